/*
 * Drives the people picker through a small host component that owns the selection, with three API
 * calls replaced by mocks and time run by fake timers. A test types or clicks, moves the clock
 * past the 1500 ms pause, then reads which people are on the screen from the test ids of the
 * results or chips. `serve` sets what the search answers, and `picks` records what the picker
 * hands out. Setup resets the mocks first and installs the default answers after that, because the
 * reset drops answers as well as recorded calls.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import type { CompanyInfo } from '../../stores/authStore';
import { renderUi, resetUi } from '../testUtils';
import { applySelection, type Id } from './formRules';
import { UsersAutocomplete, type UsersAutocompleteProps } from './UsersAutocomplete';

// The server side of the picker: its search (a text reply behind one
// character, as the older endpoint sends it), the positions and the lookup by
// ids. Their wire is the REST calls' own; here the picker's timing and merging.
const api = vi.hoisted(() => ({ getUsersGroups: vi.fn(), getUsersPositions: vi.fn(), getUsers: vi.fn() }));
// Spreading the real module first keeps its other exports and replaces just the three calls. `api`
// comes from `vi.hoisted` because this mock is lifted above the imports, where an ordinary
// constant would not exist yet.
vi.mock('../../core/api/people', async (original) => ({ ...(await original<object>()), ...api }));

const person = (id: number, last: string) => ({ id, firstName: { translations: { en: 'P' } }, lastName: { translations: { en: last } }, photoPictureId: null });
const PEOPLE: Record<string, ReturnType<typeof person>[]> = {
  mar: [person(1, 'Marsh'), person(4, 'Silva'), person(19, 'Kowalska')],
  marsh: [person(1, 'Marsh')],
  reed: [person(7, 'Reed')],
};
/**
 * The leading `?` makes the text invalid JSON as it stands, so the tests pass only if the picker's
 * reading of older replies gets past it.
 */
const textReply = (rows: unknown) => ({ data: `?${JSON.stringify(rows)}` });
/** Answers each search after `delays[text]` ms (none: at once). */
function serve(delays: Record<string, number> = {}) {
  // People are looked up by the trimmed text but the delay by the text as typed, so `'reed '`
  // would find Reed, while two spaces find nobody and give an empty list.
  api.getUsersGroups.mockImplementation((_company: Id, { searchText }: { searchText: string }) => {
    const reply = textReply(PEOPLE[searchText.trim()] ?? []);
    const delay = delays[searchText];
    return delay ? new Promise((resolve) => setTimeout(() => resolve(reply), delay)) : Promise.resolve(reply);
  });
}

const type = (text: string) => fireEvent.change(screen.getByTestId('users-autocomplete-input-field'), { target: { value: text } });
const later = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // The reply's own awaits.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * The pattern is anchored at both ends, so `users-autocomplete-chip-4` gives 4 while
 * `users-autocomplete-chip-4-container` is passed over. Ids come back in screen order, which lets
 * the tests check order as well as membership.
 */
const idsOf = (prefix: string) => screen.queryAllByTestId(new RegExp(`^users-autocomplete-${prefix}-\\d+$`)).map((n) => Number(n.dataset.testid!.split('-').pop()));
const resultIds = () => idsOf('result');
const chipIds = () => idsOf('chip');
// Chosen rows stand on the switch track colour of the theme.
const highlighted = () => resultIds().filter((id) => screen.getByTestId(`users-autocomplete-result-${id}`).style.backgroundColor === 'rgb(124, 175, 224)');
const searchedTexts = () => api.getUsersGroups.mock.calls.map((c) => (c[1] as { searchText: string }).searchText);

/** A caller that keeps the selection by the forms' rule. */
function Host({ initial = [], picks, ...props }: Omit<UsersAutocompleteProps, 'selected' | 'onSelect'> & { initial?: Id[]; picks?: unknown[] }) {
  const [selected, setSelected] = useState<Id[]>(initial);
  return (
    <UsersAutocomplete
      {...props}
      selected={selected}
      onSelect={(value, name, isOnlyOne) => {
        picks?.push([value, name, isOnlyOne]);
        setSelected((s) => applySelection(s, typeof value === 'object' ? value.id : value, isOnlyOne));
      }}
    />
  );
}

beforeEach(() => {
  // Fake timers must be in place before a test renders, or the picker's pause would run on the
  // real clock.
  vi.useFakeTimers();
  installMemoryPlatform();
  resetUi();
  runInAction(() => {
    rootStore.authStore.company = { id: 101 } as CompanyInfo;
  });
  Object.values(api).forEach((f) => f.mockReset());
  serve();
});
afterEach(() => {
  vi.useRealTimers();
  rootStore.clearStore();
});

