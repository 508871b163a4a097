/*
 * Renders the date tile with different properties under a fixed clock, time zone and set of
 * English words, and checks the texts and colours that come out. Nearly every case goes through
 * one helper, which draws the tile and returns what it shows as a plain object. The cases cover
 * the date lines, languages, times, feed events, instructions and absentia meetings. The clock,
 * zone and translations are shared global state, so the hooks set them before the tests and put
 * them back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import I18n, { LOCAL_TRANSL } from '../../core/i18n';
import { installMemoryPlatform } from '../../platform/memory/install';
import { resetUi, setLocale } from '../testUtils';
import { HomeEventDate, type HomeEventDateProps } from './HomeEventDate';
import { restartTodayClock } from './today';

/**
 * The comparisons are exact, so an ordinary space in an expected text would not match the no-break
 * space the tile draws.
 */
const NB = '\u00a0';
const savedTz = process.env.TZ;
const savedTranslations = I18n.translations;

// The start texts carry no offset and are read as local time, so a fixed zone gives the same days
// and hours on every machine. The spread is shallow: each group named here, such as Common,
// replaces the whole group of the same name in the English words.
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
  I18n.translations = {
    ...LOCAL_TRANSL,
    en: {
      ...LOCAL_TRANSL.en,
      Common: { Minutes: 'min', Days: { THURSDAY: 'Thursday', FRIDAY: 'Friday' } },
      Instruction: { ListItem: { Expired: 'Expired' } },
      Meeting: { Types: { 1: 'In absentia' } },
      Issue: { WithoutMeeting: 'Without meeting' },
      Dashboard: { Calendar: { Today: 'Today' }, Event: { Type: { QVInstruction: 'Instruction' } } },
    },
  };
});
afterAll(() => {
  process.env.TZ = savedTz;
  I18n.translations = savedTranslations;
  resetUi();
});
beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  // Only the clock is fixed: Thursday 5 March 2026, 10:00 local time.
  vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00'), toFake: ['Date'] });
});
// Also undoes the wider set of fake timers that the midnight test installs.
afterEach(() => vi.useRealTimers());

/**
 * The theme's colours in the form the DOM gives back from `style.color`; a hex text would not
 * compare equal.
 */
const RED = 'rgb(255, 0, 0)';
const BLACK = 'rgb(0, 0, 0)';
const GRAY = 'rgb(145, 145, 145)';
const SUBHEADER = 'rgb(36, 121, 204)';

/**
 * Draws one tile and reads it once. A part that is not drawn gives null, while one drawn without
 * text would give an empty string, so the tests can tell them apart. The day and second line use
 * `getByTestId`, which throws when they are missing, because the tile draws both in every case.
 * The result is a snapshot: after a later change the screen must be read again.
 */
function tile(props: HomeEventDateProps) {
  render(<HomeEventDate {...props} />);
  const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
  return {
    day: text('event-date-day'),
    month: text('event-date-month'),
    second: text('event-date-second'),
    dayColor: screen.getByTestId('event-date-day').style.color,
    secondColor: screen.getByTestId('event-date-second').style.color,
    label: text('event-date-label'),
    labelColor: screen.queryByTestId('event-date-label')?.style.color ?? null,
    time: text('event-date-time'),
    clock: Boolean(screen.queryByTestId('event-date-time')?.querySelector('svg')),
    votingEnd: text('event-date-voting-end'),
    absentia: text('event-date-absentia'),
    withoutMeeting: text('event-date-without-meeting'),
    today: text('event-date-today'),
  };
}

// The second line is upper case through styling alone, so its text content is still "Thursday".
test('the day, the month in the form after a day, and the weekday this year or the year otherwise', () => {
  const now = tile({ startDate: '2026-03-05T14:07:00' });
  expect([now.day, now.month, now.second]).toEqual(['05', 'March', 'Thursday']);
});

