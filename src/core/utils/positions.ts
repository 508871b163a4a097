import { isFalseLike } from './values';

type PositionRow = { userId?: unknown } & Record<string, unknown>;

/**
 * Keeps for each user the row of the given company, else the row held
 * without a company; rows of other companies are dropped. Each user id
 * stays where it first appears, with the last row seen for it.
 */
export function filterUsersPosition<R extends PositionRow>(
  rows: readonly R[],
  { byKey, keyValue }: { byKey?: string; keyValue?: unknown } = {},
): R[] {
  const first = rows.filter((r) => byKey === undefined || isFalseLike(r[byKey]));
  const second = byKey === undefined ? [] : rows.filter((r) => r[byKey] === keyValue);
  const byUser = new Map<unknown, R>();
  for (const r of [...first, ...second]) {
    // Map keeps the place of the first insertion when a key is set again.
    byUser.set(r.userId, r);
  }
  return [...byUser.values()];
}
