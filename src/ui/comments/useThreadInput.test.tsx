/*
 * Tests when unsent input is kept, moved or lost as a thread's screen comes and goes. A component
 * that draws nothing runs useThreadInput and puts its result in `shown`; the helpers act on that,
 * and a fresh mount shows what threadDrafts kept. Drafts and connection state live outside the
 * component, so both are reset before each case. The connection must be set before an unmount,
 * because the hook reads it at that moment to decide whether the draft is dropped.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { rootStore } from '../../stores/root';
import { threadDrafts } from './threadDrafts';
import type { ThreadRecord } from './types';
import { useThreadInput } from './useThreadInput';

const other: ThreadRecord = { id: '12', text: 'their words', dateCreated: '2025-11-30T09:00:00Z', isMyComment: false };

type Input = ReturnType<typeof useThreadInput<ThreadRecord>>;
type Send = (text: string, reply: ThreadRecord | null, edit: ThreadRecord | null) => Promise<boolean>;

/**
 * Belongs to the Thread that rendered last, so with two mounted the helpers act on the newer one.
 */
let shown: Input;
function Thread({ draftKey, send }: { draftKey: string | null; send: Send }) {
  shown = useThreadInput<ThreadRecord>({ send, remove: () => undefined, deleteTitle: 'Delete', deleteText: 'Sure?', draftKey });
  return null;
}

const mount = (draftKey: string | null, send: Send = async () => true) => render(<Thread draftKey={draftKey} send={send} />);
const type = (text: string) => act(() => shown.onChange(text));
const reply = (record: ThreadRecord) =>
  act(() => {
    // onSelect only opens the action sheet; the target is set when the sheet's Reply entry is
    // pressed.
    shown.onSelect(false, record);
    rootStore.progressOverlayStore.actionSheetData?.find((i) => i.text === 'Common.Comments.Reply')?.onPress();
    rootStore.progressOverlayStore.closeActionSheet();
  });
/**
 * Lets the promise chain of onSubmit run out inside act, so its state changes are in place before
 * the next check.
 */
const settle = () => act(async () => undefined);

/**
 * Both flags move together because the hook drops a draft on unmount only when both are true.
 */
const online = (on: boolean) =>
  act(() => {
    rootStore.networkStore.setNetworkConnection(on);
    rootStore.networkStore.setServerConnection(on);
  });

// Unless a case says otherwise, a screen goes away as the no-connection screen takes it down.
beforeEach(() => {
  threadDrafts.clear();
  online(false);
});

describe('thread input draft', () => {
  it('brings back the text and the reply target of a send that failed once the thread is shown again; a sent one is gone', async () => {
    const send = vi.fn<Send>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    let view = mount('chat/801', send);
    reply(other);
    type('kept words');
    act(() => shown.onSubmit());
    await settle();
    view.unmount();

    view = mount('chat/801', send);
    // The unmount ended the component's own state, so these values can only come from
    // threadDrafts.
    expect(shown.text).toBe('kept words');
    expect(shown.replyTarget).toEqual(other);
    // Another thread starts empty.
    const elsewhere = mount('chat/802');
    expect(shown.text).toBe('');
    elsewhere.unmount();

    view.unmount();
    view = mount('chat/801', send);
    act(() => shown.onSubmit());
    await settle();
    // The retry was made without typing or selecting anything: text and reply target both came
    // from the kept draft.
    expect(send).toHaveBeenLastCalledWith('kept words', other, null);
    view.unmount();
    mount('chat/801', send);
    expect(shown.text).toBe('');
    expect(shown.replyTarget).toBeNull();
  });

  it.each([
    ['went through', true, ''],
    ['failed', false, 'sent while leaving'],
  ])('a send that ends after its screen went away and %s leaves the draft accordingly', async (_label, ok, after) => {
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the send open until the test calls `answer`, so the unmount surely comes before the
    // result.
    const send = () => new Promise<boolean>((resolve) => (answer = resolve));
    const view = mount('meetingsStore/306', send);
    type('sent while leaving');
    act(() => shown.onSubmit());
    view.unmount();
    answer(ok);
    await settle();
    mount('meetingsStore/306', send);
    // A success drops the entry under the key the send started with, although the screen is gone.
    // A failure leaves the entry that typing had put there.
    expect(shown.text).toBe(after);
  });

  it('what is typed moves along when the thread gets its room; an empty input takes up what the new name kept', () => {
    const view = mount('chat/to/9');
    type('first words');
    // The input is not empty, so its draft moves from "chat/to/9" to "chat/950" and the old entry
    // goes.
    view.rerender(<Thread draftKey="chat/950" send={async () => true} />);
    expect(threadDrafts.get('chat/to/9')).toBeUndefined();
    expect(threadDrafts.get('chat/950')?.text).toBe('first words');
    view.unmount();

    // Without a key nothing is looked up. Once the key becomes "chat/950", the empty input takes
    // the 'first words' left there by the first half.
    const fresh = mount(null);
    expect(shown.text).toBe('');
    fresh.rerender(<Thread draftKey="chat/950" send={async () => true} />);
    expect(shown.text).toBe('first words');
  });

  it('leaving the thread while connected loses the input, a failed send included', async () => {
    // Overrides the offline state set before each case, so that the unmount below counts as
    // leaving the thread.
    online(true);
    let view = mount('chat/801', async () => false);
    reply(other);
    type('not sent');
    act(() => shown.onSubmit());
    await settle();
    view.unmount();
    view = mount('chat/801');
    expect([shown.text, shown.replyTarget]).toEqual(['', null]);
    view.unmount();
    online(false);
  });

  it('a closed banner and an emptied field keep nothing for the thread', () => {
    mount('mattersStore/401');
    reply(other);
    type('half');
    // Clears the text along with the target, so 'half' goes too and the emptied draft removes the
    // entry.
    act(() => shown.clearSelected());
    expect(threadDrafts.get('mattersStore/401')).toBeUndefined();
  });
});