test.each([
  ['an earlier year', '2025-11-20T09:00:00', '2025'],
  ['a later year', '2027-01-08T09:00:00', '2027'],
])('%s shows its year', (_label, startDate, year) => {
  // The clock stands in 2026, so 2025 and 2027 both differ from the current year and take the
  // place of the weekday.
  expect(tile({ startDate }).second).toBe(year);
});

// Russian gives "марта", the form after a day number, and the tile raises its first letter to
// "Марта". Serbian is read from the Cyrillic data.
test.each([
  ['sr', 'Март'],
  ['ru', 'Марта'],
  ['de', 'März'],
])('month line in %s, first letter in upper case', (locale, month) => {
  setLocale(locale);
  expect(tile({ startDate: '2026-03-05T14:07:00' }).month).toBe(month);
});

test('a change of language redraws the month without new properties', () => {
  render(<HomeEventDate startDate="2026-03-05T14:07:00" />);
  expect(screen.getByTestId('event-date-month').textContent).toBe('March');
  // Only the language changes here, so the new text shows that the month line itself observes it;
  // `act` lets the redraw finish before the next check.
  act(() => setLocale('ru'));
  expect(screen.getByTestId('event-date-month').textContent).toBe('Марта');
});

test('times: 12-hour in English with the no-break spaces, 24-hour elsewhere', () => {
  // An attendance of 0 counts as no absentia meeting, so the clock row is still drawn.
  const meeting = { startDate: '2026-03-05T14:07:00', endDate: '2026-03-05T16:00:00', isMeetingItem: true, attendance: 0 };
  const en = tile(meeting);
  expect(en.clock).toBe(true);
  // The space after the hyphen is an ordinary one; the two before it, around the start time, are
  // no-break spaces.
  expect(en.time).toBe(`${NB}02:07 PM${NB}- 04:00 PM`);
});

test.each([
  ['ru', `${NB}14:07${NB}- 16:00`],
  ['kk', `${NB}14:07${NB}- 16:00`],
])('times in %s', (locale, time) => {
  setLocale(locale);
  // The end is passed as a number of milliseconds here, and must read the same as the text form.
  expect(tile({ startDate: '2026-03-05T14:07:00', endDate: Date.parse('2026-03-05T16:00:00'), isMeetingItem: true }).time).toBe(time);
});

test('an agenda issue shows its time and duration; a start without end ends in one no-break space', () => {
  const t = tile({ startDate: '2026-03-05T14:07:00', isMatterItem: true, meetingId: 'm1', durationMinutes: 30 });
  // The row is built as space, start, " / ", 30, space, "min", space. The last space is drawn
  // whether or not an end follows, which is why the text ends in one.
  expect(t.time).toBe(`${NB}02:07 PM${NB}/${NB}30${NB}min${NB}`);
  expect([t.absentia, t.withoutMeeting]).toEqual([null, null]);
});

test('an overdue instruction is red with the expired label; an overdue feed event is never red', () => {
  // The red comes from `isExpired`, not from the start lying in the past. The label also takes the
  // place of the clock, so the time is null.
  const instruction = tile({ startDate: '2026-03-01T12:00:00', isInstruction: true, isExpired: true });
  expect([instruction.dayColor, instruction.secondColor, instruction.labelColor]).toEqual([RED, RED, RED]);
  expect(instruction.label).toBe('Expired');
  expect(instruction.time).toBeNull();
});

test('a feed event: grey on other days, the accent blue and the today label today; overdue changes nothing', () => {
  // `isFeed` outweighs `isExpired`: neither the red nor the expired label appears. The start is
  // the day before the fixed clock, hence grey.
  const other = tile({ startDate: '2026-03-04T12:00:00', isFeed: true, isExpired: true });
  expect([other.dayColor, other.secondColor, other.today, other.label, other.time]).toEqual([GRAY, GRAY, null, null, null]);
});

