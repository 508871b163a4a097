/*
 * Pins down where an event leads and how the feed is cut into days. The navigation cases run the
 * chooser alone over a table, then hand its result to the opener together with the shared root
 * store and a mock navigator. The day cases set the process time zone before they group, since the
 * day key is worked out in local time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { chooseNavPropsForEvents, openInTab } from './eventNavigation';
import { groupByDay } from './feedGroups';
import { rootStore } from '../../stores/root';

describe('event navigation', () => {
  it.each([
    // The named kind of record decides, whatever the type.
    ['QVInstructionClosed', { entityRef: { entityName: 'Issue' } }, 'MattersTab', 'MatterScreen'],
    ['QVPresenceMeeting', { entityRef: { entityName: 'Instruction' } }, 'InstructionsTab', 'InstructionScreen'],
    ['QVIssueClosedNotification', { entityRef: { entityName: 'Meeting' } }, 'MeetingsTab', 'MeetingScreen'],
    ['QVPresenceMeeting', { entityRef: { entityName: 'Folder' } }, '', ''],
    // Without a name the type stands in.
    ['QVAbsentialMeeting', {}, 'MeetingsTab', 'MeetingScreen'],
    ['QVMeetingPreparationStarted', { entityRef: { entityName: '' } }, 'MeetingsTab', 'MeetingScreen'],
    ['QVInstructionExpired', null, 'InstructionsTab', 'InstructionScreen'],
    ['QVIssuePreparedNotification', { entityRef: null }, 'MattersTab', 'MatterScreen'],
    ['QVSomethingNew', {}, '', ''],
  ])('%s with %j opens %s %s', (eventType, data, tabName, screenName) => {
    // The expected id follows the tab: 406 with a target, empty without one. The 'Folder' row
    // shows that a named but unlisted kind does not fall back to its type, QVPresenceMeeting.
    const target = chooseNavPropsForEvents(eventType, 406, data);
    expect(target).toEqual({ tabName, screenName, id: tabName ? 406 : '' });
  });

  it('clears the target store before it navigates, and does nothing without a target', () => {
    const { mattersStore, meetingsStore } = rootStore;
    runInAction(() => {
      mattersStore.item = { id: 'other' } as never;
      mattersStore.itemFetching = false;
      meetingsStore.item = { id: 'held' } as never;
    });
    const seen: unknown[] = [];
    // The mock records the matters store at the moment of the call, so the order is tested too:
    // clearing after navigating would record the held item and false.
    const navigate = vi.fn(() => seen.push([mattersStore.item, mattersStore.itemFetching]));
    openInTab(rootStore, { navigate }, chooseNavPropsForEvents('QVIssueClosedNotification', '330', {}));
    expect(seen).toEqual([[null, true]]);
    expect(navigate).toHaveBeenCalledWith('MattersTab', { screen: 'MatterScreen', initial: false, params: { id: '330' } });
    // Only the target's store is cleared.
    expect(meetingsStore.item).toEqual({ id: 'held' });
    // 'Vote' is not a listed kind, so tabName is empty and openInTab returns before it clears or
    // navigates; the count stays at 1.
    openInTab(rootStore, { navigate }, chooseNavPropsForEvents('QVPresenceMeeting', 1, { entityRef: { entityName: 'Vote' } }));
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('feed days', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('puts the events of one day in one card where the day first appears, in list order', () => {
    process.env.TZ = 'Europe/Berlin';
    const events = [
      { id: 1, creationDate: '2026-05-03T10:00:00+02:00' },
      { id: 2, creationDate: '2026-05-02T18:00:00+02:00' },
      { id: 3, creationDate: '2026-05-03T08:00:00+02:00' },
    ];
    // Event 3 joins event 1 although event 2 stands between them. A card keeps the full date text
    // of its first event, not the day key.
    expect(groupByDay(events).map((g) => [g.date, g.items.map((e) => e.id)])).toEqual([
      ['2026-05-03T10:00:00+02:00', [1, 3]],
      ['2026-05-02T18:00:00+02:00', [2]],
    ]);
  });

  it('splits days in the device zone, whatever offset the texts carry', () => {
    process.env.TZ = 'Europe/Berlin';
    // 23:30 and 00:30 Berlin time, written in other offsets.
    const events = [
      { id: 'a', creationDate: '2026-05-03T21:30:00Z' },
      { id: 'b', creationDate: '2026-05-03T19:30:00-03:00' },
      { id: 'c', creationDate: '2026-05-04T01:30:00+03:00' },
    ];
    // 21:30Z is 23:30 on 3 May in Berlin. The other two are both 22:30Z, so 00:30 on 4 May, and
    // share a card although their texts name different dates.
    expect(groupByDay(events).map((g) => g.items.map((e) => e.id))).toEqual([['a'], ['b', 'c']]);
  });
});
