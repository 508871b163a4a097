import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import { installMemoryPlatform } from '../../platform/memory/install';
import { dayKey } from '../../stores/comments/dayGroups';
import type { CommentRecord, CommentsValue } from '../../stores/comments/family';
import { rootStore } from '../../stores/root';
import { renderUi, resetUi, setTheme } from '../../ui/testUtils';
import { FakeNavigation, FakeScreen } from '../../ui/frames/testNavigation';
import { CommentsItem } from '../../ui/comments/CommentsItem';
import { SendMessageInput } from '../../ui/comments/SendMessageInput';
import { commentDraftKey, threadDrafts } from '../../ui/comments/threadDrafts';
import { useIs24Format } from '../../ui/hooks/useIs24Format';
import { restartTodayClock } from '../../ui/dates/today';
import { CommentsScreen, commentInputRule } from './CommentsScreen';

vi.mock('@react-navigation/native', async () => (await import('../../ui/frames/testNavigation')).fakeNavigationModule);

const TODAY = new Date();
const at = (daysAgo: number, h: number, m = 0) => {
  const d = new Date(TODAY);
  d.setDate(d.getDate() - daysAgo);
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};

function record(id: string, over: Partial<CommentRecord> = {}): CommentRecord {
  return {
    id,
    fromId: 3,
    text: `text ${id}`,
    dateCreated: at(0, 9, 5),
    lastModifiedDateTime: '',
    parentMessageId: '',
    isMyComment: false,
    user: { id: 3, firstName: 'Klaus', lastName: 'Bauer', photoPictureId: 'p-3' },
    ...over,
  };
}

let platform: ReturnType<typeof installMemoryPlatform>;

// The screen finds its store on the root by name; a stand-in records the calls.
const store = observable(
  {
    item: { id: 306 } as { id: number } | null,
    comments: null as CommentsValue | null,
    commentsFetching: true,
    getComments: vi.fn(async (_t?: CancelToken, _options?: { background?: boolean }) => undefined),
    postComment: vi.fn(async (_text: string, _parent?: unknown) => true),
    editComment: vi.fn(async (_text: string, _id: unknown) => true),
    deleteComment: vi.fn((_id: unknown) => new Promise<boolean>(() => undefined)),
  },
  { getComments: false, postComment: false, editComment: false, deleteComment: false },
);
const realStore = rootStore.meetingsStore;
beforeAll(() => {
  (rootStore as unknown as { meetingsStore: unknown }).meetingsStore = store;
});
afterAll(() => {
  (rootStore as unknown as { meetingsStore: unknown }).meetingsStore = realStore;
});

beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
  for (const f of [store.getComments, store.postComment, store.editComment, store.deleteComment]) f.mockClear();
  threadDrafts.clear();
  runInAction(() => {
    store.item = { id: 306 };
    store.comments = null;
    store.commentsFetching = true;
  });
});

