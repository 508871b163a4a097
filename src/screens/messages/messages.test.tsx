import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import socket from '../../core/socket';
import { installMemoryPlatform } from '../../platform/memory/install';
import { dayKey } from '../../stores/comments/dayGroups';
import type { ChatMessageRecord, ChatRoomRecord, OpenChatRoom } from '../../stores/messagesStore';
import type { UserRecord } from '../../stores/shared/people';
import type { Id } from '../../stores/shared/ids';
import { rootStore } from '../../stores/root';
import { FakeNavigation, FakeScreen } from '../../ui/frames/testNavigation';
import { renderUi, resetUi } from '../../ui/testUtils';
import { MessageChatRoom } from './MessageChatRoom';
import { MessagesCenterScreen } from './MessagesCenterScreen';
import { MessagesListItem, roomTimeLabel } from './MessagesListItem';

// Vitest lifts this call above the imports, so the factory loads the fake module itself with a
// dynamic import instead of using an imported binding.
vi.mock('@react-navigation/native', async () => (await import('../../ui/frames/testNavigation')).fakeNavigationModule);

/**
 * Id 2 is what the send test expects as the recipient; messages made by `mine` come from id 1.
 */
const partner: UserRecord = { id: 2, firstName: 'Victor', lastName: 'Orlov' } as UserRecord;

/**
 * Replaced before each test; the pull-to-refresh test drives its refresh control directly.
 */
let platform: ReturnType<typeof installMemoryPlatform>;

// The screens find the messages store on the root; a stand-in records the calls.
const store = observable(
  {
    list: [] as ChatRoomRecord[],
    fetching: false,
    refreshing: false,
    chatRoom: {} as OpenChatRoom,
    chatRoomFetching: true,
    hasError: false,
    getMessagesList: vi.fn(async (_t?: CancelToken) => undefined),
    getChatRoom: vi.fn(async (_t: CancelToken | undefined, _id?: Id | null, _user?: UserRecord | null) => undefined),
    clearChatRoom: vi.fn(() => undefined),
    postMessage: vi.fn(async (_text: string, _parent?: Id | null, _to?: Id | null) => true),
    editMessage: vi.fn(async (_text: string, _id: Id) => true),
    deleteMessage: vi.fn(async (_id: Id) => true),
  },
  { getMessagesList: false, getChatRoom: false, clearChatRoom: false, postMessage: false, editMessage: false, deleteMessage: false },
);
/**
 * Kept so that afterAll can put the real store back on the shared root.
 */
const realStore = rootStore.messagesStore;
beforeAll(() => {
  (rootStore as unknown as { messagesStore: unknown }).messagesStore = store;
});
afterAll(() => {
  (rootStore as unknown as { messagesStore: unknown }).messagesStore = realStore;
});

beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
  // The methods were marked false in the observable's overrides, so they are still the plain mocks
  // and can be cleared here. mockClear forgets the calls but keeps the implementations:
  // postMessage goes on resolving to true.
  for (const f of [store.getMessagesList, store.getChatRoom, store.clearChatRoom, store.postMessage, store.editMessage, store.deleteMessage]) f.mockClear();
  runInAction(() => {
    // Fields are assigned onto the same object, since the root holds a reference to it. A room
    // starts as empty and still loading, so a chat room test must call `loaded` before it can use
    // the input field.
    Object.assign(store, { list: [], fetching: false, refreshing: false, chatRoom: {}, chatRoomFetching: true, hasError: false });
  });
  // The records are emptied key by key rather than replaced, so the socket module and the screens
  // keep sharing the same objects.
  for (const record of Object.values(socket.handlers)) for (const key of Object.keys(record)) delete record[key];
});

describe('room row', () => {
  // A fixed moment passed in as "now" keeps the labels independent of the day the tests run. The
  // calendar decides, not the time elapsed: 31 December 2025 is eleven months back and gives
  // "2025", while 3 February 2026 is in the same year and gives "03.02".
  const now = dayjs('2026-12-01T10:00:00');
  it.each([
    ['today on the 24-hour clock', '2026-12-01T09:05:00', true, '09:05'],
    ['today on the 12-hour clock', '2026-12-01T09:05:00', false, '09:05 AM'],
    ['another day this year', '2026-02-03T18:00:00', true, '03.02'],
    ['last year', '2025-12-31T23:00:00', true, '2025'],
    ['no time', null, true, ''],
  ])('%s', (_label, time, is24, text) => {
    expect(roomTimeLabel(time, is24, now)).toBe(text);
  });

  // A missing count and a count of 0 both mean no badge element at all; `?? null` turns the absent
  // element into the null in the table.
  it.each([
    [undefined, null],
    [0, null],
    [2, '2'],
  ])('unread %s shows badge %s', (unreadCount, badge) => {
    const onNav = vi.fn();
    renderUi(<MessagesListItem id={801} user={partner} lastMessageText="Hello" unreadCount={unreadCount} onNav={onNav} is24Hours />);
    expect(screen.queryByTestId('chat-room-unread')?.textContent ?? null).toBe(badge);
    fireEvent.click(screen.getByTestId('chat-room-801'));
    // The row hands over just the id and the user, which become the chat room's params; the text
    // and the unread count stay behind.
    expect(onNav).toHaveBeenCalledWith({ id: 801, user: partner });
  });
});

