/*
 * These tests drive the meeting form through its rendered fields, for editing and for creating,
 * and check the body handed to the mocked REST calls and the route left in focus. A test first
 * puts an item or prefills into the shared root store, then opens the screen, makes the user's
 * gestures and applies. The store has to be filled before the screen opens, because the form takes
 * its starting values from it while mounting. Time zone, clock, platform and store are set up
 * around every test, so the expected UTC strings can be exact.
 */
import dayjs from 'dayjs';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { globals } from '../../core/globals';
import { rootStore } from '../../stores/root';
import type { MeetingPrefills } from '../../stores/meetingsStore';
import { resetUi } from '../../ui/testUtils';
import { focusedRoute, renderScreen, settle } from '../../ui/formControls/formTestHarness';
import { CreateEditMeetingScreen } from './CreateEditMeetingScreen';
import { REED, ME, apply, flip, signedIn, tr, typeAndLeave, valueOf, wire } from './formsTestKit';

/**
 * vi.mock is moved above the imports, so the functions its factory spreads in must exist that
 * early; vi.hoisted makes them there. The real module is spread first, and only these three calls
 * are replaced.
 */
const writes = vi.hoisted(() => ({ createMeeting: vi.fn(), editMeetingItem: vi.fn(), getMeetingPrefills: vi.fn() }));
vi.mock('../../core/api/meetings', async (original) => ({ ...(await original<object>()), ...writes }));
/**
 * These two answer the loads that follow a change of body. Only the test that picks a second body
 * gives them results.
 */
const people = vi.hoisted(() => ({ getCollegials: vi.fn(), getUsers: vi.fn() }));
vi.mock('../../core/api/people', async (original) => ({ ...(await original<object>()), ...people }));

const savedTz = process.env.TZ;
let platform: ReturnType<typeof installMemoryPlatform>;

// The zone is fixed because the form works in local time while the assertions compare UTC. Berlin
// is one hour ahead in early March and two hours ahead from 29 March 2026.
beforeEach(() => {
  process.env.TZ = 'Europe/Berlin';
  // Only Date is faked, so real timers and promises still run while a screen settles. The moment
  // is 10:30:12.345 in Berlin, and the form uses it wherever the source has no date.
  vi.useFakeTimers({ now: new Date('2026-03-05T09:30:12.345Z'), toFake: ['Date'] });
  platform = installMemoryPlatform();
  resetUi();
  signedIn();
  Object.values(writes).forEach((f) => f.mockReset());
});
// The root store and globals are shared by all tests here. Clearing them matters most to the last
// test, which needs a store without prefills.
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = savedTz;
  globals.SERVER_VERSION = null;
  rootStore.clearStore();
});

const open = (isEdit: boolean) => renderScreen({ tab: 'CommonViewTab', route: 'CreateEditMeeting', params: { isEdit }, Screen: CreateEditMeetingScreen });
/**
 * Opens the field's picker, then answers through the in-memory platform. The answer changes React
 * state from outside an event, hence the act.
 */
const pick = (testID: string, date: Date) => {
  fireEvent.click(screen.getByTestId(`datepicker-${testID}-field`));
  act(() => platform.datePicker.pick(date));
};

/**
 * Builds a new object per call, which matters because the form tells new prefills from old ones by
 * reference. An override replaces a whole top-level field; nested texts are not merged.
 */
const PREFILLS = (over: Partial<MeetingPrefills> = {}): MeetingPrefills => ({
  collegialBodyId: 201,
  collegials: [{ id: 201 }, { id: 202 }],
  number: '14',
  attendance: 0,
  unplanned: 0,
  headOfId: 2,
  secretaryId: 1,
  headOf: { id: 2, lastName: tr({ en: 'Orlov' }) },
  secretary: ME,
  placeAddress: tr({ en: '1 Harbour Street', ru: 'Портовая, 1' }),
  placeName: tr({ en: 'Board room' }),
  ...over,
});

