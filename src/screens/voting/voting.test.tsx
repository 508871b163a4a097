/*
 * Covers the voting walk at three levels: the pure rules in votingRules, the vote buttons with
 * their opinion editor, and the dialog that asks for the vote code. The rules are called directly
 * with small maps. The buttons and the dialog keep neither the votes nor the open state
 * themselves, so the small parents Panel and Host hold that state and feed it back through props,
 * and the tests read the result from the page. The dialog's two requests are mocked, and fake
 * timers move its countdown.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import type { VoteChoice } from '../../stores/voteStore';
import { renderUi, resetUi } from '../../ui/testUtils';
import { VoteButtons, type VoteButtonsProps } from './VoteButtons';
import { VerifyVoteCodeModal } from './VerifyVoteCodeModal';
import { canGoForward, issueTitle, revoteAllowed, runResultsFrom, seedIssueVotes, withChoice, type IssueVotes } from './votingRules';

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and still
 * has to reach them.
 */
const timeLeft = vi.hoisted(() => vi.fn());
const newCode = vi.hoisted(() => vi.fn());
vi.mock('../../core/api/twoFactor', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  twoFactorAuthenticationRequestsTimeLeft: timeLeft,
  twoFactorAuthenticationRequests: newCode,
}));

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  // There is no default time left, so a dialog test must set its own before opening. The new-code
  // request succeeds unless a test says otherwise.
  timeLeft.mockReset();
  newCode.mockReset().mockResolvedValue({ data: {} });
  // Abstaining is off throughout, so an abstain button can appear only because of a recorded
  // choice. The user id 2 is the one expected later in the time-left request.
  runInAction(() => {
    rootStore.commonInfoStore.applicationSettings = { system: { featuretoggle: { voteabstainenabled: 'false' } } };
    rootStore.authStore.user = { id: 2 } as never;
  });
});
// Some tests switch to fake timers; left on, they would stall timers in the tests that follow.
afterEach(() => vi.useRealTimers());
afterAll(() => resetUi());

