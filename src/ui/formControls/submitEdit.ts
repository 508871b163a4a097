import { useEffect, useRef } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { TAB_STACKS, firstScreenOfTab } from '../../app/navigation/routes';
import { flattenRestoreRoutes } from '../../core/navigation/restoreRoute';
import { useStores } from '../../stores/root';
import { formDraftKey, formDrafts, takenDownWithConnection } from './formDrafts';

type Id = string | number;

export type SubmitPlan<B> = {
  /** Re-checked from the current values at the press, whatever the button shows. */
  isValid?: () => boolean;
  buildBody: () => B;
} & (
  | { isEdit: true; id: Id; edit: (id: Id, body: B) => Promise<boolean> }
  | {
      isEdit: false;
      create: (body: B) => Promise<Id | null | undefined>;
      /** Where the new record opens after the form has gone; none to only go back. */
      openCreated?: { tab: string; screen: string; beforeOpen?: () => void };
    }
);

type Opened = { tab: string; screen: string; id: Id; beforeOpen?: () => void };

// The forms shown now, by their draft key: a save answered to a form taken
// down with the connection lets the one shown again in its place leave.
const shownForms = new Map<string, (opened: Opened | undefined) => void>();

/**
 * The forms' submit: check, build, write through the store, and leave only
 * once the server took it, so a refused save keeps what the user typed.
 * One submit at a time.
 */
export function useSubmitEdit() {
  const navigation = useNavigation();
  const route = useRoute();
  const key = formDraftKey(route);
  const { rootStore } = useStores();
  const busy = useRef(false);
  const mounted = useRef(true);
  // Gone, and the new record opened where the save asks for it.
  const leave = useRef((opened: Opened | undefined) => {
    navigation.goBack();
    if (!opened) return;
    opened.beforeOpen?.();
    navigation.navigate(...([opened.tab, { screen: opened.screen, params: { id: opened.id } }] as unknown as Parameters<typeof navigation.navigate>));
  });
  // Gone with the connection (the no-connection screen took the navigator
  // down), not left by the user nor with the session.
  const takenDown = useRef(false);
  useEffect(() => {
    mounted.current = true;
    takenDown.current = false;
    const own = (opened: Opened | undefined) => leave.current(opened);
    shownForms.set(key, own);
    return () => {
      mounted.current = false;
      takenDown.current = takenDownWithConnection(rootStore);
      if (shownForms.get(key) === own) shownForms.delete(key);
    };
  }, [key, rootStore]);
  // Saved, even when the answer came while the form was taken down with the
  // connection: what was typed must not come back as if it were unsaved. The
  // form shown again in its place leaves; else the return from the
  // no-connection screen opens what the save would have opened (the new
  // record, else the list of the tab the form came from).
  const saved = (sentBy: unknown, opened?: Opened) => {
    if (mounted.current) {
      formDrafts.drop(key);
      return leave.current(opened);
    }
    // A form left, or a session ended meanwhile: the answer is for nothing shown now.
    if (!takenDown.current || rootStore.authStore.user !== sentBy) return;
    formDrafts.drop(key);
    const again = shownForms.get(key);
    if (again) return again(opened);
    const { navigationStore } = rootStore;
    const held = navigationStore.restoreRoute;
    if (!held || flattenRestoreRoutes(held.routes).at(-1)?.name !== route.name) return;
    const shown = (tab: string | undefined) => TAB_STACKS.some((t) => t.tab === tab && t.visible);
    const tab = opened?.tab ?? (shown(held.from) ? (held.from as string) : TAB_STACKS[0].tab);
    const list = firstScreenOfTab(tab) ?? '';
    opened?.beforeOpen?.();
    navigationStore.setRestoreRoute({ root: tab, routes: { screen: list, params: opened ? { screen: opened.screen, params: { id: opened.id } } : {} } });
  };
  return async function submitEdit<B>(plan: SubmitPlan<B>): Promise<void> {
    if (busy.current) return;
    if (plan.isValid && !plan.isValid()) return;
    busy.current = true;
    const sentBy = rootStore.authStore.user;
    try {
      const body = plan.buildBody();
      if (plan.isEdit) {
        if (await plan.edit(plan.id, body)) saved(sentBy);
        return;
      }
      const id = await plan.create(body);
      if (id === null || id === undefined) return;
      saved(sentBy, plan.openCreated ? { ...plan.openCreated, id } : undefined);
    } finally {
      busy.current = false;
    }
  };
}