test('edit of a 10:00-11:45 meeting saved unchanged sends the same start and end; switches stay fixed', async () => {
  writes.editMeetingItem.mockResolvedValue({ data: '' });
  runInAction(() => {
    // The stored times are 10:00 and 11:45 in Berlin. Their 105 minutes split into 1 hour and 45
    // minutes, the values expected in the two duration fields.
    rootStore.meetingsStore.item = {
      id: 301,
      collegialBodyId: 201,
      status: 2,
      attendance: 0,
      unplanned: 1,
      number: '12',
      plannedDate: '2026-03-10T09:00:00.000Z',
      plannedEndDate: '2026-03-10T10:45:00.000Z',
      headOfId: 2,
      secretaryId: 1,
      justification: tr({ en: 'Urgent', ru: 'Срочно', de: 'Dringend' }),
    } as never;
    // The people come from a separate store field; the form merges them over the item to get the
    // names for its two people pickers.
    rootStore.meetingsStore.users = { headOf: { id: 2, lastName: tr({ en: 'Orlov' }) }, secretary: ME } as never;
  });
  const { ref } = await open(true);
  expect([valueOf('field-hours'), valueOf('field-minutes')]).toEqual(['1', '45']);
  expect((screen.getByTestId('switch-absentee').querySelector('input') as HTMLInputElement).disabled).toBe(true);
  expect(screen.queryByTestId('field-collegialBody')).toBeNull();
  await apply();
  const [id, body, options] = writes.editMeetingItem.mock.calls[0];
  expect([id, options]).toEqual([301, expect.objectContaining({ withGoBack: false })]);
  // The start is rebuilt from a day and a time, and the end from the start plus 105 minutes, so
  // equality here proves the round trip loses nothing. The item has no place texts, which gives
  // empty translations, and a missing material date goes out as null.
  expect(wire(body)).toEqual({
    headOfId: 2,
    materialSendDate: null,
    justification: tr({ en: 'Urgent', ru: 'Срочно', de: 'Dringend' }),
    placeAddress: { translations: {} },
    placeName: { translations: {} },
    unplanned: 1,
    secretaryId: 1,
    number: '12',
    attendance: 0,
    plannedDate: '2026-03-10T09:00:00.000Z',
    plannedEndDate: '2026-03-10T10:45:00.000Z',
  });
  expect(focusedRoute(ref)).toBe('Opener');
});

test('create in person at 14:30 for 1 h; switching to absentia sends the bulletin dates instead; the meeting opens', async () => {
  writes.createMeeting.mockResolvedValue({ data: 333 });
  runInAction(() => {
    rootStore.meetingsStore.prefillsForCreate = PREFILLS();
  });
  const { ref } = await open(false);
  expect(valueOf('field-placeAddress-first')).toBe('1 Harbour Street');
  expect([valueOf('field-hours'), valueOf('field-minutes')]).toEqual(['1', '0']);
  // Of this pick the date and the 12.345 seconds count; its 09:30 is overwritten by the next pick.
  // Of that one only 14:30 counts, and its 5 March is ignored.
  pick('plannedDay', new Date(2026, 2, 12, 9, 30, 12, 345));
  pick('plannedTime', new Date(2026, 2, 5, 14, 30));
  await apply();
  let body = wire(writes.createMeeting.mock.calls[0][0]);
  // 14:30 and 15:30 in Berlin, the day's seconds kept.
  expect([body.plannedDate, body.plannedEndDate]).toEqual(['2026-03-12T13:30:12.345Z', '2026-03-12T14:30:12.345Z']);
  expect(body).toMatchObject({ collegialBodyId: 201, number: '14', placeAddress: tr({ en: '1 Harbour Street' }), attendance: 0 });
  expect(focusedRoute(ref)).toBe('MeetingScreen');
  expect(ref.getCurrentRoute()?.params).toEqual({ id: 333 });

  // A second form is opened in the same test, so its request is the second entry in mock.calls.
  runInAction(() => {
    rootStore.meetingsStore.prefillsForCreate = PREFILLS();
  });
  act(() => ref.navigate('CommonViewTab', { screen: 'CreateEditMeeting', params: { isEdit: false } }));
  await settle();
  flip('switch-absentee');
  expect(screen.queryByTestId('field-planned')).toBeNull();
  await apply();
  body = wire(writes.createMeeting.mock.calls[1][0]);
  // The prefills hold no bulletin dates, so both fall back to the form's opening moment. What
  // counts is that exactly one pair of dates is sent.
  expect(body).toHaveProperty('bulletinStartDate');
  expect(body).toHaveProperty('bulletinSendDate');
  expect(body).not.toHaveProperty('plannedDate');
  expect(body).not.toHaveProperty('plannedEndDate');
  expect(body.attendance).toBe(1);
});

