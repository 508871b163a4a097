/*
 * Keeps the paged issue list and one open issue with its people, decisions, instructions,
 * materials and comments. Opening an issue checks permission, gathers the body, its settings and
 * the meeting, publishes them as one item and then starts the sections without awaiting them.
 * Counters mark the loads that still count: itemSeq for the item, listSeq with listBaseSeq for the
 * list. The rules for status, categories, vote button and grouping of people are pure functions
 * that the loads feed with plain rows. Creating and editing run under an overlay and leave the
 * held list and item untouched.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import { createMatterItem, editMatterItem, getInvitedMatterMembers, getMatterById, getMatterInstructionMembers, getMatters, getSpokesPersonIssue } from '../core/api/matters';
import { getDecisions, getDecisionsProjectItems } from '../core/api/decisions';
import { getAdvisoryVotes, getDecisionsUsersVotes, getVotes } from '../core/api/votes';
import { getOneMeetingById, getRegularMeetingMember, getInvitedMeetingMember } from '../core/api/meetings';
import { getInstructions } from '../core/api/instructions';
import { getMaterials } from '../core/api/materials';
import { getCollegialSettings } from '../core/api/settings';
import { getCollegialsMembers, getUsers } from '../core/api/people';
import { PERMISSIONS, WITH_REMARK, type MatterStatusId } from '../core/tables';
import { REGULAR_MEETING_MAMBER_ROLES } from '../core/constants';
import { checkServerPermission, getBoolFromString, sortByNumLatinCiril } from '../core/utils';
import { getTransText, type TranslationsRecord } from '../core/i18n/transHelpers';
import { COMMENT_ACTION_FIELDS, commentActions, MATTER_COMMENTS, initialComments, type CommentsValue } from './comments/commentThread';
import { readSetting } from './shared/settings';
import { hasId, sameId, type Id } from './shared/ids';
import { loadListPage } from './shared/listPage';
import { loadSection } from './shared/sectionLoad';
import { loadItem } from './shared/itemLoad';
import { loadUsersWithPositions, positionsPreferCompany } from './shared/people';
import { underOverlay } from './shared/underOverlay';
import { withMaterialRequests } from './shared/materialRequests';
import { sessionIds } from './shared/session';
import type { RootStore } from './root';
import { createdIdOf, idsOf, listOf, objectOf, recordOf } from './shared/replies';

export type { Id };
type Row = Record<string, unknown>;

/** One issue as "/api3/issues" and "/api3/issues-ext" send it, with the stores' decorations. */
export type IssueRecord = {
  id: Id;
  companyId: Id;
  summary: TranslationsRecord;
  /** The server's status, or "withRemark" when the decision was accepted with remarks. */
  status: MatterStatusId;
  /**
   * When true, shownStatus overwrites status, so the server's number is no longer found on the
   * decorated record.
   */
  modifiedDecisionAccepted: boolean;
  categoryIds: Id[];
  collegialBodyId: Id;
  /**
   * Null for an issue without a meeting; the decorated meeting is then null as well, and no vote
   * is offered.
   */
  meetingId: Id | null;
  meetingAttendance: number | null;
  initiatorId: Id;
  issueDate: string;
  plannedDate: string;
  durationMinutes: number;
  breakDurationMinutes: number;
  justification: TranslationsRecord;
  isExtendedFormat?: boolean;
  isConfidential: boolean;
  outOfAgenda: boolean;
  orderInMeeting: number;
  subIssueNumber: number | null;
  subIssues: Id[];
  /**
   * Added by the stores, hence optional: list rows get categories and, if known, the body, while
   * canEdit and meeting are set when an issue is opened.
   */
  categories?: Row[];
  collegial?: CollegialBody;
  canEdit?: boolean;
  meeting?: MeetingOfIssue | null;
} & Row;

/**
 * The settings are added to a copy of the body when an issue is opened; the bodies from the common
 * list are not changed by it.
 */
type CollegialBody = { id: Id; settings?: Row; canRevote?: boolean; isAbsentiaAsPresence?: boolean } & Row;
type MeetingOfIssue = { id: Id; status: number; collegialBodyId: Id; headOfId?: Id; secretaryId?: Id; collegial?: CollegialBody } & Row;

export type DecisionItemRecord = { decisionProjectId: Id; fullDescription: TranslationsRecord; isHtml: boolean } & Row;

/** The vote result summary of one decision project. */
export type VoteSummaryRecord = {
  decisionProjectId: Id;
  /** The user's own vote value, null when the user has not voted. */
  myVote: number | null;
  isMyVoteWrittenOpinion: boolean | null;
  specialOpinion: string | null;
  confirm: number;
  disagree: number;
  abstain: number;
} & Row;

