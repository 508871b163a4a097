/*
 * Checks what loadListPage resolves to and how long the list is afterwards, starting from five
 * rows each time.
 */
import { describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { loadListPage } from './listPage';

const host = (n: number) => observable({ list: Array.from({ length: n }, (_, i) => i), fetching: false, refreshing: false });

describe('a list page', () => {
  // Two rows at offset 5 give 5 + 2 = 7, while offset 0 replaces the five with three. An empty
  // page tells 5, which keeps it apart from the null of a failed or unwanted one.
  it.each<[string, Parameters<typeof loadListPage<number>>[1], () => Promise<{ rows: number[] }>, number | null, number]>([
    ['a next page with rows', { name: 'p', offset: 5 }, async () => ({ rows: [5, 6] }), 7, 7],
    ['a next page with none', { name: 'p', offset: 5 }, async () => ({ rows: [] }), 5, 5],
    ['page one again', { name: 'p', offset: 0 }, async () => ({ rows: [0, 1, 2] }), 3, 3],
    ['a failed page', { name: 'p', offset: 5 }, () => Promise.reject(new Error('Network Error')), null, 5],
    ['a page no longer wanted', { name: 'p', offset: 5, isCurrent: () => false }, async () => ({ rows: [5] }), null, 5],
  ])('%s tells the list length once it is in, or null', async (_name, options, fetchPage, told, length) => {
    const h = host(5);
    expect(await loadListPage(h, options, fetchPage)).toBe(told);
    expect(h.list).toHaveLength(length);
  });
});
