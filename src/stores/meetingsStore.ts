/*
 * Holds the state behind the meeting list, the shown meeting with its sections, and the create and
 * edit forms. The functions before the class are pure rules for grouping members, numbering the
 * agenda, voting and splitting materials, and the store feeds them with server replies. An item
 * load checks the read right, fetches settings and join links, writes the meeting and then starts
 * the section loads, which work from the meeting held. List, item and prefills loads each keep a
 * marker of the latest call, so a late reply for an earlier choice is dropped. Shared loaders run
 * the requests and settle the flags.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import {
  createMeeting,
  editMeetingItem as putMeeting,
  getInvitedMeetingMember,
  getMeetingById,
  getMeetingPrefills,
  getMeetings as fetchMeetings,
  getRegularMeetingMember,
  getSkypeLink,
  getTeamsLink,
  getZoomLink,
} from '../core/api/meetings';
import { getCollegials, getCollegialsMembers, getUsers } from '../core/api/people';
import { getMatters } from '../core/api/matters';
import { getDecisions, getDecisionsProjectItems } from '../core/api/decisions';
import { getVotes } from '../core/api/votes';
import { getInstructions } from '../core/api/instructions';
import { getMaterials } from '../core/api/materials';
import { MATERIAL_TYPES, REGULAR_MEETING_MAMBER_ROLES } from '../core/constants';
import { getTransText, type TranslationsRecord } from '../core/i18n';
import { PERMISSIONS, WITH_REMARK } from '../core/tables';
import { checkServerPermission, getBoolFromString, sortByNumLatinCiril } from '../core/utils';
import { COMMENT_ACTION_FIELDS, commentActions, MEETING_COMMENTS, initialComments, type CommentsValue } from './comments/commentThread';
import { loadListPage } from './shared/listPage';
import { loadSection } from './shared/sectionLoad';
import { hasId, rowsOf, sameId, type Id } from './shared/ids';
import { readSetting } from './shared/settings';
import { loadItem } from './shared/itemLoad';
import { loadUsersWithPositions, positionsPreferCompany } from './shared/people';
import { underOverlay } from './shared/underOverlay';
import { withMaterialRequests } from './shared/materialRequests';
import type { RootStore } from './root';
import { createdIdOf, listOf, objectOf, recordOf, type Reply } from './shared/replies';

type Rec = Record<string, unknown>;
type Text = TranslationsRecord | string;

/** A collegial body as the common information holds it, with its settings tree when loaded with them. */
export type MeetingCollegial = { id: Id; isAbsentiaAsPresence?: boolean; settings?: Rec } & Rec;

/** A meeting as the server sends it, with the collegial body the stores add. */
export type MeetingRecord = {
  id: Id;
  collegialBodyId: Id;
  collegialBodyName?: Text;
  name?: Text;
  number?: string;
  status: number;
  /**
   * 0 is treated as meeting in person: join links are fetched for that value alone, and the two
   * voting cases divide on it.
   */
  attendance: number;
  unplanned: number;
  favourite?: boolean;
  plannedDate?: string;
  plannedEndDate?: string;
  bulletinStartDate?: string;
  bulletinSendDate?: string;
  materialSendDate?: string;
  secretaryId?: Id | null;
  headOfId?: Id | null;
  justification?: TranslationsRecord;
  placeAddress?: TranslationsRecord;
  placeName?: TranslationsRecord;
  /**
   * Added by withCollegial after loading. It stays undefined when the body is not among the loaded
   * ones, so readers use optional access.
   */
  collegial?: MeetingCollegial;
} & Rec;

/** Join record of an online meeting: empty when the server has none. */
export type JoinRecord = { joinUrl?: string; lyncConferenceJoinUrl?: string } & Rec;

/**
 * For the three links, null means that the server was not asked, and an empty object that it was
 * asked and had no record.
 */
export type MeetingItem = MeetingRecord & {
  canEdit: boolean;
  zoomLync: JoinRecord | null;
  skypeLync: JoinRecord | null;
  teamsLync: JoinRecord | null;
};

export type RegularMeetingMemberRecord = {
  userId: Id;
  role: number;
  order: number;
  isNoVoting?: boolean;
  isWrittenOpinionEnabled?: boolean;
  isAdvisoryVoteEnabled?: boolean;
} & Rec;

/** A user with the position row of the current company and the body membership's `isHidden`. */
export type MeetingPerson = { id: Id; userId?: Id; position?: Text; isHidden?: boolean; lastName?: Text } & Rec;

/**
 * One person may stand in several lists, for example as a regular and an invited member. A
 * non-voting member is kept out of the other member lists.
 */
export type MeetingUsers = {
  secretary: MeetingPerson | null;
  headOf: MeetingPerson | null;
  regularMembers: MeetingPerson[];
  invitedMembers: MeetingPerson[];
  noVotingMembers: MeetingPerson[];
  writtenOpinionMembers: MeetingPerson[];
  advisoryVoteMembers: MeetingPerson[];
};

/**
 * getMeetingMatters fills data, material and vote by project id. material is looked up just for
 * projects of mode 1, and vote stays undefined when no summary came.
 */
