import { useEffect, useRef } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import { TAB_STACKS, firstScreenOfTab } from '../../app/navigation/routes';
import { flattenRestoreRoutes } from '../../core/navigation/restoreRoute';
import { useStores } from '../../stores/root';
import { formDraftKey, formDrafts } from './formDrafts';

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

/**
 * The forms' submit: check, build, write through the store, and leave only
 * once the server took it, so a refused save keeps what the user typed.
 * One submit at a time.
 */
export function useSubmitEdit() {
  const navigation = useNavigation();
  const route = useRoute();
  const { rootStore } = useStores();
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Saved, even when the answer came while the form was taken down with the
  // connection: what was typed must not come back as if it were unsaved, and
  // the return from the no-connection screen opens what the save would have
  // opened (the new record, else the list of the tab the form came from).
  const saved = (opened?: { tab: string; screen: string; id: Id; beforeOpen?: () => void }) => {
    formDrafts.drop(formDraftKey(route));
    if (mounted.current) return false;
    const { navigationStore } = rootStore;
    const held = navigationStore.restoreRoute;
    if (!held || flattenRestoreRoutes(held.routes).at(-1)?.name !== route.name) return true;
    const shown = (tab: string | undefined) => TAB_STACKS.some((t) => t.tab === tab && t.visible);
    const tab = opened?.tab ?? (shown(held.from) ? (held.from as string) : TAB_STACKS[0].tab);
    const list = firstScreenOfTab(tab) ?? '';
    opened?.beforeOpen?.();
    navigationStore.setRestoreRoute({ root: tab, routes: { screen: list, params: opened ? { screen: opened.screen, params: { id: opened.id } } : {} } });
    return true;
  };
  return async function submitEdit<B>(plan: SubmitPlan<B>): Promise<void> {
    if (busy.current) return;
    if (plan.isValid && !plan.isValid()) return;
    busy.current = true;
    try {
      const body = plan.buildBody();
      if (plan.isEdit) {
        if (await plan.edit(plan.id, body) && !saved()) navigation.goBack();
        return;
      }
      const id = await plan.create(body);
      if (id === null || id === undefined) return;
      if (saved(plan.openCreated ? { ...plan.openCreated, id } : undefined)) return;
      navigation.goBack();
      if (plan.openCreated) {
        const { tab, screen, beforeOpen } = plan.openCreated;
        beforeOpen?.();
        navigation.navigate(...([tab, { screen, params: { id } }] as unknown as Parameters<typeof navigation.navigate>));
      }
    } finally {
      busy.current = false;
    }
  };
}
