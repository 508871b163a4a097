import React, { createContext, useContext, useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { isObservableMap } from 'mobx';
import { useStores } from '../../stores/root';
import { DraftKeeper } from '../drafts/DraftKeeper';

/** A form's values by name, as its last render drew them. */
type Bag = Record<string, unknown>;

export const formDrafts = new DraftKeeper<Bag>((bag) => Object.keys(bag).length === 0);

const BagContext = createContext<Bag | null>(null);

type FormProps = { route: { name: string; params?: object } };

type Stores = { authStore: { user: unknown }; networkStore: { isNetworkConnected: boolean; isServerConnected: boolean } };

/** Only the no-connection screen takes a signed-in user's screens down: asked as a screen goes. */
export const takenDownWithConnection = ({ authStore, networkStore }: Stores): boolean =>
  Boolean(authStore.user) && !(networkStore.isNetworkConnected && networkStore.isServerConnected);

/**
 * One form of one record: the route's name and parameters (an edit names its
 * record). A map among them (a voting run's choices so far) is left out: it
 * changes as the run goes on, and a copy of it reads differently.
 */
export const formDraftKey = (route: FormProps['route']): string =>
  `${route.name}:${JSON.stringify(route.params ?? {}, function leaveOutMaps(this: Record<string, unknown>, name, value: unknown) {
    const raw = this[name];
    return raw instanceof Map || isObservableMap(raw) ? undefined : value;
  })}`;

/**
 * State of a form that outlives the form while the no-connection screen
 * stands in for the navigator; outside a kept form it is plain state.
 */
export function useKept<T>(name: string, initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const bag = useContext(BagContext);
  const [value, setValue] = useState<T>(() => {
    if (bag && name in bag) return bag[name] as T;
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  useEffect(() => {
    if (bag) bag[name] = value;
  }, [bag, name, value]);
  return [value, setValue];
}

/**
 * A form whose values come back with it: leaving it, saving it or signing
 * out lets them go; only a form taken down with the connection keeps them
 * for its return.
 */
export function withFormDraft<P extends FormProps>(Form: React.ComponentType<P>): (props: P) => React.JSX.Element {
  return function KeptForm(props: P): React.JSX.Element {
    const { rootStore } = useStores();
    const key = formDraftKey(props.route);
    const [bag] = useState<Bag>(() => ({ ...formDrafts.get(key) }));
    useEffect(() => formDrafts.followSession(rootStore.authStore), [rootStore]);
    useEffect(() => {
      formDrafts.drop(key);
      return () => {
        if (takenDownWithConnection(rootStore)) formDrafts.put(key, bag);
      };
    }, [rootStore, key, bag]);
    return (
      <BagContext.Provider value={bag}>
        <Form {...props} />
      </BagContext.Provider>
    );
  };
}
