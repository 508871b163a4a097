/*
 * Loads and holds two lists for the current company: people grouped by collegial body, and people
 * who belong to no body. A load reads a page of bodies, asks for the other company members once
 * the bodies run out, fetches the people of both kinds together and then splits them again.
 * loadListPage frames that work: it raises the flags first, and both lists are written in one MobX
 * action after the replies are in. A company must be selected in authStore before a load can
 * succeed.
 */
import { makeAutoObservable } from 'mobx';
import type { CancelToken } from 'axios';
import { sameId } from './shared/ids';
import type { RootStore } from './root';
import { getCollegials, getCollegialsMembers } from '../core/api/people';
import { getCompanyMambers } from '../core/api/companies';
import { COLLEGIAL_PERSONS_LIMIT, COMPANY_PERSONS_LIMIT, REGULAR_MEETING_MAMBER_ROLES } from '../core/constants';
import type { TranslationsRecord } from '../core/i18n/transHelpers';
import { loadListPage } from './shared/listPage';
import { listHost } from './shared/listHost';
import { loadUsersWithPositions, type Id, type UserRecord } from './shared/people';
import { listOf } from './shared/replies';

export type { UserRecord } from './shared/people';

export type CollegialBodyRecord = {
  id: Id;
  fullName?: TranslationsRecord;
  shortName?: TranslationsRecord;
  description?: TranslationsRecord;
  secretaryId?: Id | null;
  headOfId?: Id | null;
  isAbsentiaAsPresence?: boolean;
  canRevote?: boolean;
  isDecisionProjectNumerationHidden?: boolean;
  settings?: Record<string, unknown>;
} & Record<string, unknown>;

export type CollegialBodyMemberRecord = {
  collegialBodyId: Id;
  userId: Id;
  role: number;
  order: number;
  isHidden?: boolean;
} & Record<string, unknown>;

export type CollegialMembersGroup = { collegial: CollegialBodyRecord; users: UserRecord[] };


/** A body's people: by their place in the body, the head first and the secretary last. */
export function orderBodyMembers(users: readonly UserRecord[], rows: readonly CollegialBodyMemberRecord[]): UserRecord[] {
  // Keys are text, so user id 7 finds a row whose userId is "7". Users without a row here are
  // filtered out, and the new array from filter keeps the in-place sort and splices away from the
  // caller's list.
  const placeOf = new Map<string, number>();
  for (const r of rows) placeOf.set(String(r.userId), r.order);
  const people = users
    .filter((u) => placeOf.has(String(u.id)))
    .sort((a, b) => (placeOf.get(String(a.id)) ?? 0) - (placeOf.get(String(b.id)) ?? 0));
  // Moves the first holder of the role to one end; a missing officer, or one whose user is not in
  // the list, changes nothing. With A, B, C in places 1, 2, 3, C as head and A as secretary, the
  // result is C, B, A.
  const moveTo = (role: number, front: boolean) => {
    const officer = rows.find((r) => r.role === role);
    const at = officer ? people.findIndex((u) => sameId(u.id, officer.userId)) : -1;
    if (at < 0) return;
    const [person] = people.splice(at, 1);
    if (front) people.unshift(person);
    else people.push(person);
  };
  moveTo(REGULAR_MEETING_MAMBER_ROLES.headOf, true);
  // Runs last, so a person who is both head and secretary ends at the bottom.
  moveTo(REGULAR_MEETING_MAMBER_ROLES.secretary, false);
  return people;
}

/**
 * A function rather than a constant, so that each reset gets fresh arrays. A field left out here
 * would survive reset().
 */
const initialState = () => ({
  collegialMembersList: [] as CollegialMembersGroup[],
  companyMembersList: [] as UserRecord[],
  fetching: true,
  refreshing: false,
  /** A page past the first found no body and less than a page of others: nothing more to load. */
  othersExhausted: false,
});

