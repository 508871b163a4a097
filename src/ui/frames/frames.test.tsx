/*
 * Drives useDetailFrame and useLiveSection through fake navigation events and small MobX stores,
 * then looks at which socket handlers stand and which cancel tokens have been cancelled. In
 * RecordStore a read just logs its token and raises a flag; it stays open until the test calls
 * arrive, usersArrive or settle. The usual path is a focus event, a logged read, its arrival,
 * registration in socket.handlers, and then a blur that cancels and unregisters. The socket is one
 * object shared by the tests, so its handlers are emptied before each of them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CancelToken } from 'axios';
import socket from '../../core/socket';
import { installMemoryPlatform } from '../../platform/memory/install';
import type { Id } from '../../stores/shared/ids';
import { FakeNavigation, FakeScreen } from './testNavigation';
import { useDetailFrame, type DetailFrame } from './useDetailFrame';
import { useLiveSection, type LiveSection } from './useLiveSection';

// vi.mock is hoisted above the imports, so the factory loads the fake module itself instead of
// using a name bound at the top of the file.
vi.mock('@react-navigation/native', async () => (await import('./testNavigation')).fakeNavigationModule);

type Load = { id: Id; token: CancelToken };

// A store of one open record, shaped like the app's detail stores.
class RecordStore {
  item: { id: Id; categories?: Id[] } | null = null;
  itemFetching = true;
  itemRefreshing = false;
  users: string[] | null = null;
  usersFetching = true;
  loads: Load[] = [];
  userLoads: (CancelToken | undefined)[] = [];
  clears = 0;
  constructor() {
    // The three logs stay out of MobX, so writing to them from a read re-renders nothing. autoBind
    // is needed because the methods are handed over bare, as in `load: store.getItem`, and would
    // otherwise lose `this`.
    makeAutoObservable(this, { loads: false, userLoads: false, clears: false }, { autoBind: true });
  }
  /**
   * Mimics the two kinds of read: over a held record only itemRefreshing goes up, so the record
   * can stay on screen, while an empty store raises itemFetching. The outcome is left to the test.
   */
  getItem(token: CancelToken, id: Id) {
    this.loads.push({ id, token });
    if (this.item) this.itemRefreshing = true;
    else this.itemFetching = true;
  }
  /** The running read ends without a change. */
  settle() {
    // The item is left as it was, which lets a test end a read while the store still lacks the
    // record that the route names.
    this.itemFetching = false;
    this.itemRefreshing = false;
  }
  /** The read of `id` ends. */
  arrive(id: Id, categories?: Id[]) {
    this.item = { id, categories };
    this.itemFetching = false;
    this.itemRefreshing = false;
  }
  /**
   * Besides dropping the record this empties the users, so the section starts from nothing again.
   * The counter lets tests tell how often a screen cleared the store.
   */
  setItemFetching() {
    this.clears++;
    this.item = null;
    this.itemFetching = true;
    this.users = null;
    this.usersFetching = true;
  }
  /**
   * The old users stay in place while the new read runs, so the section keeps its former `part`
   * until usersArrive replaces it.
   */
  getUsers(token: CancelToken | undefined) {
    this.userLoads.push(token);
    this.usersFetching = true;
  }
  usersArrive(users: string[]) {
    this.users = users;
    this.usersFetching = false;
  }
}

/**
 * Keyed by screen name so that two mounted screens can be told apart. Both maps are written during
 * render and therefore hold the result of the latest render.
 */
let frames: Record<string, DetailFrame> = {};
let sections: Record<string, LiveSection> = {};
let focusCalls = 0;

/**
 * Has to be an observer: it reads the users and their flag while rendering, and an arrival reaches
 * useLiveSection through the re-render that follows.
 */
