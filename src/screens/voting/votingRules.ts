import { isObservableMap } from 'mobx';
import { entriesOf, type VoteChoice } from '../../stores/voteStore';
import { getTransText, type TranslationsRecord } from '../../core/i18n/transHelpers';
import { getBoolFromString } from '../../core/utils';
import { readSetting } from '../../stores/shared/settings';
import { NBSP } from '../../ui/units';

type Id = string | number;
export type IssueVotes = Map<string, VoteChoice>;
export type RunResults = Map<string, IssueVotes>;

/**
 * The run's choices handed to an instance: the earlier instance's map itself,
 * shared by reference. A screen re-opened after a lost connection gets a
 * stored copy (an observable map) and goes on from it; anything else starts
 * a new run.
 */
export function runResultsFrom(handed: unknown): RunResults {
  if (handed instanceof Map) return handed as RunResults;
  if (!isObservableMap(handed)) return new Map();
  const copy: RunResults = new Map();
  for (const [issueId, votes] of entriesOf(handed as ReadonlyMap<Id, ReadonlyMap<Id, VoteChoice>>)) {
    copy.set(String(issueId), new Map(entriesOf(votes).map(([id, choice]) => [String(id), { ...choice }])));
  }
  return copy;
}

/** The recorded choices of this issue's own decisions, to start the walk from. */
export function seedIssueVotes(currentVotes: ReadonlyMap<Id, VoteChoice> | undefined, decisionIds: readonly Id[]): IssueVotes {
  const seeded: IssueVotes = new Map();
  if (!currentVotes) return seeded;
  for (const [key, choice] of currentVotes) {
    if (decisionIds.some((id) => String(id) === String(key))) seeded.set(String(key), { ...choice });
  }
  return seeded;
}

/** A new map with one decision's entry replaced; the other entries, recorded ones included, stay as they are. */
export function withChoice(votes: IssueVotes, decisionId: Id, value: number | null, opinion: string | null): IssueVotes {
  const next = new Map(votes);
  next.set(String(decisionId), { value, opinion });
  return next;
}

/** The opinion a tap on a vote button keeps: the current one for the selected button, none for another. */
export function opinionAfterTap(current: VoteChoice | undefined, value: number): string {
  if (current && current.value === value) return current.opinion ?? '';
  return '';
}

export type VoteSwitches = { specialOpinionEnabled: boolean; forbidOpinionOnAgreement: boolean; disagreeNeedsOpinion: boolean };

/** The issue body's and the holding's switches of the walk. */
export function voteSwitches(collegialSettings: unknown, applicationSettings: unknown): VoteSwitches {
  return {
    specialOpinionEnabled: !getBoolFromString(readSetting(collegialSettings, 'collegialbody.featuretoggle.specialopiniondisabled')),
    forbidOpinionOnAgreement: getBoolFromString(readSetting(collegialSettings, 'collegialbody.featuretoggle.forbidopiniononagreement')),
    disagreeNeedsOpinion: getBoolFromString(readSetting(applicationSettings, 'holding.votedisagreerequiresopinion')),
  };
}

/** Revoting: the issue's own flag where its record carries one, else its collegial body's right. */
export function revoteAllowed(issue: { canRevote?: unknown; collegial?: { canRevote?: unknown } | null }): boolean {
  if (typeof issue.canRevote === 'boolean') return issue.canRevote;
  return issue.collegial?.canRevote === true;
}

const empty = (text: string | null | undefined) => text === null || text === undefined || text === '';

/** Whether the member may go forward from a decision with this entry. 0 (against) is a real choice. */
export function canGoForward(entry: VoteChoice | undefined, s: Pick<VoteSwitches, 'specialOpinionEnabled' | 'disagreeNeedsOpinion'>): boolean {
  if (!entry || entry.value === null || entry.value === undefined) return false;
  if (s.specialOpinionEnabled && s.disagreeNeedsOpinion && entry.value === 0 && empty(entry.opinion)) return false;
  return true;
}

/** An opinion may go with the choice: there is one, and it is not a choice for where the body forbids that. */
export function opinionAllowed(entry: VoteChoice | undefined, forbidOpinionOnAgreement: boolean): boolean {
  return entry !== undefined && entry.value !== null && entry.value !== undefined && (entry.value !== 1 || !forbidOpinionOnAgreement);
}

/** "3.2.\u00a0Summary": the issue's order, its sub-issue number when it has one, and its summary. */
export function issueTitle(issue: { orderInMeeting?: number | null; subIssueNumber?: number | null; summary?: TranslationsRecord | null }, locale: string): string {
  const sub = issue.subIssueNumber !== null && issue.subIssueNumber !== undefined && issue.subIssueNumber !== 0 ? `.${issue.subIssueNumber}` : '';
  return `${issue.orderInMeeting ?? ''}${sub}.${NBSP}${issue.summary ? getTransText(issue.summary, locale) : ''}`;
}
