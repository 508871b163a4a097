import { reaction } from 'mobx';
import { hasId, type Id } from '../../stores/shared/ids';
import type { ThreadRecord } from './types';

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

type Session = { user: { id: unknown } | null; company: { id: unknown } | null };

/**
 * The unsent input of each thread, so that a screen taken down (a lost
 * connection swaps the whole navigator out) finds it again when it comes
 * back. Held in memory only: the app keeps no business data between runs,
 * and a draft belongs to one user in one company.
 */
export class DraftKeeper {
  private readonly drafts = new Map<string, ThreadDraft>();
  private readonly sessions = new WeakSet<Session>();

  get<T extends ThreadRecord>(key: string | null): ThreadDraft<T> | undefined {
    return key === null ? undefined : (this.drafts.get(key) as ThreadDraft<T> | undefined);
  }

  /** Keeps the thread's input; an empty one leaves nothing behind. */
  put<T extends ThreadRecord>(key: string | null, draft: ThreadDraft<T>): void {
    if (key === null) return;
    if (isEmptyDraft(draft)) this.drafts.delete(key);
    else this.drafts.set(key, draft);
  }

  drop(key: string | null): void {
    if (key !== null) this.drafts.delete(key);
  }

  clear(): void {
    this.drafts.clear();
  }

  get size(): number {
    return this.drafts.size;
  }

  /** Forgets every draft when the user signs out or changes company. */
  followSession(session: Session): void {
    if (this.sessions.has(session)) return;
    this.sessions.add(session);
    reaction(
      () => `${String(session.user?.id ?? '')}|${String(session.company?.id ?? '')}`,
      () => this.clear(),
    );
  }
}

export const threadDrafts = new DraftKeeper();
