/*
 * Tests the decision card at two levels: the tally's row calculation as a plain function, then the
 * rendered card with its numbering, colours, borders and results button. Card tests go through
 * `show`, which renders a default decision under a stubbed navigation context and returns the stub
 * together with a way to change props. The abstain switch lives in the shared root store, so it is
 * set again before each test, and the UI state is reset around them.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { THEMES } from '../../core/theme';
import { rootStore } from '../../stores/root';
import { renderUi, resetUi, setTheme } from '../testUtils';
import { DecisionItem, type DecisionItemProps, type DecisionLike } from './DecisionItem';
import { voteResultRows } from './VoteResult';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  setAbstain(true);
});
// Runs even when a test fails midway, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());
afterAll(() => resetUi());

/**
 * `undefined` stands for a server that sends no such setting, which differs from an explicit
 * 'false'. The whole settings object is replaced inside one MobX action, so observers react once.
 */
function setAbstain(on: boolean | undefined) {
  runInAction(() => {
    rootStore.commonInfoStore.applicationSettings = on === undefined ? {} : { system: { featuretoggle: { voteabstainenabled: on ? 'true' : 'false' } } };
  });
}

const tr = (en: string) => ({ translations: { en } });
/**
 * The middle text is empty on purpose, leaving a gap at position 2. One vote of each kind gives
 * three equal bars of a third.
 */
const DECISION: DecisionLike = {
  id: '5011',
  orderInIssue: 0,
  data: [{ fullDescription: tr('Approve the budget') }, { fullDescription: tr('') }, { fullDescription: tr('Publish it') }],
  vote: { confirm: 1, disagree: 1, abstain: 1 },
  specialOpinionCount: 2,
};

function show(props: Partial<DecisionItemProps> = {}) {
  // The same stub serves later rerenders, so its call counts add up over the whole test.
  const navigation = { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn() };
  const ui = (p: Partial<DecisionItemProps>) => (
    <NavigationContext.Provider value={navigation as never}>
      <DecisionItem decision={DECISION} showDecisionNumber {...p} />
    </NavigationContext.Provider>
  );
  const view = renderUi(ui(props));
  // New props replace the earlier ones instead of merging with them; whatever is left out returns
  // to the defaults in `ui`.
  return { navigation, rerender: (p: Partial<DecisionItemProps>) => view.rerender(ui(p)) };
}

/**
 * Reads the inline widths as text, and gives an empty list when no tally is drawn.
 */
const bars = () => screen.queryAllByTestId('vote-result-bar').map((b) => (b as HTMLElement).style.width);

