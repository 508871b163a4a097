/*
 * Pins down the agenda order and the agenda numbers with small hand-made issues. The sorting cases
 * compare only ids, in order, and also check that the input stays untouched; the label cases check
 * the text built from the place and its optional second part.
 */
import { agendaLabel, sortIssues } from './sortIssues';

/**
 * Only the fields that sorting and labels read, with string ids so that the expected order is easy
 * to follow.
 */
type I = { id: string; orderInMeeting?: number; subIssueNumber?: number | null; subIssuesIds?: string[]; outOfAgendaOrder?: number };
const ids = (list: I[]) => list.map((i) => i.id);

describe('sortIssues', () => {
  test.each<[string, I[], string[]]>([
    [
      'top-level by place, each followed by the sub-issues it names by their number; unnamed sub-issues are left out',
      [
        { id: 'B', orderInMeeting: 2 },
        { id: 'A', orderInMeeting: 1, subIssuesIds: ['x', 'y'] },
        { id: 'x', orderInMeeting: 1, subIssueNumber: 2 },
        { id: 'y', orderInMeeting: 1, subIssueNumber: 1 },
        { id: 'z', orderInMeeting: 1, subIssueNumber: 1 },
      ],
      ['A', 'y', 'x', 'B'],
    ],
    [
      'equal places keep the reply order (issues out of the agenda share one place)',
      [
        { id: 'o1', orderInMeeting: 4, outOfAgendaOrder: 1 },
        { id: 'p', orderInMeeting: 1 },
        { id: 'o2', orderInMeeting: 4, outOfAgendaOrder: 2 },
        { id: 'o3', orderInMeeting: 4, outOfAgendaOrder: 3 },
      ],
      ['p', 'o1', 'o2', 'o3'],
    ],
    ['a sub-issue number of 0 or null counts as top-level', [{ id: 'b', orderInMeeting: 2, subIssueNumber: 0 }, { id: 'a', orderInMeeting: 1, subIssueNumber: null }], ['a', 'b']],
    [
      'a sub-issue named by two parents shows under each',
      [
        { id: 'P', orderInMeeting: 1, subIssuesIds: ['s'] },
        { id: 'Q', orderInMeeting: 2, subIssuesIds: ['s'] },
        { id: 's', orderInMeeting: 1, subIssueNumber: 1 },
      ],
      ['P', 's', 'Q', 's'],
    ],
    ['no issues', [], []],
  ])('%s', (_name, input, expected) => {
    // A snapshot as text catches both a changed field and a reordered array, which an in-place
    // sort of the input would cause.
    const before = JSON.stringify(input);
    expect(ids(sortIssues(input))).toEqual(expected);
    expect(JSON.stringify(input)).toBe(before);
  });
});

// A second part of 0 adds nothing, so place 3 with sub-issue 0 stays "3", whereas a place of 0 is
// still printed, as in "0.1".
test.each<[I, string]>([
  [{ id: '1', orderInMeeting: 3 }, '3'],
  [{ id: '1', orderInMeeting: 3, subIssueNumber: 1 }, '3.1'],
  [{ id: '1', orderInMeeting: 3, subIssueNumber: 0 }, '3'],
  [{ id: '1', orderInMeeting: 5, outOfAgendaOrder: 2 }, '5.2'],
  [{ id: '1', orderInMeeting: 0, outOfAgendaOrder: 1 }, '0.1'],
])('agenda number of %j is %s', (issue, label) => {
  expect(agendaLabel(issue)).toBe(label);
});
