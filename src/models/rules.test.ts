/*
 * Runs one table of raw values through seven reading rules, so each row shows where they disagree.
 * "30s" gives 30 under the integer rules, which take leading digits, but NaN or 0 under the number
 * rules, which need the whole text.
 */
import { describe, expect, it } from 'vitest';
import { readInteger, readIntegerElse, readIntegerElse0, readNumber, readNumberElse0, readSecondsAsMs, readTruth } from './rules';

// One row per input: integer, integer else 0, integer else 10, seconds → ms,
// number, number else 0, truth value.
const rows: [unknown, number, number, number, number, number, number, boolean][] = [
  [undefined, NaN, 0, 10, 0, NaN, 0, false],
  [null, NaN, 0, 10, 0, 0, 0, false],
  ['', NaN, 0, 10, 0, 0, 0, false],
  ['   ', NaN, NaN, 10, 0, 0, 0, true],
  ['6', 6, 6, 6, 6000, 6, 6, true],
  ['  42  ', 42, 42, 42, 42000, 42, 42, true],
  ['30s', 30, 30, 30, 30000, NaN, 0, true],
  ['-7', -7, -7, -7, -7000, -7, -7, true],
  ['+3', 3, 3, 3, 3000, 3, 3, true],
  ['0', 0, 0, 10, 0, 0, 0, true],
  ['2.75', 2, 2, 2, 2000, 2.75, 2.75, true],
  ['abc', NaN, NaN, 10, 0, NaN, 0, true],
  ['0x1A', 0, 0, 10, 0, NaN, 0, true],
  ['Infinity', NaN, NaN, 10, 0, NaN, 0, true],
  ['1 2', 1, 1, 1, 1000, NaN, 0, true],
  [15, 15, 15, 15, 15000, 15, 15, true],
  [2.9, 2, 2, 2, 2000, 2.9, 2.9, true],
  [0, 0, 0, 10, 0, 0, 0, false],
  [NaN, NaN, 0, 10, 0, NaN, 0, false],
  [true, NaN, NaN, 10, 0, 1, 1, true],
  [false, NaN, 0, 10, 0, 0, 0, false],
  ['true', NaN, NaN, 10, 0, NaN, 0, true],
  ['False', NaN, NaN, 10, 0, NaN, 0, true],
  [[], NaN, NaN, 10, 0, NaN, 0, true],
  [[12], 12, 12, 12, 12000, NaN, 0, true],
  [{}, NaN, NaN, 10, 0, NaN, 0, true],
];

describe('reading rules', () => {
  it.each(rows)('%j', (v, integer, integer0, integer10, ms, number, number0, truth) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(readInteger(v)).toBe(integer);
    // The 0 replaces only false-like input: "" gives 0, but blanks or "abc" still give NaN.
    expect(readIntegerElse0(v)).toBe(integer0);
    // A read 0 counts as missing here, so "0" gives 10.
    expect(readIntegerElse(10)(v)).toBe(integer10);
    expect(readSecondsAsMs(v)).toBe(ms);
    expect(readNumber(v)).toBe(number);
    expect(readNumberElse0(v)).toBe(number0);
    // Text is true unless empty, so even "0" and "False" are true.
    expect(readTruth(v)).toBe(truth);
  });
});