describe('thread pieces', () => {
  it('draws own records without name or picture, others with both, and an author-less one still', () => {
    const mine = record('1', { isMyComment: true, user: { id: 1, firstName: 'Helen', lastName: 'Marsh' } });
    const other = record('2');
    const nobody = record('3', { user: undefined });
    renderUi(<CommentsItem date={dayKey(mine.dateCreated)} comments={[mine, other, nobody]} onSelect={() => undefined} is24Hours />);
    const row = (id: string) => screen.getByTestId(`comment-${id}`);
    expect(row('1').textContent).not.toContain('Marsh');
    expect(row('1').querySelector('[data-testid="comment-avatar"] img')).toBeNull();
    expect(row('2').textContent).toContain('Bauer');
    expect(row('3').textContent).toContain('text 3');
    expect(row('3').textContent).not.toContain('Bauer');
    expect(screen.getByTestId('comment-day').textContent).toBe('Components.Today');
  });

  it('a day left open past midnight is headed yesterday, its edits dated, with nothing read again', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 23, 58), toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      restartTodayClock();
      const evening = record('1', { dateCreated: new Date(2026, 11, 28, 23, 40).toISOString(), lastModifiedDateTime: new Date(2026, 11, 28, 23, 50).toISOString() });
      renderUi(<CommentsItem date={dayKey(evening.dateCreated)} comments={[evening]} onSelect={() => undefined} is24Hours />);
      expect(screen.getByTestId('comment-day').textContent).toBe('Components.Today');
      expect(screen.getByTestId('comment-footer').textContent).toMatch(/components\.today\u00a023:50$/);
      act(() => vi.advanceTimersByTime(3 * 60_000));
      expect(screen.getByTestId('comment-day').textContent).toBe('Components.Yesterday');
      expect(screen.getByTestId('comment-footer').textContent).toMatch(/^Common\.Comments\.Edited\u00a028\u00a0[A-Z][a-z]+\u00a023:50$/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the picture column out with withoutAvatar, and the quote out when the answered record is gone', () => {
    const answer = record('2', { parentMessageId: '1' });
    const quoted = record('3', { parent: record('1', { text: 'the question' }) });
    renderUi(<CommentsItem date={dayKey(answer.dateCreated)} comments={[answer, quoted]} onSelect={() => undefined} withoutAvatar is24Hours />);
    expect(screen.queryAllByTestId('comment-avatar')).toHaveLength(0);
    expect(screen.getByTestId('comment-2').querySelector('[data-testid="parent-comment"]')).toBeNull();
    expect(screen.getByTestId('comment-3').querySelector('[data-testid="parent-comment-text"]')?.textContent).toBe('the question');
  });

  it.each([
    // Unit tests run without dictionaries: keys stand for the words.
    ['edited today', at(0, 14, 5), /^Common\.Comments\.Edited\u00a0components\.today\u00a014:05$/],
    ['edited on an earlier day', at(3, 8, 30), /^Common\.Comments\.Edited\u00a0\d{1,2}\u00a0[A-Z][a-z]+\u00a008:30$/],
  ])('the footer of a record %s names the day and time of the edit', (_label, edited, footer) => {
    const r = record('1', { dateCreated: at(5, 9), lastModifiedDateTime: edited });
    renderUi(<CommentsItem date={dayKey(r.dateCreated)} comments={[r]} onSelect={() => undefined} is24Hours />);
    expect(screen.getByTestId('comment-footer').textContent).toMatch(footer);
  });

  it('shows 12-hour times until the device says it uses the 24-hour clock', async () => {
    const r = record('1', { dateCreated: at(0, 14, 5) });
    function Thread() {
      // The flag is read from the hook as the screens read it.
      const is24 = useIs24Format();
      return <CommentsItem date={dayKey(r.dateCreated)} comments={[r]} onSelect={() => undefined} is24Hours={is24} />;
    }
    renderUi(<Thread />);
    expect(screen.getByTestId('comment-footer').textContent).toBe('02:05 PM');
    await act(async () => undefined);
    expect(screen.getByTestId('comment-footer').textContent).toBe('14:05');
  });

  it('the send arrow is off while the text is empty, and the whole bar is inert while disabled', () => {
    const onSubmit = vi.fn();
    const view = renderUi(<SendMessageInput value="" onChange={() => undefined} onSubmit={onSubmit} />);
    fireEvent.click(screen.getByTestId('send-button'));
    expect(onSubmit).not.toHaveBeenCalled();
    view.rerender(<SendMessageInput value="x" onChange={() => undefined} onSubmit={onSubmit} />);
    fireEvent.click(screen.getByTestId('send-button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    view.rerender(<SendMessageInput value="x" disabled onChange={() => undefined} onSubmit={onSubmit} />);
    expect(screen.getByTestId('send-bar').getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByTestId('send-input-field') as HTMLTextAreaElement).readOnly).toBe(true);
  });

  it('draws a text with markup in it as the very characters, in the bubble, the quote and the banner', () => {
    const markup = '<b>Vote</b> & <img src=x onerror="alert(1)"> Common.Cancel';
    const r = record('1', { text: markup, parent: record('0', { text: markup }) });
    renderUi(<CommentsItem date={dayKey(r.dateCreated)} comments={[r]} onSelect={() => undefined} is24Hours />);
    const row = screen.getByTestId('comment-1');
    expect(row.querySelector('[data-testid="comment-text"]')?.textContent).toBe(markup);
    expect(row.querySelector('[data-testid="parent-comment-text"]')?.textContent).toBe(markup);
    expect(row.querySelector('b, img:not([data-testid="comment-avatar"] img)')).toBeNull();
  });

  it('mirrors the rows right to left', () => {
    setTheme({ isRTL: true });
    const r = record('1', { isMyComment: true });
    renderUi(<CommentsItem date={dayKey(r.dateCreated)} comments={[r]} onSelect={() => undefined} is24Hours />);
    expect(getComputedStyle(screen.getByTestId('comment-1')).flexDirection).toBe('row-reverse');
  });
});