export type MeetingDecision = { id: Id; issueId: Id; mode?: number; data: Rec[]; material?: Rec; vote?: Rec } & Rec;

/** An issue of the agenda as the meeting screen shows it. */
export type MeetingMatter = {
  id: Id;
  status: number | typeof WITH_REMARK;
  initiatorId?: Id;
  initiator?: Rec;
  orderInMeeting?: number;
  subIssueNumber?: number;
  subIssues?: Id[];
  subIssuesIds?: Id[];
  outOfAgenda?: boolean;
  outOfAgendaOrder?: number;
  modifiedDecisionAccepted?: boolean;
  decisions?: MeetingDecision[];
} & Rec;

/**
 * list holds numbered copies, while mattersOnVoting holds the issues as they were before
 * numbering, so the same issue is two different objects.
 */
export type MeetingMatters = { list: MeetingMatter[]; mattersOnVoting: MeetingMatter[]; canVote: boolean };
export type MeetingInstructions = { list: Rec[]; listRequests: Rec[] };
export type MeetingMaterials = { materialsList: Rec[]; protocolsList: Rec[] };

/** The meetings filter record; its keys go into the list query over the default statuses. */
export type MeetingsFilters = Rec;

export type MeetingPrefills = Rec & {
  collegials: Rec[];
  /**
   * Names a body from the user's list. It can differ from the body whose defaults fill the rest of
   * the record.
   */
  collegialBodyId: Id | undefined;
  secretary?: Rec;
  headOf?: Rec;
  initiator?: Rec;
};

export type ListPage = { limit?: number; offset?: number; searchText?: string };

/**
 * Sent with a search, and with a plain list load unless the filters carry their own statuses.
 */
const DEFAULT_STATUSES = [0, 2, 4, 5, 7, 8];

/**
 * A function and not a constant, so that each call makes new arrays and a reset cannot bring back
 * one that was changed meanwhile.
 */
const initialState = () => ({
  filters: {} as MeetingsFilters | null,
  hasFilters: false,
  fetching: true,
  refreshing: false,
  list: [] as MeetingRecord[],
  canCreate: false,
  prefillsForCreate: null as MeetingPrefills | null,
  item: null as MeetingItem | null,
  itemFetching: true,
  itemRefreshing: false,
  users: null as MeetingUsers | null,
  matters: null as MeetingMatters | null,
  instructions: null as MeetingInstructions | null,
  materials: null as MeetingMaterials | null,
  usersFetching: true,
  mattersFetching: true,
  instructionsFetching: true,
  materialsFetching: true,
  ...initialComments(),
});

/**
 * The part of the state that belongs to one shown meeting, plus the prefills. List, filters and
 * itemRefreshing are left out, so opening another meeting does not disturb the list.
 */
const sectionsInitial = () => {
  const s = initialState();
  return {
    item: s.item,
    itemFetching: s.itemFetching,
    users: s.users,
    matters: s.matters,
    instructions: s.instructions,
    materials: s.materials,
    comments: s.comments,
    usersFetching: s.usersFetching,
    mattersFetching: s.mattersFetching,
    instructionsFetching: s.instructionsFetching,
    materialsFetching: s.materialsFetching,
    commentsFetching: s.commentsFetching,
    prefillsForCreate: s.prefillsForCreate,
  };
};

/** Members of the meeting grouped for the members section. */
export function groupMeetingMembers(input: {
  persons: MeetingPerson[];
  regular: RegularMeetingMemberRecord[];
  invited: { userId: Id }[];
  secretaryId?: Id | null;
  headOfId?: Id | null;
  alphabetical: boolean;
  lastName: (person: MeetingPerson) => string;
}): MeetingUsers {
  const { persons, regular, invited, secretaryId, headOfId, alphabetical } = input;
  // Ids are turned into text, so a numeric 5 and a '5' from different replies count as the same
  // person.
  const ids = (rows: { userId: Id }[]) => rows.map((r) => String(r.userId));
  const simple = ids(regular.filter((r) => r.role === REGULAR_MEETING_MAMBER_ROLES.simple));
  const noVoting = ids(regular.filter((r) => r.isNoVoting));
  const written = ids(regular.filter((r) => r.isWrittenOpinionEnabled));
  const advisory = ids(regular.filter((r) => r.isAdvisoryVoteEnabled));
  const invitedIds = ids(invited);
  const order = new Map(regular.map((r) => [String(r.userId), r.order]));

  const out: MeetingUsers = {
    secretary: null,
    headOf: null,
    regularMembers: [],
    invitedMembers: [],
    noVotingMembers: [],
    writtenOpinionMembers: [],
    advisoryVoteMembers: [],
  };
  for (const person of persons) {
    const id = String(person.id);
    // There is no continue here: the head goes on to the checks below and is also listed as a
    // member if a group claims them.
    if (sameId(id, headOfId)) out.headOf = person;
    if (sameId(id, secretaryId)) {
      out.secretary = person;
      // Without alphabetical order the secretary skips the groups and is appended at the end. With
      // it, the secretary is treated like anyone else and appears among the regular members only
      // when holding the simple role.
      if (!alphabetical) continue;
    }
    // Comes before the other groups because non-voting wins: such a member is not listed as
    // regular, invited or opinion-giving as well.
    if (noVoting.includes(id)) {
      out.noVotingMembers.push(person);
      continue;
    }
    // The four checks are independent, so a simple member who is also invited and may write an
    // opinion lands in three lists.
    if (simple.includes(id)) out.regularMembers.push(person);
    if (invitedIds.includes(id)) out.invitedMembers.push(person);
    if (written.includes(id)) out.writtenOpinionMembers.push(person);
    if (advisory.includes(id)) out.advisoryVoteMembers.push(person);
  }
  if (alphabetical) {
    out.regularMembers.sort((a, b) => sortByNumLatinCiril(input.lastName(a), input.lastName(b)));
  } else {
    // A person without an order is sorted behind those who have one.
    const place = (p: MeetingPerson) => order.get(String(p.id)) ?? Number.MAX_SAFE_INTEGER;
    out.regularMembers.sort((a, b) => place(a) - place(b));
    // Must follow the sort, or the secretary would be moved to the place of their order. With
    // members 3, 4, 5 and secretary 1 the result is 3, 4, 5, 1.
    if (out.secretary) out.regularMembers.push(out.secretary);
  }
  return out;
}