it('shows a last message with markup in it as the very characters, never as a key or markup', () => {
  const markup = '<b>Vote</b> & <img src=x onerror="alert(1)"> MessageCenter.Empty';
  renderUi(<MessagesListItem id={801} user={partner} lastMessageText={markup} onNav={() => undefined} is24Hours />);
  const last = screen.getByTestId('chat-room-last');
  // Equal text shows that no character was dropped or decoded; the query below shows that no
  // element was created from the tags.
  expect(last.textContent).toBe(markup);
  expect(last.querySelector('b, img')).toBeNull();
});

describe('message centre', () => {
  it('shows the spinner alone while nothing is held and the first load runs; an empty list then offers the search and its hint', () => {
    const nav = new FakeNavigation();
    renderUi(
      <FakeScreen navigation={nav}>
        <MessagesCenterScreen />
      </FakeScreen>,
    );
    // One action changes both fields, so the screen never renders the state between them, and act
    // flushes the render before the checks.
    act(() => runInAction(() => Object.assign(store, { list: [], fetching: true })));
    expect(screen.getByTestId('messages-center-loading')).toBeTruthy();
    expect(screen.queryByTestId('recipient-search')).toBeNull();
    // Rows held from an earlier visit show at once, whatever runs.
    act(() => runInAction(() => Object.assign(store, { list: [{ id: 801, user: partner, lastMessageText: 'Hi' } as ChatRoomRecord] })));
    expect(screen.getByTestId('chat-room-801')).toBeTruthy();
    // The same empty list now means something else, because the load is over: the search and its
    // hint take the spinner's place.
    act(() => runInAction(() => Object.assign(store, { list: [], fetching: false })));
    expect(screen.queryByTestId('messages-center-loading')).toBeNull();
    expect(screen.getByTestId('recipient-search')).toBeTruthy();
    expect(screen.getByText('MessageCenter.SelectUser')).toBeTruthy();
  });

  it('opens one room for two quick taps, and subscribes each room and any private message after a load', () => {
    // The fake clock must be in place before the screen mounts, so that the timers it starts are
    // under control. The finally block restores the real clock even when a check fails.
    vi.useFakeTimers();
    try {
      const nav = new FakeNavigation();
      const navigate = vi.fn();
      // The spy goes nowhere, so the row is still on screen for the second tap.
      nav.navigate = navigate;
      renderUi(
        <FakeScreen navigation={nav}>
          <MessagesCenterScreen />
        </FakeScreen>,
      );
      act(() => nav.emit('focus'));
      expect(store.getMessagesList).toHaveBeenCalledTimes(1);
      act(() =>
        runInAction(() => {
          store.list = [{ id: 801, user: partner, lastMessageText: 'Hi', unreadCount: 2 } as ChatRoomRecord];
        }),
      );
      // The rooms are known only once the list has arrived, so the subscription follows the list
      // and not the focus alone.
      expect(socket.handlers.ChatRoom['801']).toBeTypeOf('function');
      // One function serves both channels, so a notice from either leads to the same delayed read.
      expect(socket.handlers.PrivateMessage.defaultHandler).toBe(socket.handlers.ChatRoom['801']);

      fireEvent.click(screen.getByTestId('chat-room-801'));
      fireEvent.click(screen.getByTestId('chat-room-801'));
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('MessageChatRoom', { id: 801, user: partner });

      // A burst of notices reads the list once, 2000 ms after the last.
      for (let i = 0; i < 3; i++) act(() => socket.handlers.ChatRoom['801']?.());
      // Still the single read from the focus: the wait is one millisecond short of 2000.
      act(() => vi.advanceTimersByTime(1999));
      expect(store.getMessagesList).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(1));
      expect(store.getMessagesList).toHaveBeenCalledTimes(2);

      // Leaving the screen must remove both handlers, or notices would go on causing reads for a
      // screen out of sight.
      act(() => nav.emit('blur'));
      expect(socket.handlers.ChatRoom['801']).toBeUndefined();
      expect(socket.handlers.PrivateMessage.defaultHandler).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('chat room', () => {
  const mine = (id: number, text: string): ChatMessageRecord => ({ id, fromId: 1, text, dateCreated: new Date().toISOString(), isMyComment: true });

  // Mounts the room as if it had been opened with these params, then focuses it. The params and
  // the recording functions are set before the render, so the screen meets them from its first
  // pass.
  function open(params: { id?: Id; user?: UserRecord }) {
    const nav = new FakeNavigation();
    nav.params = params;
    const calls = { back: 0, setParams: [] as unknown[] };
    nav.goBack = () => void calls.back++;
    // Besides recording the call, this merges the new values into the params as the navigator
    // does: { user } followed by { id: 805 } leaves both.
    (nav as unknown as { setParams: (p: unknown) => void }).setParams = (p) => {
      calls.setParams.push(p);
      nav.params = { ...nav.params, ...(p as object) };
    };
    renderUi(
      <FakeScreen navigation={nav}>
        <MessageChatRoom />
      </FakeScreen>,
    );
    act(() => nav.emit('focus'));
    return { nav, calls };
  }
  // The room and the end of loading arrive in one action, so the screen sees no room that is still
  // marked as fetching.
  const loaded = (room: OpenChatRoom) =>
    act(() =>
      runInAction(() => {
        store.chatRoom = room;
        store.chatRoomFetching = false;
      }),
    );
  const field = () => screen.getByTestId('send-input-field') as HTMLTextAreaElement;
  // The empty awaited act lets the promise from postMessage settle and the resulting update
  // render, so callers can check the field straight after.
  const send = async (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.click(screen.getByTestId('send-button'));
    await act(async () => undefined);
  };

  it('reads by its params on focus, and on leaving cancels, empties the room and drops its notices', () => {
    const { nav } = open({ id: 801, user: partner });
    // The cancel token is kept from the first read, because its `reason` is filled in only when
    // the screen cancels it later.
    const [token, id, user] = store.getChatRoom.mock.calls[0];
    expect([id, user]).toEqual([801, partner]);
    // A room's list holds groups, each a pair of a day key and that day's messages.
    loaded({ id: 801, user: partner, list: [[dayKey(new Date().toISOString()), [mine(1, 'hello')]]] });
    expect(socket.handlers.ChatRoom['801']).toBeTypeOf('function');
    expect(socket.handlers.PrivateMessage.defaultHandler).toBeTypeOf('function');
    act(() => nav.emit('beforeRemove'));
    expect(token?.reason?.message).toBe('[CANCEL] getChatRoom have canceled!');
    expect(store.clearChatRoom).toHaveBeenCalled();
    expect(socket.handlers.ChatRoom['801']).toBeUndefined();
    expect(socket.handlers.PrivateMessage.defaultHandler).toBeUndefined();
  });

  it('keeps the text after a refused send and clears it after a sent one, to the partner', async () => {
    open({ id: 801, user: partner });
    loaded({ id: 801, user: partner, list: [] });
    // Only the first send is refused; the second falls back to the mock's default, true.
    store.postMessage.mockResolvedValueOnce(false);
    await send('first try');
    expect(field().value).toBe('first try');
    await send('second try');
    // No parent message is given, and 2 is the partner's id.
    expect(store.postMessage).toHaveBeenLastCalledWith('second try', undefined, 2);
    expect(field().value).toBe('');
  });

  it('a new conversation writes its new room into the params, so a return reads that room', () => {
    const { calls } = open({ user: partner });
    // Index 1 is the room id, which does not exist before the first message.
    expect(store.getChatRoom.mock.calls[0][1]).toBeUndefined();
    loaded({ user: partner, list: [] });
    expect(screen.getByText('MessageCenter.Empty')).toBeTruthy();
    expect(screen.getByTestId('send-bar')).toBeTruthy();
    // A loaded room without an id must write nothing into the params.
    expect(calls.setParams).toEqual([]);
    loaded({ id: 805, user: partner, list: [[dayKey(new Date().toISOString()), [mine(9, 'first')]]] });
    expect(calls.setParams).toEqual([{ id: 805 }]);
  });

  it('goes back when the room cannot be read', () => {
    const { calls } = open({ id: 801, user: partner });
    // The error comes while the held room is still the empty object, so there is nothing to show
    // and the screen leaves once.
    act(() =>
      runInAction(() => {
        store.hasError = true;
      }),
    );
    expect(calls.back).toBe(1);
  });

  it('a failed re-read of a shown room keeps the room and the typed text, and asks for no go-back alert', async () => {
    const { calls } = open({ id: 801, user: partner });
    loaded({ id: 801, user: partner, list: [[dayKey(new Date().toISOString()), [mine(1, 'hello')]]] });
    fireEvent.change(field(), { target: { value: 'half a thought' } });
    // A pull re-reads in the background.
    act(() => void platform.refreshControl.pull());
    // The last call is the one from the pull; slice(1) drops its cancel token, leaving the same id
    // and user as the first read.
    const pull = store.getChatRoom.mock.calls.at(-1);
    expect(pull?.slice(1)).toEqual([801, partner]);
    // The same error flag as in the test before, but now a room is on screen, so it must not
    // navigate away.
    act(() =>
      runInAction(() => {
        store.hasError = true;
      }),
    );
    expect(calls.back).toBe(0);
    expect(field().value).toBe('half a thought');
  });
});
