/*
 * Drives the instruction, issue and meeting filter screens through their fields and checks the
 * filter object each leaves in its list store. A test may first store a filter, then opens the
 * screen above a route called Opener, edits, and presses Apply or Reset; the focused route tells
 * whether the screen closed. Lookups of people are mocked, while the shared stores are real, so
 * the company, collegial bodies and categories are seeded before each test and cleared after it.
 * The clock is set west of UTC, where a local day and its UTC day can differ.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { globals } from '../../core/globals';
import { rootStore } from '../../stores/root';
import type { CompanyInfo } from '../../stores/authStore';
import { resetUi } from '../../ui/testUtils';
import { focusedRoute, renderScreen, settle } from '../../ui/formControls/formTestHarness';
import { InstructionsFiltersScreen } from './InstructionsFiltersScreen';
import { MattersFiltersScreen } from './MattersFiltersScreen';
import { MeetingsFiltersScreen } from './MeetingsFiltersScreen';

// The people pickers' lookups by id: answered from a fixture.
const api = vi.hoisted(() => ({ getUsers: vi.fn(), getUsersGroups: vi.fn(), getUsersPositions: vi.fn() }));
// The mock is lifted above ordinary constants, so the functions it uses must come from vi.hoisted.
// The real module is spread first: its other exports stay as they are and only these lookups are
// replaced.
vi.mock('../../core/api/people', async (original) => ({ ...(await original<object>()), ...api }));

const tr = (en: string) => ({ translations: { en } });
let platform: ReturnType<typeof installMemoryPlatform>;
const savedTz = process.env.TZ;

beforeEach(() => {
  // Chosen to expose mix-ups of local and UTC days: midnight UTC on 5 March is 19:00 on 4 March
  // here, so reading the stored bound as a local time would show the wrong day.
  process.env.TZ = 'America/New_York';
  platform = installMemoryPlatform();
  resetUi();
  // The reset also drops recorded calls, which matters because a test compares the whole call
  // list.
  api.getUsers.mockReset().mockResolvedValue({ data: [{ id: 7, firstName: tr('James'), lastName: tr('Reed') }] });
  runInAction(() => {
    rootStore.authStore.company = { id: 101 } as CompanyInfo;
    rootStore.commonInfoStore.collegialBodies = [{ id: 201, shortName: tr('Board of Directors') }];
    rootStore.commonInfoStore.allCategories = [{ id: 1, name: tr('Finance'), color: '#5A95CE' }];
  });
});
afterEach(() => {
  process.env.TZ = savedTz;
  // The meeting test sets an older version in this global, which would otherwise change the
  // wording in later tests.
  globals.SERVER_VERSION = null;
  rootStore.clearStore();
});

/**
 * The test id sits on the wrapper of the switch, while the click has to land on the input inside
 * it.
 */
const flip = (testID: string) => fireEvent.click(screen.getByTestId(testID).querySelector('input')!);
const switchOn = (testID: string) => (screen.getByTestId(testID).querySelector('input') as HTMLInputElement).checked;
const press = async (testID: string) => {
  fireEvent.click(screen.getByTestId(testID));
  await settle();
};
/**
 * Opens a selector, ticks the given rows and closes it by its backdrop. Ids may be words as well
 * as numbers, since one of the status rows has a name for its id.
 */
const mark = (selector: string, ids: (string | number)[]) => {
  fireEvent.click(screen.getByTestId(`selector-${selector}-field`));
  for (const id of ids) fireEvent.click(screen.getByTestId(`selector-${selector}-row-${id}`));
  fireEvent.click(screen.getByTestId(`selector-${selector}-backdrop`));
};

const openInstructions = () => renderScreen({ tab: 'InstructionsTab', route: 'InstructionsFilters', Screen: InstructionsFiltersScreen });