/**
 * The agenda in reply order, each issue copied with `subIssuesIds`; issues
 * out of the agenda are counted 1, 2, 3... in `outOfAgendaOrder` and share the
 * first non-zero `orderInMeeting` met among them so far.
 */
export function numberAgenda(issues: MeetingMatter[]): MeetingMatter[] {
  // Both counters run through the whole map call, so the result depends on the order of the issues
  // in the reply.
  let outCount = 0;
  let firstOrder = 0;
  return issues.map((issue) => {
    // A shallow copy, so the numbers set below do not reach the original issues, which the voting
    // list shares.
    const copy: MeetingMatter = { ...issue, subIssuesIds: [...(issue.subIssues ?? [])] };
    if (issue.outOfAgenda === true) {
      outCount += 1;
      // Three issues out of the agenda with orders 0, 7 and 9 get orders 0, 7, 7 and counts 1, 2,
      // 3. The first keeps its 0 because no other order had been met yet.
      if (!firstOrder && issue.orderInMeeting) firstOrder = issue.orderInMeeting;
      copy.outOfAgendaOrder = outCount;
      copy.orderInMeeting = firstOrder || issue.orderInMeeting;
    }
    return copy;
  });
}

/** The number the meeting screen shows for an agenda entry, e.g. "4.1.2". */
export function agendaNumber(issue: MeetingMatter): string {
  // With order 4, sub-issue number 1 and out-of-agenda count 2 the result is "4.1.2". Missing
  // parts are left out with their dot, and a missing order gives an empty start.
  let text = String(issue.orderInMeeting ?? '');
  if (hasId(issue.subIssueNumber)) text += `.${issue.subIssueNumber}`;
  if (hasId(issue.outOfAgendaOrder)) text += `.${issue.outOfAgendaOrder}`;
  return text;
}

/** The issues that the meeting's status puts to the vote. */
export function issuesOnVoting(meetingStatus: number, issues: MeetingMatter[]): MeetingMatter[] {
  // A meeting in status 5 takes issues in status 5, one in status 4 takes issues in status 3. For
  // other statuses the result is empty, which also spares getMeetingMatters the decision requests.
  if (meetingStatus === 5) return issues.filter((i) => i.status === 5);
  if (meetingStatus === 4) return issues.filter((i) => i.status === 3);
  return [];
}

/** Whether the user has already voted: a summary for every project, and one of them holds the user's vote. */
export function hasVoted(projectCount: number, summaries: Rec[]): boolean {
  // With 3 projects and 2 summaries the answer is false even if one summary holds a vote. With
  // none of either it is false too, because some() finds nothing. A myVote of 0 counts as a vote,
  // since just null and undefined are ruled out.
  return (
    summaries.length === projectCount &&
    summaries.some((s) => (s.myVote !== null && s.myVote !== undefined) || (s.isMyVoteWrittenOpinion !== null && s.isMyVoteWrittenOpinion !== undefined))
  );
}

/**
 * Everything the decision needs apart from the server's answer, so the rule can be followed
 * without a store.
 */
export type CanVoteInput = {
  meeting: Pick<MeetingRecord, 'status' | 'attendance' | 'secretaryId'>;
  collegial?: { isAbsentiaAsPresence?: boolean };
  userId: Id | undefined;
  regular: RegularMeetingMemberRecord[];
  onVotingCount: number;
  voted: boolean;
  secretaryCanVote: boolean;
  writtenOpinionOn: boolean;
};

/**
 * Whether the meeting screen offers its vote button. The server is asked for
 * the vote right only in the absentia case, and only when the rest holds.
 */
