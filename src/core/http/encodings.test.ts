/*
 * Pins the pure text steps between the REST calls and the wire, with no server or platform
 * involved. Outgoing records go through `queryString` and one of the `TRANSPORTS`, chosen from
 * method and flags; text replies go through `jsonParse`, optionally with `parseFn` as its reviver.
 * The expected strings are exact, stray separators and bracketed array indexes included.
 */
import { describe, expect, it } from 'vitest';
import { queryString, withQuery } from './queryString';
import { jsonParse, parseFn } from './jsonParse';
import { BODY_JSON, FORM_DATA, QUERY_PARAMS, TRANSPORTS, URL_ENCODED, transportFor } from './transports';

describe('queryString', () => {
  it('writes the example record as the server expects it', () => {
    expect(
      queryString({ limit: 15, offset: 0, searchText: 'board 1', statuses: [1, 3], period: { id: 7 }, archived: false }),
    ).toBe('limit=15&offset=0&searchText=board%201&statuses[0]=1&statuses[1]=3&period=%7B%22id%22%3A7%7D&archived=false');
  });

  // An empty array still takes its place between separators, so `{ a: 1, ids: [], b: 2 }` gives
  // `a=1&&b=2`, whereas an undefined member disappears together with its separator.
  it.each([
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
    ['an empty array between members', { a: 1, ids: [], b: 2 }, 'a=1&&b=2'],
    ['an empty array at the end', { a: 1, ids: [] }, 'a=1&'],
    ['null as JSON', { x: null }, 'x=null'],
    ['unreserved marks kept, others escaped', { t: "a-_.!~*'()b/?#&=+ é" }, "t=a-_.!~*'()b%2F%3F%23%26%3D%2B%20%C3%A9"],
    ['an escaped key', { 'a b': 1 }, 'a%20b=1'],
    ['array items that could add parameters', { ids: ['5', 'x&admin=1'] }, 'ids[0]=5&ids[1]=x%26admin%3D1'],
    ['members without a value left out', { a: undefined, b: 1 }, 'b=1'],
  ])('%s', (_n, record, text) => {
    expect(queryString(record)).toBe(text);
  });

  it('tells a URL that already carries a query', () => {
    expect(withQuery('https://s/api?')).toBe(true);
    expect(withQuery('https://s/api')).toBe(false);
  });
});

describe('transports', () => {
  // On a post, form data wins over `isEncoded`; the delete and patch rows stay JSON although a
  // flag is set.
  it.each([
    ['get', {}, QUERY_PARAMS],
    ['head', {}, QUERY_PARAMS],
    ['post', {}, BODY_JSON],
    ['put', { isEncoded: true }, URL_ENCODED],
    ['post', { isFormData: true, isEncoded: true }, FORM_DATA],
    ['delete', { isEncoded: true }, BODY_JSON],
    ['patch', { isFormData: true }, BODY_JSON],
  ])('%s %j takes %s', (method, flags, name) => {
    expect(transportFor(method, flags)).toBe(name);
  });

  it('rewrites URL, body and type by transport', () => {
    const base = { method: 'get', url: 'https://s/p', headers: {} };
    expect(TRANSPORTS[QUERY_PARAMS]({ ...base, params: { a: 1 } })).toEqual({ ...base, url: 'https://s/p?a=1' });
    // Without params the separator is added all the same: `?h=1` already holds a query, so the URL
    // ends in `&` instead of a second `?`.
    expect(TRANSPORTS[QUERY_PARAMS]({ ...base, url: 'https://s/p?h=1' }).url).toBe('https://s/p?h=1&');
    expect(TRANSPORTS[BODY_JSON]({ ...base, data: undefined })).toMatchObject({ data: '{}', headers: { 'Content-Type': 'application/json' } });
    expect(TRANSPORTS[URL_ENCODED]({ ...base, data: { a: 'x y' } })).toMatchObject({
      data: 'a=x%20y',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The caller's type counts whatever its letter case; a second `Content-Type` beside it would
    // fail this equality.
    expect(TRANSPORTS[BODY_JSON]({ ...base, data: {}, headers: { 'content-type': 'text/plain' } }).headers).toEqual({ 'content-type': 'text/plain' });
  });
});

describe('jsonParse', () => {
  it('drops the leading character of a text reply', () => {
    // `slice(2)` leaves `}{"a":1}`, so the dropped character is `}` here and `)` in the next case:
    // it goes by position, not by value.
    expect(jsonParse(')]}{"a":1}'.slice(2))).toEqual({ a: 1 });
    expect(jsonParse(')[1,2]')).toEqual([1, 2]);
  });

  it('passes parsed bodies and null through unchanged', () => {
    const body = { a: 1 };
    expect(jsonParse(body)).toBe(body);
    expect(jsonParse(null)).toBeNull();
  });

  it('throws on a text that is not JSON behind its first character', () => {
    // Without its first character this text is `"a":1}`, which no longer parses, so a reply
    // lacking the extra character is not taken as plain JSON.
    expect(() => jsonParse('{"a":1}')).toThrow();
    expect(() => jsonParse('')).toThrow();
  });

  it('applies the settings reviver while parsing', () => {
    expect(jsonParse(')' + JSON.stringify({ a: 'TRUE', b: { frequencydecoratorinterval: ' 15', c: 'False' } }), parseFn)).toEqual({
      a: true,
      b: { frequencydecoratorinterval: 15, c: false },
    });
  });
});

describe('parseFn', () => {
  it.each([
    ['x', 'TRUE', true],
    ['x', 'fAlse', false],
    ['x', 'yes', 'yes'],
    ['x', '15', '15'],
    ['x', 15, 15],
    ['frequencydecoratorinterval', '15', 15],
    ['frequencydecoratorinterval', '  -3 minutes', -3],
    ['frequencydecoratorinterval', 'true', true],
    ['frequencydecoratorinterval', 'soon', Number.NaN],
  ])('%s = %j gives %j', (key, value, result) => {
    // `toEqual` treats NaN as equal to itself, which the `soon` row relies on.
    expect(parseFn(key, value)).toEqual(result);
  });
});
