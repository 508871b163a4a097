/*
 * Checks how records are grouped into local calendar days and how a comment thread is decorated
 * before that grouping. The time zone is fixed before the tests run, because the expected keys
 * carry a +03:00 offset and dates without an offset are read as local time. The first suite goes
 * from single keys to whole groups; the second sends rows and users through `buildThread` and
 * looks at links, authorship and missing matches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { dayKey, groupByDay } from './dayGroups';
import { buildThread } from './family';

// Moscow keeps +03:00 all year: local midnight is 21:00 UTC of the day before.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

type Row = { id: string; dateCreated: string };
const keysOf = (rows: Row[]) => groupByDay(rows, (r) => r.dateCreated).map(([key, list]) => [key, list.map((r) => r.id)]);

describe('grouping by local day', () => {
  // At +03:00, 20:59:59Z is 23:59:59 on the 30th, while 23:58Z is 02:58 on the 1st. 23:30+05:00 is
  // 18:30Z, hence 21:30 local time on the 30th.
  it.each([
    ['local times either side of midnight', '2026-11-30T23:59:00', '2026-11-30T00:00:00+03:00'],
    ['', '2026-12-01T00:01:00', '2026-12-01T00:00:00+03:00'],
    ['UTC just before its midnight is already the next local day', '2026-11-30T23:58:00Z', '2026-12-01T00:00:00+03:00'],
    ['UTC late evening that is still the same local day', '2026-11-30T20:59:59Z', '2026-11-30T00:00:00+03:00'],
    ['an explicit offset is honoured', '2026-11-30T23:30:00+05:00', '2026-11-30T00:00:00+03:00'],
    ['fractional seconds with Z', '2026-12-01T08:00:00.123Z', '2026-12-01T00:00:00+03:00'],
    ['an unreadable date', 'yesterday', ''],
  ])('%s: %s → %s', (_label, date, key) => {
    expect(dayKey(date)).toBe(key);
  });

  it('gives a key that parses back to the local midnight of the day', () => {
    const key = dayKey('2026-11-30T23:58:00Z');
    // Months count from zero in `Date.UTC`, so 10 is November.
    expect(dayjs(key).valueOf()).toBe(Date.UTC(2026, 10, 30, 21, 0, 0));
    expect(dayjs(key).format('YYYY-MM-DD HH:mm')).toBe('2026-12-01 00:00');
  });

  it('opens groups in order of first appearance and keeps reply order inside them', () => {
    // Row c is older than b yet joins a's group, as nothing is sorted by time. Rows d and e fall
    // at 23:59 and 00:01 local time, either side of midnight.
    const rows: Row[] = [
      { id: 'a', dateCreated: '2026-11-29T10:00:00Z' },
      { id: 'b', dateCreated: '2026-11-30T10:00:00Z' },
      { id: 'c', dateCreated: '2026-11-29T09:00:00Z' },
      { id: 'd', dateCreated: '2026-11-30T20:59:00Z' },
      { id: 'e', dateCreated: '2026-11-30T21:01:00Z' },
    ];
    expect(keysOf(rows)).toEqual([
      ['2026-11-29T00:00:00+03:00', ['a', 'c']],
      ['2026-11-30T00:00:00+03:00', ['b', 'd']],
      ['2026-12-01T00:00:00+03:00', ['e']],
    ]);
  });

  it('gives no groups for no records', () => {
    expect(groupByDay([], () => '')).toEqual([]);
  });
});

describe('decorating a thread', () => {
  const users = [
    { id: 1, lastName: { translations: { en: 'Marsh' } } },
    { id: 2, lastName: { translations: { en: 'Orlov' } } },
  ];
  // Author 9 and parent 5 match nothing on purpose, to exercise the unlinked cases.
  const rows = [
    { id: '10', fromId: 2, text: 'first', dateCreated: '2026-11-29T10:00:00Z', lastModifiedDateTime: '', parentMessageId: '' },
    { id: '11', fromId: 1, text: 'answer', dateCreated: '2026-11-30T10:00:00Z', lastModifiedDateTime: '', parentMessageId: '10' },
    { id: '12', fromId: 9, text: 'orphan', dateCreated: '2026-11-30T11:00:00Z', lastModifiedDateTime: '', parentMessageId: '5' },
  ];

  it('links an answer to the very record of its own group, and leaves a missing one unlinked', () => {
    const { list } = buildThread(rows, users, 1);
    const [first] = list[0][1];
    const [answer, orphan] = list[1][1];
    // `toBe` tests identity: a copy with equal fields would fail.
    expect(answer.parent).toBe(first);
    expect(orphan.parentMessageId).toBe('5');
    expect(orphan).not.toHaveProperty('parent');
    expect(first).not.toHaveProperty('parent');
  });

  it('marks the signed-in user’s comments and leaves an unknown author without user', () => {
    // The id is a string here while `fromId` is a number, so the match must not depend on the
    // type.
    const { list } = buildThread(rows, users, '1');
    const all = list.flatMap(([, l]) => l);
    expect(all.map((c) => c.isMyComment)).toEqual([false, true, false]);
    expect(all[0].user?.id).toBe(2);
    expect(all[2]).not.toHaveProperty('user');
  });
});