export async function decideCanVote(input: CanVoteInput, voteAllowed: () => Promise<boolean>): Promise<boolean> {
  const { meeting, userId, regular, voted } = input;
  // Undefined when the user is not a regular member. In the first case below that does not refuse
  // the vote, it leaves the answer to the server.
  const mine = regular.find((r) => sameId(r.userId, userId));
  if (meeting.status === 5 && meeting.attendance !== 0 && input.onVotingCount > 0) {
    // True for a voting member who is also the secretary while secretaries may not vote. A
    // non-voting secretary or a non-member does not fall under this rule.
    const memberRuleFails = mine !== undefined && !mine.isNoVoting && sameId(userId, meeting.secretaryId) && !input.secretaryCanVote;
    // The local reasons to refuse come first, so no permission request is sent when one of them
    // already decides.
    if (voted || input.collegial?.isAbsentiaAsPresence === true || memberRuleFails) return false;
    return voteAllowed();
  }
  // The written opinion case is settled locally: the user's own member row must allow it.
  // onVotingCount plays no part here.
  if (meeting.status === 4 && meeting.attendance === 0 && input.writtenOpinionOn && !voted) {
    return regular.some((r) => sameId(r.userId, userId) && r.isWrittenOpinionEnabled === true);
  }
  return false;
}

/** Materials and bulletins apart from protocols; each protocol lists its document in the locale first. */
export function splitMaterials(materials: Rec[], locale: string): MeetingMaterials {
  // A material of any other type ends up in neither list.
  const materialsList = materials.filter((m) => m.meetingMaterialType === MATERIAL_TYPES.material || m.meetingMaterialType === MATERIAL_TYPES.bulletin);
  const protocolsList = materials
    .filter((m) => m.meetingMaterialType === MATERIAL_TYPES.protocol)
    .map((p) => {
      const documents = rowsOf(p.documents);
      const i = documents.findIndex((d) => d.culture === locale);
      // -1 means that no document is in the locale and 0 that it already stands first. In both
      // cases the protocol is returned as it is.
      if (i <= 0) return p;
      // With cultures ru, en, kk and locale en, i is 1 and the result is en, ru, kk. The protocol
      // is copied, so the loaded record keeps its own order.
      return { ...p, documents: [documents[i], ...documents.slice(0, i), ...documents.slice(i + 1)] };
    });
  return { materialsList, protocolsList };
}

/**
 * Observable state and actions for the meeting screens. Failures mostly reach callers as flags,
 * alerts or a fallback result, since the requests run inside the shared loaders.
 */
export class MeetingsStore {
  rootStore: RootStore;

  /**
   * The fields take their values and types from initialState, so a new field must be added there
   * as well, or reset will not put it back.
   */
  filters = initialState().filters;
  hasFilters = initialState().hasFilters;
  fetching = initialState().fetching;
  refreshing = initialState().refreshing;
  list = initialState().list;
  canCreate = initialState().canCreate;
  prefillsForCreate = initialState().prefillsForCreate;
  item = initialState().item;
  itemFetching = initialState().itemFetching;
  itemRefreshing = initialState().itemRefreshing;
  users = initialState().users;
  matters = initialState().matters;
  instructions = initialState().instructions;
  materials = initialState().materials;
  comments: CommentsValue | null = initialState().comments;
  usersFetching = initialState().usersFetching;
  mattersFetching = initialState().mattersFetching;
  instructionsFetching = initialState().instructionsFetching;
  materialsFetching = initialState().materialsFetching;
  commentsFetching = initialState().commentsFetching;

