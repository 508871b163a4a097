/*
 * Checks the screen that lists who voted how on one decision, with the network calls for votes,
 * users and positions mocked and the store between them real. A test sets the reply for the votes,
 * mounts the screen with show and waits with flush until the reply has gone through the store to
 * the page. The fake navigation then plays the part of the tab bar: its focus, blur and
 * beforeRemove events drive repeated reads and their cancelling. The results sit in the shared
 * store, so the tests also cover leaving the screen and a read for another decision.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { FakeNavigation } from '../../ui/frames/testNavigation';
import { renderUi, resetUi } from '../../ui/testUtils';
import { VotesResultScreen } from './VotesResultScreen';

/**
 * vi.mock is moved above the imports, so the mocks its factories refer to must be created through
 * vi.hoisted, or they would not exist yet.
 */
const votes = vi.hoisted(() => vi.fn());
const users = vi.hoisted(() => vi.fn());
const positions = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/votes', async (importOriginal) => ({ ...(await importOriginal<object>()), getDecisionsUsersVotes: votes }));
vi.mock('../../core/api/people', async (importOriginal) => ({ ...(await importOriginal<object>()), getUsers: users, getUsersPositions: positions }));

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  // The votes mock gets no default reply, so a test has to set one before it calls show. Users and
  // positions default to empty lists.
  votes.mockReset();
  users.mockReset().mockResolvedValue({ data: [] });
  positions.mockReset().mockResolvedValue({ data: [] });
});
afterAll(() => resetUi());

/**
 * An async act waits for replies that are already resolved and for the renders they cause.
 */
const flush = () => act(async () => {});

function show(decisionId: string) {
  const navigation = Object.assign(new FakeNavigation(), { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn(), getParent: () => undefined });
  navigation.focused = true;
  const view = renderUi(
    <NavigationContext.Provider value={navigation as never}>
      <VotesResultScreen route={{ key: 'r', name: 'VotesResultScreen', params: { decisionId } }} />
    </NavigationContext.Provider>,
  );
  return { navigation, view };
}

/**
 * Headings come back in page order, so index 2 is the group against, although its vote value is 0.
 */
const headings = () => screen.getAllByTestId('result-group-heading').map((h) => h.textContent);

test('nobody voted: the loader first, then all four groups with 0, in the order for, abstained, against, veto; no opinions', async () => {
  votes.mockResolvedValue({ data: [] });
  const { view } = show('5099');
  expect(screen.getByTestId('load-view')).toBeTruthy();
  await flush();
  expect(headings()).toEqual(['Voting.Votes.CONFIRM\u00a00', 'Voting.Votes.ABSTAIN\u00a00', 'Voting.Votes.DISAGREE\u00a00', 'Voting.Votes.VETO\u00a00']);
  // With no voters there are no ids to look up, so the request for names is skipped.
  expect(users).not.toHaveBeenCalled();
  // The two views are a choice of one, not tabs beside the tab bar's.
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(checked()).toEqual(['true', 'false']);
  fireEvent.click(screen.getByTestId('result-toggle-2'));
  expect(checked()).toEqual(['false', 'true']);
  expect(screen.getByTestId('result-opinions').children).toHaveLength(0);
  // Leaving clears the results: the next decision starts from the loader.
  view.unmount();
  expect(rootStore.voteStore.voteResults).toBeNull();
});

test('a vote against with an opinion: listed under against without its text, and with it among the opinions', async () => {
  // The agreement of 0 must count as a vote against; a truthiness test would take it for a missing
  // vote.
  votes.mockResolvedValue({ data: [{ userId: 3, decisionProjectId: '5011', agreement: 0, specialOpinion: 'The reserve is too thin.' }] });
  users.mockResolvedValue({ data: [{ id: 3, firstName: { translations: { en: 'Klaus' } }, lastName: { translations: { en: 'Bauer' } } }] });
  const { navigation } = show('5011');
  await flush();
  expect(headings()[2]).toBe('Voting.Votes.DISAGREE\u00a01');
  expect(screen.getByTestId('result-group-0').textContent).not.toContain('The reserve is too thin.');
  fireEvent.click(screen.getByTestId('result-toggle-2'));
  expect(screen.getByTestId('result-opinions').textContent).toContain('The reserve is too thin.');
  // Every focus reads again; losing focus alone cancels nothing.
  act(() => navigation.emit('blur'));
  act(() => navigation.emit('focus'));
  await flush();
  expect(votes).toHaveBeenCalledTimes(2);
  // The second argument of the call holds its cancel token, whose reason stays undefined until the
  // token is cancelled. Blur must leave the first one untouched.
  expect(votes.mock.calls[0][1].cancelToken.reason).toBeUndefined();
  // A token that was cancelled once stays cancelled, so a new read needs a new one.
  expect(votes.mock.calls[1][1].cancelToken).not.toBe(votes.mock.calls[0][1].cancelToken);
  // Removal cancels the current read.
  act(() => navigation.emit('beforeRemove'));
  expect(votes.mock.calls[1][1].cancelToken.reason?.message).toBe('[CANCEL] getVoteResults have canceled!');
});

test("another decision's voters, read meanwhile on another tab's screen, never show under this one: the loader waits for its own", async () => {
  votes.mockResolvedValue({ data: [] });
  const { navigation } = show('5011');
  await flush();
  expect(headings()).toHaveLength(4);
  act(() => navigation.emit('blur'));
  votes.mockResolvedValue({ data: [{ userId: 3, decisionProjectId: '5012', agreement: 0 }] });
  // Calls the store directly, as a second screen would. The store now holds results for 5012 while
  // this screen is for 5011, so the screen must fall back to the loader.
  await act(() => rootStore.voteStore.getVoteResults(undefined, '5012'));
  expect(screen.getByTestId('load-view')).toBeTruthy();
  // Back in front: its own read, and its own (empty) voters.
  let answer: (v: unknown) => void = () => undefined;
  // The promise is resolved by hand through answer, which keeps the read pending long enough to
  // see the loader.
  votes.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  act(() => navigation.emit('focus'));
  expect(screen.getByTestId('load-view')).toBeTruthy();
  await act(async () => answer({ data: [] }));
  // A 1 here would mean that the voter from 5012 had leaked into this decision.
  expect(headings()[2]).toBe('Voting.Votes.DISAGREE\u00a00');
});