const Members = observer(function Members({ store, canSocketSubscr, name }: { store: RecordStore; canSocketSubscr: boolean; name: string }) {
  sections[name] = useLiveSection({
    canSocketSubscr,
    label: 'RecordScreen',
    loadName: 'getUsers',
    load: store.getUsers,
    part: store.users,
    loading: store.usersFetching,
    types: ['RegularMeetingMember'],
    idType: 'Issue',
    ids: store.users ?? [],
  });
  return <Text>members</Text>;
});

type RecordScreenProps = { store: RecordStore; id: Id; name: string; withSection?: boolean; readOnFocus?: () => boolean };

const RecordScreen = observer(function RecordScreen({ store, id, name, withSection, readOnFocus }: RecordScreenProps) {
  // `id` is what the route names and `heldId` what the store holds. They differ while the store is
  // empty or holds another screen's record, and several tests below turn on that difference.
  const frame = useDetailFrame({
    readOnFocus,
    store,
    id,
    label: 'RecordScreen',
    loadName: 'getItem',
    load: store.getItem,
    clear: store.setItemFetching,
    heldId: store.item?.id,
    item: store.item,
    fetching: store.itemFetching,
    refreshing: store.itemRefreshing,
    entity: 'Meeting',
    types: ['ZoomMeeting'],
    related: (store.item?.categories ?? []).map((c) => ({ entity: 'Category' as const, id: c })),
    onFocus: () => void focusCalls++,
  });
  frames[name] = frame;
  // Members mounts once the loader is gone, so its hook first runs with the record already in. It
  // stays mounted through a refresh, because the held record keeps the loader away.
  return (
    <>
      <Text>{frame.showLoader ? `${name}: loading` : `${name}: record ${String(store.item?.id)}`}</Text>
      {withSection && !frame.showLoader ? <Members store={store} canSocketSubscr={frame.canSocketSubscr} name={name} /> : null}
    </>
  );
});

/**
 * Each call makes its own navigation object, so an event reaches one screen even when two screens
 * share a store. Mounting emits nothing; a test has to emit 'focus' itself.
 */
function mountScreen(store: RecordStore, id: Id, name = 'a', withSection = false, readOnFocus?: () => boolean) {
  const nav = new FakeNavigation();
  const view = render(
    <FakeScreen navigation={nav}>
      <RecordScreen store={store} id={id} name={name} withSection={withSection} readOnFocus={readOnFocus} />
    </FakeScreen>,
  );
  // Rerenders the same tree with the same navigation object, so React keeps the screen instance
  // and its hook state and only the id changes, as when route params change in place.
  const setId = (next: Id) =>
    view.rerender(
      <FakeScreen navigation={nav}>
        <RecordScreen store={store} id={next} name={name} withSection={withSection} />
      </FakeScreen>,
    );
  return { nav, view, setId, emit: (e: 'focus' | 'blur' | 'beforeRemove') => act(() => nav.emit(e)) };
}

const handlers = () => socket.handlers;
/**
 * Axios sets `reason` when a token is cancelled, so undefined here means that the token is still
 * live.
 */
const reason = (t: CancelToken) => t.reason?.message;