export type UserVoteRecord = { decisionProjectId: Id; userId: Id; agreement: number; specialOpinion: string | null } & Row;

export type DecisionProjectRecord = {
  id: Id;
  issueId: Id;
  mode: number;
  orderInIssue: number;
  data?: DecisionItemRecord[];
  material?: Row;
  vote?: VoteSummaryRecord;
  /**
   * Absent, not 0, when decorateProjects was called without user votes.
   */
  specialOpinionCount?: number;
} & Row;

export type SpeakerRecord = { id: Id; userId: Id; subject: TranslationsRecord; startTime: string; duration: number } & Row;

/** A user with the fields of the user's position row in the issue's company. */
export type PersonRecord = { id: Id } & Row;

/**
 * A person may stand in several groups at once. Speakers are the exception: they can still be the
 * initiator but appear in no other group.
 */
export type MatterUsers = {
  initiator: PersonRecord | null;
  headOf: PersonRecord | null;
  regularMeetingMembers: PersonRecord[];
  invitedMettingMembers: PersonRecord[];
  invitedMatterMembers: PersonRecord[];
  instructionMembers: PersonRecord[];
  spokesPersons: PersonRecord[];
};

/**
 * List and vote right come from one load and are replaced together, so the button cannot belong to
 * another list of projects.
 */
export type MatterDecisions = { list: DecisionProjectRecord[]; canVote: boolean };
export type MatterInstructions = { list: Row[]; listRequests: Row[] };
export type MatterMaterials = { list: Row[] };

/** The issue form's body, keys in the order the form builds them. */
export type MatterFormData = Row;
export type MatterListFilters = Row;
export type MattersPage = { limit: number; offset: number; searchText?: string };

/**
 * Sent when no filter names statuses, and with a text search whatever the filters say.
 */
const DEFAULT_STATUSES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/**
 * Compared strictly with both the issue's and the meeting's status, so 'withRemark' does not
 * match.
 */
const VOTING_STATUS = 5;
const NO_PERMISSION = 'No permission';


/** The category records among `categoryIds`, in the order of the full list. */
export function pickCategories(all: readonly Row[], categoryIds: unknown): Row[] {
  // Anything but an array counts as no categories. With a full list of 1, 2, 3 the ids [3, 1] give
  // 1 and 3; an id that the full list lacks is dropped.
  const ids = Array.isArray(categoryIds) ? categoryIds : [];
  return all.filter((c) => ids.some((id) => sameId(id, c.id)));
}

/** The status shown for an issue: "withRemark" when its decision was accepted with remarks. */
export const shownStatus = (issue: Row): MatterStatusId =>
  issue.modifiedDecisionAccepted === true ? WITH_REMARK : (issue.status as MatterStatusId);

/** Decorates the decision projects with their items, first material, summary and opinion count. */
export function decorateProjects(
  projects: readonly Row[],
  items: readonly Row[],
  materials: readonly Row[],
  summaries: readonly Row[],
  userVotes?: readonly Row[],
): DecisionProjectRecord[] {
  return projects.map((p) => {
    // Rows of other projects may be mixed in, so each lookup below goes through this test. A
    // project may own several items, but find takes just the first material and the first summary.
    const own = (r: Row) => sameId(r.decisionProjectId, p.id);
    const material = materials.find(own);
    const vote = summaries.find(own);
    // A new object is built and the given project stays unchanged. The material and vote keys are
    // left out when nothing matches, while data becomes an empty array.
    const out = {
      ...p,
      data: items.filter(own) as DecisionItemRecord[],
      ...(material ? { material } : {}),
      ...(vote ? { vote: vote as VoteSummaryRecord } : {}),
    } as DecisionProjectRecord;
    // Counts votes of this project that carry an opinion; hasId serves here as a test for
    // presence.
    if (userVotes) out.specialOpinionCount = userVotes.filter((v) => own(v) && hasId(v.specialOpinion)).length;
    return out;
  });
}

export type CanVoteInput = {
  hasMeeting: boolean;
  issueStatus: unknown;
  meetingStatus: unknown;
  /** The issue's meeting is held in absentia. */
  absentia: boolean;
  /** The meeting's body counts absentia votes as presence votes. */
  absentiaAsPresence: boolean;
  /**
   * Compared with the number of summaries to tell whether the server has summed up the whole
   * issue.
   */
  projectCount: number;
  summaries: readonly Row[];
  advisoryVotes: readonly Row[];
  canRevote: boolean;
  /** `null` when the permission was not asked. */
  allowed: boolean | null;
  /** The user is a regular member and the meeting's secretary. */
  secretaryMember: boolean;
  secretaryCanVote: boolean;
};

