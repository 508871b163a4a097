import React, { createContext, useContext, useSyncExternalStore } from 'react';

type Listener = (e?: unknown) => void;

/** A screen's navigation for tests: events are sent by hand, focus is a plain flag. */
export class FakeNavigation {
  focused = false;
  private listeners = new Map<string, Set<Listener>>();
  private watchers = new Set<() => void>();

  addListener = (event: string, fn: Listener): (() => void) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(fn);
    return () => void set.delete(fn);
  };

  isFocused = (): boolean => this.focused;
  goBack = (): void => undefined;
  canGoBack = (): boolean => true;
  navigate = (): void => undefined;
  getParent = (): undefined => undefined;
  setOptions = (): void => undefined;
  /** The route's params, for `useRoute`. */
  params: Record<string, unknown> = {};

  /** Focus, blur or removal as the navigator reports them. */
  emit(event: 'focus' | 'blur' | 'beforeRemove'): void {
    if (event === 'focus') this.focused = true;
    if (event === 'blur' || event === 'beforeRemove') this.focused = false;
    this.watchers.forEach((w) => w());
    this.listeners.get(event)?.forEach((fn) => fn({}));
  }

  /** Sets the flag without an event (params changed in place on a focused screen). */
  setFocused(focused: boolean): void {
    this.focused = focused;
    this.watchers.forEach((w) => w());
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  subscribe = (w: () => void): (() => void) => {
    this.watchers.add(w);
    return () => void this.watchers.delete(w);
  };
}

const NavigationContext = createContext<FakeNavigation | null>(null);

export function FakeScreen({ navigation, children }: { navigation: FakeNavigation; children: React.ReactNode }): React.JSX.Element {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

function useFake(): FakeNavigation {
  const nav = useContext(NavigationContext);
  if (!nav) throw new Error('No FakeScreen around the component');
  return nav;
}

// Components that read the navigator's context directly find none.
const NoNavigator = createContext<undefined>(undefined);

export const fakeNavigationModule = {
  NavigationContext: NoNavigator,
  NavigationRouteContext: NoNavigator,
  useNavigation: () => useFake(),
  useRoute: () => ({ key: 'test', name: 'Test', params: useFake().params }),
  useIsFocused: () => {
    const nav = useFake();
    return useSyncExternalStore(nav.subscribe, () => nav.focused);
  },
};
