import { observable } from 'mobx';
import { groupByDay, type CommentDayGroup } from './dayGroups';
import { sameId, type Id } from '../shared/ids';

export type { CommentDayGroup };
export type CommentEntityType = 'Meeting' | 'Issue' | 'Instruction' | 'Material';

/** An author as the users call returns it. */
export type CommentUser = { id: Id } & Record<string, unknown>;

/** One comment of a record's thread, decorated for the screens. */
export type CommentRecord = {
  id: string;
  fromId: Id;
  text: string;
  dateCreated: string;
  /** Empty when never edited. */
  lastModifiedDateTime: string;
  /** Empty when the comment answers none. */
  parentMessageId: string;
  user?: CommentUser;
  isMyComment: boolean;
  /** The answered comment, the very record of its own group; absent when it is not in the thread. */
  parent?: CommentRecord;
} & Record<string, unknown>;

export type CommentsValue = { list: CommentDayGroup<CommentRecord>[] };

export type CommentFamily = {
  entityType: CommentEntityType;
  /** Marker names of getComments, postComment, editComment and deleteComment. */
  labels: { get: string; post: string; edit: string; delete: string };
  /**
   * "wait": posts and edits wait for the reloaded thread before they complete;
   * "overlay": they run under the progress overlay and complete while the reload runs.
   */
  writes: 'wait' | 'overlay';
  /** The success line of a load also names the size of the thread. */
  logsThreadSize?: boolean;
};

export const MEETING_COMMENTS: CommentFamily = {
  entityType: 'Meeting',
  labels: { get: 'getMeetingComments', post: 'postMeetingComments', edit: 'editMeetingComments', delete: 'deleteMeetingComments' },
  writes: 'wait',
  logsThreadSize: true,
};
export const MATTER_COMMENTS: CommentFamily = {
  entityType: 'Issue',
  labels: { get: 'getMatterComments', post: 'postMatterComments', edit: 'editMatterComments', delete: 'deleteMatterComments' },
  writes: 'wait',
};
export const INSTRUCTION_COMMENTS: CommentFamily = {
  entityType: 'Instruction',
  labels: {
    get: 'getInstructionComments',
    post: 'postInstructionComments',
    edit: 'editInstructionComments',
    delete: 'deleteInstructionComments',
  },
  writes: 'overlay',
};
export const MATERIAL_COMMENTS: CommentFamily = {
  entityType: 'Material',
  labels: { get: 'getMaterialComments', post: 'postMaterialComments', edit: 'editMaterialComments', delete: 'deleteMaterialComments' },
  writes: 'overlay',
};

/**
 * For a thread-holding store's makeAutoObservable: its four comment actions
 * (see `commentActions`) are fields that stay as they are, not observable boxes.
 */
export const COMMENT_ACTION_FIELDS = { getComments: false, postComment: false, editComment: false, deleteComment: false } as const;

/** The two fields every thread-holding store starts with, and returns to on clearing. */
export const initialComments = () => ({ comments: null as CommentsValue | null, commentsFetching: true });

/**
 * Decorates the reply in order with author, own-comment flag and the answered
 * comment (the same record object), then groups it by local day.
 */
export function buildThread(rows: readonly Record<string, unknown>[], users: readonly CommentUser[], myId: Id | undefined): CommentsValue {
  const records = rows.map((row) => {
    const user = users.find((u) => sameId(u.id, row.fromId));
    // Observable up front, so that a parent and its place in a group stay one object.
    return observable({ ...row, ...(user ? { user } : {}), isMyComment: sameId(row.fromId, myId) } as CommentRecord);
  });
  for (const record of records) {
    if (!record.parentMessageId) continue;
    const parent = records.find((r) => sameId(r.id, record.parentMessageId));
    if (parent) record.parent = parent;
  }
  return { list: groupByDay(records, (r) => r.dateCreated) };
}