/** Whether the issue screen offers its vote button. */
export function issueCanVote(v: CanVoteInput): boolean {
  // Each test below is a veto, and true is returned when none applies. They read the input without
  // changing it, so their order does not affect the answer.
  if (!v.hasMeeting || v.issueStatus !== VOTING_STATUS) return false;
  if (v.meetingStatus !== VOTING_STATUS) return false;
  if (v.absentia && !v.absentiaAsPresence) return false;
  if (v.projectCount === 0) return false;
  // Null, meaning not asked, counts as refused: the button needs an explicit yes.
  if (v.allowed !== true) return false;
  // A vote value of 0 still counts as a vote, because the comparison is with null and undefined
  // and not with falsy values.
  if (v.advisoryVotes.some((a) => a.myVote !== null && a.myVote !== undefined)) return false;
  // With 2 projects and 1 summary this is false, and neither of the two checks below applies.
  const allSummarised = v.summaries.length === v.projectCount;
  // Tested without regard to canRevote, so a written opinion blocks even where revoting is
  // allowed. The test is for presence: a value of false would block too.
  if (allSummarised && v.summaries.some((s) => s.isMyVoteWrittenOpinion !== null && s.isMyVoteWrittenOpinion !== undefined)) return false;
  if (!v.canRevote && allSummarised && v.summaries.some((s) => s.myVote !== null && s.myVote !== undefined)) return false;
  // secretaryMember already combines being a regular member with being the meeting's secretary.
  if (v.secretaryMember && !v.secretaryCanVote) return false;
  return true;
}

/**
 * Ids and rows that have already been loaded, plus two lookups. The single ids are unknown because
 * an issue without a meeting has neither head nor secretary.
 */
export type UsersGroupingInput = {
  people: readonly PersonRecord[];
  initiatorId: unknown;
  headOfId: unknown;
  secretaryId: unknown;
  simpleIds: readonly Id[];
  invitedMeetingIds: readonly Id[];
  invitedIssueIds: readonly Id[];
  participantIds: readonly Id[];
  speakerRows: readonly Row[];
  /** Meeting order of each regular member by user id. */
  orderOf: (userId: Id) => number;
  alphabetical: boolean;
  lastNameOf: (person: PersonRecord) => string;
};

/** Sorts the people of an issue into its groups. */
export function groupMatterUsers(g: UsersGroupingInput): MatterUsers {
  const has = (ids: readonly Id[], id: unknown) => ids.some((x) => sameId(x, id));
  const out: MatterUsers = {
    initiator: null,
    headOf: null,
    regularMeetingMembers: [],
    invitedMettingMembers: [],
    invitedMatterMembers: [],
    instructionMembers: [],
    spokesPersons: [],
  };
  const speakerIds = g.speakerRows.map((s) => s.userId as Id);
  // Keyed by the id as a string, so a number and the same id as text meet in the lookup at the
  // end.
  const speakers = new Map<string, PersonRecord>();
  let secretary: PersonRecord | null = null;
  for (const person of g.people) {
    // Tested before the speakers are skipped, so an initiator who also speaks still fills this
    // place.
    if (sameId(person.id, g.initiatorId)) out.initiator = person;
    if (has(speakerIds, person.id)) {
      // If the same person comes twice, the first one is kept.
      if (!speakers.has(String(person.id))) speakers.set(String(person.id), person);
      // Keeps a speaker out of the groups below, even one who is the head or the secretary of the
      // meeting.
      continue;
    }
    if (sameId(person.id, g.secretaryId)) {
      secretary = person;
      // In meeting order the secretary is set aside here and added last, so a secretary who is
      // also head does not become headOf. In alphabetical order the person goes on and is listed
      // as a member if simpleIds names them.
      if (!g.alphabetical) continue;
    }
    if (sameId(person.id, g.headOfId)) out.headOf = person;
    if (has(g.simpleIds, person.id)) out.regularMeetingMembers.push(person);
    if (has(g.invitedMeetingIds, person.id)) out.invitedMettingMembers.push(person);
    if (has(g.invitedIssueIds, person.id)) out.invitedMatterMembers.push(person);
    if (has(g.participantIds, person.id)) out.instructionMembers.push(person);
  }
  if (g.alphabetical) {
    out.regularMeetingMembers.sort((a, b) => sortByNumLatinCiril(g.lastNameOf(a), g.lastNameOf(b)));
  } else {
    // Smaller orders come first: 2 for person 3 and 1 for person 4 give 4, 3. The secretary is
    // added after the sort, so their own order has no influence.
    out.regularMeetingMembers.sort((a, b) => g.orderOf(a.id) - g.orderOf(b.id));
    if (secretary) out.regularMeetingMembers.push(secretary);
  }
  // Goes by rows, not by people: a person with two speaker rows appears twice, in row order, and a
  // row whose user was not loaded is left out.
  for (const row of g.speakerRows) {
    const person = speakers.get(String(row.userId));
    // The person already carries the position; the speaker row comes last, so its own id wins.
    if (person) out.spokesPersons.push({ ...person, ...row } as PersonRecord);
  }
  return out;
}