beforeEach(() => {
  installMemoryPlatform();
  frames = {};
  sections = {};
  focusCalls = 0;
  // Empties the records by type in place, keeping the outer objects the socket works with.
  // Handlers left over from one test would otherwise answer in the next.
  for (const record of Object.values(socket.handlers)) for (const key of Object.keys(record)) delete record[key];
});

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('detail-screen frame', () => {
  it('reads on each focus with a fresh token, subscribes only after its own read, and lets go on blur and removal', () => {
    const store = new RecordStore();
    const s = mountScreen(store, 5);
    expect(store.loads).toHaveLength(0);

    s.emit('focus');
    expect(store.loads.map((l) => l.id)).toEqual([5]);
    expect(focusCalls).toBe(1);
    expect(frames.a.showLoader).toBe(true);
    expect(handlers().Meeting['5']).toBeUndefined();

    act(() => store.arrive(5));
    expect(frames.a.showLoader).toBe(false);
    expect(frames.a.canSocketSubscr).toBe(true);
    expect(handlers().Meeting['5']).toBeTypeOf('function');
    // One function serves both places: under the record's id for 'Meeting', and as the default
    // handler of the extra type 'ZoomMeeting'.
    expect(handlers().ZoomMeeting.defaultHandler).toBe(handlers().Meeting['5']);

    const first = store.loads[0].token;
    s.emit('blur');
    expect(reason(first)).toBe('[CANCEL] getItem have canceled!');
    expect(handlers().Meeting['5']).toBeUndefined();
    expect(handlers().ZoomMeeting.defaultHandler).toBeUndefined();
    expect(frames.a.canSocketSubscr).toBe(false);

    // A new focus: a new token, shown record kept while it is re-read.
    s.emit('focus');
    expect(store.loads).toHaveLength(2);
    expect(store.loads[1].token).not.toBe(first);
    expect(reason(store.loads[1].token)).toBeUndefined();
    expect(store.itemRefreshing).toBe(true);
    // The held record is not enough to subscribe after a return; the read started by this focus
    // has to end first.
    expect(handlers().Meeting['5']).toBeUndefined();
    act(() => store.arrive(5));
    expect(handlers().Meeting['5']).toBeTypeOf('function');

    s.emit('beforeRemove');
    expect(reason(store.loads[1].token)).toBe('[CANCEL] getItem have canceled!');
    expect(handlers().Meeting['5']).toBeUndefined();
  });

  it('re-reads once, 2000 ms after the last of a burst of notices, with the current token and id', () => {
    vi.useFakeTimers();
    const store = new RecordStore();
    const s = mountScreen(store, 5);
    s.emit('focus');
    act(() => store.arrive(5));
    const notice = handlers().Meeting['5'];
    // The notices fall at 0, 500 and 1000 ms and the clock stops at 1500. Another 1499 ms gives
    // 2999, still without a read; one more reaches 3000, which is 2000 ms after the last notice.
    for (let i = 0; i < 3; i++) {
      act(() => notice?.());
      act(() => vi.advanceTimersByTime(500));
    }
    expect(store.loads).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1499));
    expect(store.loads).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(store.loads).toHaveLength(2);
    expect(store.loads[1]).toEqual({ id: 5, token: store.loads[0].token });

    // Pull-to-refresh reads the route's record with the same token.
    act(() => frames.a.refresh());
    // Nothing has ended the re-read caused by the notices, so this pull also shows that a refresh
    // goes out while another read is still open.
    expect(store.loads[2]).toEqual({ id: 5, token: store.loads[0].token });
  });

  it.each([
    ['the new params alone', false],
    ['the new params and a focus event', true],
  ])('an id changed in place by %s clears the store and reads the new record once', (_label, withFocus) => {
    const store = new RecordStore();
    const s = mountScreen(store, 5);
    s.emit('focus');
    act(() => store.arrive(5));
    expect(handlers().Meeting['5']).toBeTypeOf('function');
    const old = store.loads[0].token;

    act(() => s.setId(6));
    if (withFocus) s.emit('focus');
    expect(store.clears).toBe(1);
    expect(reason(old)).toBe('[CANCEL] getItem have canceled!');
    // With a focus event there are two reasons to read record 6, the changed id and the focus, yet
    // a single read may go out.
    expect(store.loads.map((l) => l.id)).toEqual([5, 6]);
    expect(handlers().Meeting['5']).toBeUndefined();
    expect(frames.a.showLoader).toBe(true);
    expect(s.view.getByText('a: loading')).toBeTruthy();

    act(() => store.arrive(6));
    expect(s.view.getByText('a: record 6')).toBeTruthy();
    expect(handlers().Meeting['6']).toBeTypeOf('function');
  });

  it('a screen whose data an earlier screen read reads at focus only while the store is empty; notices and pulls still read', () => {
    vi.useFakeTimers();
    const store = new RecordStore();
    store.arrive(5);
    // The callback looks at the store when it is called, so its answer follows later changes:
    // false while record 5 is held, true once the store has been emptied.
    const s = mountScreen(store, 5, 'a', false, () => store.item === null);
    s.emit('focus');
    expect(store.loads).toHaveLength(0);
    expect(frames.a.showLoader).toBe(false);
    const notice = handlers().Meeting['5'];
    // The handler stands although this screen has read nothing: a held record with no read running
    // is enough when the focus itself starts no read.
    expect(notice).toBeTypeOf('function');

    act(() => notice?.());
    act(() => vi.advanceTimersByTime(2000));
    act(() => frames.a.refresh());
    // One read comes from the notice after its 2000 ms and one from the pull. Both carry the token
    // of this focus, which exists even though the focus read nothing.
    expect(store.loads).toHaveLength(2);
    const first = store.loads[0].token;
    expect(store.loads[1].token).toBe(first);

    // A return makes a new token but reads nothing while the data is held.
    act(() => store.arrive(5));
    s.emit('blur');
    expect(reason(first)).toBe('[CANCEL] getItem have canceled!');
    s.emit('focus');
    expect(store.loads).toHaveLength(2);
    act(() => frames.a.refresh());
    expect(store.loads[2].token).not.toBe(first);
    expect(reason(store.loads[2].token)).toBeUndefined();

    // Emptied meanwhile: the next focus reads.
    act(() => store.arrive(5));
    s.emit('blur');
    act(() => store.setItemFetching());
    s.emit('focus');
    // The four reads are the notice, the pull, the pull after the return, and this focus on an
    // emptied store.
    expect(store.loads.map((l) => l.id)).toEqual([5, 5, 5, 5]);

    // Another screen put another record there meanwhile: the next focus reads this one.
    act(() => store.arrive(9));
    s.emit('blur');
    s.emit('focus');
    // The store holds record 9, so readOnFocus answers false, yet a fifth read goes out for 5: the
    // callback can spare a read only when the held record is the route's own.
    expect(store.loads.map((l) => l.id)).toEqual([5, 5, 5, 5, 5]);
  });

  it('follows the linked records of each read: one no longer linked is let go at once, the rest on blur', () => {
    const store = new RecordStore();
    const s = mountScreen(store, 5);
    s.emit('focus');
    act(() => store.arrive(5, [1, 2]));
    expect([handlers().Category['1'], handlers().Category['2']].every((h) => typeof h === 'function')).toBe(true);
    // Going from [1, 2] to [2, 3] drops 1, keeps 2 and adds 3, without any blur in between.
    act(() => store.arrive(5, [2, 3]));
    expect(handlers().Category['1']).toBeUndefined();
    expect([handlers().Category['2'], handlers().Category['3']].every((h) => typeof h === 'function')).toBe(true);
    s.emit('blur');
    expect([handlers().Category['2'], handlers().Category['3'], handlers().Meeting['5']]).toEqual([undefined, undefined, undefined]);
  });

  it('shows the loader and subscribes nothing while the store holds another record than the route names', () => {
    const store = new RecordStore();
    store.arrive(7);
    const s = mountScreen(store, 8);
    s.emit('focus');
    act(() => store.settle());
    // Both fetching flags are down by now, so the loader cannot come from a running read; it comes
    // from the store not holding record 8.
    expect(frames.a.holdsOwn).toBe(false);
    expect(frames.a.showLoader).toBe(true);
    expect(frames.a.canSocketSubscr).toBe(false);
    expect(handlers().Meeting['7']).toBeUndefined();
    expect(handlers().Meeting['8']).toBeUndefined();
  });

  it('clears the store on unmount only while it owns it and holds its record', () => {
    const store = new RecordStore();
    const lower = mountScreen(store, 1, 'lower');
    lower.emit('focus');
    act(() => store.arrive(1));

    // A second screen of the same store goes on top and reads its record.
    lower.emit('blur');
    const upper = mountScreen(store, 2, 'upper');
    upper.emit('focus');
    act(() => store.arrive(2));

    // Back: the lower screen's focus read starts before the upper one unmounts.
    upper.emit('beforeRemove');
    lower.emit('focus');
    // The store still holds record 2 here, because the lower screen's read has not ended. Holding
    // its own record would let the upper screen clear, so what must stop it is that the lower
    // screen took the store over at its focus.
    upper.view.unmount();
    expect(store.clears).toBe(0);
    expect(store.loads.map((l) => l.id)).toEqual([1, 2, 1]);
    act(() => store.arrive(1));
    expect(lower.view.getByText('lower: record 1')).toBeTruthy();

    // The screen that owns its record clears it when it goes.
    lower.emit('beforeRemove');
    lower.view.unmount();
    // The removal event came before the unmount and must not cost the screen its ownership, or the
    // record would stay behind in the store.
    expect(store.clears).toBe(1);
  });

  it('leaves the store alone when an unfocused screen below unmounts under the screen in front', () => {
    const store = new RecordStore();
    const lower = mountScreen(store, 1, 'lower');
    lower.emit('focus');
    act(() => store.arrive(1));
    lower.emit('blur');
    const upper = mountScreen(store, 2, 'upper');
    upper.emit('focus');
    act(() => store.arrive(2));
    // The store now holds record 2 for the screen in front; a clear from here would throw that
    // screen back to its loader.
    lower.view.unmount();
    expect(store.clears).toBe(0);
    expect(upper.view.getByText('upper: record 2')).toBeTruthy();
  });
});

