import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStores } from '../../stores/root';
import { EMPTY_DRAFT, isEmptyDraft, threadDrafts, type ThreadDraft } from './threadDrafts';
import type { ThreadRecord } from './types';

/** A new value of one character is trimmed, so a lone blank never counts as text; anything longer stays as typed. */
export function threadInputRule(text: string): string {
  return text.length === 1 ? text.trim() : text;
}

export type ThreadInputOptions<T extends ThreadRecord> = {
  /** Sends the text: a change of `edit` when set, else a post answering `reply` (or nothing). True once it went through. */
  send: (text: string, reply: T | null, edit: T | null) => Promise<boolean>;
  /** Starts the delete of a record; not awaited. */
  remove: (record: T) => unknown;
  /** Title and text keys of the delete confirmation. */
  deleteTitle: string;
  deleteText: string;
  /** The thread whose unsent input outlives the screen (`commentDraftKey`, `chatDraftKey`); null keeps none. */
  draftKey?: string | null;
};

/**
 * The input of a comment thread or a chat: the typed text, the answered or
 * changed record, the long-press sheet (reply for all; change and delete for
 * one's own) and the send. A refused send keeps the text and the target for
 * another try; only a success clears them. With a `draftKey` the input is
 * also kept for the thread beyond the screen, and found again when the
 * thread's screen is shown anew. Handlers are made once, so the day groups
 * are not drawn again while the user types.
 */
export function useThreadInput<T extends ThreadRecord>(options: ThreadInputOptions<T>) {
  const { rootStore } = useStores();
  const key = options.draftKey ?? null;
  const [draft, setDraft] = useState<ThreadDraft<T>>(() => threadDrafts.get<ThreadDraft<T>>(key) ?? EMPTY_DRAFT);
  const [disabled, setDisabled] = useState(false);
  // The input as of the last change, ahead of the render that shows it.
  const current = useRef(draft);
  const keyRef = useRef(key);
  const latest = useRef(options);
  latest.current = options;

  const change = useCallback((next: Partial<ThreadDraft<T>>) => {
    const d = { ...current.current, ...next };
    current.current = d;
    setDraft(d);
    threadDrafts.put(keyRef.current, d);
  }, []);

  useEffect(() => threadDrafts.followSession(rootStore.authStore), [rootStore]);

  // Leaving the thread loses what was typed; only a screen taken down with the
  // connection (the no-connection screen replaces the navigator) keeps it.
  useEffect(
    () => () => {
      const { networkStore } = rootStore;
      if (networkStore.isNetworkConnected && networkStore.isServerConnected) threadDrafts.drop(keyRef.current);
    },
    [rootStore],
  );

  // The thread got its name later (a new chat's first message made its room):
  // what is typed moves along, an empty input takes up what the thread kept.
  useEffect(() => {
    const before = keyRef.current;
    if (before === key) return;
    keyRef.current = key;
    if (isEmptyDraft(current.current)) {
      const kept = threadDrafts.get<ThreadDraft<T>>(key);
      if (kept) change(kept);
    } else {
      threadDrafts.drop(before);
      threadDrafts.put(key, current.current);
    }
  }, [key, change]);

  const clearSelected = useCallback(() => change(EMPTY_DRAFT), [change]);

  const onChange = useCallback((value: string) => change({ text: threadInputRule(value) }), [change]);

  const onSelect = useCallback(
    (isMyComment: boolean, record: T) => {
      const overlay = rootStore.progressOverlayStore;
      const reply = {
        text: 'Common.Comments.Reply',
        onPress: () => change({ editTarget: null, replyTarget: record }),
      };
      if (!isMyComment) {
        overlay.openActionSheet([reply]);
        return;
      }
      overlay.openActionSheet([
        reply,
        {
          text: 'Common.Comments.Change',
          onPress: () => change({ editTarget: record, text: record.text, replyTarget: null }),
        },
        {
          text: 'Common.Delete',
          onPress: () => {
            const { deleteTitle, deleteText } = latest.current;
            overlay.openAlert({
              title: { text: deleteTitle, withoutTrans: false },
              mainText: { text: deleteText, withoutTrans: false },
              confirm: {
                text: 'Common.Confirm',
                withoutTrans: false,
                onPress: () => {
                  void latest.current.remove(record);
                  clearSelected();
                },
              },
            });
          },
        },
      ]);
    },
    [rootStore, change, clearSelected],
  );

  const onSubmit = useCallback(() => {
    const { text: typed, replyTarget: reply, editTarget: edit } = current.current;
    const sentFor = keyRef.current;
    Keyboard.dismiss();
    setDisabled(true);
    void latest.current
      .send(typed, reply, edit)
      .catch(() => false)
      .then((ok) => {
        setDisabled(false);
        if (!ok) return;
        // Also when the screen went away meanwhile: a sent text is no draft.
        threadDrafts.drop(sentFor);
        clearSelected();
      });
  }, [clearSelected]);

  /** Whether the input holds text or a target: read when asked, not as of the last render. */
  const holdsInput = useCallback(() => !isEmptyDraft(current.current), []);

  const { text, replyTarget, editTarget } = draft;
  return { text, disabled, replyTarget, editTarget, onChange, onSelect, onSubmit, clearSelected, holdsInput };
}
