/*
 * Feeds the reply readers well-formed and malformed bodies and checks both the value returned and
 * the side effects of a read. The overlay belongs to the shared root store, so a failed read shows
 * up there as an open alert, while the error and warning logs are replaced by arrays the tests can
 * count. The `BAD` bodies run through all three readers. Overlay state outlives a test, so the
 * alert is closed before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpLog, appLog } from '../../core/log';
import { UNREADABLE_REPLY_TEXT, UnreadableReplyError } from '../../core/http';
import { rootStore } from '../root';
import { listOf, objectOf, recordOf, type Reply } from './replies';

const overlay = rootStore.progressOverlayStore;
const reply = (data: unknown, options: Reply['options'] = { debugText: 'getThings getThings' }): Reply => ({ data, options });
/**
 * Far longer than the 200 characters allowed for an error line, so a log line that copied the body
 * would fail the length check.
 */
const longText = 'x'.repeat(200_000);

let errors: string[];
let warnings: string[];
beforeEach(() => {
  overlay.closeAlert();
  errors = [];
  warnings = [];
  vi.spyOn(httpLog, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
  vi.spyOn(appLog, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

// Replies that are no list and no record of id 7.
const BAD = [
  ['an HTML page', '<!DOCTYPE html><html><body>Gateway</body></html>'],
  ['an empty body', ''],
  ['no body', undefined],
  ['null', null],
  ['a number', 42],
  ['a boolean', true],
  ['a long text', longText],
] as [string, unknown][];

describe('the list reader', () => {
  // The object holds a valid list under `items`, but no `field` is passed, so it is refused as a
  // whole. The last case has four entries and none with an id: a non-empty list that yields no row
  // throws, unlike the empty list accepted below.
  it.each([...BAD, ['an object', { items: [{ id: 1 }] }], ['rows of which none has an id', [{}, { name: 'x' }, null, 7]]] as [string, unknown][])('fails on %s with the call’s alert and one log line', (_name, data) => {
    expect(() => listOf(reply(data))).toThrow(UnreadableReplyError);
    expect(overlay.alertData).toMatchObject({ isOpen: true, withGoBack: true, mainText: { text: UNREADABLE_REPLY_TEXT } });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('getThings getThings');
    // The shape is named, never the body.
    expect(errors[0]).not.toContain('Gateway');
    expect(errors[0].length).toBeLessThan(200);
  });

  // Of the ten entries in the last case only the records with ids 1 and 5 qualify, so eight are
  // left out and the warning must contain "8 of 10". The nested array is dropped although its
  // element has an id, because an array does not count as a record.
  it.each([
    ['rows with ids', [{ id: 1 }, { id: '2' }], [1, '2'], 0],
    ['an empty list', [], [], 0],
    ['rows without ids and entries that are no records', [{ id: 1 }, {}, { id: null }, { id: '' }, { id: {} }, null, 'x', 3, [{ id: 4 }], { id: 5 }], [1, 5], 8],
  ])('reads %s, leaving out what has no id', (_name, data, ids, leftOut) => {
    expect(listOf<{ id: unknown }>(reply(data)).map((r) => r.id)).toEqual(ids);
    expect(overlay.alertData.isOpen).toBe(false);
    expect(warnings).toHaveLength(leftOut ? 1 : 0);
    if (leftOut) expect(warnings[0]).toContain(`${leftOut} of ${data.length}`);
  });

  it('names rows by another member where the list is keyed so, and reads a list inside a member', () => {
    expect(listOf(reply([{ chatRoomId: 8, count: 2 }, { count: 1 }]), { key: 'chatRoomId' })).toEqual([{ chatRoomId: 8, count: 2 }]);
    expect(listOf(reply({ items: [{ id: 3 }] }), { field: 'items' })).toEqual([{ id: 3 }]);
    expect(() => listOf(reply({ items: 'none' }), { field: 'items' })).toThrow(UnreadableReplyError);
    expect(() => listOf(reply([{ id: 3 }]), { field: 'items' })).toThrow(UnreadableReplyError);
  });

  it('reads the older endpoints’ text behind its leading character, and fails on a text that is not JSON', () => {
    expect(listOf(reply(')[{"id":1}]'), { older: true })).toEqual([{ id: 1 }]);
    expect(listOf(reply('){"items":[{"id":2}]}'), { older: true, field: 'items' })).toEqual([{ id: 2 }]);
    // The last two texts do parse once the leading character is gone, but they give null and a
    // string, so they fail at the array check instead of the parse.
    for (const data of ['<html></html>', '', ')null', ')"text"']) expect(() => listOf(reply(data), { older: true })).toThrow(UnreadableReplyError);
  });

  it('keeps the call’s alert settings: no alert when it passes errors, no going back when it says so', () => {
    expect(() => listOf(reply(null, { passError: true }))).toThrow(UnreadableReplyError);
    expect(overlay.alertData.isOpen).toBe(false);
    expect(errors).toHaveLength(1);
    // The first read left the alert closed, so the open alert found below can only come from this
    // second call.
    expect(() => listOf(reply(null, { withGoBack: false }))).toThrow(UnreadableReplyError);
    expect(overlay.alertData).toMatchObject({ isOpen: true, withGoBack: false });
  });
});

describe('the record reader', () => {
  it.each([
    ...BAD,
    ['an empty list', []],
    ['a list of another record', [{ id: 8 }]],
    ['a list of entries without ids', [{}, null]],
    ['a record of another id', { id: 8 }],
    ['a record without an id', { name: 'x' }],
    ['the list of a record without fields', [{}]],
  ] as [string, unknown][])('fails on %s', (_name, data) => {
    expect(() => recordOf(reply(data), 7)).toThrow(UnreadableReplyError);
    expect(overlay.alertData).toMatchObject({ isOpen: true, mainText: { text: UNREADABLE_REPLY_TEXT } });
    expect(errors).toHaveLength(1);
  });

  // Ids match across types, 7 against "7", and in an array the row is found by its id rather than
  // its position, so record 9 is passed over.
  it.each([
    ['the record', { id: 7, name: 'a' }],
    ['the record with its id as text', { id: '7', name: 'a' }],
    ['a list holding it', [{ id: 7, name: 'a' }]],
    ['a list holding it after another', [{ id: 9 }, { id: 7, name: 'a' }]],
  ])('reads %s', (_name, data) => {
    expect(recordOf<{ name: string }>(reply(data), 7).name).toBe('a');
    expect(overlay.alertData.isOpen).toBe(false);
  });

  it('reads an older endpoint’s record', () => {
    expect(recordOf(reply(')[{"id":7}]'), 7, { older: true })).toEqual({ id: 7 });
  });
});

describe('the object reader', () => {
  // An array also has the JavaScript type "object", so it needs a case of its own to show that it
  // is refused.
  it.each([...BAD, ['an array', [{ a: 1 }]] as [string, unknown]])('fails on %s', (_name, data) => {
    expect(() => objectOf(reply(data))).toThrow(UnreadableReplyError);
    expect(overlay.alertData.isOpen).toBe(true);
  });

  it('reads an object, also behind the older endpoints’ character', () => {
    expect(objectOf(reply({ a: { b: 1 } }))).toEqual({ a: { b: 1 } });
    expect(objectOf(reply('){"a":1}'), { older: true })).toEqual({ a: 1 });
  });
});
