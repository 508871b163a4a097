/*
 * Mounts the voting screen over the shared root store and the memory platform, and checks what it
 * shows, what it hands to the summary and which socket handlers it holds. A test first puts an
 * issue into the vote store, then renders the screen inside a fake navigation whose calls are
 * spies, then clicks buttons or emits navigation events. Putting another issue into the store
 * while the screen is mounted plays the part of a reload. Store and socket outlive a single test,
 * so the hooks and the tests themselves put shared state back.
 */
import React from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import socket from '../../core/socket';
import { rootStore } from '../../stores/root';
import type { VoteChoice, VoteItem, VotingMatter } from '../../stores/voteStore';
import { FakeNavigation } from '../../ui/frames/testNavigation';
import { renderUi, resetUi } from '../../ui/testUtils';
import { VotingScreen, type VotingParams } from './VotingScreen';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
// One test switches to fake timers. Restoring them here, not at the end of that test, keeps a
// failed expectation from leaving the clock frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
  runInAction(() => rootStore.voteStore.setItemFetching());
});
afterAll(() => resetUi());

const tr = (en: string) => ({ translations: { en } });
const decision = (id: string, order: number) => ({ id, issueId: '401', mode: 0, orderInIssue: order, data: [{ fullDescription: tr(`Text ${id}`), isHtml: false }] });

/**
 * Recorded votes come as pairs of decision id and choice and become the map keyed by decision id.
 * With the argument left out the map is empty, so the member has not voted on anything yet.
 */
function matter(decisions: ReturnType<typeof decision>[], currentVotes: [string, VoteChoice][] = []): VotingMatter {
  return {
    id: '401',
    summary: tr('Budget'),
    status: 5,
    issueDate: '2026-11-11T08:00:00Z',
    categories: [],
    decisions,
    currentVotes: new Map(currentVotes),
    canVetoVote: false,
    collegial: { id: 201, canRevote: true, settings: {} },
  } as unknown as VotingMatter;
}

/**
 * Replaces the whole item, so a second call under a mounted screen acts as a reload and has to be
 * wrapped in act. The map key '401' must match the route's id. Both assignments share one action,
 * so observers never see the new item while it still counts as being fetched.
 */
function hold(m: VotingMatter) {
  runInAction(() => {
    rootStore.voteStore.item = { meeting: { id: '306', status: 5 }, matters: new Map([['401', m]]), twoFactorEnabled: false } as VoteItem;
    rootStore.voteStore.itemFetching = false;
  });
}

/**
 * The ids list holds one issue, so it is also the last of the run and going on from its last
 * decision leads to the summary. Overrides are spread last and win over the defaults. The returned
 * navigation carries the spies the tests read.
 */