/**
 * Builds new arrays and objects on each call, so the list of a reset store is not shared with the
 * earlier one. canRequestMaterial is not part of it and is set back separately.
 */
const initialState = () => ({
  filters: {} as MatterListFilters | null,
  hasFilters: false,
  fetching: true,
  refreshing: false,
  list: [] as IssueRecord[],
  canCreate: false,
  item: null as IssueRecord | null,
  itemFetching: true,
  itemRefreshing: false,
  users: null as MatterUsers | null,
  decisions: null as MatterDecisions | null,
  instructions: null as MatterInstructions | null,
  materials: null as MatterMaterials | null,
  usersFetching: true,
  decisionsFetching: true,
  instructionsFetching: true,
  materialsFetching: true,
  ...initialComments(),
});

/** The server's issues: the list, the open issue and its sections. */
export class MattersStore {
  rootStore: RootStore;

  filters = initialState().filters;
  hasFilters = initialState().hasFilters;
  fetching = initialState().fetching;
  refreshing = initialState().refreshing;
  list = initialState().list;
  canCreate = initialState().canCreate;
  item = initialState().item;
  itemFetching = initialState().itemFetching;
  itemRefreshing = initialState().itemRefreshing;
  users = initialState().users;
  decisions = initialState().decisions;
  instructions = initialState().instructions;
  materials = initialState().materials;
  comments: CommentsValue | null = initialState().comments;
  usersFetching = initialState().usersFetching;
  decisionsFetching = initialState().decisionsFetching;
  instructionsFetching = initialState().instructionsFetching;
  materialsFetching = initialState().materialsFetching;
  commentsFetching = initialState().commentsFetching;
  /** Material may be requested for the open issue; set by the first materials load. */
  canRequestMaterial = false;