describe('live section', () => {
  it('registers after its own read while the screen may subscribe, and removes what it registered on blur', () => {
    vi.useFakeTimers();
    const store = new RecordStore();
    const s = mountScreen(store, 5, 'a', true);
    s.emit('focus');
    act(() => store.arrive(5));
    // The screen may subscribe, but the section has not been read: nothing yet.
    expect(frames.a.canSocketSubscr).toBe(true);
    expect(handlers().RegularMeetingMember.defaultHandler).toBeUndefined();
    // The section has its token before any read of its own, so whoever starts the first read can
    // pass it along.
    const token = sections.a.cancelToken.current?.token;
    expect(token).toBeDefined();

    act(() => store.usersArrive(['41', '42']));
    const onChange = handlers().RegularMeetingMember.defaultHandler;
    expect(onChange).toBeTypeOf('function');
    // The type handler and both row handlers are one function, so a change to any member or linked
    // issue leads to the same section read.
    expect(handlers().Issue['41']).toBe(onChange);
    expect(handlers().Issue['42']).toBe(onChange);

    // A notice re-reads the section alone, with its own token, after the quiet time.
    act(() => onChange?.());
    act(() => vi.advanceTimersByTime(2000));
    // A single entry shows that the hook did not start the first read itself: the users were put
    // in directly, and only the notice called getUsers.
    expect(store.userLoads).toEqual([token]);
    expect(store.loads).toHaveLength(1);

    // Re-registration after the re-read follows the new list and lets go of the rows that left it.
    act(() => store.usersArrive(['43']));
    expect(handlers().Issue['41']).toBeUndefined();
    expect(handlers().Issue['43']).toBe(onChange);

    s.emit('blur');
    expect(token && reason(token)).toBe('[CANCEL] getUsers have canceled!');
    expect(handlers().RegularMeetingMember.defaultHandler).toBeUndefined();
    expect(handlers().Issue['43']).toBeUndefined();
  });

  it('does not register merely because the screen may subscribe again, and takes a fresh token then', () => {
    const store = new RecordStore();
    const s = mountScreen(store, 5, 'a', true);
    s.emit('focus');
    act(() => store.arrive(5));
    act(() => store.usersArrive(['41']));
    const first = sections.a.cancelToken.current;
    s.emit('blur');
    expect(handlers().RegularMeetingMember.defaultHandler).toBeUndefined();

    // Focus again: the screen re-reads; the section part is still the old one.
    s.emit('focus');
    act(() => store.arrive(5));
    // Members stayed mounted through the blur because record 5 kept the loader away, so this
    // compares two tokens of the same hook instance.
    expect(sections.a.cancelToken.current).not.toBe(first);
    expect(handlers().RegularMeetingMember.defaultHandler).toBeUndefined();
    // The section's part replaced by the read that follows the focus: registered.
    act(() => store.usersArrive(['41']));
    // The ids are the same as before, but MobX wraps an assigned array in a new observable one, so
    // `part` is a new reference.
    expect(handlers().RegularMeetingMember.defaultHandler).toBeTypeOf('function');
  });
});