function show(params: Partial<VotingParams> = {}) {
  const navigation = Object.assign(new FakeNavigation(), { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn(), getParent: () => undefined });
  navigation.focused = true;
  renderUi(
    <NavigationContext.Provider value={navigation as never}>
      <VotingScreen route={{ key: 'v', name: 'VotingScreen', params: { id: '401', meetingId: '306', idsList: ['401'], isMeetingTab: true, fromId: '306', ...params } }} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

/**
 * More than one header title may be in the document at once, so the last one is taken.
 */
const title = () => screen.getAllByTestId('header-title').pop()!.textContent;
const opacity = (value: number) => getComputedStyle(screen.getByTestId(`vote-button-${value}`)).opacity;

test('seeded from the recorded votes; a reload that shortens the list keeps the choices and shows a decision that exists', () => {
  hold(matter([decision('a', 0), decision('b', 1)], [['a', { value: 1, opinion: null, alreadyVoted: true }]]));
  show();
  expect(title()).toBe('Voting 1 of 2');
  expect(opacity(1)).toBe('1');
  fireEvent.click(screen.getByTestId('vote-button-0'));
  fireEvent.click(screen.getByTestId('voting-forward'));
  expect(title()).toBe('Voting 2 of 2');
  expect(screen.getByTestId('voting-forward').textContent).toBe('Common.Confirm');

  // The server now holds one decision only: the screen shows it, with the member's own choice.
  act(() => hold(matter([decision('a', 0)], [['a', { value: 1, opinion: null, alreadyVoted: true }]])));
  expect(screen.getByTestId('decision-text-item').textContent).toContain('Text a');
  // The reloaded issue still records 1 for decision a, so button 0 at full opacity proves that the
  // unsent click wins over the server's vote. The screen stood on decision 2 of a list that now
  // has only one.
  expect(opacity(0)).toBe('1');
});

test('going on hands over only the choices of the decisions the issue still has', () => {
  hold(matter([decision('a', 0), decision('b', 1)]));
  const navigation = show();
  fireEvent.click(screen.getByTestId('vote-button-0'));
  fireEvent.click(screen.getByTestId('voting-forward'));
  fireEvent.click(screen.getByTestId('vote-button-1'));
  // A reload drops the first decision: a vote on it would make the server refuse the whole submission.
  act(() => hold(matter([decision('b', 0)])));
  // By now choices were made for both a and b. With b as the only decision left, this press ends
  // the issue, and the choice for a must not travel along.
  fireEvent.click(screen.getByTestId('voting-forward'));
  const action = navigation.dispatch.mock.calls[0][0] as { payload: { params: { votingResults: Map<string, Map<string, VoteChoice>> } } };
  expect([...action.payload.params.votingResults.get('401')!]).toEqual([['b', { value: 1, opinion: '' }]]);
});

test('the last decision of the last issue pushes the summary once, with this issue’s choices in a run map', () => {
  vi.useFakeTimers();
  hold(matter([decision('a', 0)]));
  const navigation = show();
  expect(screen.getByTestId('voting-forward').getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(screen.getByTestId('vote-button-0'));
  fireEvent.click(screen.getByTestId('voting-forward'));
  // Fake timers let no time pass between the two presses, so this one stands for a double tap and
  // must not push a second summary.
  fireEvent.click(screen.getByTestId('voting-forward'));
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  const action = navigation.dispatch.mock.calls[0][0] as { payload: { name: string; params: { votingResults: Map<string, Map<string, VoteChoice>> } } };
  expect(action.payload.name).toBe('VoteSummaryScreen');
  expect([...action.payload.params.votingResults.get('401')!]).toEqual([['a', { value: 0, opinion: '' }]]);
});

test('an issue without decisions shows the empty state and is passed over, so the run still reaches its summary', () => {
  hold(matter([]));
  const navigation = show();
  expect(screen.getByTestId('empty-content').textContent).toBe('DecisionProject.EmptyList');
  expect(screen.getByTestId('voting-forward').getAttribute('aria-disabled')).not.toBe('true');
  fireEvent.click(screen.getByTestId('voting-forward'));
  const action = navigation.dispatch.mock.calls[0][0] as { payload: { name: string; params: { votingResults: Map<string, Map<string, VoteChoice>> } } };
  expect(action.payload.name).toBe('VoteSummaryScreen');
  // The issue needs an entry even with nothing to vote on: spreading an undefined entry would
  // throw, while an empty map gives an empty list.
  expect([...action.payload.params.votingResults.get('401')!]).toEqual([]);
});

test('a later screen of the run reads nothing at focus, follows its issue and categories while in front, and lets go when covered', () => {
  hold({ ...matter([decision('a', 0)]), categories: [{ id: 9 }] } as unknown as VotingMatter);
  const navigation = show();
  const { voteStore } = rootStore;
  expect([voteStore.itemFetching, voteStore.itemRefreshing]).toEqual([false, false]);
  expect(socket.handlers.Issue['401']).toBeTypeOf('function');
  // One function serves the issue and its category, so a notice for either has the same effect.
  // The category id is the number 9 in the data and the key '9' among the handlers.
  expect(socket.handlers.Category['9']).toBe(socket.handlers.Issue['401']);

  act(() => navigation.emit('blur'));
  expect(socket.handlers.Issue['401']).toBeUndefined();
  expect(socket.handlers.Category['9']).toBeUndefined();
  act(() => navigation.emit('focus'));
  expect(voteStore.itemRefreshing).toBe(false);
  expect(socket.handlers.Issue['401']).toBeTypeOf('function');
  // Leaving for good must release the handler just as being covered does; the focus event before
  // it had registered the handler again.
  act(() => navigation.emit('beforeRemove'));
  expect(socket.handlers.Issue['401']).toBeUndefined();
});

test('unsent choices come back with a screen taken down with the connection, and not with one left', () => {
  const connection = (up: boolean) =>
    runInAction(() => {
      rootStore.networkStore.isNetworkConnected = true;
      rootStore.networkStore.isServerConnected = up;
    });
  connection(true);
  runInAction(() => (rootStore.authStore.user = { id: 1 } as never));
  // Registered at once and not written as a last line, so the signed-in user is cleared even when
  // an expectation below fails.
  onTestFinished(() => rootStore.clearStore());
  const recorded: [string, VoteChoice][] = [['a', { value: 1, opinion: null, alreadyVoted: true }]];
  hold(matter([decision('a', 0), decision('b', 1)], recorded));
  show();
  fireEvent.click(screen.getByTestId('vote-button-0'));
  fireEvent.click(screen.getByTestId('voting-forward'));
  expect(title()).toBe('Voting 2 of 2');
  // The order is the point: the connection drops first and the screen is unmounted after it. Only
  // that order counts as being taken down, and the choices and the position are then kept for the
  // next mount.
  connection(false);
  cleanup();
  connection(true);

  show();
  expect(title()).toBe('Voting 2 of 2');
  fireEvent.click(screen.getByTestId('voting-back'));
  expect(opacity(0)).toBe('1');
  expect(opacity(1)).not.toBe('1');

  // Left with the connection up: the next visit starts from what the server recorded.
  cleanup();
  show();
  expect(title()).toBe('Voting 1 of 2');
  expect(opacity(1)).toBe('1');
});
