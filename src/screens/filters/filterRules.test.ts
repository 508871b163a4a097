/*
 * Checks the rules that turn filter choices into the objects the lists send, and back again where
 * a stored filter is reopened. The functions are called directly with plain working copies, so no
 * screen is rendered. Where key order matters, `Object.keys` is compared separately, because
 * `toEqual` accepts keys in any order. The time zone is state of the whole process, so tests that
 * depend on it set it before building their dates.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { fieldDate, lowerBound, upperBound } from './bounds';
import { toggleEntry, unplannedOf } from './filterFrame';
import { buildInstructionFilters, instructionFilterDefaults } from './InstructionsFiltersScreen';
import { buildMatterFilters, chosenStatusesOf, matterFilterDefaults, statusesWithRemark } from './MattersFiltersScreen';
import { buildMeetingFilters, meetingFilterDefaults } from './MeetingsFiltersScreen';

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('day bounds follow the date the field shows', () => {
  // Local date-times whose UTC day differs from the local one, on both sides of UTC.
  test.each([
    ['Europe/Moscow', [2026, 2, 5, 1, 30], '2026-03-05T00:00:00Z', '2026-03-05T23:59:59Z'],
    ['America/Los_Angeles', [2026, 2, 5, 20, 0], '2026-03-05T00:00:00Z', '2026-03-05T23:59:59Z'],
    ['Asia/Tokyo', [2026, 11, 31, 8, 0], '2026-12-31T00:00:00Z', '2026-12-31T23:59:59Z'],
  ] as const)('%s', (tz, [y, m, d, h, min], lower, upper) => {
    // Has to come before the `Date` below, whose parts are read in the zone in force. Moscow's
    // 01:30 on 5 March is 22:30 UTC on the 4th, Los Angeles' 20:00 is 04:00 UTC on the 6th, and
    // Tokyo's 08:00 on 31 December is 23:00 UTC on the 30th. A bound taken from the UTC day would
    // fail in each row.
    process.env.TZ = tz;
    const picked = new Date(y, m, d, h, min);
    expect(lowerBound(picked)).toBe(lower);
    expect(upperBound(picked)).toBe(upper);
    // A stored bound reopens on the day it names, and rebuilds unchanged.
    for (const [text, rebuild] of [
      [lower, lowerBound],
      [upper, upperBound],
    ] as const) {
      const shown = fieldDate(text)!;
      // Local parts are compared, because `fieldDate` returns the local midnight of the day that
      // the bound names in UTC.
      expect([shown.getFullYear(), shown.getMonth(), shown.getDate()]).toEqual([y, m, d]);
      expect(rebuild(shown)).toBe(text);
    }
  });

  test('nothing held shows nothing', () => {
    // 'soon' is a non-empty string without a leading date, so it passes the first checks and ends
    // at the last return.
    expect([fieldDate(undefined), fieldDate(''), fieldDate('soon')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('list toggles', () => {
  // The rows cover adding, removing a duplicated entry at both places, matching '7' with 7 across
  // types, and starting from no list.
  test.each([
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 1], 1, [2]],
    [['7', 2], 7, [2]],
    [undefined, 4, [4]],
  ] as const)('%j with %j gives %j', (list, id, expected) => {
    expect(toggleEntry(list, id)).toEqual(expected);
  });
});

describe('instruction filter object', () => {
  test('nothing chosen still carries the three fixed keys', () => {
    expect(buildInstructionFilters(instructionFilterDefaults())).toEqual({ templatesOnly: false, instructionType: 0, expiredOnly: false });
  });

  test('keys in the server order; bounds by day; company switch gives way to a chosen body', () => {
    process.env.TZ = 'Europe/Moscow';
    // The company switch is on together with a chosen body, a pair the builder has to settle; the
    // planned date is 01:30 in Moscow, still the previous day in UTC.
    const copy = {
      ...instructionFilterDefaults(),
      collegialBodyIds: [201],
      initiatorIds: [11],
      participantIds: [12],
      controlledByIds: [13],
      responsiblePersonIds: [14],
      categoryIds: [2],
      statuses: [1, 0],
      showInstructionsCompany: true,
      expiredOnly: true,
      minPlannedCompleteDate: new Date(2026, 2, 5, 1, 30),
      maxDateCreated: new Date(2026, 2, 9),
    };
    const built = buildInstructionFilters(copy);
    expect(Object.keys(built)).toEqual([
      'statuses',
      'initiatorIds',
      'responsiblePersonIds',
      'controlledByIds',
      'participantIds',
      'collegialBodyIds',
      'categoryIds',
      'minPlannedCompleteDate',
      'maxDateCreated',
      'templatesOnly',
      'instructionType',
      'expiredOnly',
    ]);
    expect(built).toMatchObject({ minPlannedCompleteDate: '2026-03-05T00:00:00Z', maxDateCreated: '2026-03-09T23:59:59Z', instructionType: 0, expiredOnly: true });
    // The same copy without its body: the type goes from 0 to 1, so the company switch counts once
    // no body is chosen.
    expect(buildInstructionFilters({ ...copy, collegialBodyIds: [] }).instructionType).toBe(1);
  });
});

describe('issue filter object', () => {
  // Decision made (7) and "with remarks": each alone narrows, both together do not.
  test.each([
    [['withRemark'], { statuses: [7], modifiedDecisionAccepted: true }],
    [[7], { statuses: [7], modifiedDecisionAccepted: false }],
    [[7, 'withRemark'], { statuses: [7] }],
    [[3, 'withRemark'], { statuses: [3, 7], modifiedDecisionAccepted: true }],
    [[3], { statuses: [3] }],
    [[], {}],
  ] as const)('%j', (chosen, expected) => {
    // The expected object is used twice, as the result here and as the stored filter below. For
    // [3, 'withRemark'] it is [3, 7] with true, which reopens as [3, 'withRemark']. The reopened
    // list is compared sorted, since the mark is put at the end.
    expect(statusesWithRemark(chosen)).toEqual(expected);
    // Reopened, the screen shows the same choice, so applying it again asks for the same issues.
    expect([...chosenStatusesOf(expected)].sort()).toEqual([...chosen].sort());
  });

  test.each([
    [{}, {}],
    [{ isUnplanned: true }, { unplanned: 1 }],
    [{ isPlanned: true }, { unplanned: 0 }],
    [{ isUnplanned: true, isPlanned: true }, {}],
    [{ isUnplanned: false, isPlanned: false }, {}],
  ])('plan switches %j', (switches, expected) => {
    // Both on and both off give the same empty object. Planned alone gives 0, which must be sent
    // as a value and not dropped as falsy.
    expect(unplannedOf(switches)).toEqual(expected);
  });

  test('keys in the server order; without meeting always there', () => {
    process.env.TZ = 'America/Los_Angeles';
    const built = buildMatterFilters({
      ...matterFilterDefaults(),
      initiatorIds: [11],
      categoryIds: [1],
      collegialBodyIds: [201],
      meetingAttendances: [1],
      statuses: [7],
      dateFrom: new Date(2026, 2, 5, 20),
      isUnplanned: true,
    });
    // Status 7 without the mark gives a false flag, and its key still has to be there, after
    // `unplanned`.
    expect(Object.keys(built)).toEqual(['statuses', 'collegialBodyIds', 'categoryIds', 'initiatorIds', 'dateFrom', 'meetingAttendances', 'unplanned', 'modifiedDecisionAccepted', 'withoutMeeting']);
    expect(built.dateFrom).toBe('2026-03-05T00:00:00Z');
    // Untouched defaults leave no empty lists or dates behind.
    expect(buildMatterFilters(matterFilterDefaults())).toEqual({ withoutMeeting: false });
  });
});

describe('meeting filter object', () => {
  test('one lower date bounds both dates; the vote switch always there', () => {
    process.env.TZ = 'Europe/Moscow';
    // 01:30 in Moscow falls on 4 March in UTC, yet both lower bounds must name the 5th.
    const built = buildMeetingFilters({ ...meetingFilterDefaults(), statuses: [4], actualDateFrom: new Date(2026, 2, 5, 1, 30), isPlanned: true });
    expect(built).toEqual({
      statuses: [4],
      actualDateFrom: '2026-03-05T00:00:00Z',
      bulletinEndDateFrom: '2026-03-05T00:00:00Z',
      unplanned: 0,
      onlyCurrentUserVoteNeeded: false,
    });
    // With both ends set, the actual pair comes first and the bulletin pair after it; no plan
    // switch is on, so `unplanned` is absent.
    expect(Object.keys(buildMeetingFilters({ ...meetingFilterDefaults(), actualDateFrom: new Date(2026, 0, 1), actualDateTo: new Date(2026, 0, 2) }))).toEqual([
      'actualDateFrom',
      'actualDateTo',
      'bulletinEndDateFrom',
      'bulletinEndDateTo',
      'onlyCurrentUserVoteNeeded',
    ]);
  });
});
