import { hasId, type Id } from '../../stores/shared/ids';
import type { ThreadRecord } from './types';
import { DraftKeeper } from '../drafts/DraftKeeper';

/** What was typed in one thread, and the record it answers or changes. */
export type ThreadDraft<T extends ThreadRecord = ThreadRecord> = {
  text: string;
  replyTarget: T | null;
  editTarget: T | null;
};

export const EMPTY_DRAFT: ThreadDraft<never> = Object.freeze({ text: '', replyTarget: null, editTarget: null });

export const isEmptyDraft = (d: ThreadDraft<ThreadRecord>): boolean => d.text === '' && !d.replyTarget && !d.editTarget;

/** The thread of a record that a store holds. */
export const commentDraftKey = (storeName: string, recordId: Id | null | undefined): string | null =>
  hasId(recordId) ? `${storeName}/${String(recordId)}` : null;

/** A chat: its room, or its partner while the conversation has no room yet. */
export const chatDraftKey = (roomId: Id | null | undefined, partnerId: Id | null | undefined): string | null => {
  if (hasId(roomId)) return `chat/${String(roomId)}`;
  return hasId(partnerId) ? `chat/to/${String(partnerId)}` : null;
};

export const threadDrafts = new DraftKeeper<ThreadDraft>(isEmptyDraft);