test('on the night the clocks go forward, the time field shows the moment it sends', async () => {
  writes.createMeeting.mockResolvedValue({ data: 334 });
  runInAction(() => {
    rootStore.meetingsStore.prefillsForCreate = PREFILLS();
  });
  await open(false);
  // The two picks are stored apart. 02:30 is a real time on 5 March and stops existing only when
  // it is joined to 29 March, where it becomes 03:30 summer time, or 01:30 UTC.
  pick('plannedDay', new Date(2026, 2, 29, 9, 0));
  // 02:30 does not exist in Berlin on 29 March 2026.
  pick('plannedTime', new Date(2026, 2, 5, 2, 30));
  expect(screen.getByTestId('datepicker-plannedTime-text').textContent).toMatch(/^03:30/);
  await apply();
  expect(wire(writes.createMeeting.mock.calls[0][0]).plannedDate).toBe('2026-03-29T01:30:00.000Z');
});

test('in absentia each bulletin time is bounded by the other moment itself, on its own day', async () => {
  runInAction(() => {
    rootStore.meetingsStore.prefillsForCreate = PREFILLS({
      attendance: 1,
      bulletinStartDate: new Date(2026, 2, 10, 9, 0).toISOString(),
      bulletinSendDate: new Date(2026, 2, 12, 18, 0).toISOString(),
    });
  });
  await open(false);
  // Opens a picker, reads what the form asked of it, and dismisses it without picking, so the
  // form's values stay as they were.
  const bounds = (field: string) => {
    fireEvent.click(screen.getByTestId(`datepicker-${field}-field`));
    const { value, minimumDate, maximumDate } = platform.datePicker.current()!;
    act(() => platform.datePicker.dismiss());
    return { value, minimumDate, maximumDate };
  };
  // The upper bound is the full end moment on 12 March. With 10 March as the value's own day, any
  // hour of that day is allowed.
  expect(bounds('bulletinStartTime')).toEqual({ value: new Date(2026, 2, 10, 9, 0), minimumDate: undefined, maximumDate: new Date(2026, 2, 12, 18, 0) });
  // A later start, and voting sent the day it starts: the send time opens on that day, held back by the start.
  pick('bulletinStartTime', new Date(2026, 2, 10, 11, 0));
  // 18:00 on 10 March is still after the new 11:00 start, so the send time is kept and only its
  // lower bound becomes effective.
  pick('bulletinSendDay', new Date(2026, 2, 10, 18, 0));
  expect(bounds('bulletinSendTime')).toEqual({ value: new Date(2026, 2, 10, 18, 0), minimumDate: new Date(2026, 2, 10, 11, 0), maximumDate: undefined });
});