describe('live section whose rows change', () => {
  // Shaped like an instruction's linked children: one type handler, and each child by id.
  class Children {
    list: Id[] | null = null;
    loading = true;
    loads = 0;
    constructor() {
      makeAutoObservable(this, { loads: false }, { autoBind: true });
    }
    /**
     * Keeps the old list while loading, so the ids handed to the hook change when the new list
     * arrives and not when the read starts.
     */
    load() {
      this.loads++;
      this.loading = true;
    }
    arrive(list: Id[]) {
      this.list = list;
      this.loading = false;
    }
  }
  // canSocketSubscr is fixed at true, so leaving the screen shows up here through the navigation
  // event alone.
  const Linked = observer(function Linked({ store }: { store: Children }) {
    useLiveSection({
      canSocketSubscr: true,
      label: 'InstructionScreen',
      loadName: 'getInstructionInstructions',
      load: store.load,
      part: store.list,
      loading: store.loading,
      types: ['Instruction'],
      idType: 'Instruction',
      ids: store.list ?? [],
    });
    return <Text>children</Text>;
  });
  // Goes in through socket.dispatch as raw JSON text, so the socket's own choice between the id
  // handler and the type handler is part of the test.
  const notice = (type: string, id: Id) => socket.dispatch(JSON.stringify({ Data: { __type: type, Guid: id } }));

  it('lets go of a row that left the list at the re-read, so a later type handler hears of it', () => {
    // What goes to the server, as "+" (subscribe) or "-" (unsubscribe) and the type and id.
    const sent: string[] = [];
    socket.ws = {
      state: 'open',
      send: (text: string) => {
        const { SyncType, ChangeTrackingOptions: o } = JSON.parse(text) as { SyncType: number; ChangeTrackingOptions: { EntityId: Id; EntityTypeName: string } };
        sent.push(`${SyncType === 3 ? '-' : '+'}${o.EntityTypeName} ${o.EntityId}`);
        return true;
      },
      close: () => undefined,
    };
    try {
      const store = new Children();
      const nav = new FakeNavigation();
      render(
        <FakeScreen navigation={nav}>
          <Linked store={store} />
        </FakeScreen>,
      );
      act(() => store.arrive([1410, 1412]));
      const own = handlers().Instruction.defaultHandler;
      expect([handlers().Instruction['1410'], handlers().Instruction['1412']]).toEqual([own, own]);

      // Emptied in place because send() pushes to this same array. The subscriptions of the first
      // arrival drop out, leaving what the re-read causes.
      sent.length = 0;
      act(() => store.load());
      act(() => store.arrive([1410]));
      expect(handlers().Instruction['1412']).toBeUndefined();
      expect(handlers().Instruction['1410']).toBe(own);
      // The row that left is given up before the list is followed anew.
      expect(sent).toEqual(['-Instruction 1412', '+Instruction 1410']);

      // The screen goes; the one in front handles every "Instruction" notice by type.
      sent.length = 0;
      // Row 1412 was given up at the re-read, so the blur has one subscription left to end and
      // must not send a second "-" for 1412.
      act(() => nav.emit('blur'));
      expect(sent).toEqual(['-Instruction 1410']);
      const later = vi.fn();
      socket.onAddHandlerForType('Instruction', later, 'MatterScreen');
      // No handler is left under id 1412, so the notice falls to the type handler. A stale row
      // handler would have kept it from the screen in front.
      notice('Instruction', 1412);
      expect(later).toHaveBeenCalledTimes(1);
      // The one load is the direct call made earlier in this test.
      expect(store.loads).toBe(1);
    } finally {
      // Kept in finally so that a failed expectation does not leave the fake connection on the
      // shared socket.
      socket.ws = null;
    }
  });
});

