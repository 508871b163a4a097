/*
 * Pins down how record ids are compared and deduplicated: by text, with empty values matching
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { distinctIds, sameId } from './ids';

describe('record ids', () => {
  it.each([
    { a: 7, b: '7', same: true },
    { a: 'a1', b: 'a1', same: true },
    { a: 7, b: 8, same: false },
    // Missing or empty ids name no record, not even each other.
    { a: '', b: '', same: false },
    { a: null, b: null, same: false },
    { a: undefined, b: 'undefined', same: false },
    { a: 'null', b: null, same: false },
  ])('$a and $b are the same record: $same', ({ a, b, same }) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });

  // '3' has the same text as the earlier 3, so the number met first is the one kept.
  it('keeps each id once, in the order first met, and drops empty ones', () => {
    expect(distinctIds([3, '3', null, 'x', '', undefined, 4, 'x', 3])).toEqual([3, 'x', 4]);
  });
});
