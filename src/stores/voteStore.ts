import { isObservableMap, makeAutoObservable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import { getMatterById } from '../core/api/matters';
import { getMeetingById } from '../core/api/meetings';
import { getDecisions, getDecisionsProjectItems } from '../core/api/decisions';
import { getDecisionsUsersVotes, getVotes, submitDecisionVote, type VoteSubmissionBody, type VoteSubmissionEntry } from '../core/api/votes';
import { getMaterials } from '../core/api/materials';
import { getUsers, getUsersPositions } from '../core/api/people';
import { appLog } from '../core/log';
import { logAction } from '../core/log/markers';
import { PERMISSIONS, VOTE_TYPE } from '../core/tables';
import { checkServerPermission, isFalseLike } from '../core/utils';
import { decorateProjects, pickCategories, type DecisionProjectRecord, type IssueRecord } from './mattersStore';
import { hasId, sameId, type Id } from './shared/ids';
import { sessionIds } from './shared/session';
import type { RootStore } from './root';
import { listOf, recordOf } from './shared/replies';

type Row = Record<string, unknown>;

/** One decision project's vote as the voting screens collect it. */
export type VoteChoice = {
  /** 1 for, 0 against, 2 abstained, 3 veto; null for none. */
  value: number | null;
  /** Special opinion; null or empty for none. */
  opinion: string | null;
  /** Seeded from the server: the user had voted already. */
  alreadyVoted?: boolean;
};

/** Choices keyed by decision project, in the order they were made. */
export type VoteChoices = Map<Id, VoteChoice>;

/**
 * A run's choices: issue id → its choices, issues in the order voted. Maps
 * keep that order for numeric ids too (plain objects would sort such keys).
 */
export type VotingResults = Map<Id, VoteChoices> | Record<string, VoteChoices | Record<string, VoteChoice>>;

export type VotingMatter = IssueRecord & {
  decisions: DecisionProjectRecord[];
  currentVotes: VoteChoices;
  canVetoVote: boolean;
  categories: Row[];
  collegial?: Row;
};

export type VoteItem = {
  meeting: Row & { status?: number; collegial?: Row };
  matters: Map<Id, VotingMatter>;
  twoFactorEnabled: boolean;
};

export type Voter = Row & { id: Id; position?: unknown; userVote: Row };

export const VOTE_GROUP_KEYS = [VOTE_TYPE[0].text, VOTE_TYPE[1].text, VOTE_TYPE[2].text, VOTE_TYPE[3].text] as const;
export type VoteResults = Record<(typeof VOTE_GROUP_KEYS)[number] | 'specialOpinions', Voter[]>;

const WRITTEN_OPINION_MEETING_STATUS = 4;


/**
 * The entries of a choices map as any reader gets it: a Map, the observable
 * map it becomes once stored in a store, or a plain record.
 */
export function entriesOf<V>(m: ReadonlyMap<Id, V> | Record<string, V> | null | undefined): [Id, V][] {
  if (m === null || m === undefined) return [];
  if (m instanceof Map || isObservableMap(m)) return [...(m as ReadonlyMap<Id, V>).entries()];
  return Object.entries(m as Record<string, V>);
}

/**
 * One entry per decision project over all issues of the run, in the order of
 * first insertion; a later choice for the same project replaces the earlier in place.
 */
export function mergeVotingResults(results: VotingResults): Map<string, VoteChoice> {
  const merged = new Map<string, VoteChoice>();
  for (const [, choices] of entriesOf(results as Map<Id, VoteChoices | Record<string, VoteChoice>>)) {
    for (const [dpId, choice] of entriesOf(choices as Map<Id, VoteChoice>)) merged.set(String(dpId), choice);
  }
  return merged;
}

/** The votes list of a submission; an empty opinion goes as null. */
export function buildVotes(merged: Map<string, VoteChoice>, originalIds: Map<string, Id>, writtenOpinion: boolean, userId: Id): VoteSubmissionEntry[] {
  return [...merged.entries()].map(([dpId, choice]) => ({
    decisionProjectId: originalIds.get(dpId) ?? dpId,
    agreement: choice.value as number,
    specialOpinion: hasId(choice.opinion) ? (choice.opinion as string) : null,
    isWrittenOpinion: writtenOpinion,
    userId,
  }));
}

/** Groups voters by their vote value, and those with a special opinion besides. */
export function groupVoters(votes: readonly Row[], users: readonly Row[], positions: readonly Row[], companyId: unknown): VoteResults {
  const out = Object.fromEntries([...VOTE_GROUP_KEYS, 'specialOpinions'].map((k) => [k, [] as Voter[]])) as VoteResults;
  const byUser = new Map<string, Row>();
  for (const u of users) byUser.set(String(u.id), { ...u });
  for (const row of positions) {
    if (!(isFalseLike(row.companyId) || sameId(row.companyId, companyId))) continue;
    // A row for a user the server did not send is of no use to anyone shown.
    const user = byUser.get(String(row.userId));
    if (user) user.position = row.position;
  }
  const ids: Id[] = votes.map((v) => v.userId as Id);
  for (const id of ids) {
    const user = byUser.get(String(id));
    if (!user) continue;
    const vote = votes.find((v) => sameId(v.userId, id))!;
    const voter = { ...user, userVote: vote } as Voter;
    const type = VOTE_TYPE[vote.agreement as number];
    // An unknown vote value is shown in no group rather than failing the view.
    if (type && typeof vote.agreement === 'number') out[type.text as (typeof VOTE_GROUP_KEYS)[number]].push(voter);
    if (hasId(vote.specialOpinion)) out.specialOpinions.push(voter);
  }
  return out;
}

type Tree = Record<string, unknown> | null | undefined;
const member = (tree: unknown, camel: string): unknown => {
  const t = tree as Tree;
  return t ? (t[camel] ?? t[camel.toLowerCase()]) : undefined;
};

/**
 * The user's settings ask for a one-time code to vote. Reads the typed
 * settings model, or the settings tree with its lower-case keys.
 */
export function votingNeedsCode(settings: unknown): boolean {
  const twoFactor = member(member(member(settings, 'security'), 'authentication'), 'twoFactor');
  return !isFalseLike(member(twoFactor, 'enabledForVoting')) && isFalseLike(member(twoFactor, 'disableTwoFactorForVotingByUser'));
}

const initialState = () => ({
  item: null as VoteItem | null,
  itemFetching: true,
  itemRefreshing: false,
  voteResults: null as VoteResults | null,
  /** The decision whose voters `voteResults` holds. */
  voteResultsFor: null as Id | null,
  voteResultsFetching: true,
  voteResultsRefreshing: false,
  verifyVoteCodeModalOpened: false,
  /** A submission is on its way; another is refused until it settles. */
  submitting: false,
});

/** Voting: the data of one vote run, its submission, and the voters of a decision. */
export class VoteStore {
  rootStore: RootStore;

  item = initialState().item;
  itemFetching = initialState().itemFetching;
  itemRefreshing = initialState().itemRefreshing;
  voteResults = initialState().voteResults;
  voteResultsFor = initialState().voteResultsFor;
  voteResultsFetching = initialState().voteResultsFetching;
  voteResultsRefreshing = initialState().voteResultsRefreshing;
  verifyVoteCodeModalOpened = initialState().verifyVoteCodeModalOpened;
  submitting = initialState().submitting;

  // A reply for a run or decision that is no longer shown is dropped.
  private itemSeq = 0;
  private resultsSeq = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'itemSeq' | 'resultsSeq'>(this, { rootStore: false, itemSeq: false, resultsSeq: false }, { autoBind: true });
  }

  async getVoteItem(cancelToken: CancelToken | undefined, meetingId: Id, matterIds: Id[] = []): Promise<void> {
    const marker = logAction('getVoteItem');
    marker.start();
    const { companyId, userId } = sessionIds(this.rootStore);
    const seq = ++this.itemSeq;
    const current = () => seq === this.itemSeq;
    // A re-read under shown choices (pull, notice) keeps the screen on a failure: only a first load may leave it.
    const refresh = this.item !== null;
    if (refresh) this.itemRefreshing = true;
    else this.itemFetching = true;
    const alerts = refresh ? { withGoBack: false } : {};
    const o = (call: string) => ({ cancelToken, debugText: `getVoteItem ${call}`, ...alerts });
    try {
      const common = this.rootStore.commonInfoStore;
      await common.getCategories(cancelToken, alerts);
      await common.getCollegialBodies(companyId, cancelToken, true, alerts);
      await common.getUserSettings(cancelToken, alerts);
      const twoFactorEnabled = votingNeedsCode(common.userSettings);
      const bodies = common.collegialBodies as Row[];
      const meetingRow = recordOf<Row>(await getMeetingById({ ids: [meetingId] }, o('getMeetingById')), meetingId);
      const meetingBody = bodies.find((b) => sameId(b.id, meetingRow.collegialBodyId));
      const meeting = { ...meetingRow, ...(meetingBody ? { collegial: meetingBody } : {}) };
      let issues: Row[] = [];
      let projects: Row[] = [];
      if (matterIds.length > 0) {
        issues = listOf(await getMatterById({ ids: matterIds }, o('getMatterById')));
        projects = listOf(await getDecisions({ issueIds: matterIds }, o('getDecisions')));
      }
      const materialIds = projects.filter((p) => p.mode === 1).map((p) => p.id as Id);
      const materials = materialIds.length > 0 ? listOf(await getMaterials({ decisionProjectIds: materialIds }, o('getMaterials'))) : [];
      let items: Row[] = [];
      let summaries: Row[] = [];
      if (projects.length > 0) {
        const dpIds = projects.map((p) => p.id as Id);
        items = listOf(await getDecisionsProjectItems({ dpIds }, o('getDecisionsProjectItems')));
        summaries = listOf(await getVotes({ dpIds }, o('getVotes')), { key: 'decisionProjectId' });
      }
      await common.getApplicationSettings(undefined, alerts);
      const categories = common.allCategories as Row[];
      const matters = new Map<Id, VotingMatter>();
      for (const issue of issues) {
        const decisions = decorateProjects(
          projects.filter((p) => sameId(p.issueId, issue.id)),
          items,
          materials,
          summaries,
        );
        const currentVotes: VoteChoices = new Map();
        for (const d of decisions) {
          if (!d.vote) continue;
          currentVotes.set(d.id, { value: d.vote.myVote, opinion: d.vote.specialOpinion, alreadyVoted: d.vote.myVote !== null && d.vote.myVote !== undefined });
        }
        const canVetoVote = await checkServerPermission(userId, PERMISSIONS.COLLEGIAL_BODY.VETO_VOTE_ALLOWED, [issue.collegialBodyId as Id], cancelToken, alerts);
        const collegial = bodies.find((b) => sameId(b.id, issue.collegialBodyId));
        matters.set(issue.id as Id, {
          ...issue,
          decisions,
          currentVotes,
          canVetoVote,
          categories: pickCategories(categories, issue.categoryIds),
          ...(collegial ? { collegial } : {}),
        } as VotingMatter);
      }
      if (!current()) return;
      runInAction(() => {
        this.item = { meeting, matters, twoFactorEnabled };
      });
      marker.success(`${matters.size} issues`);
    } catch (e) {
      marker.error(e);
    }
    if (!current()) return;
    runInAction(() => {
      this.itemFetching = false;
      this.itemRefreshing = false;
    });
    marker.end();
  }

  setItemFetching(): void {
    this.itemSeq++;
    this.itemFetching = true;
    this.itemRefreshing = false;
    this.item = null;
  }

  /**
   * Sends the run's votes in one request. Resolves true when the server took
   * them; while the code dialog is open a failure is passed on, so that the
   * dialog can say so and keep the choices for another try.
   */
  async submitVote({ votingResults, code }: { votingResults: VotingResults; code?: string | null }, onSuccess?: () => void): Promise<boolean> {
    const marker = logAction('submitVote');
    const item = this.item;
    const codeDialog = item?.twoFactorEnabled === true && this.verifyVoteCodeModalOpened;
    // One submission at a time: a second press while one is on its way does nothing.
    if (this.submitting) return false;
    marker.start();
    const overlay = this.rootStore.progressOverlayStore;
    const { userId } = sessionIds(this.rootStore);
    this.submitting = true;
    let failure: unknown = null;
    try {
      if (!item) throw new Error('The voting data is not loaded');
      const merged = mergeVotingResults(votingResults);
      const originalIds = new Map<string, Id>();
      for (const m of item.matters.values()) for (const d of m.decisions) originalIds.set(String(d.id), d.id);
      const votes = buildVotes(merged, originalIds, item.meeting.status === WRITTEN_OPINION_MEETING_STATUS, userId);
      const body: VoteSubmissionBody = { votes, ...(hasId(code) ? { code: code as string } : {}) };
      // Ballots and opinions stay out of the log: the count is enough to follow a run.
      appLog.info('submitVote votes', `${votes.length} entries`);
      overlay.openProgressOverlay();
      await submitDecisionVote(body, { debugText: 'submitVote submitDecisionVote', withGoBack: !codeDialog });
    } catch (e) {
      marker.error(e);
      failure = e;
    } finally {
      overlay.closeProgressOverlay();
      runInAction(() => {
        this.submitting = false;
      });
    }
    if (failure !== null) {
      if (codeDialog) throw failure;
      marker.end();
      return false;
    }
    onSuccess?.();
    marker.end();
    return true;
  }

  openVerifyVoteCodeModal(): void {
    this.verifyVoteCodeModalOpened = true;
  }

  closeVerifyVoteCodeModal(): void {
    this.verifyVoteCodeModalOpened = false;
  }

  async getVoteResults(cancelToken: CancelToken | undefined, decisionProjectId: Id): Promise<void> {
    const marker = logAction('getVoteResults');
    marker.start();
    const { companyId } = sessionIds(this.rootStore);
    const seq = ++this.resultsSeq;
    // Another decision's voters are never a stand-in for this one's.
    if (this.voteResults && !sameId(this.voteResultsFor, decisionProjectId)) {
      this.voteResults = null;
      this.voteResultsFor = null;
    }
    if (this.voteResults) this.voteResultsRefreshing = true;
    else this.voteResultsFetching = true;
    const o = (call: string) => ({ cancelToken, debugText: `getVoteResults ${call}` });
    try {
      const votes = listOf(await getDecisionsUsersVotes({ decisionProjectIds: [decisionProjectId] }, o('getDecisionsUsersVotes')), { key: 'userId' });
      const ids = votes.map((v) => v.userId as Id);
      let users: Row[] = [];
      let positions: Row[] = [];
      // Nobody voted yet: no people to ask for.
      if (ids.length > 0) {
        users = listOf(await getUsers({ ids }, o('getUsers')));
        positions = listOf(await getUsersPositions({ userIds: ids, companyIds: [companyId] }, o('getUsersPositions')), { key: 'userId' });
      }
      const results = groupVoters(votes, users, positions, companyId);
      if (seq !== this.resultsSeq) return;
      runInAction(() => {
        this.voteResults = results;
        this.voteResultsFor = decisionProjectId;
      });
      marker.success(`${votes.length} votes`);
    } catch (e) {
      marker.error(e);
    }
    if (seq !== this.resultsSeq) return;
    runInAction(() => {
      this.voteResultsRefreshing = false;
      this.voteResultsFetching = false;
    });
    marker.end();
  }

  setVoteResultsFetching(): void {
    this.resultsSeq++;
    this.voteResultsFetching = true;
    this.voteResultsRefreshing = false;
    this.voteResults = null;
    this.voteResultsFor = null;
  }

  reset(): void {
    this.itemSeq++;
    this.resultsSeq++;
    Object.assign(this, initialState());
  }
}