describe('live section of a screen read only at mount', () => {
  class Company {
    /**
     * Held from the start with no read running, as on a screen that reads at mount and not again
     * on focus.
     */
    item: { id: Id } | null = { id: 101 };
    loading = false;
    loads = 0;
    constructor() {
      makeAutoObservable(this, { loads: false }, { autoBind: true });
    }
    /**
     * Counts the call without raising `loading`; tests set that flag through setLoading, which
     * keeps the two apart.
     */
    load() {
      this.loads++;
    }
    setLoading(loading: boolean) {
      this.loading = loading;
    }
  }
  const Screen = observer(function Screen({ store, may, onFocus }: { store: Company; may: boolean; onFocus: boolean }) {
    useLiveSection({
      canSocketSubscr: may,
      label: 'CompanyScreen',
      loadName: 'getCompany',
      load: store.load,
      part: store.item,
      loading: store.loading,
      idType: 'Company',
      ids: store.item ? [store.item.id] : [],
      registerOnFocus: onFocus,
    });
    return <Text>company</Text>;
  });
  const mount = (store: Company, onFocus: boolean) => {
    const nav = new FakeNavigation();
    const view = render(
      <FakeScreen navigation={nav}>
        <Screen store={store} may onFocus={onFocus} />
      </FakeScreen>,
    );
    // Leaving emits 'blur' and then withdraws `may`. Coming back emits no 'focus' event: the hook
    // learns of the return from canSocketSubscr turning true again.
    const focus = (may: boolean) => {
      if (!may) act(() => nav.emit('blur'));
      view.rerender(
        <FakeScreen navigation={nav}>
          <Screen store={store} may={may} onFocus={onFocus} />
        </FakeScreen>,
      );
    };
    return { focus };
  };

  it.each([
    [true, 'watched again'],
    [false, 'left unwatched until its next read'],
  ])('back on a screen whose record is held and not loading (registerOnFocus %s): %s', (onFocus) => {
    vi.useFakeTimers();
    const store = new Company();
    const s = mount(store, onFocus);
    // The first registration does not depend on registerOnFocus; the flag makes its difference at
    // the return further down.
    expect(handlers().Company['101']).toBeTypeOf('function');
    s.focus(false);
    expect(handlers().Company['101']).toBeUndefined();
    s.focus(true);
    expect(Boolean(handlers().Company['101'])).toBe(onFocus);
    // Without the flag no handler stands after the return, so there is nothing to send the burst
    // to.
    if (!onFocus) return;
    // A burst of notices: one read, after the quiet time.
    act(() => {
      handlers().Company['101']?.();
      handlers().Company['101']?.();
    });
    act(() => vi.advanceTimersByTime(2000));
    expect(store.loads).toBe(1);
  });

  it('waits for a running read to end before watching again', () => {
    const store = new Company();
    const s = mount(store, true);
    s.focus(false);
    act(() => store.setLoading(true));
    s.focus(true);
    expect(handlers().Company['101']).toBeUndefined();
    // The item is the same object as before, so it is the end of the read, not a new `part`, that
    // brings the handler back.
    act(() => store.setLoading(false));
    expect(handlers().Company['101']).toBeTypeOf('function');
  });
});