test.each([
  // Start 14.03 18:00, end 15.03 10:00; one day moved onto the other's.
  ['the start day onto the end day', 'bulletinStartDay', new Date(2026, 2, 15), '2026-03-15T10:00', '2026-03-15T10:00'],
  ['the end day back onto the start day', 'bulletinSendDay', new Date(2026, 2, 14), '2026-03-14T18:00', '2026-03-14T18:00'],
])('in absentia, %s keeps the vote from ending before it starts', async (_name, field, day, start, end) => {
  writes.createMeeting.mockResolvedValue({ data: 341 });
  runInAction(() => {
    rootStore.meetingsStore.prefillsForCreate = PREFILLS({
      attendance: 1,
      bulletinStartDate: new Date(2026, 2, 14, 18, 0).toISOString(),
      bulletinSendDate: new Date(2026, 2, 15, 10, 0).toISOString(),
    });
  });
  await open(false);
  pick(field, day);
  await apply();
  const body = writes.createMeeting.mock.calls[0][0];
  // The body still holds Date objects here, so they are formatted as local wall time to match the
  // table.
  const local = (d: Date) => dayjs(d).format('YYYY-MM-DDTHH:mm');
  expect([local(body.bulletinStartDate), local(body.bulletinSendDate)]).toEqual([start, end]);
});

test('another body takes over its prefills; dates and the justification stay', async () => {
  globals.SERVER_VERSION = 2;
  runInAction(() => {
    rootStore.meetingsStore.prefillsForCreate = PREFILLS({ unplanned: 1 });
  });
  // The store's load for the second body, over the REST calls it makes.
  people.getCollegials.mockResolvedValue({ data: [{ id: 201 }, { id: 202 }] });
  // This answer differs from the first prefills in number, chairman, address and the unplanned
  // flag, and leaves out placeName, so a value left over from body 201 would show.
  writes.getMeetingPrefills.mockResolvedValue({ data: { collegialBodyId: 202, number: '3', attendance: 0, unplanned: 0, headOfId: 7, secretaryId: 1, placeAddress: tr({ en: '2 Dock Road' }) } });
  people.getUsers.mockResolvedValue({ data: [REED, ME] });
  await open(false);
  expect(screen.getByTestId('meeting-form').textContent).toContain('Meeting.Add.AddTitle_meeting');
  typeAndLeave('field-justification-first', 'Urgent matter');
  pick('plannedDay', new Date(2026, 5, 1));
  // The body already chosen loads nothing.
  fireEvent.click(screen.getByTestId('selector-collegials-field'));
  fireEvent.click(screen.getByTestId('selector-collegials-row-201'));
  expect(writes.getMeetingPrefills).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('selector-collegials-field'));
  fireEvent.click(screen.getByTestId('selector-collegials-row-202'));
  await settle();
  // One load, for 202 only: picking 201 again added none.
  expect(writes.getMeetingPrefills.mock.calls.map((c) => c[0])).toEqual([202]);
  expect(valueOf('field-number-input')).toBe('3');
  expect(valueOf('field-placeAddress-first')).toBe('2 Dock Road');
  // The chip shows that the chairman's picker took person 7 from the new prefills in place of
  // person 2.
  expect(screen.getByTestId('picker-headsOfSelected-chip-7')).toBeTruthy();
  // Unplanned follows the prefills (off now): the justification is hidden but kept.
  expect(screen.queryByTestId('field-justification')).toBeNull();
  expect(screen.getByTestId('datepicker-plannedDay-text').textContent).toBe('06/01/2026');
  // The new proposal names no venue: none is written in its place.
  expect(valueOf('field-placeName-first')).toBe('');
  writes.createMeeting.mockResolvedValue({ data: 334 });
  await apply();
  const body = wire(writes.createMeeting.mock.calls[0][0]);
  // The justification is sent although its field is hidden, since the body is built from the
  // form's state and not from what is on screen.
  expect(body).toMatchObject({ collegialBodyId: 202, number: '3', headOfId: 7, unplanned: 0, justification: tr({ en: 'Urgent matter' }) });
  expect(body.placeAddress.translations.en).toBe('2 Dock Road');
  expect(body.placeName.translations).not.toHaveProperty('en');
});

// With neither prefills nor an item the form has no source to start from, so it returns to the
// route that opened it.
test('without prefills the create form does not stay open', async () => {
  const { ref } = await open(false);
  await settle();
  expect(focusedRoute(ref)).toBe('Opener');
});