/** The people of the current company, by collegial body, then those in none. */
export class PersonsStore {
  rootStore: RootStore;
  collegialMembersList = initialState().collegialMembersList;
  companyMembersList = initialState().companyMembersList;
  fetching = initialState().fetching;
  refreshing = initialState().refreshing;
  othersExhausted = initialState().othersExhausted;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  /**
   * One page of bodies (`limit` and `offset` count bodies) and, once no
   * further body follows, company members outside any body. A refresh
   * re-reads the members already shown instead of adding more each time.
   */
  getPersonsList(cancel?: CancelToken | null, limit: number = COLLEGIAL_PERSONS_LIMIT, offset = 0): Promise<number | null> {
    const cancelToken = cancel ?? undefined;
    const action = 'getPersonsList';
    const options = (call: string) => ({ cancelToken, debugText: `${action} ${call}` });
    const host = listHost<PersonsStore, CollegialMembersGroup>(this, {
      list: 'collegialMembersList',
      fetching: 'fetching',
      refreshing: 'refreshing',
    });
    // The number resolved to counts body groups, not people, because the host's list is the
    // collegial one.
    return loadListPage(host, { name: action, offset }, async () => {
      const companyId = this.rootStore.authStore.company?.id;
      // Thrown inside the loadListPage callback, so it is logged, the flags are settled and the
      // caller gets null instead of a rejection.
      if (companyId === undefined || companyId === null) throw new Error('No company is selected.');

      const bodies = listOf(await getCollegials({ companyIds: [companyId], limit, offset }, options('getCollegials'))) as CollegialBodyRecord[];

      const fromStart = !offset;
      const held = this.companyMembersList.length;
      let companyRows: { userId: Id }[] | null = null;
      // An empty page or one short of a whole multiple means no body follows. Were the body limit
      // 10, 7 bodies would ask for the other members at once, while 10 would leave them to the
      // next page. On a re-read with 25 members held and a member page of 20, ceil(25 / 20) * 20
      // asks for 40.
      if (bodies.length === 0 || bodies.length % COLLEGIAL_PERSONS_LIMIT !== 0) {
        // From the start: as many as are shown, whole pages; else the next page.
        const page = fromStart
          ? { limit: Math.max(COMPANY_PERSONS_LIMIT, Math.ceil(held / COMPANY_PERSONS_LIMIT) * COMPANY_PERSONS_LIMIT), offset: 0 }
          : { limit: COMPANY_PERSONS_LIMIT, offset: held };
        const reply = await getCompanyMambers({ companyIds: [companyId], notInAnyCollegialBody: true, ...page }, options('getCompanyMambers'));
        companyRows = listOf<{ userId: Id }>(reply, { key: 'userId' });
      }

      const memberships =
        bodies.length > 0
          ? (listOf(await getCollegialsMembers({ collegialBodyIds: bodies.map((b) => b.id) }, options('getCollegialsMembers')), { key: 'userId' }) as CollegialBodyMemberRecord[])
          : [];

      const ids = [...memberships.map((m) => m.userId), ...(companyRows ?? []).map((r) => r.userId)];
      const users = (await loadUsersWithPositions({ ids, companyId, cancelToken, action })).map((u) => {
        const membership = memberships.find((m) => sameId(m.userId, u.id));
        return membership ? { ...u, isHidden: membership.isHidden } : u;
      });

      // `users` holds everyone loaded, so each body passes only its own membership rows and
      // orderBodyMembers drops the other people.
      const groups = bodies.map((collegial) => ({
        collegial,
        users: orderBodyMembers(
          users,
          memberships.filter((m) => sameId(m.collegialBodyId, collegial.id)),
        ),
      }));
      const others = companyRows ? users.filter((u) => companyRows!.some((r) => sameId(r.userId, u.id))) : null;

      return {
        rows: groups,
        // Called in the same action as the write of `rows`, so observers see no state with new
        // bodies beside old members.
        alongside: () => {
          // With bodies in whole pages the page rule alone would offer more for ever.
          this.othersExhausted = !fromStart && bodies.length === 0 && (companyRows?.length ?? 0) < COMPANY_PERSONS_LIMIT;
          // Null means the members were not asked for on this page, and the shown ones stay. An
          // empty reply is an empty array and goes on to the write below.
          if (others === null) return;
          this.companyMembersList = fromStart || this.companyMembersList.length === 0 ? others : [...this.companyMembersList, ...others];
        },
      };
    });
  }

  reset(): void {
    Object.assign(this, initialState());
  }
}
