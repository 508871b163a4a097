/*
 * Drives `loadSection` with a small observable host and promises the tests can settle by hand, so
 * that the record can change or a second read can start while a reply is still out. What counts
 * afterwards is the value on the host, the loading flag and the marker phases logged. The cases go
 * from a single read through late replies and competing reads to failures and a host with nothing
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { markerPhases as phases } from '../../test/markerLog';
import { loadSection } from './sectionLoad';

type Item = { id: number | string };
/**
 * The flag starts raised, so a test that finds it down without touching it knows that
 * `loadSection` lowered it.
 */
const makeHost = (item: Item | null, itemRefreshing = false) =>
  observable({ item, itemRefreshing, usersFetching: true, users: null as string[] | null });

/** A load that waits until the test lets it answer. */
function pending<T>() {
  let answer!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    answer = res;
    fail = rej;
  });
  return { promise, answer, fail };
}

afterEach(() => vi.restoreAllMocks());

describe('section load of the open record', () => {
  it.each([
    { title: 'a first load raises the flag', refreshing: false, flagWhileLoading: true },
    { title: 'a re-read of the whole record keeps the section shown', refreshing: true, flagWhileLoading: false },
  ])('$title, writes the value and lowers the flag', async ({ refreshing, flagWhileLoading }) => {
    const log = phases('getUsers');
    const host = makeHost({ id: 7 }, refreshing);
    const reply = pending<string[]>();
    const labels: string[] = [];
    const done = loadSection(host, {
      name: 'getUsers',
      flag: 'usersFetching',
      load: (item, debugText) => {
        labels.push(debugText('getCollegialsMembers'), String(item.id));
        return reply.promise;
      },
      write: (users) => {
        host.users = users;
      },
    });
    // No await is needed before this check: `loadSection` runs synchronously up to its wait for
    // the reply, and by then it has set the flag to the opposite of `itemRefreshing`.
    expect(host.usersFetching).toBe(flagWhileLoading);
    reply.answer(['ann']);
    await done;
    expect(host.users).toEqual(['ann']);
    expect(host.usersFetching).toBe(false);
    expect(labels).toEqual(['getUsers getCollegialsMembers', '7']);
    expect(log).toEqual(['START', 'SUCCESS', 'END']);
  });

  it.each([
    { title: 'by default the late load still lowers the flag', flagOfShownOnly: false, flagAfter: false },
    { title: "with flagOfShownOnly the next record's flag stays raised", flagOfShownOnly: true, flagAfter: true },
  ])('drops a reply for a record no longer shown: $title', async ({ flagOfShownOnly, flagAfter }) => {
    const log = phases('getUsers');
    const host = makeHost({ id: 7 });
    const reply = pending<string[]>();
    const done = loadSection(host, { name: 'getUsers', flag: 'usersFetching', flagOfShownOnly, load: () => reply.promise, write: (v) => (host.users = v) });
    // The screen opens the next record, whose loads raise the flag again.
    runInAction(() => {
      host.item = { id: '8' };
      host.usersFetching = true;
    });
    reply.answer(['for seven']);
    await done;
    expect(host.users).toBeNull();
    // No newer read has started, so the read for 7 is still the latest and by default lowers the
    // flag although 8 is shown. With `flagOfShownOnly` the id check must pass too; 8 against 7
    // fails, and the flag stays up.
    expect(host.usersFetching).toBe(flagAfter);
    // A dropped reply counts as neither success nor error, yet the action is still closed with
    // END.
    expect(log).toEqual(['START', 'END']);
  });

  it('the same record under an id of another type still takes the reply', async () => {
    const host = makeHost({ id: 7 });
    const reply = pending<string[]>();
    const done = loadSection(host, { name: 'getUsers', flag: 'usersFetching', flagOfShownOnly: true, load: () => reply.promise, write: (v) => (host.users = v) });
    runInAction(() => {
      // Both the write and, with `flagOfShownOnly`, the lowering of the flag depend on 7 and "7"
      // counting as the same id.
      host.item = { id: '7' };
    });
    reply.answer(['ann']);
    await done;
    expect(host.users).toEqual(['ann']);
    expect(host.usersFetching).toBe(false);
  });

  it.each([
    { title: 'the newer answers first', newerFirst: true },
    { title: 'the older answers first', newerFirst: false },
  ])('of two reads of one section the latest started wins and settles the flag: $title', async ({ newerFirst }) => {
    const host = makeHost({ id: 7 });
    const older = pending<string[]>();
    const newer = pending<string[]>();
    // Both reads use the same host and flag, which makes them rivals: they get sequence numbers 1
    // and 2, and only number 2 may write or lower the flag.
    const section = (reply: typeof older) => ({ name: 'getUsers', flag: 'usersFetching' as const, load: () => reply.promise, write: (v: string[]) => (host.users = v) });
    const first = loadSection(host, section(older));
    const second = loadSection(host, section(newer));
    const [a, b] = newerFirst ? [newer, older] : [older, newer];
    a.answer(a === newer ? ['new'] : ['old']);
    // Waits only for the read just answered. The other is still pending, so waiting for both here
    // would never end.
    await (a === newer ? second : first);
    // Only the newer read lowers the flag: while it runs the section keeps loading.
    expect(host.usersFetching).toBe(a !== newer);
    b.answer(b === newer ? ['new'] : ['old']);
    await Promise.all([first, second]);
    expect(host.users).toEqual(['new']);
    expect(host.usersFetching).toBe(false);
  });

  it('a failed newer read keeps the value shown and drops the older reply', async () => {
    const host = makeHost({ id: 7 });
    host.users = ['shown'];
    const older = pending<string[]>();
    const first = loadSection(host, { name: 'getUsers', flag: 'usersFetching', load: () => older.promise, write: (v: string[]) => (host.users = v) });
    await loadSection(host, { name: 'getUsers', flag: 'usersFetching', load: () => Promise.reject(new Error('500')), write: (v: string[]) => (host.users = v) });
    expect(host.usersFetching).toBe(false);
    // The failed read remains the latest started, so its failure does not hand the section back to
    // the older one: number 1 is still not 2, and "stale" is dropped.
    older.answer(['stale']);
    await first;
    expect(host.users).toEqual(['shown']);
  });

  it('a failed load keeps the earlier value, writes ERROR and settles the flag', async () => {
    const log = phases('getUsers');
    const host = makeHost({ id: 7 });
    host.users = ['earlier'];
    // The rejection is caught inside `loadSection`, so this await resolves and the checks below
    // can run.
    await loadSection(host, {
      name: 'getUsers',
      flag: 'usersFetching',
      load: () => Promise.reject(new Error('Request failed with status code 500')),
      write: (v: string[]) => (host.users = v),
    });
    expect(host.users).toEqual(['earlier']);
    expect(host.usersFetching).toBe(false);
    expect(log).toEqual(['START', 'ERROR', 'END']);
  });

  it.each([
    { endWhenNothingOpen: false, lines: ['START'] },
    { endWhenNothingOpen: true, lines: ['START', 'END'] },
  ])('with nothing open sends nothing and leaves the flag (END: $endWhenNothingOpen)', async ({ endWhenNothingOpen, lines }) => {
    const log = phases('getUsers');
    const host = makeHost(null);
    const load = vi.fn(() => Promise.resolve(['ann']));
    await loadSection(host, { name: 'getUsers', flag: 'usersFetching', endWhenNothingOpen, load, write: (v) => (host.users = v) });
    expect(load).not.toHaveBeenCalled();
    // The flag is still raised from `makeHost`: with no item the function returns before it
    // touches the flag.
    expect(host.usersFetching).toBe(true);
    expect(log).toEqual(lines);
  });
});