describe('comment thread screen', () => {
  let nav: FakeNavigation;

  function mount() {
    nav = new FakeNavigation();
    nav.params = { storeName: 'meetingsStore' };
    const view = renderUi(
      <FakeScreen navigation={nav}>
        <CommentsScreen />
      </FakeScreen>,
    );
    return view;
  }
  const setThread = (records: CommentRecord[]) =>
    act(() =>
      runInAction(() => {
        store.comments = { list: records.length ? [[dayKey(records[0].dateCreated), records]] : [] };
        store.commentsFetching = false;
      }),
    );
  const field = () => screen.getByTestId('send-input-field') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const sheet = () => rootStore.progressOverlayStore.actionSheetData ?? [];
  const choose = (label: string) =>
    act(() => {
      sheet().find((i) => i.text === label)?.onPress();
      rootStore.progressOverlayStore.closeActionSheet();
    });
  const send = async () => {
    fireEvent.click(screen.getByTestId('send-button'));
    await act(async () => undefined);
  };
  // A held mouse button on the bubble's row, as a long press arrives in the browser.
  const longPress = async (r: CommentRecord) => {
    const row = screen.getByTestId(`comment-${r.id}`);
    fireEvent.mouseDown(row, { button: 0, buttons: 1 });
    await act(() => new Promise((done) => setTimeout(done, 600)));
    fireEvent.mouseUp(row, { button: 0 });
  };

  it('shows only a spinner until the thread was read once, then reads on each focus and cancels on leaving', () => {
    mount();
    const reads = () => store.getComments.mock.calls.map((c) => c[0]);
    expect(screen.getByTestId('comments-screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('send-bar')).toBeNull();
    act(() => nav.emit('focus'));
    expect(reads()).toHaveLength(1);
    act(() => nav.emit('blur'));
    expect(reads()[0]?.reason?.message).toBe('[CANCEL] getMatterComments have canceled!');
    act(() => nav.emit('focus'));
    expect(reads()[1]).not.toBe(reads()[0]);
    setThread([]);
    expect(screen.getByText('Common.EmptyComments')).toBeTruthy();
    // A pull re-reads with the visit's token, and its failure may not leave the screen and the typed text.
    type('half a thought');
    act(() => void platform.refreshControl.pull());
    expect(store.getComments.mock.calls.at(-1)).toEqual([reads()[1], { background: true }]);
  });

  it.each([
    ['goes back when it can', true, 'goBack', []],
    ['else opens the list of its records', false, 'navigate', ['MeetingsTab', { screen: 'Meetings' }]],
  ])('shown again when its store no longer holds the record, the thread %s instead of spinning on', (_label, canGoBack, move, args) => {
    runInAction(() => {
      store.item = null;
    });
    mount();
    nav.canGoBack = () => canGoBack;
    const goBack = vi.spyOn(nav, 'goBack');
    const navigate = vi.spyOn(nav, 'navigate');
    act(() => nav.emit('focus'));
    expect(store.getComments).not.toHaveBeenCalled();
    expect(move === 'goBack' ? goBack : navigate).toHaveBeenCalledTimes(1);
    expect((move === 'goBack' ? goBack : navigate).mock.calls[0]).toEqual(args);
    expect(move === 'goBack' ? navigate : goBack).not.toHaveBeenCalled();
  });

  it('brings back the unsent text and reply target of the record’s thread when shown anew, and nothing once sent', async () => {
    const other = record('12');
    store.postComment.mockResolvedValueOnce(false);
    let view = mount();
    setThread([other]);
    await longPress(other);
    choose('Common.Comments.Reply');
    type('typed before the line dropped');
    await send();
    view.unmount();

    view = mount();
    expect(field().value).toBe('typed before the line dropped');
    expect(screen.getByTestId('comments-banner')).toBeTruthy();
    // The thread of another record does not show it.
    view.unmount();
    runInAction(() => {
      store.item = { id: 307 };
    });
    view = mount();
    expect(field().value).toBe('');
    view.unmount();
    runInAction(() => {
      store.item = { id: 306 };
    });
    view = mount();
    await send();
    expect(store.postComment).toHaveBeenLastCalledWith('typed before the line dropped', '12');
    view.unmount();
    mount();
    expect(field().value).toBe('');
    expect(screen.queryByTestId('comments-banner')).toBeNull();
  });

  it.each([
    ['with text kept from before, reads so that a failure keeps the thread and the text', 'kept through the lost line', { background: true }],
    ['with an empty input, reads as a first load', '', undefined],
  ])('shown anew %s', (_name, kept, options) => {
    if (kept) threadDrafts.put(commentDraftKey('meetingsStore', 306), { text: kept, replyTarget: null, editTarget: null });
    // The record's screen has read the thread already.
    runInAction(() => {
      store.comments = { list: [] };
      store.commentsFetching = false;
    });
    mount();
    act(() => nav.emit('focus'));
    expect(store.getComments.mock.calls).toHaveLength(1);
    expect(store.getComments.mock.calls[0][1]).toEqual(options);
    expect(field().value).toBe(kept);
  });

  it('trims a lone character only', () => {
    expect([' ', '\n', 'a', 'a ', '  ', ' b'].map(commentInputRule)).toEqual(['', '', 'a', 'a ', '  ', ' b']);
  });

  it('changes an own comment by its id, and a reply chosen while editing keeps the text and posts it as an answer', async () => {
    const mine = record('11', { isMyComment: true, text: 'my words' });
    const other = record('12');
    const edit = store.editComment;
    const post = store.postComment;
    mount();
    setThread([mine, other]);

    await longPress(mine);
    expect(sheet().map((i) => i.text)).toEqual(['Common.Comments.Reply', 'Common.Comments.Change', 'Common.Delete']);
    choose('Common.Comments.Change');
    expect(field().value).toBe('my words');
    type('my better words');
    await send();
    expect(edit).toHaveBeenCalledWith('my better words', '11');
    expect(post).not.toHaveBeenCalled();
    expect(field().value).toBe('');

    await longPress(mine);
    choose('Common.Comments.Change');
    await longPress(other);
    expect(sheet().map((i) => i.text)).toEqual(['Common.Comments.Reply']);
    choose('Common.Comments.Reply');
    expect(field().value).toBe('my words');
    expect(screen.getByTestId('parent-comment-heading').textContent).toBe('Common.Comments.Reply');
    await send();
    expect(post).toHaveBeenCalledWith('my words', '12');
    expect(screen.queryByTestId('comments-banner')).toBeNull();
  });

  it('keeps the text and the reply target when the post is refused, and unlocks the bar', async () => {
    const other = record('12');
    store.postComment.mockResolvedValueOnce(false);
    mount();
    setThread([other]);
    await longPress(other);
    choose('Common.Comments.Reply');
    type('kept text');
    await send();
    expect(field().value).toBe('kept text');
    expect(screen.getByTestId('comments-banner')).toBeTruthy();
    expect(screen.getByTestId('send-bar').getAttribute('aria-disabled')).toBeNull();
  });

  it('a confirmed delete starts the delete and clears the input and targets at once', async () => {
    const mine = record('11', { isMyComment: true });
    const del = store.deleteComment;
    mount();
    setThread([mine]);
    await longPress(mine);
    choose('Common.Comments.Reply');
    type('a draft');
    await longPress(mine);
    choose('Common.Delete');
    expect(rootStore.progressOverlayStore.alertData.title?.text).toBe('Common.Comments.Delete');
    act(() => {
      rootStore.progressOverlayStore.alertData.confirm?.onPress();
      rootStore.progressOverlayStore.closeAlert();
    });
    expect(del).toHaveBeenCalledWith('11');
    expect(field().value).toBe('');
    expect(screen.queryByTestId('comments-banner')).toBeNull();
  });
});
