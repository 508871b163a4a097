/*
 * Renders the vote summary screen against the real root store and checks how it draws the choices
 * handed to it and how its Confirm button works with the code dialog. A test first puts an issue
 * into the store with hold, then mounts the screen with show, which passes the run's choices as
 * route params. The store is one module-wide object, so what a test leaves in it would reach the
 * next; afterEach therefore clears the submission flag and closes the dialog.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import type { VoteChoice, VoteItem, VotingMatter } from '../../stores/voteStore';
import { FakeNavigation } from '../../ui/frames/testNavigation';
import { renderUi, resetUi } from '../../ui/testUtils';
import { VoteSummaryScreen } from './VoteSummaryScreen';

// The rest of the real module stays in place. A time left of 30 lets the dialog open on a running
// countdown, without asking for a new code.
vi.mock('../../core/api/twoFactor', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  twoFactorAuthenticationRequestsTimeLeft: vi.fn(() => Promise.resolve({ data: 30 })),
  twoFactorAuthenticationRequests: vi.fn(() => Promise.resolve({ data: null })),
}));

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
afterEach(() => {
  runInAction(() => {
    rootStore.voteStore.setItemFetching();
    rootStore.voteStore.submitting = false;
    rootStore.voteStore.closeVerifyVoteCodeModal();
  });
});
afterAll(() => resetUi());

const tr = (en: string) => ({ translations: { en } });

/**
 * Fills the store by hand instead of loading. The matter is keyed by the number 401 here, while
 * the run map in the first test uses the string '401', so ids have to match across both types.
 */
function hold(twoFactorEnabled: boolean) {
  const matter = {
    id: 401,
    orderInMeeting: 3,
    subIssueNumber: 2,
    summary: tr('Budget'),
    decisions: [
      { id: 5011, orderInIssue: 0, data: [] },
      { id: 5012, orderInIssue: 1, data: [] },
    ],
    currentVotes: new Map(),
    canVetoVote: false,
    categories: [],
    collegial: { id: 201, settings: {} },
  } as unknown as VotingMatter;
  runInAction(() => {
    rootStore.voteStore.item = { meeting: { id: 306, status: 5 }, matters: new Map([[401, matter]]), twoFactorEnabled } as unknown as VoteItem;
    rootStore.voteStore.itemFetching = false;
  });
}

function show(votingResults: unknown) {
  const navigation = Object.assign(new FakeNavigation(), { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn(), getParent: () => undefined });
  // Set before rendering, so the screen mounts as the one in front.
  navigation.focused = true;
  return renderUi(
    <NavigationContext.Provider value={navigation as never}>
      <VoteSummaryScreen route={{ key: 's', name: 'VoteSummaryScreen', params: { votingResults: votingResults as never, isMeetingTab: true, fromId: 306 } }} />
    </NavigationContext.Provider>,
  );
}

const active = () => screen.queryAllByTestId(/^summary-vote-\d-active$/).map((i) => i.getAttribute('data-testid'));

test('the choices show from the run map, also as a stored copy, under the issue and decision titles', () => {
  hold(false);
  const run = new Map([['401', new Map<string, VoteChoice>([['5011', { value: 0, opinion: '' }], ['5012', { value: 2, opinion: null }]])]]);
  // observable() turns the nested Map into a MobX map, which fails instanceof Map. A reader that
  // accepts plain maps alone would lose the choices in the second round.
  for (const results of [run, observable({ r: run }).r]) {
    const view = show(results);
    expect(screen.getByTestId('summary-issue-title').textContent).toBe('3.2.\u00a0Budget');
    // orderInIssue counts from 0 and the title from 1: orders 0 and 1 in issue 3 give 3.1 and 3.2.
    // Four characters cover the number and its non-breaking space.
    expect(screen.getAllByTestId('summary-decision-title').map((t) => t.textContent?.slice(0, 4))).toEqual(['3.1\u00a0', '3.2\u00a0']);
    // Abstaining is off, yet a choice to abstain shows its icon.
    expect(active()).toEqual(['summary-vote-0-active', 'summary-vote-2-active']);
    // Without this the second round would find two screens, and getByTestId throws on more than
    // one match.
    view.unmount();
  }
});

test('Confirm waits while a submission runs; the code dialog closes with the screen', async () => {
  hold(true);
  const view = show(new Map());
  act(() =>
    runInAction(() => {
      rootStore.voteStore.submitting = true;
    }),
  );
  expect(screen.getByTestId('summary-confirm').getAttribute('aria-disabled')).toBe('true');
  // aria-disabled by itself does not stop a dispatched click, so the store flag is what proves
  // that nothing opened.
  fireEvent.click(screen.getByTestId('summary-confirm'));
  expect(rootStore.voteStore.verifyVoteCodeModalOpened).toBe(false);
  act(() =>
    runInAction(() => {
      rootStore.voteStore.submitting = false;
    }),
  );
  fireEvent.click(screen.getByTestId('summary-confirm'));
  expect(rootStore.voteStore.verifyVoteCodeModalOpened).toBe(true);
  // Lets the mocked time-left request settle inside act before the screen goes away.
  await act(async () => {});
  // Leaving the summary any way must not leave the dialog open for the next one.
  view.unmount();
  expect(rootStore.voteStore.verifyVoteCodeModalOpened).toBe(false);
});
