import { useRef } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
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
  const busy = useRef(false);
  // Saved, even when the answer came while the form was taken down with the
  // connection: what was typed must not come back as if it were unsaved.
  const saved = () => formDrafts.drop(formDraftKey(route));
  return async function submitEdit<B>(plan: SubmitPlan<B>): Promise<void> {
    if (busy.current) return;
    if (plan.isValid && !plan.isValid()) return;
    busy.current = true;
    try {
      const body = plan.buildBody();
      if (plan.isEdit) {
        if (await plan.edit(plan.id, body)) {
          saved();
          navigation.goBack();
        }
        return;
      }
      const id = await plan.create(body);
      if (id === null || id === undefined) return;
      saved();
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