  /**
   * Has to come before the four fields that read it, as class fields initialise from top to
   * bottom. The constructor body has not run at this point, so rootStore is still unset.
   */
  private readonly thread = commentActions(this, MATTER_COMMENTS);
  readonly getComments = this.thread.getComments;
  readonly postComment = this.thread.postComment;
  readonly editComment = this.thread.editComment;
  readonly deleteComment = this.thread.deleteComment;
  // Which loads are still wanted: a reply for an earlier issue or list is dropped.
  private itemSeq = 0;
  /**
   * Numbers the list loads, pages included.
   */
  private listSeq = 0;
  /**
   * Number of the latest load from offset 0. With a base of 4, pages 5 and 6 both belong to the
   * list; a new load from the top becomes 7, and late replies of 5 and 6 are then dropped.
   */
  private listBaseSeq = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    // The type argument lets the private names be used as keys. canRequestMaterial is left out of
    // tracking too, so a change to it alone redraws nothing.
    makeAutoObservable<this, 'thread' | 'itemSeq' | 'listSeq' | 'listBaseSeq'>(
      this,
      { rootStore: false, canRequestMaterial: false, thread: false, itemSeq: false, listSeq: false, listBaseSeq: false, ...COMMENT_ACTION_FIELDS },
      { autoBind: true },
    );
  }

  setFilters(filters: MatterListFilters | null): void {
    this.filters = filters;
    // Goes by null alone: an empty filter object still counts as filters set.
    this.hasFilters = filters !== null;
  }

  /**
   * Loads one page. A page from offset 0 starts a new list; a later page joins the current one.
   * The parameters are fixed before the first await, so filters changed meanwhile do not mix into
   * this request.
   */
  getMatters(cancelToken: CancelToken | null | undefined, { limit, offset, searchText = '' }: MattersPage, clearList?: boolean): Promise<number | null> {
    const { companyId, userId } = sessionIds(this.rootStore);
    const seq = ++this.listSeq;
    // From here on earlier loads fail isCurrent. A later page leaves the base alone, so pages
    // requested side by side stay valid.
    if (offset === 0) this.listBaseSeq = seq;
    // The filters are spread last, so their statuses replace the defaults; without filters the
    // defaults remain.
    const base: Row = { statuses: DEFAULT_STATUSES, ...(this.filters ?? {}) };
    // A search uses text and default statuses in place of the stored filters but does not clear
    // them, so they apply again once the text is empty.
    const params: Row = { limit, offset, companyId, ...(searchText ? { text: searchText, statuses: DEFAULT_STATUSES } : base) };
    const token = cancelToken ?? undefined;
    return loadListPage<IssueRecord>(
      this,
      {
        name: 'getMatters',
        offset,
        clearFirst: clearList,
        atStart: () => {
          this.canCreate = false;
        },
        // A newer load from the top has replaced the list this page belongs to.
        isCurrent: () => seq >= this.listBaseSeq,
      },
      async () => {
        const common = this.rootStore.commonInfoStore;
        // Categories and bodies are awaited first because the rows below are decorated from them
        // synchronously.
        await common.getCategories(token);
        await common.getCollegialBodies(companyId, token);
        const reply = await getMatters(params, { cancelToken: token, debugText: 'getMatters getMatters' });
        const bodies = common.collegialBodies as Row[];
        // The create right is asked for the ids of all bodies in the company's list, not for the
        // bodies of the loaded rows.
        const canCreate = await checkServerPermission(userId, PERMISSIONS.ISSUE.CREATE, bodies.map((b) => b.id as Id), token);
        const categories = common.allCategories as Row[];
        const rows = listOf(reply).map((row) => {
          // A row whose body is not in the list keeps its collegialBodyId but gets no collegial
          // key.
          const collegial = bodies.find((b) => sameId(b.id, row.collegialBodyId));
          return {
            ...row,
            categories: pickCategories(categories, row.categoryIds),
            ...(collegial ? { collegial } : {}),
            status: shownStatus(row),
          } as IssueRecord;
        });
        return {
          rows,
          // Handed over with the rows instead of written here, since this function does not test
          // whether its page is still current.
          alongside: () => {
            this.canCreate = canCreate;
          },
        };
      },
    );
  }

  /**
   * Raising the counter turns loads in flight into outdated ones. The method is a MobX action, so
   * observers see the item and its sections vanish together and not one by one.
   */
  setItemFetching(): void {
    this.itemSeq++;
    this.item = null;
    this.itemFetching = true;
    this.itemRefreshing = false;
    this.users = null;
    this.usersFetching = true;
    this.decisions = null;
    this.decisionsFetching = true;
    this.instructions = null;
    this.instructionsFetching = true;
    this.materials = null;
    this.materialsFetching = true;
    this.comments = null;
    this.commentsFetching = true;
  }

  /**
   * Opens or reloads an issue. Holding 401 and asking for 401 keeps the shown item and sections in
   * place; asking for 402 clears them first.
   */
  getMatterItem(cancelToken: CancelToken | undefined, matterId: Id): Promise<void> {
    const { companyId, userId } = sessionIds(this.rootStore);
    // Has to be worked out before setItemFetching, which empties the item it is compared with.
    const refresh = sameId(this.item?.id, matterId);
    // Another issue held is not this one: none of its sections may show under this one's head.
    if (!refresh && this.item !== null) this.setItemFetching();
    // Taken after setItemFetching, which raises the counter itself. From 4 the clearing makes 5
    // and this load gets 6; taken earlier, the number would be outdated from the start.
    const seq = ++this.itemSeq;
    const current = () => seq === this.itemSeq;
    const frame = { name: 'getMatterItem', refresh, owns: current, silentWhenTakenOver: true };
    const permissionError = this.rootStore.permissionErrorStore;
    // Returns the error instead of throwing it, so callers write "throw refuse()" and TypeScript
    // knows that the code after it is not reached, which narrows body below.
    const refuse = () => {
      permissionError.openPermissionErrorModal('Issue.RemovedError.Text');
      runInAction(() => {
        this.item = null;
      });
      return new Error(NO_PERMISSION);
    };
    return loadItem(this, frame, async (marker) => {
      const canRead = await checkServerPermission(userId, PERMISSIONS.ISSUE.READ, [matterId], cancelToken);
      // Comes before the refusal: a load that has been overtaken must neither open the pop-up nor
      // clear the newer issue.
      if (!current()) return;
      if (!canRead) throw refuse();
      const canEdit = await checkServerPermission(userId, PERMISSIONS.ISSUE.EDIT, [matterId], cancelToken);
      const reply = await getMatterById({ ids: [matterId] }, { cancelToken, debugText: 'getMatterItem getMatterById' });
      const issue = recordOf(reply, matterId);
      const common = this.rootStore.commonInfoStore;
      await common.getCategories(cancelToken);
      await common.getCollegialBodies(companyId, cancelToken, true);
      // Repeated after the awaits above for the same reason, since the next lines can refuse
      // again.
      if (!current()) return;
      const bodies = common.collegialBodies as CollegialBody[];
      const body = bodies.find((b) => sameId(b.id, issue.collegialBodyId));
      // The issue belongs to a body outside the current company: nothing here can show it.
      if (!body) throw refuse();
      const categories = pickCategories(common.allCategories as Row[], issue.categoryIds);
      // Awaited here although this load does not use the result: getMatterDecisions reads the
      // application settings synchronously when it starts.
      await common.getApplicationSettings(cancelToken);
      const settingsReply = await getCollegialSettings(body.id, { cancelToken, debugText: 'getMatterItem getCollegialSettings' });
      const settings = objectOf<Row>(settingsReply, { older: true });
      let meeting: MeetingOfIssue | null = null;
      // Without a meeting id no meeting is requested and the null above stays.
      if (hasId(issue.meetingId)) {
        const meetingReply = await getOneMeetingById(issue.meetingId as Id, { cancelToken, debugText: 'getMatterItem getOneMeetingById' });
        const m = recordOf<MeetingOfIssue>(meetingReply, issue.meetingId as Id);
        // The meeting's body is looked up by its own id and may differ from the issue's. If it is
        // not in the list the key stays out, which getMatterDecisions tests for a meeting in
        // absentia.
        const collegial = (common.collegialBodies as CollegialBody[]).find((b) => sameId(b.id, m.collegialBodyId));
        meeting = { ...m, ...(collegial ? { collegial } : {}) };
      }
      // Last check, with no await between it and the write, so an outdated load cannot slip in
      // here.
      if (!current()) return;
      runInAction(() => {
        // Decorations come after the spread issue and win over equal names. The whole item is
        // assigned in one go, so the sections find body, settings and meeting in place.
        this.item = {
          ...issue,
          status: shownStatus(issue),
          canEdit,
          categories,
          collegial: { ...body, settings },
          meeting,
        } as IssueRecord;
      });
      // The sections work from the item just written and must not start earlier. They are not
      // awaited, so a slow section does not delay the issue itself.
      void this.getMatterUsers(cancelToken);
      void this.getComments(cancelToken);
      void this.getMatterDecisions(cancelToken);
      void this.getMatterInstructions(cancelToken);
      void this.getMatterMaterials(cancelToken);
      marker.success();
    });
  }

  /** Creates an issue; the new issue's id, or null when the server refused it. */
  createMatterItem(body: MatterFormData): Promise<Id | null> {
    // The null is the result a caller gets when the request fails, instead of a rejected promise.
    return underOverlay<Id | null>(this.rootStore, 'createMatterItem', null, async (marker) => {
      // The form stays open behind the error alert, with what was typed.
      const reply = await createMatterItem(body, { debugText: 'createMatterItem createMatterItem', withGoBack: false });
      const result = createdIdOf(reply);
      marker.success(result);
      return result;
    });
  }

  /** Saves the issue form; tells the caller whether the server took it. */
  editMatterItem(id: Id, body: MatterFormData): Promise<boolean> {
    // True is reached only after the request has succeeded; a failure gives the false passed here.
    // The open issue is not reloaded, so showing the new values is up to the caller.
    return underOverlay(this.rootStore, 'editMatterItem', false, async (marker) => {
      await editMatterItem(id, body, { debugText: 'editMatterItem editMatterItem', withGoBack: false });
      marker.success(id);
      return true;
    });
  }

  getMatterUsers(cancelToken?: CancelToken): Promise<void> {
    // Read once at the start, so a single load sorts its names in one language.
    const locale = this.rootStore.configStore.locale;
    return loadSection(this, {
      name: 'getMatterUsers',
      flag: 'usersFetching',
      flagOfShownOnly: true,
      load: async (item, debug) => {
        const o = (call: string) => ({ cancelToken, debugText: debug(call) });
        const invited = listOf(await getInvitedMatterMembers({ issueIds: [item.id] }, o('getInvitedMatterMembers')), { key: 'userId' });
        const invitedIssueIds = invited.map((r) => r.userId as Id);
        // Not final: with a meeting, those who already stand in other lists are taken out below.
        let participantIds = idsOf(await getMatterInstructionMembers(item.id, o('getMatterInstructionMembers')));
        // Used just to narrow the participants; these ids are not added to the people to load.
        const bodyMembers = listOf(await getCollegialsMembers({ collegialBodyIds: [item.collegialBodyId], regularOnly: true }, o('getCollegialsMembers')), { key: 'userId' });
        const bodyMemberIds = bodyMembers.map((r) => r.userId as Id);
        const alphabetical = getBoolFromString(readSetting(item.collegial?.settings, 'collegialbody.featuretoggle.sortmeetingmembersalphabetically'));
        const meeting = item.meeting ?? null;
        let simpleIds: Id[] = [];
        let invitedMeetingIds: Id[] = [];
        let regularRows: Row[] = [];
        if (meeting) {
          regularRows = listOf(await getRegularMeetingMember({ meetingIds: [item.meetingId as Id] }, o('getRegularMeetingMember')), { key: 'userId' });
          const invitedMeeting = listOf(await getInvitedMeetingMember({ meetingIds: [item.meetingId as Id] }, o('getInvitedMeetingMember')), { key: 'userId' });
          // Members with other roles are left out here, but regularRows keeps them for the order
          // lookup further down.
          simpleIds = regularRows.filter((r) => r.role === REGULAR_MEETING_MAMBER_ROLES.simple).map((r) => r.userId as Id);
          invitedMeetingIds = invitedMeeting.map((r) => r.userId as Id);
          // Participants [3, 10, 11] with 10 invited to the issue and 3 in the body leave [11].
          // Without a meeting this step does not run, and the list stays whole.
          participantIds = participantIds.filter((id) => !invitedIssueIds.some((x) => sameId(x, id)) && !bodyMemberIds.some((x) => sameId(x, id)));
        }
        let speakerRows: Row[] = [];
        // A missing attendance value is treated like 0; with other values no speakers are
        // requested and the list stays empty.
        if (item.meetingAttendance === 0 || item.meetingAttendance === undefined || item.meetingAttendance === null) {
          speakerRows = listOf(await getSpokesPersonIssue({ issueIds: [item.id] }, o('getSpokesPersonIssue')), { key: 'userId' });
        }
        // The secretary's id is not added, so groupMatterUsers finds a secretary only if another
        // list names the same person. The filter at the end removes ids that are not set.
        const ids: Id[] = [
          ...invitedIssueIds,
          ...simpleIds,
          ...participantIds,
          ...invitedMeetingIds,
          ...speakerRows.map((s) => s.userId as Id),
          item.initiatorId,
          ...(hasId(meeting?.headOfId) ? [meeting!.headOfId as Id] : []),
        ].filter(hasId);
        const people = (await loadUsersWithPositions({
          ids,
          companyId: item.companyId,
          cancelToken,
          action: 'getMatterUsers',
          choose: positionsPreferCompany,
        })) as PersonRecord[];
        return groupMatterUsers({
          people,
          initiatorId: item.initiatorId,
          headOfId: meeting?.headOfId,
          secretaryId: meeting?.secretaryId,
          simpleIds,
          invitedMeetingIds,
          invitedIssueIds,
          participantIds,
          speakerRows,
          // A member without a row or without an order gets 0 and so sorts ahead of orders from 1
          // up.
          orderOf: (userId) => Number(regularRows.find((r) => sameId(r.userId, userId))?.order ?? 0),
          alphabetical,
          lastNameOf: (p) => getTransText(p.lastName as TranslationsRecord, locale) ?? '',
        });
      },
      write: (users) => {
        this.users = users;
      },
    });
  }

  getMatterDecisions(cancelToken?: CancelToken): Promise<void> {
    const { userId } = sessionIds(this.rootStore);
    // Already loaded when getMatterItem starts this section; a direct caller has to make sure of
    // that itself.
    const appSettings = this.rootStore.commonInfoStore.applicationSettings as Row;
    return loadSection(this, {
      name: 'getMatterDecisions',
      flag: 'decisionsFetching',
      flagOfShownOnly: true,
      load: async (item, debug) => {
        const o = (call: string) => ({ cancelToken, debugText: debug(call) });
        const projects = listOf(await getDecisions({ issueIds: [item.id] }, o('getDecisions')));
        let list: DecisionProjectRecord[] = [];
        let summaries: Row[] = [];
        let advisory: Row[] = [];
        // Without projects none of the follow-up requests is sent; the empty list then makes
        // issueCanVote refuse through projectCount 0.
        if (projects.length > 0) {
          const dpIds = projects.map((p) => p.id as Id);
          // Materials are requested just for projects of mode 1, and the request is skipped when
          // there are none, so no empty id list is sent.
          const materialIds = projects.filter((p) => p.mode === 1).map((p) => p.id as Id);
          const items = listOf(await getDecisionsProjectItems({ dpIds }, o('getDecisionsProjectItems')));
          const materials = materialIds.length > 0 ? listOf(await getMaterials({ decisionProjectIds: materialIds }, o('getMaterials'))) : [];
          // Kept outside this block as well, because the vote decision below needs the raw
          // summaries and not the decorated projects.
          summaries = listOf(await getVotes({ dpIds }, o('getVotes')), { key: 'decisionProjectId' });
          advisory = listOf(await getAdvisoryVotes({ decisionProjectIds: dpIds }, o('getAdvisoryVotes')), { key: 'decisionProjectId' });
          const userVotes = listOf(await getDecisionsUsersVotes({ decisionProjectIds: dpIds }, o('getDecisionsUsersVotes')), { key: 'userId' });
          list = decorateProjects(projects, items, materials, summaries, userVotes);
        }
        const meeting = item.meeting ?? null;
        let canVote = false;
        // Repeats the first tests of issueCanVote on purpose of cost: an issue that cannot be
        // voted on causes no permission or member request.
        if (meeting && item.status === VOTING_STATUS) {
          // Any attendance value other than 0 counts as absentia, a missing one included.
          const absentia = item.meetingAttendance !== 0;
          const base: CanVoteInput = {
            hasMeeting: true,
            issueStatus: item.status,
            meetingStatus: meeting.status,
            absentia,
            absentiaAsPresence: meeting.collegial?.isAbsentiaAsPresence === true,
            projectCount: list.length,
            summaries,
            advisoryVotes: advisory,
            canRevote: item.collegial?.canRevote === true,
            allowed: null,
            secretaryMember: false,
            secretaryCanVote: getBoolFromString(readSetting(appSettings, 'collegialbody.featuretoggle.secretarycanvote')),
          };
          // In absentia the answer depends on a flag of the meeting's body. Without that body the
          // load fails instead of quietly reporting that voting is not possible.
          if (absentia && !meeting.collegial) throw new Error('The meeting has no collegial body');
          const allowed = await checkServerPermission(userId, PERMISSIONS.DECISION_PROJECT_USER_VOTE.CREATE, [item.id], cancelToken);
          const regular = listOf(await getRegularMeetingMember({ meetingIds: [item.meetingId as Id] }, o('getRegularMeetingMember')), { key: 'userId' });
          const member = regular.some((r) => sameId(r.userId, userId));
          // Replaces the placeholders in base. The user must be a regular member and also the
          // meeting's secretary; a secretary who is not in the member rows is not held back by the
          // secretary rule.
          canVote = issueCanVote({ ...base, allowed, secretaryMember: member && allowed && sameId(meeting.secretaryId, userId) });
        }
        return { list, canVote };
      },
      write: (decisions) => {
        this.decisions = decisions;
      },
    });
  }

  getMatterInstructions(cancelToken?: CancelToken): Promise<void> {
    // Taken when the load starts; getMatterItem has awaited the categories before it calls this
    // method.
    const all = this.rootStore.commonInfoStore.allCategories as Row[];
    return loadSection(this, {
      name: 'getMatterInstructions',
      flag: 'instructionsFetching',
      flagOfShownOnly: true,
      load: async (item, debug) => {
        const rows = listOf(await getInstructions({ issueIds: [item.id] }, { cancelToken, debugText: debug('getInstructions') }));
        // The users are fetched through a callback, so withMaterialRequests can name the ids it
        // needs from the rows.
        return withMaterialRequests(
          rows,
          all,
          async (ids) => listOf(await getUsers({ ids }, { cancelToken, debugText: debug('getUsers') })),
        );
      },
      write: (instructions) => {
        this.instructions = instructions;
      },
    });
  }

  getMatterMaterials(cancelToken?: CancelToken): Promise<void> {
    return loadSection(this, {
      name: 'getMatterMaterials',
      flag: 'materialsFetching',
      flagOfShownOnly: true,
      load: async (item, debug) => listOf(await getMaterials({ issueIds: [item.id] }, { cancelToken, debugText: debug('getMaterials') })),
      write: (list) => {
        // Set before materials because it is not tracked: the assignment below is what notifies
        // observers, and they then read the new value. It stays true until reset.
        this.canRequestMaterial = true;
        this.materials = { list };
      },
    });
  }

  reset(): void {
    // Kept across the reset; it is the last argument of Object.assign and so wins over the initial
    // false.
    const canCreate = this.canCreate;
    // The counters go up instead of back to 0, since a reused number could make an old reply look
    // current. With listSeq at 7 the reset makes both list counters 8, and a reply of load 7 is
    // dropped.
    this.itemSeq++;
    this.listSeq++;
    this.listBaseSeq = this.listSeq;
    Object.assign(this, initialState(), { canCreate });
    this.canRequestMaterial = false;
  }
}
