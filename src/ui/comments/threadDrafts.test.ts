/*
 * Tests the draft keeper together with the key builders and the emptiness rule of threadDrafts,
 * without rendering anything. One case puts, reads and drops drafts, one checks the key strings,
 * and one ties a keeper to an observable session and changes that session. The keepers are made
 * inside the tests, so no draft carries over from one case to the next.
 */
import { observable, runInAction } from 'mobx';
import { DraftKeeper } from '../drafts/DraftKeeper';
import { chatDraftKey, commentDraftKey, EMPTY_DRAFT, isEmptyDraft, type ThreadDraft } from './threadDrafts';
import type { ThreadRecord } from './types';

const comment = (id: string): ThreadRecord => ({ id, text: `text ${id}`, dateCreated: '2025-11-30T09:00:00Z', isMyComment: false });
const draft = (over: Partial<ThreadDraft>): ThreadDraft => ({ ...EMPTY_DRAFT, ...over });

describe('draft keeper', () => {
  it('keeps each thread’s text and target apart, and an empty input leaves nothing behind', () => {
    const keeper = new DraftKeeper(isEmptyDraft);
    // Both threads use record 306, so only the store name in the key keeps their drafts apart.
    const meeting = commentDraftKey('meetingsStore', 306);
    const issue = commentDraftKey('mattersStore', 306);
    keeper.put(meeting, draft({ text: 'on the meeting', replyTarget: comment('7006') }));
    keeper.put(issue, draft({ text: 'on the issue' }));
    expect(keeper.get(meeting)).toEqual({ text: 'on the meeting', replyTarget: comment('7006'), editTarget: null });
    expect(keeper.get(issue)?.text).toBe('on the issue');

    // A target alone is still something to come back to; nothing at all is not.
    keeper.put(issue, draft({ editTarget: comment('7003') }));
    expect(keeper.get(issue)?.editTarget?.id).toBe('7003');
    keeper.put(issue, EMPTY_DRAFT);
    // Putting an empty draft works as a removal: get gives undefined afterwards, not a draft with
    // empty fields.
    expect(keeper.get(issue)).toBeUndefined();

    keeper.drop(meeting);
    // The issue's entry already went with the empty put, so dropping the meeting leaves 0; an
    // empty draft kept as an entry would make this 1.
    expect(keeper.size).toBe(0);
    // A thread without a name keeps nothing.
    keeper.put(null, draft({ text: 'nowhere' }));
    expect(keeper.size).toBe(0);
    expect(keeper.get(null)).toBeUndefined();
  });

  // The number 306 and the text '306' must give one key, or a draft would be missed when the id
  // arrives in the other form. A room wins over a partner: 801 with partner 7 gives "chat/801".
  it.each([
    ['a record', () => commentDraftKey('meetingsStore', 306), 'meetingsStore/306'],
    ['a record by its text id', () => commentDraftKey('meetingsStore', '306'), 'meetingsStore/306'],
    ['no record', () => commentDraftKey('meetingsStore', null), null],
    ['a room', () => chatDraftKey(801, 7), 'chat/801'],
    ['a conversation without a room yet', () => chatDraftKey(undefined, 9), 'chat/to/9'],
    ['neither', () => chatDraftKey('', undefined), null],
  ])('names the thread of %s', (_label, key, expected) => {
    expect(key()).toBe(expected);
  });

  it('forgets every draft at sign-out and at a company change, not when the user record is read again', () => {
    const keeper = new DraftKeeper(isEmptyDraft);
    const session = observable({ user: { id: 1 } as { id: number } | null, company: { id: 101 } as { id: number } | null });
    keeper.followSession(session);
    // Following the same session twice has to work, since useThreadInput does it on every mount.
    keeper.followSession(session);
    const fill = () => keeper.put('chat/801', draft({ text: 'unsent' }));

    fill();
    runInAction(() => {
      session.user = { id: 1 };
    });
    // The user is a new object but its id is still 1, so the draft stays: the id counts, not the
    // object.
    expect(keeper.size).toBe(1);

    runInAction(() => {
      session.company = { id: 102 };
    });
    expect(keeper.size).toBe(0);

    fill();
    runInAction(() => {
      session.user = null;
      // User and company go in one action, so reactions see only the finished sign-out, not a
      // state between.
      session.company = null;
    });
    expect(keeper.size).toBe(0);
  });
});