test('a feed event of today', () => {
  // The start is two hours before the fixed 10:00; only the calendar day is compared, so it still
  // counts as today.
  const today = tile({ startDate: '2026-03-05T08:00:00', isFeed: true });
  expect([today.dayColor, today.secondColor, today.today]).toEqual([SUBHEADER, SUBHEADER, 'Today']);
});

test('left on screen past midnight, the tile draws the new day without new properties', () => {
  // The interval must be faked before the day clock is restarted, because the restart is what
  // creates a timer that `advanceTimersByTime` can drive. An interval armed earlier would not move
  // with it.
  vi.useFakeTimers({ now: new Date('2026-12-31T23:58:00'), toFake: ['Date', 'setInterval', 'clearInterval'] });
  restartTodayClock();
  const before = tile({ startDate: '2026-12-31T08:00:00', isFeed: true });
  expect([before.today, before.second, before.dayColor]).toEqual(['Today', 'Thursday', SUBHEADER]);
  // From 23:58 this reaches 00:01 on 1 January 2027. The checks run at 23:59, 00:00 and 00:01, and
  // the second one sees the new day. The year has changed too, so the second line goes from the
  // weekday to "2026".
  act(() => vi.advanceTimersByTime(3 * 60_000));
  const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
  expect([text('event-date-today'), text('event-date-second'), screen.getByTestId('event-date-day').style.color]).toEqual([null, '2026', GRAY]);
});

test('an instruction that is not overdue shows the tile alone', () => {
  // Without a title or `isExpired` there is no label, and `isInstruction` alone keeps the clock
  // away.
  const t = tile({ startDate: '2026-03-20T12:00:00', isInstruction: true });
  expect([t.dayColor, t.label, t.time]).toEqual([BLACK, null, null]);
});

test('a task shows its translated label instead of the clock', () => {
  // `title` is a translation key, not a text to show; being set, it also hides the clock.
  const t = tile({ startDate: '2026-03-05T12:00:00', title: 'Dashboard.Event.Type.QVInstruction' });
  expect([t.label, t.labelColor, t.time]).toEqual(['Instruction', BLACK, null]);
});

// Each row gives the properties added to a common start and only the fields that matter to it,
// hence the `Partial` type.
test.each<[string, Omit<HomeEventDateProps, 'startDate'>, Partial<ReturnType<typeof tile>>]>([
  [
    'an issue of an absentia meeting: no clock, the absentia label',
    { isMatterItem: true, meetingId: 'm1', attendance: 1, votingEndDate: '2026-03-05T18:00:00' },
    { time: null, absentia: 'In absentia', votingEnd: null, withoutMeeting: null },
  ],
  ['an issue without a meeting', { isMatterItem: true }, { time: null, withoutMeeting: 'Without meeting', absentia: null }],
  ['an issue outside the agenda', { isMatterItem: true, meetingId: 'm1', outOfAgenda: true }, { time: null, withoutMeeting: 'Without meeting' }],
  ['an absentia meeting without a voting end', { isMeetingItem: true, attendance: 1 }, { time: null, votingEnd: null, absentia: null }],
  [
    'an absentia meeting with its voting end on the same day',
    { isMeetingItem: true, attendance: 1, votingEndDate: '2026-03-05T18:30:00' },
    { time: null, votingEnd: `Voting ends${NB}06:30 PM`, absentia: null },
  ],
  [
    'an absentia meeting whose voting ends on a later day: that day before the time',
    { isMeetingItem: true, attendance: 1, votingEndDate: '2026-03-12T18:30:00' },
    { time: null, votingEnd: `Voting ends${NB}12${NB}March${NB}06:30 PM`, absentia: null },
  ],
])('%s', (_label, props, expected) => {
  // The start is 5 March in every row, so a voting end on 5 March shows the time alone and one on
  // 12 March shows its day first.
  const t = tile({ startDate: '2026-03-05T14:07:00', ...props });
  // `toMatchObject` ignores the fields a row does not list, but a listed null must really be null.
  expect(t).toMatchObject(expected);
});