describe('instruction filters', () => {
  test('Apply without an edit only goes back; an edit undone still stores the fixed keys', async () => {
    const store = rootStore.instructionsStore;
    const { ref } = await openInstructions();
    await press('filters-apply');
    expect(focusedRoute(ref)).toBe('Opener');
    // Without an edit nothing is built: the store keeps its empty object and does not count as
    // filtered.
    expect([store.filters, store.hasFilters]).toEqual([{}, false]);

    act(() => ref.navigate('InstructionsFilters'));
    await settle();
    // Two flips bring the switch back to off, yet the copy counts as edited. Apply therefore
    // builds a filter of the three keys that are always written, and the store reports filters
    // although nothing is chosen.
    flip('switch-expiredOnly');
    flip('switch-expiredOnly');
    await press('filters-apply');
    expect(focusedRoute(ref)).toBe('Opener');
    expect(store.filters).toEqual({ templatesOnly: false, instructionType: 0, expiredOnly: false });
    expect(store.hasFilters).toBe(true);
  });

  test('a reopened screen shows what was applied, people after one lookup, and applies it unchanged', async () => {
    const stored = {
      statuses: [1],
      initiatorIds: [7],
      minPlannedCompleteDate: '2026-03-05T00:00:00Z',
      templatesOnly: false,
      instructionType: 1,
      expiredOnly: false,
    };
    // A stored filter speaks the server's language: instructionType 1 must come back as the
    // company switch, and the date text as a day in its field.
    runInAction(() => rootStore.instructionsStore.setFilters(stored));
    const { ref } = await openInstructions();
    expect(switchOn('switch-showInstructionsCompany')).toBe(true);
    expect(screen.getByTestId('selector-statuses-chip-1')).toBeTruthy();
    // Only the ids are stored, so the chip's name has to be fetched. The exact call list shows one
    // lookup for the one people field that has a choice and none for the empty ones.
    expect(api.getUsers.mock.calls.map((c) => c[0])).toEqual([{ ids: [7] }]);
    expect(screen.getByTestId('picker-initiatorIds-chip-7')).toBeTruthy();
    // West of UTC the stored start of 5 March still shows as 5 March.
    expect(screen.getByTestId('datepicker-minPlannedCompleteDate-text').textContent).toBe('03/05/2026');
    // The upper field may not go below it.
    fireEvent.click(screen.getByTestId('datepicker-maxPlannedCompleteDate-field'));
    // Months count from zero, so this is local midnight on 5 March, not the UTC instant that was
    // stored.
    expect(platform.datePicker.current()?.minimumDate).toEqual(new Date(2026, 2, 5));
    // 23:30 on 20 March here is already 03:30 on the 21st in UTC. The filter must still say the
    // 20th, at its last second, so the bound takes the local calendar day.
    act(() => platform.datePicker.pick(new Date(2026, 2, 20, 23, 30)));

    await press('filters-apply');
    expect(focusedRoute(ref)).toBe('Opener');
    expect(rootStore.instructionsStore.filters).toEqual({
      statuses: [1],
      initiatorIds: [7],
      minPlannedCompleteDate: '2026-03-05T00:00:00Z',
      maxPlannedCompleteDate: '2026-03-20T23:59:59Z',
      templatesOnly: false,
      instructionType: 1,
      expiredOnly: false,
    });
    // The stored lists are never edited in place.
    expect(stored.statuses).toEqual([1]);
  });

  test('Reset clears the stored filter at once and stays; back then leaves it cleared', async () => {
    runInAction(() => rootStore.instructionsStore.setFilters({ statuses: [2], templatesOnly: false, instructionType: 0, expiredOnly: true }));
    const { ref } = await openInstructions();
    expect(switchOn('switch-expiredOnly')).toBe(true);
    await press('filters-reset');
    expect(focusedRoute(ref)).toBe('InstructionsFilters');
    // After a reset the store holds null and not an empty object.
    expect([rootStore.instructionsStore.filters, rootStore.instructionsStore.hasFilters]).toEqual([null, false]);
    expect(switchOn('switch-expiredOnly')).toBe(false);
    expect(screen.queryByTestId('selector-statuses-chip-2')).toBeNull();
    // An edit made after the reset lives only in the screen's copy. Going back without Apply drops
    // it, and the store stays at null.
    mark('statuses', [3]);
    act(() => ref.goBack());
    await settle();
    expect(rootStore.instructionsStore.filters).toBeNull();
  });
});

