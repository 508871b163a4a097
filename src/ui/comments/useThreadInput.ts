import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStores } from '../../stores/root';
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
};

/**
 * The input of a comment thread or a chat: the typed text, the answered or
 * changed record, the long-press sheet (reply for all; change and delete for
 * one's own) and the send. A refused send keeps the text and the target for
 * another try; only a success clears them. Handlers are made once, so the
 * day groups are not drawn again while the user types.
 */
export function useThreadInput<T extends ThreadRecord>(options: ThreadInputOptions<T>) {
  const { rootStore } = useStores();
  const [text, setText] = useState('');
  const [disabled, setDisabled] = useState(false);
  const [replyTarget, setReplyTarget] = useState<T | null>(null);
  const [editTarget, setEditTarget] = useState<T | null>(null);
  const latest = useRef({ options, text, replyTarget, editTarget });
  latest.current = { options, text, replyTarget, editTarget };

  const clearSelected = useCallback(() => {
    setReplyTarget(null);
    setEditTarget(null);
    setText('');
  }, []);

  const onChange = useCallback((value: string) => setText(threadInputRule(value)), []);

  const onSelect = useCallback(
    (isMyComment: boolean, record: T) => {
      const overlay = rootStore.progressOverlayStore;
      const reply = {
        text: 'Common.Comments.Reply',
        onPress: () => {
          setEditTarget(null);
          setReplyTarget(record);
        },
      };
      if (!isMyComment) {
        overlay.openActionSheet([reply]);
        return;
      }
      overlay.openActionSheet([
        reply,
        {
          text: 'Common.Comments.Change',
          onPress: () => {
            setEditTarget(record);
            setText(record.text);
            setReplyTarget(null);
          },
        },
        {
          text: 'Common.Delete',
          onPress: () => {
            const { deleteTitle, deleteText } = latest.current.options;
            overlay.openAlert({
              title: { text: deleteTitle, withoutTrans: false },
              mainText: { text: deleteText, withoutTrans: false },
              confirm: {
                text: 'Common.Confirm',
                withoutTrans: false,
                onPress: () => {
                  void latest.current.options.remove(record);
                  clearSelected();
                },
              },
            });
          },
        },
      ]);
    },
    [rootStore, clearSelected],
  );

  const onSubmit = useCallback(() => {
    const { options: o, text: typed, replyTarget: reply, editTarget: edit } = latest.current;
    Keyboard.dismiss();
    setDisabled(true);
    void o
      .send(typed, reply, edit)
      .catch(() => false)
      .then((ok) => {
        setDisabled(false);
        if (ok) clearSelected();
      });
  }, [clearSelected]);

  return { text, disabled, replyTarget, editTarget, onChange, onSelect, onSubmit, clearSelected };
}