describe('rules of the walk', () => {
  // A row holds its label, the decision's entry, the two switches and whether the member may go
  // on. The value 0 must not be mistaken for no choice. The opinion is compared with the empty
  // string and not trimmed, so a single space satisfies the requirement. Where opinions are off
  // the requirement is dropped, since the member would have no way to meet it.
  test.each<[string, VoteChoice | undefined, { specialOpinionEnabled: boolean; disagreeNeedsOpinion: boolean }, boolean]>([
    ['no entry', undefined, { specialOpinionEnabled: true, disagreeNeedsOpinion: false }, false],
    ['no choice', { value: null, opinion: null }, { specialOpinionEnabled: true, disagreeNeedsOpinion: false }, false],
    ['against is a real choice', { value: 0, opinion: '' }, { specialOpinionEnabled: true, disagreeNeedsOpinion: false }, true],
    ['against without the opinion it needs', { value: 0, opinion: '' }, { specialOpinionEnabled: true, disagreeNeedsOpinion: true }, false],
    ['against with a blank opinion', { value: 0, opinion: ' ' }, { specialOpinionEnabled: true, disagreeNeedsOpinion: true }, true],
    ['against where opinions are off', { value: 0, opinion: null }, { specialOpinionEnabled: false, disagreeNeedsOpinion: true }, true],
  ])('forward: %s', (_name, entry, switches, expected) => {
    expect(canGoForward(entry, switches)).toBe(expected);
  });

  test('seeding takes only this issue’s decisions; a write keeps every other entry', () => {
    const current = new Map<string | number, VoteChoice>([
      [5011, { value: 1, opinion: 'x', alreadyVoted: true }],
      [5012, { value: 0, opinion: null, alreadyVoted: true }],
      [9999, { value: 2, opinion: null, alreadyVoted: true }],
    ]);
    // Ids arrive as numbers or strings and are compared as strings, so the number key 5011 and the
    // id '5012' both match and come out as string keys. 9999 belongs to no listed decision and is
    // left out.
    const seeded = seedIssueVotes(current, [5011, '5012']);
    expect([...seeded.keys()]).toEqual(['5011', '5012']);
    const next = withChoice(seeded, '5011', 0, '');
    // withChoice builds the entry anew from value and opinion, so the alreadyVoted mark goes with
    // the old one.
    expect(next.get('5011')).toEqual({ value: 0, opinion: '' });
    expect(next.get('5012')).toEqual({ value: 0, opinion: null, alreadyVoted: true });
    // The write went to a copy; the seeded map still holds the old value 1, so React state can
    // compare the two by reference.
    expect(seeded.get('5011')?.value).toBe(1);
  });

  test('a run goes on with the map handed to it; a stored copy is taken over; anything else starts afresh', () => {
    const run = new Map([['401', new Map([['5011', { value: 0, opinion: 'x' }]])]]);
    // toBe checks identity: a choice written into this map by a later instance is also seen by the
    // earlier one.
    expect(runResultsFrom(run)).toBe(run);
    // What the navigation store keeps for re-opening after a lost connection.
    const stored = observable({ params: { results: run } }).params.results;
    const copy = runResultsFrom(stored);
    expect(copy).toBeInstanceOf(Map);
    expect(copy.get('401')).toBeInstanceOf(Map);
    expect([...copy.get('401')!]).toEqual([['5011', { value: 0, opinion: 'x' }]]);
    // A plain object is no map of either kind, even with an issue id as its key, so the run starts
    // empty.
    for (const handed of [undefined, {}, { 401: {} }]) expect(runResultsFrom(handed).size).toBe(0);
  });

  // A boolean on the issue decides, false included; falling back on any falsy value would break
  // the second row. Without a flag the body must say exactly true, so a missing body means no.
  test.each<[string, { canRevote?: unknown; collegial?: { canRevote?: unknown } }, boolean]>([
    ['the issue allows it in a body that does not', { canRevote: true, collegial: { canRevote: false } }, true],
    ['the issue forbids it in a body that allows it', { canRevote: false, collegial: { canRevote: true } }, false],
    ['no flag on the issue: the body allows it', { collegial: { canRevote: true } }, true],
    ['no flag on the issue: the body does not', { collegial: { canRevote: false } }, false],
    ['no flag anywhere', {}, false],
  ])('revoting: %s', (_name, issue, expected) => {
    expect(revoteAllowed(issue)).toBe(expected);
  });

  // Sub-issue 0 counts as none, like null, so the title goes straight from 3 to its closing dot.
  test.each<[number | null, string]>([
    [null, '3.\u00a0Budget'],
    [0, '3.\u00a0Budget'],
    [2, '3.2.\u00a0Budget'],
  ])('issue title with sub-issue %s', (sub, expected) => {
    expect(issueTitle({ orderInMeeting: 3, subIssueNumber: sub, summary: { translations: { en: 'Budget' } } }, 'en')).toBe(expected);
  });
});

/**
 * Stands in for the screen around the buttons: it keeps the votes, writes them with withChoice and
 * prints the whole map as JSON for the tests to read. Props left out fall back to a body that
 * allows opinions and revoting but no veto.
 */
function Panel(props: Partial<VoteButtonsProps> & { initial: IssueVotes }) {
  const [votes, setVotes] = useState(props.initial);
  const decisionId = props.decisionId ?? '5011';
  return (
    <>
      <VoteButtons
        decisionId={decisionId}
        currentVote={votes.get(decisionId)}
        specialOpinionEnabled={props.specialOpinionEnabled ?? true}
        forbidOpinionOnAgreement={props.forbidOpinionOnAgreement ?? false}
        canRevote={props.canRevote ?? true}
        canVetoVote={props.canVetoVote ?? false}
        setVoteData={(id, value, opinion) => setVotes((prev) => withChoice(prev, id, value, opinion))}
      />
      <output data-testid="votes">{JSON.stringify([...votes])}</output>
    </>
  );
}

/**
 * The map is printed as pairs in insertion order. Replacing an entry keeps its place, so
 * votes()[0] stays 5011 after a write.
 */
const votes = () => JSON.parse(screen.getByTestId('votes').textContent!) as [string, VoteChoice][];
/**
 * Returns the test ids in page order, which lets a test check the sequence of buttons as well as
 * their presence.
 */
const buttons = () => screen.getAllByTestId(/^vote-button-/).map((b) => b.getAttribute('data-testid'));