test('one search per pause in typing, for the company, sent as typed; picks become chips and toggle', async () => {
  const picks: unknown[] = [];
  renderUi(<Host name="assigneesSelected" picks={picks} />);
  type('ma');
  await later(1000);
  type('mar');
  expect(screen.getByTestId('activity-indicator')).toBeTruthy();
  await later(1499);
  // The pause restarts with each change: `ma` at 0 ms would have gone at 1500, but `mar` at 1000
  // moves the search to 2500, and this is 2499.
  expect(api.getUsersGroups).not.toHaveBeenCalled();
  await later(1);
  expect(api.getUsersGroups.mock.calls).toEqual([[101, { searchText: 'mar' }, { debugText: 'fetchUser getUsersGroups', withGoBack: false }]]);
  expect(resultIds()).toEqual([1, 4, 19]);

  fireEvent.click(screen.getByTestId('users-autocomplete-result-4'));
  expect(picks).toEqual([[4, 'assigneesSelected', false]]);
  expect(screen.getByTestId<HTMLInputElement>('users-autocomplete-input-field').value).toBe('');
  expect(chipIds()).toEqual([4]);

  // Picked ones are marked among the results; a second pick removes the person.
  type('mar');
  await later(1500);
  expect(highlighted()).toEqual([4]);
  fireEvent.click(screen.getByTestId('users-autocomplete-result-1'));
  type('mar');
  await later(1500);
  fireEvent.click(screen.getByTestId('users-autocomplete-result-4'));
  expect(chipIds()).toEqual([1]);

  // Spaces are the user's and go as typed; a text cleared before the pause sends nothing.
  type('  ');
  await later(1500);
  type('x');
  // The empty text takes the place of the waiting `x`, and the picker returns before any request
  // when the pause ends.
  type('');
  await later(1500);
  expect(searchedTexts()).toEqual(['mar', 'mar', 'mar', '  ']);
});

test('a reply for an earlier text never replaces the later one', async () => {
  serve({ marsh: 4000 });
  renderUi(<Host />);
  type('marsh');
  await later(1500);
  type('reed');
  await later(1500);
  expect(resultIds()).toEqual([7]);
  // Sent at 1500 ms with a 4000 ms delay, the `marsh` reply lands at 5500, after the `reed` search
  // of 3000. This step reaches 6000, so the late reply has arrived and been dropped.
  await later(3000);
  expect(searchedTexts()).toEqual(['marsh', 'reed']);
  expect(resultIds()).toEqual([7]);
  expect(screen.queryByTestId('activity-indicator')).toBeNull();
});

test('a failed search keeps the results shown before', async () => {
  renderUi(<Host />);
  type('reed');
  await later(1500);
  api.getUsersGroups.mockRejectedValueOnce(new Error('refused'));
  type('reed ');
  await later(1500);
  expect(resultIds()).toEqual([7]);
  // Its alert stays on the screen that holds the picker, with what was typed there.
  expect(api.getUsersGroups.mock.calls.at(-1)?.[2]).toMatchObject({ withGoBack: false });
  expect(screen.queryByTestId('activity-indicator')).toBeNull();
});

test('chosen ids without records are read once; chips keep the order people became known', async () => {
  api.getUsers.mockResolvedValue({ data: [person(1, 'Marsh'), person(7, 'Reed')] });
  renderUi(<Host initial={[7, '', 1]} />);
  await later(0);
  // The empty id is filtered out before the request, and the ids go in the selection's order; the
  // chips below follow the reply's order instead, 1 then 7.
  expect(api.getUsers.mock.calls).toEqual([[{ ids: [7, 1] }, { debugText: 'fetchUser getUsers', withGoBack: false }]]);
  expect(chipIds()).toEqual([1, 7]);
});

test('seeds stand for the lookup; a single chip has no close mark but still hands its id back', async () => {
  const picks: unknown[] = [];
  renderUi(<Host initial={[3]} isOnlyOne name="initiatorsSelected" onFirstEnterSelected={[null, person(3, 'Bauer')]} picks={picks} />);
  await later(0);
  // One seed with an id is enough to skip the lookup; the `null` beside it is dropped.
  expect(api.getUsers).not.toHaveBeenCalled();
  expect(chipIds()).toEqual([3]);
  expect(screen.getByTestId('users-autocomplete-chip-3').textContent).toContain('Bauer');
  expect(screen.getByTestId('users-autocomplete-chip-3-container').querySelector('[aria-label="Close"]')).toBeNull();
  fireEvent.click(screen.getByTestId('users-autocomplete-chip-3'));
  expect(picks).toEqual([[3, 'initiatorsSelected', true]]);
  // With `isOnlyOne`, picking the chosen person again leaves them chosen, where multiple mode
  // would take them out.
  expect(chipIds()).toEqual([3]);
});

test('full records: results carry the company position, ignored users never show, chips hand the id', async () => {
  api.getUsersPositions.mockResolvedValue({
    data: [
      { id: 90, userId: 4, companyId: 102, position: { translations: { en: 'Elsewhere' } } },
      { id: 91, userId: 4, companyId: 101, position: { translations: { en: 'Auditor' } } },
    ],
  });
  const picks: unknown[] = [];
  const ignore: Id[] = [];
  function Caller() {
    return <Host fullUserResp ignoreIdsList={ignore} picks={picks} />;
  }
  renderUi(<Caller />);
  // The list is read at search time, not when the picker was first shown.
  ignore.push(1);
  type('mar');
  await later(1500);
  expect(resultIds()).toEqual([4, 19]);
  expect(api.getUsersPositions.mock.calls[0][0]).toEqual({ userIds: [4, 19], companyIds: [101] });
  fireEvent.click(screen.getByTestId('users-autocomplete-result-4'));
  // User 4 has positions in companies 102 and 101; the row of the current company, 101, is the one
  // merged in.
  expect(picks[0]).toEqual([expect.objectContaining({ id: 4, companyId: 101, position: { translations: { en: 'Auditor' } } }), undefined, false]);
  // In multiple mode the chip has its close mark, which hands the id back too.
  fireEvent.click(screen.getByTestId('users-autocomplete-chip-4-container').querySelector('[aria-label="Close"]')!);
  // A chip gives the bare id even with `fullUserResp`; only a pick from the results gives the
  // record.
  expect(picks[1]).toEqual([4, undefined, false]);
});
