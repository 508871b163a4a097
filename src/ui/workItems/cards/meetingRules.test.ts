/*
 * Pins down the rules that decide what a meeting shows, and the comparison that decides when a
 * list row redraws. The rules are called directly with small literal records, so nothing is
 * rendered. The type-line cases depend on a shared global, the server version, which is put back
 * after each of them.
 */
import { globals } from '../../../core/globals';
import { bodySwitch, MEETING_NUMBER_SWITCH, meetingStartDate, meetingTypeKey, showsMeetingName } from './meetingRules';
import { sameRowProps } from './sameRowProps';

/**
 * Three different moments, so a returned value tells which field it came from.
 */
const PLANNED = '2026-12-01T10:00:00';
const START = '2026-11-20T09:00:00';
const SEND = '2026-11-30T18:00:00';

// The last row passes an empty voting end: '' counts as absent, so the planned date is used.
test.each<[string, Parameters<typeof meetingStartDate>[0], boolean, string | undefined]>([
  ['absentia with the setting: the voting start', { attendance: 1, plannedDate: PLANNED, bulletinStartDate: START, bulletinSendDate: SEND }, true, START],
  ['absentia with the setting and no voting start: the planned date', { attendance: 1, plannedDate: PLANNED, bulletinSendDate: SEND }, true, PLANNED],
  ['absentia without the setting: the voting end', { attendance: 1, plannedDate: PLANNED, bulletinStartDate: START, bulletinSendDate: SEND }, false, SEND],
  ['absentia without the setting and no voting end: the planned date', { attendance: 1, plannedDate: PLANNED, bulletinStartDate: START }, false, PLANNED],
  ['in person with a voting end: the voting end, whatever the setting', { attendance: 0, plannedDate: PLANNED, bulletinStartDate: START, bulletinSendDate: SEND }, true, SEND],
  ['in person: the planned date', { attendance: 0, plannedDate: PLANNED, bulletinSendDate: '' }, true, PLANNED],
])('start of the date tile: %s', (_name, meeting, setting, start) => {
  expect(meetingStartDate(meeting, setting)).toBe(start);
});

describe('type line by server version', () => {
  // Read while the tests are being collected, before a case overwrites the global.
  const saved = globals.SERVER_VERSION;
  afterEach(() => {
    globals.SERVER_VERSION = saved;
  });
  test.each<[number, number, string]>([
    [2, 0, 'Meeting.Types.0_meeting'],
    [2, 1, 'Meeting.Types.1'],
    [3, 0, 'Meeting.Types.0'],
    [3, 1, 'Meeting.Types.1'],
  ])('version %i, attendance %i: %s', (version, attendance, key) => {
    // Must be set before the call, because the key's suffix follows the version at that moment:
    // version 2 with attendance 0 gives "_meeting", version 3 gives none.
    globals.SERVER_VERSION = version;
    expect(meetingTypeKey(attendance)).toBe(key);
  });
});

// A switch may be stored as nested branches or under its full dotted key, and its text may differ
// in case. A missing branch or body reads as off.
test.each<[string, unknown, boolean]>([
  ['nested "true"', { settings: { meeting: { featuretoggle: { meetingnumberenabled: 'true' } } } }, true],
  ['flat "True"', { settings: { [MEETING_NUMBER_SWITCH]: 'True' } }, true],
  ['"false"', { settings: { meeting: { featuretoggle: { meetingnumberenabled: 'false' } } } }, false],
  ['no settings branch', { settings: {} }, false],
  ['no body', undefined, false],
])('body switch read from %s', (_name, collegial, on) => {
  expect(bodySwitch(collegial, MEETING_NUMBER_SWITCH)).toBe(on);
});

test('the name line needs the switch and a server text', () => {
  const on = { settings: { meeting: { featuretoggle: { meetingnameenabled: 'true' } } } };
  expect(showsMeetingName(on, { translations: { en: 'Strategy day' } })).toBe(true);
  // The switch is on here, so the plain string alone is what turns the line off.
  expect(showsMeetingName(on, 'Strategy day')).toBe(false);
  expect(showsMeetingName({ settings: {} }, { translations: { en: 'Strategy day' } })).toBe(false);
});

test('rows compare their record fields by value, so an unchanged re-read redraws nothing', () => {
  const row = { id: 1, name: { translations: { en: 'A' } }, collegial: { id: 2, settings: { a: 'true' } } };
  // The clone has new nested objects, so identity fails and the JSON text decides.
  expect(sameRowProps(row, structuredClone(row))).toBe(true);
  expect(sameRowProps(row, { ...structuredClone(row), name: { translations: { en: 'B' } } })).toBe(false);
  // Four keys against three: the count check fails before any value is compared.
  expect(sameRowProps(row, { ...row, extra: true })).toBe(false);
});