describe('vote buttons', () => {
  test('a recorded abstention shows its button with abstaining off, until another choice; veto last', () => {
    renderUi(<Panel initial={new Map([['5011', { value: 2, opinion: null }]])} canVetoVote />);
    // The ids carry the vote value, so the order on the page is for (1), abstain (2), against (0),
    // veto (3).
    expect(buttons()).toEqual(['vote-button-1', 'vote-button-2', 'vote-button-0', 'vote-button-3']);
    // Full opacity marks the chosen button; the others are dimmed to half.
    expect(getComputedStyle(screen.getByTestId('vote-button-2')).opacity).toBe('1');
    expect(getComputedStyle(screen.getByTestId('vote-button-1')).opacity).toBe('0.5');
    fireEvent.click(screen.getByTestId('vote-button-1'));
    // Once the choice moves from 2 to 1 nothing holds the abstain button on the page, so the
    // member cannot return to it.
    expect(buttons()).toEqual(['vote-button-1', 'vote-button-0', 'vote-button-3']);
    const veto = screen.getByTestId('vote-button-3');
    expect(getComputedStyle(veto).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(veto).borderTopColor).toBe('rgb(255, 0, 0)');
  });

  test('another vote drops the opinion; the selected one again keeps it; other decisions stay', () => {
    const initial: IssueVotes = new Map([
      ['5011', { value: 0, opinion: 'Too thin', alreadyVoted: true }],
      ['5012', { value: 1, opinion: null, alreadyVoted: true }],
    ]);
    renderUi(<Panel initial={initial} />);
    expect(screen.getByTestId('special-opinion-text').textContent).toBe('Too thin');
    fireEvent.click(screen.getByTestId('vote-button-0'));
    // Tapping the selected button still writes an entry: opinionAfterTap returns the current text
    // because the values match, and the alreadyVoted mark is gone.
    expect(votes()[0]).toEqual(['5011', { value: 0, opinion: 'Too thin' }]);
    fireEvent.click(screen.getByTestId('vote-button-1'));
    // The value changes from 0 to 1, so the opinion becomes an empty string. The entry for 5012
    // keeps its mark because it was never written.
    expect(votes()).toEqual([
      ['5011', { value: 1, opinion: '' }],
      ['5012', { value: 1, opinion: null, alreadyVoted: true }],
    ]);
    expect(screen.getByTestId('special-opinion-add')).toBeTruthy();
  });

  test('a recorded vote without revoting is locked: taps change nothing, the opinion cannot be added', () => {
    // The lock needs both parts: an entry marked alreadyVoted and canRevote false.
    renderUi(<Panel initial={new Map([['5011', { value: 1, opinion: null, alreadyVoted: true }]])} canRevote={false} />);
    fireEvent.click(screen.getByTestId('vote-button-0'));
    expect(votes()[0][1]).toEqual({ value: 1, opinion: null, alreadyVoted: true });
    expect(getComputedStyle(screen.getByTestId('special-opinion-add').firstElementChild!).color).toBe('rgb(145, 145, 145)');
    // The grey colour alone would not prove the lock, so the click checks that the editor really
    // stays shut.
    fireEvent.click(screen.getByTestId('special-opinion-add'));
    expect(screen.queryByTestId('special-opinion-editor')).toBeNull();
  });

  test('no opinion on a choice for where the body forbids it; against enables it', () => {
    // opinionAllowed refuses value 1 when the switch is on and accepts 0, so the same button works
    // after the vote changes.
    renderUi(<Panel initial={new Map([['5011', { value: 1, opinion: '' }]])} forbidOpinionOnAgreement />);
    fireEvent.click(screen.getByTestId('special-opinion-add'));
    expect(screen.queryByTestId('special-opinion-editor')).toBeNull();
    fireEvent.click(screen.getByTestId('vote-button-0'));
    fireEvent.click(screen.getByTestId('special-opinion-add'));
    expect(screen.getByTestId('special-opinion-editor')).toBeTruthy();
  });

  test('editor: save writes the text, delete empties it; both disabled on an empty text; back writes nothing', () => {
    renderUi(<Panel initial={new Map([['5011', { value: 0, opinion: '' }]])} />);
    fireEvent.click(screen.getByTestId('special-opinion-add'));
    const save = () => screen.getByTestId('special-opinion-save');
    // Accepts either way of disabling the button, by aria attribute or by the native property.
    expect(save().getAttribute('aria-disabled') === 'true' || (save() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByTestId('special-opinion-input-field'), { target: { value: 'Not now' } });
    fireEvent.click(save());
    expect(votes()[0][1]).toEqual({ value: 0, opinion: 'Not now' });
    fireEvent.click(screen.getByTestId('special-opinion-row'));
    expect((screen.getByTestId('special-opinion-input-field') as HTMLTextAreaElement).value).toBe('Not now');
    fireEvent.change(screen.getByTestId('special-opinion-input-field'), { target: { value: 'Changed' } });
    // Going back drops the draft; the saved text must survive it.
    fireEvent.click(screen.getByTestId('header-back'));
    expect(votes()[0][1]).toEqual({ value: 0, opinion: 'Not now' });
    fireEvent.click(screen.getByTestId('special-opinion-row'));
    fireEvent.click(screen.getByTestId('special-opinion-delete'));
    // Deleting empties the opinion but keeps the vote itself at 0.
    expect(votes()[0][1]).toEqual({ value: 0, opinion: '' });
    expect(screen.queryByTestId('special-opinion-editor')).toBeNull();
  });

  test('reopening a saved opinion leaves it whole with the cursor after it: typing adds to it', () => {
    // Must come before rendering, so that the editor's focus timer is set on the fake clock.
    vi.useFakeTimers();
    renderUi(<Panel initial={new Map([['5011', { value: 0, opinion: 'Not now' }]])} />);
    fireEvent.click(screen.getByTestId('special-opinion-row'));
    const field = screen.getByTestId('special-opinion-input-field') as HTMLTextAreaElement;
    // The editor takes the focus itself a moment after opening; a selection would follow a tick later.
    act(() => vi.advanceTimersByTime(300));
    act(() => vi.advanceTimersByTime(10));
    expect(document.activeElement).toBe(field);
    // 'Not now' has 7 characters, so equal ends at 7 mean a cursor after the text with nothing
    // selected.
    expect([field.selectionStart, field.selectionEnd]).toEqual([7, 7]);
    // A key typed replaces the selection, if any, at the cursor.
    const at = field.selectionStart;
    // With the cursor at 7 this gives 'Not now' plus ' Also'. Had the whole text been selected,
    // from 0 to 7, the result would be ' Also' alone and the saved opinion would be lost.
    fireEvent.change(field, { target: { value: field.value.slice(0, at) + ' Also' + field.value.slice(field.selectionEnd) } });
    fireEvent.click(screen.getByTestId('special-opinion-save'));
    expect(votes()[0][1]).toEqual({ value: 0, opinion: 'Not now Also' });
  });

  test('with opinions off: a spacer in place of the opinion area', () => {
    renderUi(<Panel initial={new Map()} specialOpinionEnabled={false} />);
    expect(screen.queryByTestId('special-opinion-add')).toBeNull();
  });
});

describe('vote code dialog', () => {
  const flush = () => act(async () => {});
  // The dialog stays mounted while closed and only isOpen changes, so a countdown can outlive a
  // closing and be found again on reopening.
  function Host({ onSubmit }: { onSubmit: (code: string) => Promise<boolean> }) {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button data-testid="open" onClick={() => setOpen(true)} />
        <VerifyVoteCodeModal isOpen={open} onClose={() => setOpen(false)} onSubmit={onSubmit} />
      </>
    );
  }

  test('time left 0: one new code and a countdown from the interval; reopening within it asks nothing', async () => {
    vi.useFakeTimers();
    timeLeft.mockResolvedValue({ data: 0 });
    renderUi(<Host onSubmit={async () => true} />);
    fireEvent.click(screen.getByTestId('open'));
    await flush();
    expect(timeLeft).toHaveBeenCalledWith({ userId: 2, purpose: 3 }, { passError: false });
    expect(newCode).toHaveBeenCalledTimes(1);
    // The reply of 0 carries no waiting time of its own, so after a new code the count starts from
    // the fixed interval of 15.
    expect(screen.getByTestId('vote-code-resend').textContent).toContain('15');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('vote-code-resend').textContent).toContain('12');
    fireEvent.click(screen.getByTestId('vote-code-backdrop'));
    fireEvent.click(screen.getByTestId('open'));
    await flush();
    // Still the single call from the first opening: 12 seconds were left, so reopening had nothing
    // to ask.
    expect(timeLeft).toHaveBeenCalledTimes(1);
    // 3 seconds passed before and 12 now make up the 15, and the link text replaces the countdown.
    act(() => vi.advanceTimersByTime(12000));
    expect(screen.getByTestId('vote-code-resend').textContent).toBe('Auth.TwoFactor.RequestNewCode');
  });

  test('time left 42: no new code, countdown from 42; a failed new-code request leaves the link open', async () => {
    vi.useFakeTimers();
    timeLeft.mockResolvedValueOnce({ data: 42 });
    renderUi(<Host onSubmit={async () => true} />);
    fireEvent.click(screen.getByTestId('open'));
    await flush();
    expect(newCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('vote-code-resend').textContent).toContain('42');
    // Runs the count down to 0, since the link does not work before that.
    act(() => vi.advanceTimersByTime(42000));
    timeLeft.mockResolvedValueOnce({ data: 0 });
    newCode.mockRejectedValueOnce(new Error('500'));
    fireEvent.click(screen.getByTestId('vote-code-resend'));
    await flush();
    expect(newCode).toHaveBeenCalledTimes(1);
    // No code was sent, so no countdown may start; otherwise the member would have to wait before
    // trying again.
    expect(screen.getByTestId('vote-code-resend').textContent).toBe('Auth.TwoFactor.RequestNewCode');
  });

  test('a double tap on the resend link sends one request; the link stays off while it runs', async () => {
    vi.useFakeTimers();
    timeLeft.mockResolvedValueOnce({ data: 1 });
    renderUi(<Host onSubmit={async () => true} />);
    fireEvent.click(screen.getByTestId('open'));
    await flush();
    // A time left of 1 is the shortest way to a working link.
    act(() => vi.advanceTimersByTime(1000));
    const link = () => screen.getByTestId('vote-code-resend');
    expect(link().textContent).toBe('Auth.TwoFactor.RequestNewCode');
    let answer: (reply: { data: number }) => void = () => undefined;
    // The reply is held back so that both taps fall while the first request is still running.
    timeLeft.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(link());
    fireEvent.click(link());
    // One call came from opening the dialog and one from the two taps together.
    expect(timeLeft).toHaveBeenCalledTimes(2);
    expect(link().getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(link().firstElementChild!).color).toBe('rgb(145, 145, 145)');
    await act(async () => answer({ data: 0 }));
    expect(newCode).toHaveBeenCalledTimes(1);
    expect(link().textContent).toContain('15');
    // The countdown from 15 is running again, so this tap must not send anything.
    fireEvent.click(link());
    await flush();
    expect(timeLeft).toHaveBeenCalledTimes(2);
  });

  test('a refused code shows the error, typing clears it, the field takes the code length; success closes', async () => {
    timeLeft.mockResolvedValue({ data: 30 });
    // The first submission is rejected and the second resolves to true, which is what lets the
    // dialog close.
    const onSubmit = vi.fn().mockRejectedValueOnce(new Error('400')).mockResolvedValueOnce(true);
    renderUi(<Host onSubmit={onSubmit} />);
    fireEvent.click(screen.getByTestId('open'));
    await flush();
    fireEvent.change(screen.getByTestId('vote-code-field'), { target: { value: '123456' } });
    // Six digits are cut to four, the length of the code, before they are kept or submitted.
    expect((screen.getByTestId('vote-code-field') as HTMLInputElement).value).toBe('1234');
    fireEvent.click(screen.getByTestId('vote-code-confirm'));
    await flush();
    expect(onSubmit).toHaveBeenLastCalledWith('1234');
    expect(screen.getByTestId('vote-code-error').textContent).toBe('Auth.TwoFactor.Error');
    // Three digits are enough here: the change itself removes the error, before a full code is
    // entered.
    fireEvent.change(screen.getByTestId('vote-code-field'), { target: { value: '258' } });
    expect(screen.queryByTestId('vote-code-error')).toBeNull();
    fireEvent.change(screen.getByTestId('vote-code-field'), { target: { value: '2580' } });
    fireEvent.click(screen.getByTestId('vote-code-confirm'));
    await flush();
    expect(onSubmit).toHaveBeenLastCalledWith('2580');
    // Closing empties the field (the fade-out itself needs a browser).
    expect((screen.getByTestId('vote-code-field') as HTMLInputElement).value).toBe('');
  });
});
