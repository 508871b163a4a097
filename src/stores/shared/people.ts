import type { CancelToken } from 'axios';
import { getUsers, getUsersPositions } from '../../core/api/people';
import { filterUsersPosition } from '../../core/utils/positions';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { hasId, sameId, type Id } from './ids';
import { listOf } from './replies';

export type { Id };

/** A person, completed with the position row held in the current company. */
export type UserRecord = {
  id: Id;
  firstName?: TranslationsRecord;
  lastName?: TranslationsRecord;
  middleName?: TranslationsRecord;
  photoPictureId?: string | null;
  userId?: Id;
  companyId?: Id | null;
  position?: TranslationsRecord;
  /** Taken from a collegial body's membership: shown at half opacity. */
  isHidden?: boolean;
} & Record<string, unknown>;

export type PositionRow = { userId: Id; companyId?: Id | null; position?: TranslationsRecord } & Record<string, unknown>;

/**
 * Copies onto each user the person's first row among `rows`: its user id,
 * company and position. Only those: the row's own id must not replace the
 * person's.
 */
export function withPositions<U extends { id: Id }>(users: readonly U[], rows: readonly PositionRow[]): (U & Partial<PositionRow>)[] {
  return users.map((u) => {
    const row = rows.find((r) => sameId(r.userId, u.id));
    if (!row) return { ...u };
    return { ...u, userId: row.userId, companyId: row.companyId, position: row.position };
  });
}

/** The rows of exactly this company. */
export const positionsInCompany = (rows: readonly PositionRow[], companyId: Id) => rows.filter((r) => r.companyId === companyId);

/** The row of this company, else the row held without a company. */
export const positionsPreferCompany = (rows: readonly PositionRow[], companyId: Id) =>
  filterUsersPosition(rows as PositionRow[], { byKey: 'companyId', keyValue: companyId });

/** Rows of the company or of no company, in reply order: the first one of a user serves. */
export const positionsOfCompanyOrNone = (rows: readonly PositionRow[], companyId: Id) =>
  rows.filter((r) => !hasId(r.companyId) || r.companyId === 0 || sameId(r.companyId, companyId));

export type PeopleLoad = {
  /** The list of ids in request order; repeats are sent as they are. */
  ids: Id[];
  companyId: Id;
  cancelToken?: CancelToken;
  /** The action's name, the start of each request's debug text. */
  action: string;
  /** How position rows are chosen (default: rows of this company only). */
  choose?: (rows: readonly PositionRow[], companyId: Id) => PositionRow[];
};

/**
 * The users of the ids with their positions in the company. No request is
 * sent for an empty list: its answer is known to be empty.
 */
export async function loadUsersWithPositions({ ids, companyId, cancelToken, action, choose = positionsInCompany }: PeopleLoad) {
  if (ids.length === 0) return [] as UserRecord[];
  const users = await getUsers({ ids }, { cancelToken, debugText: `${action} getUsers` });
  const positions = await getUsersPositions(
    { userIds: ids, companyIds: [companyId] },
    { cancelToken, debugText: `${action} getUsersPositions` },
  );
  const list = listOf<UserRecord>(users);
  const rows = listOf<PositionRow>(positions, { key: 'userId' });
  return withPositions(list, choose(rows, companyId)) as UserRecord[];
}

/** Each entry with `user` set to the person whose id is in `key` (left out when not found). */
export async function withAuthors<T extends Record<string, unknown>>(
  rows: T[],
  key: string,
  companyId: Id,
  label: string,
  cancelToken?: CancelToken,
): Promise<(T & { user?: UserRecord })[]> {
  if (rows.length === 0) return [];
  const users = await loadUsersWithPositions({
    ids: rows.map((r) => r[key] as Id),
    companyId,
    cancelToken,
    action: label,
    choose: positionsOfCompanyOrNone,
  });
  return rows.map((r) => {
    const user = users.find((u) => sameId(u.id, r[key]));
    return user ? { ...r, user } : { ...r };
  });
}