describe('tally rows', () => {
  // A width is the count's share of the total: 2 of 4 gives 50. With abstaining off the row still
  // stays if abstentions exist, so 1/0/3 gives 25, 0 and 75 instead of hiding three votes.
  test.each<[string, { confirm: number; disagree: number; abstain: number }, boolean, string[], number[]]>([
    ['no votes: every bar empty', { confirm: 0, disagree: 0, abstain: 0 }, true, ['confirm', 'disagree', 'abstain'], [0, 0, 0]],
    ['2/1/1', { confirm: 2, disagree: 1, abstain: 1 }, true, ['confirm', 'disagree', 'abstain'], [50, 25, 25]],
    ['1/2/0 unrounded, abstaining off', { confirm: 1, disagree: 2, abstain: 0 }, false, ['confirm', 'disagree'], [(1 / 3) * 100, (2 / 3) * 100]],
    ['abstaining off but 3 abstentions', { confirm: 1, disagree: 0, abstain: 3 }, false, ['confirm', 'disagree', 'abstain'], [25, 0, 75]],
  ])('%s', (_name, vote, canAbstain, keys, widths) => {
    const rows = voteResultRows(vote, canAbstain);
    expect(rows.map((r) => r.key)).toEqual(keys);
    // Exact equality on floating-point values: dividing first and then multiplying by 100 matters,
    // since 100 / 3 differs from (1 / 3) * 100 in the last digit.
    expect(rows.map((r) => r.width)).toEqual(widths);
  });

  test('missing counts read as 0 and never give NaN widths', () => {
    // With a total of 0 a bare division would be 0 / 0, which is NaN and no usable width.
    expect(voteResultRows({}, true).map((r) => [r.count, r.width])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});

describe('decision card', () => {
  test('numbered heading and items keep their own positions around an empty item', () => {
    show();
    expect(screen.getByTestId('decision-title').textContent).toContain('DecisionProject.TitleNumber');
    const numbers = screen.getAllByTestId('decision-item-number').map((n) => n.textContent);
    // Both parts count from 1: `orderInIssue` 0 gives the leading 1, and indexes 0 and 2 give 1
    // and 3. The blank item is skipped but its number is not reused. The trailing space belongs to
    // the label.
    expect(numbers).toEqual(['1.1 ', '1.3 ']);
    expect(screen.getAllByTestId('decision-text-item').map((n) => n.textContent)).toEqual([
      expect.stringContaining('Approve the budget'),
      expect.stringContaining('Publish it'),
    ]);
  });

  test('without numbering: plain heading, empty labels', () => {
    show({ showDecisionNumber: false });
    expect(screen.getByTestId('decision-title').textContent).toBe('DecisionProject.Title');
    // Two labels, not three: the blank item is dropped here too, and the remaining label elements
    // stay in place with no text.
    expect(screen.getAllByTestId('decision-item-number').map((n) => n.textContent)).toEqual(['', '']);
  });

  test('tally in the fixed vote colours whatever the theme, with the opinion count and the results button', () => {
    // Overrides the accent and the confirm colour, so a tally that took either from the theme
    // would fail the colour check below.
    setTheme({ colors: { ...THEMES.MAIN_THEME.colors, accent: '#123456' }, VOTE_COLOR_CONFIRM: '#000001' } as never);
    show();
    expect(bars()).toEqual(Array(3).fill(`${(1 / 3) * 100}%`));
    const colours = screen.getAllByTestId('vote-result-bar').map((b) => getComputedStyle(b).backgroundColor);
    expect(colours).toEqual(['rgb(123, 172, 40)', 'rgb(255, 0, 0)', 'rgb(232, 173, 21)']);
    expect(screen.getByTestId('vote-result-opinions').textContent).toBe('LiveBroadcast.VoteResults.SpecialOpinion: 2');
    expect(screen.getByTestId('decision-results-button').textContent).toBe('View Results');
    expect(getComputedStyle(screen.getByTestId('decision-item')).borderBottomWidth).toBe('1px');
  });

  test('abstain row follows the setting, also when it changes under a shown card', () => {
    // Abstentions must be 0 here, because existing ones would keep the row in place with the
    // switch off.
    show({ decision: { ...DECISION, vote: { confirm: 1, disagree: 0, abstain: 0 } } });
    expect(screen.getAllByTestId(/^vote-result-(confirm|disagree|abstain)$/)).toHaveLength(3);
    // No props change; the redraw comes from the store alone, and `act` flushes it before the next
    // count.
    act(() => setAbstain(false));
    expect(screen.getAllByTestId(/^vote-result-(confirm|disagree|abstain)$/)).toHaveLength(2);
    // A missing setting reads as off, so the count stays at two.
    act(() => setAbstain(undefined));
    expect(screen.getAllByTestId(/^vote-result-(confirm|disagree|abstain)$/)).toHaveLength(2);
  });

  test.each<[string, Partial<DecisionItemProps>]>([
    ['no vote summary, outside voting', { decision: { ...DECISION, vote: undefined } }],
    ['voting form, whatever hideBorder says', { isVoting: true, hideBorder: false }],
  ])('%s: no tally, no button', (_name, props) => {
    // In the voting case the default decision still carries votes, so it is `isVoting` that hides
    // the tally.
    show(props);
    expect(screen.queryByTestId('vote-result')).toBeNull();
    expect(screen.queryByTestId('decision-results-button')).toBeNull();
    // Applies to the voting case alone; `hideBorder: false` does not bring the rule back there.
    if (props.isVoting) expect(getComputedStyle(screen.getByTestId('decision-item')).borderBottomWidth).not.toBe('1px');
  });

  test('hideBorder drops the rule', () => {
    show({ hideBorder: true });
    expect(getComputedStyle(screen.getByTestId('decision-item')).borderBottomWidth).not.toBe('1px');
  });

  test('results: a double tap opens one screen, for the decision shown at the time of the tap', () => {
    // Installed before rendering, so the press throttle runs on the fake clock from its first tap.
    vi.useFakeTimers();
    const { navigation, rerender } = show();
    fireEvent.click(screen.getByTestId('decision-results-button'));
    fireEvent.click(screen.getByTestId('decision-results-button'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenLastCalledWith('VotesResultScreen', { decisionId: '5011' });
    // The id changes while the card stays mounted, which would expose a handler that kept the
    // first decision.
    rerender({ decision: { ...DECISION, id: '5012' } });
    // Moves past the press interval; without this step the next tap would still be swallowed and
    // the last call would remain 5011.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByTestId('decision-results-button'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('VotesResultScreen', { decisionId: '5012' });
  });

  test('right-to-left: the item row and the tally rows run from the right', () => {
    // Set before the render, so the first drawing is already right-to-left.
    setTheme({ isRTL: true });
    show();
    expect(getComputedStyle(screen.getAllByTestId('decision-text-item')[0]).flexDirection).toBe('row-reverse');
    expect(getComputedStyle(screen.getByTestId('vote-result-confirm')).flexDirection).toBe('row-reverse');
  });
});
