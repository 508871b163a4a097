import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { dayKey } from '../../stores/comments/dayGroups';
import { rootStore } from '../../stores/root';
import { renderUi, resetUi } from '../testUtils';
import { restartTodayClock } from '../dates/today';
import { commentDayLabel, LatestCommentSection, latestComment, type CommentStoreName } from './LatestCommentSection';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

/**
 * The user key is left out altogether when no user is passed, which is how the test of a comment
 * without its author gets one. A user that is passed gets id 3, the same as fromId.
 */
const comment = (id: string, text: string, dateCreated: string, user?: Record<string, unknown>) => ({
  id,
  text,
  dateCreated,
  fromId: 3,
  lastModifiedDateTime: '',
  parentMessageId: '',
  isMyComment: false,
  ...(user ? { user: { id: 3, ...user } } : {}),
});

describe('day label', () => {
  // With now on 1 January 2027, yesterday lies in another year, so 31 December passes only if
  // Yesterday is decided before any year is compared.
  const now = dayjs('2027-01-01T09:00:00');
  test.each<[string, string, ReturnType<typeof commentDayLabel>]>([
    ['today', '2027-01-01T00:10:00', { key: 'Components.Today' }],
    ['31 December seen on 1 January', '2026-12-31T23:50:00', { key: 'Components.Yesterday' }],
  ])('%s', (_name, date, expected) => {
    expect(commentDayLabel(dayKey(date), now)).toEqual(expected);
  });

  test('an earlier day of this year has no year; one of an earlier year has it', () => {
    const later = dayjs('2027-03-20T09:00:00');
    const thisYear = commentDayLabel(dayKey('2027-03-03T10:00:00'), later);
    const lastYear = commentDayLabel(dayKey('2026-12-03T10:00:00'), later);
    expect(thisYear).toMatchObject({ day: '3', year: '' });
    expect(lastYear).toMatchObject({ day: '3', year: '2026' });
  });
});

// The order of the list decides, not the dates: the last group is 1 December although 5 December
// comes before it, and in that group c of 08:00 stands after b of 10:00. So c wins over both newer
// comments.
test('the latest comment is the last of the last day group, not the newest by date', () => {
  const groups = {
    list: [
      [dayKey('2026-12-05T10:00:00'), [comment('a', 'A', '2026-12-05T10:00:00')]],
      [dayKey('2026-12-01T10:00:00'), [comment('b', 'B', '2026-12-01T10:00:00'), comment('c', 'C', '2026-12-01T08:00:00')]],
    ],
  };
  expect(latestComment(groups as never)?.comment.id).toBe('c');
  expect(latestComment({ list: [] })).toBeNull();
});

describe('section', () => {
  // Both fields change in one action, so an observing section never renders the new thread with
  // the old fetching flag.
  const setThread = (store: CommentStoreName, comments: unknown, fetching = false) =>
    runInAction(() => {
      Object.assign(rootStore[store], { comments, commentsFetching: fetching });
    });
  afterEach(() => {
    // Null with fetching on is the state before a first read. The spinner test relies on it, so
    // all four stores go back to it, whichever of them a test used.
    for (const store of ['meetingsStore', 'mattersStore', 'materialsStore', 'instructionsStore'] as const) setThread(store, null, true);
  });
  const show = (storeName: CommentStoreName) => {
    const navigation = { navigate: vi.fn() };
    renderUi(
      <NavigationContext.Provider value={navigation as never}>
        <LatestCommentSection storeName={storeName} />
      </NavigationContext.Provider>,
    );
    return navigation;
  };

  test('before the thread is read: only the spinner, no title', () => {
    show('mattersStore');
    expect(screen.getByTestId('load-section')).toBeTruthy();
    expect(screen.queryByTestId('section-subheader')).toBeNull();
  });

  test.each<CommentStoreName>(['materialsStore', 'instructionsStore'])('an empty thread of %s still opens that thread', (store) => {
    // An empty list means read and found empty, unlike null, which means not read yet; only the
    // latter shows the loader.
    setThread(store, { list: [] });
    const navigation = show(store);
    expect(screen.getByTestId('latest-comment-empty').textContent).toBe('Common.EmptyComments');
    fireEvent.click(screen.getByTestId('latest-comment'));
    expect(navigation.navigate).toHaveBeenCalledWith('CommonViewTab', { screen: 'CommentsScreen', params: { storeName: store } });
  });

  test('shows the latest comment unchanged under its day; a re-read keeps it under the small spinner', () => {
    const today = dayjs().hour(9).format('YYYY-MM-DDTHH:mm:ss');
    // The text begins like a translation key on purpose: what a user typed must reach the screen
    // as it is and not go through the translator.
    const thread = { list: [[dayKey(today), [comment('c', 'Common.Yes is plain text', today, { firstName: { translations: { en: 'Kai' } } })]]] };
    setThread('meetingsStore', thread);
    show('meetingsStore');
    expect(screen.getByTestId('latest-comment-day').textContent).toBe('Components.Today');
    expect(screen.getByTestId('user-text-inline').textContent).toBe('Common.Yes is plain text');
    expect(screen.queryByTestId('load-section-update')).toBeNull();
    act(() => setThread('meetingsStore', thread, true));
    expect(screen.getByTestId('load-section-update')).toBeTruthy();
    expect(screen.getByTestId('user-text-inline')).toBeTruthy();
  });

  test.each([
    ['left open past midnight', 0],
    ['on a device that slept from 22:00 to 08:00', 10 * 3600_000],
  ])('a section %s heads its comment yesterday within a minute, with nothing read again', (_name, slept) => {
    // Only the date and intervals are faked; timeouts stay real. Month 11 is December, so the
    // clock starts two minutes before the end of the 28th.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 23, 58), toFake: ['Date', 'setInterval', 'clearInterval'] });
    try {
      if (slept) vi.setSystemTime(new Date(2026, 11, 28, 22, 0));
      // This has to follow the fake time set above, so that the clock starts from the 28th and its
      // interval is one the test can advance.
      restartTodayClock();
      const evening = new Date(2026, 11, 28, 21, 50).toISOString();
      setThread('meetingsStore', { list: [[dayKey(evening), [comment('c', 'Late', evening)]]] });
      show('meetingsStore');
      expect(screen.getByTestId('latest-comment-day').textContent).toBe('Components.Today');
      // A sleeping device's timers do not run: the clock jumps, then one check comes.
      if (slept) vi.setSystemTime(new Date(2026, 11, 29, 8, 0));
      // From 23:58, three minutes lead to 00:01 on the 29th. After the sleep the date is already
      // the 29th, and 61 seconds are just enough for a check that comes once a minute.
      act(() => vi.advanceTimersByTime(slept ? 61_000 : 3 * 60_000));
      expect(screen.getByTestId('latest-comment-day').textContent).toBe('Components.Yesterday');
    } finally {
      vi.useRealTimers();
    }
  });

  test('a comment without its author shows its text without a name', () => {
    const day = '2025-06-03T10:00:00';
    setThread('mattersStore', { list: [[dayKey(day), [comment('c', 'Orphan', day)]]] });
    show('mattersStore');
    expect(screen.getByTestId('user-text-inline').textContent).toBe('Orphan');
    // The parts are joined by non-breaking spaces, so a pattern with plain spaces would fail. The
    // month's wording is left open.
    expect(screen.getByTestId('latest-comment-day').textContent).toMatch(/^3\u00a0\S+\u00a02025$/);
  });
});