  /** The meeting the latest item load is for; replies for another are dropped. */
  private wantedItemId: Id | null = null;
  /** Number of the latest item load. */
  private itemSeq = 0;
  /** The search text and filters of the latest list load. */
  private wantedQuery: { text: string; filters: MeetingsFilters | null } | null = null;
  /** Number of the latest prefills load: a reply for an earlier body choice is dropped. */
  private prefillsSeq = 0;
  /**
   * Fields are initialised from top to bottom, so this must stand above the four actions taken
   * from it. It receives the store itself and works on its comments and commentsFetching.
   */
  private readonly thread = commentActions(this, MEETING_COMMENTS);
  readonly getComments = this.thread.getComments;
  readonly postComment = this.thread.postComment;
  readonly editComment = this.thread.editComment;
  readonly deleteComment = this.thread.deleteComment;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // The bookkeeping fields are excluded because no screen reads them and wantedQuery is compared
    // by identity. autoBind lets a method be handed over as a bare callback without losing this.
    makeAutoObservable<MeetingsStore, 'wantedItemId' | 'itemSeq' | 'wantedQuery' | 'prefillsSeq' | 'thread'>(
      this,
      { rootStore: false, wantedItemId: false, itemSeq: false, wantedQuery: false, prefillsSeq: false, thread: false, ...COMMENT_ACTION_FIELDS },
      { autoBind: true },
    );
  }

  /** The signed-in user and the current company; loads cannot run without them. */
  private who(): { userId: Id; companyId: Id } {
    const { user, company } = this.rootStore.authStore;
    // Called inside the load callbacks, so this error reaches the shared loader as a failed load
    // instead of being thrown at the caller.
    if (!user || !company) throw new Error('Nobody is signed in.');
    return { userId: user.id, companyId: company.id };
  }

  private get locale(): string {
    return this.rootStore.configStore.locale;
  }

  private get info() {
    return this.rootStore.commonInfoStore;
  }

  /**
   * Just stores the filters: the next getMeetings call reads them. An empty object still sets
   * hasFilters, null clears it.
   */
  setFilters(filters: MeetingsFilters | null): void {
    this.filters = filters;
    this.hasFilters = filters !== null && typeof filters === 'object';
  }

  async getMeetings(cancelToken: CancelToken | null, page: ListPage = {}, clearFirst = false): Promise<number | null> {
    const searchText = page.searchText ?? '';
    // Taken before the first await, so a change of filters during the load does not alter the
    // request being built.
    const filters = this.filters;
    // A new object per call, so two loads with the same text and filters can still be told apart.
    const wanted = { text: searchText, filters };
    this.wantedQuery = wanted;
    const token = cancelToken ?? undefined;
    return loadListPage(
      this,
      {
        name: 'getMeetings',
        offset: page.offset,
        clearFirst,
        // The old permission answer is withdrawn at the start, so after a failed load canCreate
        // stays false.
        atStart: () => {
          this.canCreate = false;
        },
        // Compares identity, not content. This works because wantedQuery is not observable: MobX
        // would store a proxy of the object, and the comparison would fail.
        isCurrent: () => this.wantedQuery === wanted,
      },
      async () => {
        const { userId, companyId } = this.who();
        const params: Rec = {};
        // Compared with undefined, so an offset or limit of 0 is still sent. The keys are added in
        // the order in which they appear in the URL.
        if (page.limit !== undefined) params.limit = page.limit;
        if (page.offset !== undefined) params.offset = page.offset;
        params.companyIds = [companyId];
        // A search ignores the filters altogether. Otherwise they are laid over the defaults, so a
        // filter of statuses [8] replaces the six values, while a filter without statuses keeps
        // them.
        if (searchText) Object.assign(params, { text: searchText, statuses: DEFAULT_STATUSES });
        else Object.assign(params, { statuses: DEFAULT_STATUSES }, filters ?? {});

        // Must be awaited before collegialBodies() is read, because the rows take their body from
        // there and the permission check its ids.
        await this.info.getCollegialBodies(companyId, token, true);
        const bodies = this.collegialBodies();
        const reply = await fetchMeetings(params, { cancelToken: token, debugText: 'getMeetings getMeetings' });
        const rows = listOf<MeetingRecord>(reply).map((m) => this.withCollegial(m, bodies));
        const allowed = await checkServerPermission(
          userId,
          PERMISSIONS.MEETING.CREATE,
          bodies.map((b) => b.id),
          token,
        );
        return {
          rows,
          // Handed to the loader together with the rows instead of being set here, so the
          // permission is not written on its own before the list.
          alongside: () => {
            this.canCreate = allowed;
          },
        };
      },
    );
  }

  setItemFetching(): void {
    // Clearing the id makes the check in a running getMeetingItem fail, so its reply can no longer
    // bring back the meeting just dropped.
    this.wantedItemId = null;
    Object.assign(this, sectionsInitial());
  }

  getMeetingItem(cancelToken: CancelToken | undefined, id: Id): Promise<void> {
    // Another meeting held is not this one: the screen waits with its loader and offers nothing of the other.
    const refresh = sameId(this.item?.id, id);
    // Sections of the previous meeting go before the first request, so they are not shown under
    // the new one. On a refresh they stay.
    if (!refresh && this.item !== null) Object.assign(this, sectionsInitial());
    this.wantedItemId = id;
    // The id alone would not do: two loads of the same meeting have equal ids, and just the number
    // tells the later one.
    const seq = ++this.itemSeq;
    // Only the latest-started read writes the meeting and settles the flags.
    const wanted = () => seq === this.itemSeq && sameId(this.wantedItemId, id);
    return loadItem(this, { name: 'getMeetingItem', refresh, owns: wanted }, async (marker) => {
      const { userId, companyId } = this.who();
      // Asked before the meeting is read, so a user without the right causes no request for its
      // data.
      const readable = await checkServerPermission(userId, PERMISSIONS.MEETING.READ, [id], cancelToken);
      if (!readable) {
        // A refusal for a meeting the user has already left must not open the pop-up over the one
        // now shown.
        if (wanted()) {
          this.rootStore.permissionErrorStore.openPermissionErrorModal();
          runInAction(() => {
            this.item = null;
          });
        }
        // Thrown in either case, which ends the load before the edit check, the read and the
        // sections.
        throw new Error('No permission');
      }
      const canEdit = await checkServerPermission(userId, PERMISSIONS.MEETING.EDIT, [id], cancelToken);
      // The bodies and both kinds of settings must be in place first: withCollegial reads the
      // former, joinLinks and the section loads the latter.
      await this.info.getCollegialBodies(companyId, cancelToken, true);
      await this.info.getCompanySettings(companyId, cancelToken);
      await this.info.getApplicationSettings(cancelToken);
      const reply = await getMeetingById({ ids: [id] }, { cancelToken, debugText: 'getMeetingItem getMeetingById' });
      const found = recordOf<MeetingRecord>(reply, id);
      const meeting = this.withCollegial(found, this.collegialBodies());
      const links = await this.joinLinks(meeting);
      // Checked after the last await, so nothing can overtake between here and the write.
      // Returning also keeps the sections from starting for a dropped meeting.
      if (!wanted()) return;
      runInAction(() => {
        this.item = { ...meeting, canEdit, ...links };
      });
      marker.success();
      // Started after the meeting is written, because each section loads for the meeting held by
      // the store. None is awaited, so getMeetingItem resolves before they are done, and a slow
      // section does not hold up the meeting.
      void this.getMeetingMatters(cancelToken);
      void this.getComments(cancelToken);
      void this.getMeetingUsers(cancelToken);
      void this.getMeetingInstructions(cancelToken);
      void this.getMeetingMaterials(cancelToken);
    });
  }

  /** Zoom, Skype and Teams in this order, each only for an in-person meeting whose setting switches it on. */
  private async joinLinks(meeting: MeetingRecord): Promise<Pick<MeetingItem, 'zoomLync' | 'skypeLync' | 'teamsLync'>> {
    const out: Pick<MeetingItem, 'zoomLync' | 'skypeLync' | 'teamsLync'> = { zoomLync: null, skypeLync: null, teamsLync: null };
    // Meetings with any other attendance keep three nulls and send no request.
    if (meeting.attendance !== 0) return out;
    const company = this.info.companySettings as unknown;
    const app = this.info.applicationSettings as unknown;
    // Takes the first row of the reply, or an empty object when there is none. key names the field
    // that identifies a row, which for Teams is meetingId.
    const first = async (call: (id: Id, o: { debugText: string }) => Promise<Reply>, name: string, key = 'id') =>
      listOf<JoinRecord>(await call(meeting.id, { debugText: `getMeetingItem ${name}` }), { key })[0] ?? {};
    const s = meeting.status;
    // Zoom is asked for in status 4 or 5, Skype in status 5 alone, and Teams in any status but 1,
    // 3, 6 and 10. In status 4 with all three switched on, skypeLync therefore stays null.
    if (getBoolFromString(readSetting(company, 'zoom.isenabled')) && (s === 4 || s === 5)) out.zoomLync = await first(getZoomLink, 'getZoomLink');
    if (getBoolFromString(readSetting(app, 'lync.isenabled')) && s === 5) out.skypeLync = await first(getSkypeLink, 'getSkypeLink');
    if (getBoolFromString(readSetting(company, 'office365.msteams.integrationenabled')) && ![1, 3, 6, 10].includes(s)) {
      out.teamsLync = await first(getTeamsLink, 'getTeamsLink', 'meetingId');
    }
    return out;
  }

  /** Saves an edited meeting; resolves to whether the server took it. */
  editMeetingItem(id: Id, body: Rec): Promise<boolean> {
    // The false is the result when the request fails, so a form can await the call and stay open
    // without catching anything.
    return underOverlay(this.rootStore, 'editMeetingItem', false, async (marker) => {
      // The form stays open behind the error alert, with what was typed.
      await putMeeting(id, body, { debugText: 'editMeetingItem editMeetingItem', withGoBack: false });
      marker.success(`meeting ${String(id)}`);
      return true;
    });
  }

  /** Creates a meeting; resolves to the new meeting's id, or null when it failed. */
  createMeetingItem(body: Rec): Promise<Id | null> {
    // The null is the result of a failed call. The id comes from the reply, so the form can open
    // the new meeting with it.
    return underOverlay<Id | null>(this.rootStore, 'createMeetingItem', null, async (marker) => {
      const reply = await createMeeting(body, { debugText: 'createMeetingItem createMeeting', withGoBack: false });
      const created = createdIdOf(reply);
      marker.success(`meeting ${String(created)}`);
      return created;
    });
  }

  /** Defaults of the create form for a body, or for the user's first body of the current company. */
  getCreatePrefills(collegialBodyId?: Id | null): Promise<void> {
    // The list stays where it is behind the error alert: the form just does not open.
    this.prefillsSeq += 1;
    // Each call keeps its own number. If choosing 201 takes number 1 and choosing 202 number 2,
    // the reply for 201 finds prefillsSeq at 2 and is not written.
    const seq = this.prefillsSeq;
    return underOverlay<void>(this.rootStore, 'getCreatePrefills', undefined, async (marker) => {
      const { userId, companyId } = this.who();
      const bodiesReply = await getCollegials({ companyIds: [companyId], userIds: [userId] }, { debugText: 'getCreatePrefills getCollegials', withGoBack: false });
      const collegials = listOf(bodiesReply);
      // A body passed in wins even when it is not in the user's list. Otherwise the first of the
      // list is taken, which is undefined for an empty list and leads to the error below.
      const bodyId = hasId(collegialBodyId) ? collegialBodyId : (collegials[0]?.id as Id | undefined);
      if (!hasId(bodyId)) throw new Error('The user belongs to no collegial body of the company');
      const prefillReply = await getMeetingPrefills(bodyId, { debugText: 'getCreatePrefills getMeetingPrefills', withGoBack: false });
      const prefill = objectOf<Rec>(prefillReply);
      const ids = [prefill.secretaryId, prefill.headOfId, prefill.initiatorId].filter(hasId);
      // No request is sent without ids.
      const users = ids.length ? listOf(await getUsers({ ids }, { debugText: 'getCreatePrefills getUsers', withGoBack: false })) : [];
      const userOf = (uid: unknown) => users.find((u) => sameId(u.id, uid));
      const chosen = collegials.find((b) => sameId(b.id, bodyId));
      // Stands after the last await, so no later choice can slip in before the write. A superseded
      // call ends as a success, because for the user nothing went wrong.
      if (seq !== this.prefillsSeq) {
        marker.success('superseded by a later choice');
        return;
      }
      runInAction(() => {
        // The server's defaults come first, so the fields below override them. For body 203
        // outside the list, headOfId is from 203 while collegialBodyId names the first body of the
        // list. People not found are left out instead of being written as undefined.
        this.prefillsForCreate = {
          ...prefill,
          collegials,
          collegialBodyId: (chosen ?? collegials[0])?.id as Id | undefined,
          ...withDefined({ secretary: userOf(prefill.secretaryId), headOf: userOf(prefill.headOfId), initiator: userOf(prefill.initiatorId) }),
        };
      });
      marker.success();
    });
  }

  // ---- sections of the shown meeting ----

  getMeetingUsers(cancelToken?: CancelToken): Promise<void> {
    // The loader supplies the meeting now shown. With none open, load is not run: nothing is sent
    // and usersFetching stays true.
    return loadSection(this, {
      name: 'getMeetingUsers',
      flag: 'usersFetching',
      flagOfShownOnly: true,
      endWhenNothingOpen: true,
      load: async (meeting) => {
        const debug = (call: string) => ({ cancelToken, debugText: `getMeetingUsers ${call}` });
        const { companyId } = this.who();
        const bodyMembers = listOf(await getCollegialsMembers({ collegialBodyIds: [meeting.collegialBodyId] }, debug('getCollegialsMembers')), { key: 'userId' });
        const regular = listOf<RegularMeetingMemberRecord>(await getRegularMeetingMember({ meetingIds: [meeting.id] }, debug('getRegularMeetingMember')), { key: 'userId' });
        const invited = listOf<{ userId: Id }>(await getInvitedMeetingMember({ meetingIds: [meeting.id] }, debug('getInvitedMeetingMember')), { key: 'userId' });
        // Members of another role are fetched only if they are also invited, secretary or head.
        // Grouping runs over the fetched people, so the others appear in no list. The same id may
        // occur twice here.
        const ids = [
          ...regular.filter((r) => r.role === REGULAR_MEETING_MAMBER_ROLES.simple).map((r) => r.userId),
          ...invited.map((r) => r.userId),
          meeting.secretaryId,
          meeting.headOfId,
        ].filter(hasId);
        const users = await loadUsersWithPositions({ ids, companyId, cancelToken, action: 'getMeetingUsers', choose: positionsPreferCompany });
        const persons = users.map((user) => {
          // The regular and invited rows do not supply isHidden: it comes from the membership of
          // the body. A guest outside the body is passed on unchanged.
          const member = bodyMembers.find((m) => sameId(m.userId, user.id));
          return (member ? { ...user, isHidden: member.isHidden } : user) as MeetingPerson;
        });
        // The setting belongs to the meeting's body and not to the company, so two meetings may
        // order their members differently.
        const alphabetical = getBoolFromString(readSetting(meeting.collegial?.settings, 'collegialbody.featuretoggle.sortmeetingmembersalphabetically'));
        return groupMeetingMembers({
          persons,
          regular,
          invited,
          secretaryId: meeting.secretaryId,
          headOfId: meeting.headOfId,
          alphabetical,
          // A last name can be plain text or a set of translations. The latter is resolved in the
          // current locale, so the alphabetical order depends on the language.
          lastName: (p) => (typeof p.lastName === 'string' ? p.lastName : getTransText(p.lastName, this.locale)),
        });
      },
      write: (users) => {
        this.users = users;
      },
    });
  }

  /**
   * Builds the agenda, the issues on voting and the vote button's state in one load, so the three
   * are written together and fit each other.
   */
  getMeetingMatters(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getMeetingMatters',
      flag: 'mattersFetching',
      flagOfShownOnly: true,
      endWhenNothingOpen: true,
      load: async (meeting) => {
        const debug = (call: string) => ({ cancelToken, debugText: `getMeetingMatters ${call}` });
        const regular = listOf<RegularMeetingMemberRecord>(await getRegularMeetingMember({ meetingIds: [meeting.id] }, debug('getRegularMeetingMember')), { key: 'userId' });
        const issues = listOf<MeetingMatter>(await getMatters({ meetingIds: [meeting.id] }, debug('getMatters')));
        const secretaryCanVote = getBoolFromString(readSetting(this.info.applicationSettings, 'collegialbody.featuretoggle.secretarycanvote'));
        const writtenOpinionOn = getBoolFromString(readSetting(meeting.collegial?.settings, 'collegialbody.featuretoggle.writtenopinionenabled'));
        const initiatorIds = issues.map((i) => i.initiatorId).filter(hasId);
        const initiators = initiatorIds.length ? listOf(await getUsers({ ids: initiatorIds }, debug('getUsers'))) : [];
        // Changes the loaded issues in place, which must happen before issuesOnVoting: that
        // function filters by the status set here.
        for (const issue of issues) {
          if (issue.modifiedDecisionAccepted === true) issue.status = WITH_REMARK;
          issue.initiator = initiators.find((u) => sameId(u.id, issue.initiatorId));
        }
        const onVoting = issuesOnVoting(meeting.status, issues);
        let voted = false;
        // Decisions, their items, materials and votes are needed for issues on voting alone, so
        // other meetings skip these requests and count as not voted.
        if (onVoting.length > 0) {
          const projects = listOf<MeetingDecision>(await getDecisions({ issueIds: onVoting.map((i) => i.id) }, debug('getDecisions')));
          const dpIds = projects.map((p) => p.id);
          const items = dpIds.length ? listOf(await getDecisionsProjectItems({ dpIds }, debug('getDecisionsProjectItems'))) : [];
          // Materials are requested only for projects of mode 1, and the request is skipped when
          // there are none.
          const modeOne = projects.filter((p) => p.mode === 1).map((p) => p.id);
          const materials = modeOne.length ? listOf(await getMaterials({ decisionProjectIds: modeOne }, debug('getMaterials'))) : [];
          const summaries = dpIds.length ? listOf(await getVotes({ dpIds }, debug('getVotes')), { key: 'decisionProjectId' }) : [];
          for (const issue of onVoting) {
            // onVoting holds the same objects as issues, so the decisions attached here also show
            // up in the agenda list.
            issue.decisions = projects
              .filter((p) => sameId(p.issueId, issue.id))
              .map((p) => ({
                ...p,
                data: items.filter((x) => sameId(x.decisionProjectId, p.id)),
                material: materials.find((x) => sameId(x.decisionProjectId, p.id)),
                vote: summaries.find((x) => sameId(x.decisionProjectId, p.id)),
              }));
          }
          // Compares all projects of the issues on voting with the summaries received, so the
          // answer is for the meeting as a whole and not per issue.
          voted = hasVoted(projects.length, summaries);
        }
        const { userId } = this.who();
        // The permission check is passed as a function, so the request goes out only if
        // decideCanVote gets as far as needing it.
        const canVote = await decideCanVote(
          { meeting, collegial: meeting.collegial, userId, regular, onVotingCount: onVoting.length, voted, secretaryCanVote, writtenOpinionOn },
          () => checkServerPermission(userId, PERMISSIONS.DECISION_PROJECT_USER_VOTE.CREATE, [meeting.id], cancelToken),
        );
        // Numbering comes last because it copies the issues: decisions and initiators attached
        // later would be missing from the copies.
        return { list: numberAgenda(issues), mattersOnVoting: onVoting, canVote };
      },
      write: (matters) => {
        this.matters = matters;
      },
    });
  }

  getMeetingInstructions(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getMeetingInstructions',
      flag: 'instructionsFetching',
      flagOfShownOnly: true,
      endWhenNothingOpen: true,
      load: async (meeting) => {
        const debug = (call: string) => ({ cancelToken, debugText: `getMeetingInstructions ${call}` });
        const rows = listOf(await getInstructions({ meetingIds: [meeting.id] }, debug('getInstructions')));
        // Fills allCategories, which the next line reads. Without the await the rows could be
        // matched against an empty list.
        await this.info.getCategories(cancelToken);
        // The callback lets the helper ask for people by id with this load's cancel token, without
        // knowing the API itself.
        return withMaterialRequests(rows, rowsOf(this.info.allCategories), async (ids) => listOf(await getUsers({ ids }, debug('getUsers'))));
      },
      write: (instructions) => {
        this.instructions = instructions;
      },
    });
  }

  getMeetingMaterials(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getMeetingMaterials',
      flag: 'materialsFetching',
      flagOfShownOnly: true,
      endWhenNothingOpen: true,
      load: async (meeting) => {
        const reply = await getMaterials({ meetingIds: [meeting.id] }, { cancelToken, debugText: 'getMeetingMaterials getMaterials' });
        // The locale is read when the reply has arrived. A later change of language does not
        // reorder the documents until the next load.
        return splitMaterials(listOf(reply), this.locale);
      },
      write: (materials) => {
        this.materials = materials;
      },
    });
  }

  reset(): void {
    // canCreate is taken out of the values to assign, so it keeps the last answer until the next
    // list load clears it.
    const { canCreate: _keep, ...rest } = initialState();
    // Both markers are cleared so that list and item loads still running fail their checks and
    // cannot refill the store.
    this.wantedItemId = null;
    this.wantedQuery = null;
    Object.assign(this, rest);
  }

  private collegialBodies(): MeetingCollegial[] {
    return rowsOf<MeetingCollegial>(this.info.collegialBodies);
  }

  private withCollegial(meeting: MeetingRecord, bodies: MeetingCollegial[]): MeetingRecord {
    // Returns a copy with the body added and leaves the given record alone. If the body is not
    // found, the same record comes back without collegial.
    const collegial = bodies.find((b) => sameId(b.id, meeting.collegialBodyId));
    return collegial ? { ...meeting, collegial } : meeting;
  }
}

/**
 * Spreading a key with the value undefined would overwrite an earlier value, so such keys are
 * removed first. null is kept.
 */
function withDefined<T extends Rec>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}
