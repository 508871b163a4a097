/*
 * Pins the small shared helpers, largely through tables that pair an input with its exact result.
 * The timing cases run on a fake clock, so delays are checked to the millisecond without waiting.
 * The link cases install an in-memory platform and read back which addresses were opened. Spies on
 * shared objects such as the log are restored by the case that sets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debouncer, trottling } from './timing';
import { getBoolFromString, getRandomColor } from './values';
import { getCancelTokenMessage, isCancelTokenError } from './cancel';
import { sortByNumLatinCiril } from './sort';
import { filterUsersPosition } from './positions';
import { getStatusData } from './statusData';
import { getVotingButtons, getVotingIcons } from './voting';
import { openWebLink, webLinkTarget } from './openWebLink';
import { INSTRUCTIONS_STATUSES, MATERIAL_STATUSES, MATTERS_STATUSES, MEETING_STATUSES } from '../tables/statuses';
import { installMemoryPlatform } from '../../platform/memory/install';
import { appLog } from '../log';

// Matching is exact, with no trimming or case folding: "TRUE", " true" and the number 1 all read
// as false.
describe('getBoolFromString', () => {
  it.each([
    ['true', true],
    ['True', true],
    [true, true],
    ['TRUE', false],
    ['1', false],
    [1, false],
    [undefined, false],
    [null, false],
    ['false', false],
    [' true', false],
  ])('%j → %s', (value, expected) => {
    expect(getBoolFromString(value)).toBe(expected);
  });
});

describe('timing wrappers', () => {
  // The wrappers look up `setTimeout` when they are called, so the fake clock must be in place
  // before a case starts. Going back to real timers keeps the later groups unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The calls come at 0, 900 and 1800 ms, each clearing the timer before it. Only the last timer
  // survives, so nothing has run at 3799 ms and `fn` gets "c" at 3800 ms.
  it('debouncer calls once, with the last argument, a delay after the last call', () => {
    const fn = vi.fn();
    const d = debouncer(fn, 2000);
    d('a');
    vi.advanceTimersByTime(900);
    d('b');
    vi.advanceTimersByTime(900);
    d('c');
    vi.advanceTimersByTime(1999);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('c');
    // The same wrapper must serve a new burst after it has fired.
    d('d');
    vi.advanceTimersByTime(2000);
    expect(fn).toHaveBeenLastCalledWith('d');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // The first call closes the gate until 1000 ms. The calls at 0 and 999 ms are dropped and do not
  // lengthen the wait, so "fourth" passes at exactly 1000 ms.
  it('trottling takes the first call at once and drops the rest until the interval ends', () => {
    const fn = vi.fn();
    const t = trottling(fn, 1000);
    t('first');
    expect(fn).toHaveBeenCalledWith('first');
    t('second');
    vi.advanceTimersByTime(999);
    t('third');
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    // No trailing call for the dropped ones.
    expect(fn).toHaveBeenCalledTimes(1);
    t('fourth');
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith('fourth');
  });
});

describe('cancel messages', () => {
  it('names the load and is recognised as a cancellation', () => {
    const message = getCancelTokenMessage('getMeetingItem');
    expect(message).toBe('[CANCEL] getMeetingItem have canceled!');
    expect(isCancelTokenError(message)).toBe(true);
  });

  // The flag counts only at the very start, so "x [CANCEL] y" is an ordinary error. Values that
  // are not text, such as 42, are refused before the prefix is looked at.
  it.each([undefined, null, '', 'Network Error', 'x [CANCEL] y', 42])('%j is no cancellation', (m) => {
    expect(isCancelTokenError(m)).toBe(false);
  });
});

describe('sortByNumLatinCiril', () => {
  // Sorts a copy, because `sort` reorders the array it is called on.
  const sorted = (list: string[]) => [...list].sort(sortByNumLatinCiril);

  // The keys are 0 for the empty text, 3 for " 3 " and 7 for "7". "10" is not below 10, so it
  // takes the code of "1", 49; then come "a" 97, "z" 122, "б" 1073, "я" 1103 and "ё" 1105, which
  // is why "ё" lands after "я".
  it('puts single numbers first, then other texts by their first character', () => {
    expect(sorted(['яков', 'apple', '10', 'Борис', '7', 'ёж', 'Zed', '', ' 3 '])).toEqual([
      '',
      ' 3 ',
      '7',
      '10',
      'apple',
      'Zed',
      'Борис',
      'яков',
      'ёж',
    ]);
  });

  // A sign of 0 means a tie: "apple" and "avocado" share the key 97, and a stable sort leaves them
  // in their given order. "7" against "10" is 7 - 49, hence negative.
  it.each([
    ['7', '10', -1],
    ['10', 'apple', -1],
    ['Apple', 'apple', 0],
    ['apple', 'avocado', 0],
    ['zebra', 'арбуз', -1],
    ['9.5', '9', 1],
  ])('compare(%j, %j) has the sign %i', (a, b, sign) => {
    expect(Math.sign(sortByNumLatinCiril(a, b))).toBe(sign);
  });

  it('reads only decimal numbers as numbers and never throws on a missing name', () => {
    // "0x5" is not a decimal number: it sorts by its first character, the digit 0.
    expect(sortByNumLatinCiril('0x5', '5')).toBeGreaterThan(0);
    // `sort` moves undefined to the end without calling the comparator, so only null reaches it
    // here, where it reads as an empty text with key 0.
    expect(() => [undefined, 'b', null, 'a'].sort(sortByNumLatinCiril)).not.toThrow();
  });
});

describe('filterUsersPosition', () => {
  // User 1 has two rows on purpose, one without a company and one for company 5, to show which
  // wins and where it stands.
  const rows = [
    { userId: 1, companyId: null, position: 'no company' },
    { userId: 2, companyId: 9, position: 'other company' },
    { userId: 3, companyId: 5, position: 'current, only' },
    { userId: 1, companyId: 5, position: 'current' },
    { userId: 4, companyId: 0, position: 'zero counts as none' },
  ];

  // Rows without a company go in first, giving users 1 and 4. The rows of company 5 follow: user 3
  // is added at the end, while user 1 is replaced in place, so the order is 1, 4, 3.
  it('keeps the current company row at the place of the no-company row and drops other companies', () => {
    expect(filterUsersPosition(rows, { byKey: 'companyId', keyValue: 5 })).toEqual([
      { userId: 1, companyId: 5, position: 'current' },
      { userId: 4, companyId: 0, position: 'zero counts as none' },
      { userId: 3, companyId: 5, position: 'current, only' },
    ]);
  });

  // With no key, all rows pass in their given order. User 1 keeps the first place but takes the
  // content of the fourth row.
  it('without a key keeps every row, one per user, the last one seen', () => {
    expect(filterUsersPosition(rows).map((r) => [r.userId, r.position])).toEqual([
      [1, 'current'],
      [2, 'other company'],
      [3, 'current, only'],
      [4, 'zero counts as none'],
    ]);
  });

  // The text "5" is not strictly equal to 5, and it is not false-like either, so the row fails
  // both filters and is dropped.
  it('matches the company id exactly', () => {
    expect(filterUsersPosition([{ userId: 1, companyId: '5' }], { byKey: 'companyId', keyValue: 5 })).toEqual([]);
  });
});

describe('getStatusData', () => {
  // The first three rows set several flags at once to fix the precedence; with no flag set, the
  // matters table is the fallback.
  it.each([
    [true, true, true, MATERIAL_STATUSES],
    [true, false, true, MATERIAL_STATUSES],
    [true, true, false, INSTRUCTIONS_STATUSES],
    [false, true, false, MEETING_STATUSES],
    [false, false, false, MATTERS_STATUSES],
  ])('instruction %s, meeting %s, material %s', (i, m, mat, table) => {
    expect(getStatusData(i, m, mat)).toBe(table);
  });
});

describe('vote buttons and icons', () => {
  it.each([
    [false, false, ['Voting.Votes.CONFIRM', 'Voting.Votes.DISAGREE']],
    [true, false, ['Voting.Votes.CONFIRM', 'Voting.Votes.ABSTAIN', 'Voting.Votes.DISAGREE']],
    [true, true, ['Voting.Votes.CONFIRM', 'Voting.Votes.ABSTAIN', 'Voting.Votes.DISAGREE', 'Voting.Votes.VETO']],
  ])('buttons with abstain %s, veto %s', (abstain, veto, texts) => {
    expect(getVotingButtons(abstain, veto).map((b) => b.text)).toEqual(texts);
  });

  // The values run 1, 2, 0, 3, so a button's position cannot stand in for its vote value.
  it('gives each button its vote value and the default colours', () => {
    expect(getVotingButtons(true, true)).toEqual([
      { text: 'Voting.Votes.CONFIRM', value: 1, background: '#7BAC28' },
      { text: 'Voting.Votes.ABSTAIN', value: 2, background: '#E8AD15' },
      { text: 'Voting.Votes.DISAGREE', value: 0, background: '#FF0000' },
      { text: 'Voting.Votes.VETO', value: 3, background: '#FFFFFF', altColor: '#FF0000' },
    ]);
  });

  // Veto leads here although it comes last among the buttons.
  it('starts the icons with veto and pairs each value with its pictures', () => {
    expect(getVotingIcons(true, true)).toEqual([
      { active: 'voteVetoTrue.png', passive: 'voteVetoFalse.png', val: 3 },
      { active: 'voteYesTrue.png', passive: 'voteYesFalse.png', val: 1 },
      { active: 'voteRefrainedTrue.png', passive: 'voteRefrainedFalse.png', val: 2 },
      { active: 'voteNoTrue.png', passive: 'voteNoFalse.png', val: 0 },
    ]);
    expect(getVotingIcons(false, false).map((i) => i.val)).toEqual([1, 0]);
  });
});

describe('getRandomColor', () => {
  it('gives a light saturated hue in range', () => {
    // The samples give hues 0, 180 and 359.99964. `Math.random` stays below 1, so 360 is never
    // reached.
    for (const r of [0, 0.5, 0.999999]) {
      vi.spyOn(Math, 'random').mockReturnValueOnce(r);
      const m = /^hsl\(([\d.]+), 100%, 75%\)$/.exec(getRandomColor());
      expect(m).not.toBeNull();
      expect(Number(m![1])).toBeGreaterThanOrEqual(0);
      expect(Number(m![1])).toBeLessThan(360);
    }
  });
});

describe('openWebLink', () => {
  it.each([
    ['board.example.com/about', 'https://board.example.com/about'],
    ['https://meet.example.com/j/123?pwd=x', 'https://meet.example.com/j/123?pwd=x'],
    ['http://intranet.example.com', 'http://intranet.example.com'],
    ['  example.com  ', 'https://example.com'],
    ['localhost:8080/room', 'https://localhost:8080/room'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['mailto:someone@example.com', null],
    ['', null],
  ])('%j opens %j', async (link, expected) => {
    expect(webLinkTarget(link)).toBe(expected);
    // The platform is installed before the call because `openWebLink` fetches the link opener at
    // call time. A new one for each row keeps earlier openings out of the list.
    const { links } = installMemoryPlatform();
    await openWebLink(link);
    expect(links.opened).toEqual(expected === null ? [] : [expected]);
  });

  it('logs a link the system refuses and tells the user nothing', async () => {
    const parts = installMemoryPlatform();
    // The replacement rejects, and `openWebLink` awaits it inside its `try`, so the failure ends
    // in the log. The logged text is the completed address, not the link as given.
    parts.links.openURL = async () => {
      throw new Error('no browser');
    };
    const error = vi.spyOn(appLog, 'error');
    await expect(openWebLink('example.com')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith("Can't open: https://example.com");
    error.mockRestore();
  });
});
