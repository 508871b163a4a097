type AgendaIssue = {
  id: string | number;
  orderInMeeting?: number | null;
  subIssueNumber?: number | null;
  subIssuesIds?: readonly (string | number)[] | null;
  outOfAgendaOrder?: number | null;
};

/** 0, null and a missing number all mean "none" on the agenda. */
const isSet = (n: number | null | undefined): n is number => typeof n === 'number' && n !== 0 && !Number.isNaN(n);

const byNumber = <T>(value: (item: T) => number | null | undefined) => (a: T, b: T) => (value(a) ?? 0) - (value(b) ?? 0);

/**
 * The agenda in its order: top-level issues by their place, each followed by
 * the sub-issues it names, by their number. Sub-issues that no top-level
 * issue names are not on this agenda. The input is left as it is.
 */
export function sortIssues<T extends AgendaIssue>(issues: readonly T[]): T[] {
  const top = issues.filter((i) => !isSet(i.subIssueNumber));
  const subs = issues.filter((i) => isSet(i.subIssueNumber));
  // Array.prototype.sort is stable: equal places keep the reply's order.
  const sortedTop = [...top].sort(byNumber((i) => i.orderInMeeting));
  const out: T[] = [];
  for (const parent of sortedTop) {
    out.push(parent);
    const named = (parent.subIssuesIds ?? []).map(String);
    out.push(...subs.filter((s) => named.includes(String(s.id))).sort(byNumber((s) => s.subIssueNumber)));
  }
  return out;
}

/** The agenda number: "3", "3.1", or "5.2" for the second issue out of the agenda at 5. */
export function agendaLabel(issue: AgendaIssue): string {
  let text = String(issue.orderInMeeting ?? '');
  if (isSet(issue.subIssueNumber)) text += `.${issue.subIssueNumber}`;
  if (isSet(issue.outOfAgendaOrder)) text += `.${issue.outOfAgendaOrder}`;
  return text;
}