describe('issue filters', () => {
  test('a stored plan sets its switches without counting as a change; "with remarks" alone is sent as status 7 with the flag', async () => {
    runInAction(() => rootStore.mattersStore.setFilters({ unplanned: 1, withoutMeeting: false }));
    const { ref } = await renderScreen({ tab: 'MattersTab', route: 'MattersFilters', Screen: MattersFiltersScreen });
    expect([switchOn('switch-isUnplanned'), switchOn('switch-isPlanned')]).toEqual([true, false]);
    // This row's id is a word, not a status number. On Apply it becomes status 7 together with
    // modifiedDecisionAccepted, as the expected object shows.
    mark('statuses', ['withRemark']);
    mark('collegialBodyIds', [201]);
    await press('filters-apply');
    expect(focusedRoute(ref)).toBe('Opener');
    expect(rootStore.mattersStore.filters).toEqual({
      statuses: [7],
      collegialBodyIds: [201],
      unplanned: 1,
      modifiedDecisionAccepted: true,
      withoutMeeting: false,
    });
  });

  test('reopened, "with remarks" is still chosen, and another edit applied keeps asking for issues with remarks', async () => {
    runInAction(() => rootStore.mattersStore.setFilters({ statuses: [7], modifiedDecisionAccepted: true, withoutMeeting: false }));
    await renderScreen({ tab: 'MattersTab', route: 'MattersFilters', Screen: MattersFiltersScreen });
    // The edit concerns another field on purpose: the stored pair of status and flag must be read
    // back as the "with remarks" row, or building the filter again would lose the flag.
    flip('switch-withoutMeeting');
    await press('filters-apply');
    expect(rootStore.mattersStore.filters).toEqual({ statuses: [7], modifiedDecisionAccepted: true, withoutMeeting: true });
  });
});

describe('meeting filters', () => {
  test('older servers word the vote switch and the date card for meetings; both plan switches send no plan', async () => {
    // Set before the render, because the labels checked below depend on it.
    globals.SERVER_VERSION = 2;
    const { ref } = await renderScreen({ tab: 'MeetingsTab', route: 'MeetingsFilters', Screen: MeetingsFiltersScreen });
    expect(screen.getByTestId('switch-onlyCurrentUserVoteNeeded').textContent).toContain('Meeting.HideVoteNotNeeded_meeting');
    expect(screen.getByTestId('range-actualDateFrom').textContent).toContain('Meeting.Date_meeting');
    // With both switches on, planned and unplanned are both wanted, so the expected filter has no
    // plan key at all.
    flip('switch-isUnplanned');
    flip('switch-isPlanned');
    flip('switch-onlyCurrentUserVoteNeeded');
    fireEvent.click(screen.getByTestId('datepicker-actualDateFrom-field'));
    // 23:30 on 5 March here is 04:30 on the 6th in UTC, and the lower bound must still be the
    // start of the 5th. The one pick fills both the meeting date and the bulletin's end date.
    act(() => platform.datePicker.pick(new Date(2026, 2, 5, 23, 30)));
    await press('filters-apply');
    expect(focusedRoute(ref)).toBe('Opener');
    expect(rootStore.meetingsStore.filters).toEqual({
      actualDateFrom: '2026-03-05T00:00:00Z',
      bulletinEndDateFrom: '2026-03-05T00:00:00Z',
      onlyCurrentUserVoteNeeded: true,
    });
  });
});
