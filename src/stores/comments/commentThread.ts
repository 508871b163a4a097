// The pure part first: stores that load while this module waits on its imports still find it.
import { buildThread, type CommentFamily, type CommentUser, type CommentsValue } from './family';
import { sameId, type Id } from '../shared/ids';
import { listOf } from '../shared/replies';
import { action, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import { createComment, deleteComment, editComment, getComments, type CommentBody } from '../../core/api/comments';
import { getUsers } from '../../core/api/people';
import { logAction } from '../../core/log/markers';
import { underOverlay } from '../shared/underOverlay';
import type { RootStore } from '../root';

export * from './family';

/** What a store that holds a comment thread offers to it. */
export type CommentHost = {
  rootStore: RootStore;
  item: { id: Id } | null;
  itemRefreshing: boolean;
  comments: CommentsValue | null;
  commentsFetching: boolean;
};

const session = (root: RootStore) => root.authStore;

/**
 * The comment thread of a store's open record. The host store keeps the
 * `comments` and `commentsFetching` fields; its four actions delegate here.
 * Write actions resolve to whether the write went through, so that a screen
 * clears its input only after a success; their error alert does not leave the
 * screen, so the typed text and the answered comment stay.
 */
export type ThreadReadOptions = { background?: boolean };

export class CommentThread {
  /** Number of the latest-started read: an older reply is dropped and leaves the flag to the newer read. */
  private readSeq = 0;

  constructor(
    private readonly host: CommentHost,
    private readonly family: CommentFamily,
  ) {}

  /** `background`: a re-read under a screen that may hold typed text; its error alert does not leave the screen. */
  async getComments(cancelToken?: CancelToken, options: ThreadReadOptions = {}): Promise<void> {
    const host = this.host;
    const marker = logAction(this.family.labels.get);
    marker.start();
    const myId = session(host.rootStore).user?.id;
    const itemId = host.item?.id;
    if (itemId === undefined || itemId === null) return;
    // A reply that arrives after another record was opened, or after a newer read started, belongs to nobody.
    const seq = ++this.readSeq;
    const current = () => seq === this.readSeq && sameId(host.item?.id, itemId);
    runInAction(() => {
      host.commentsFetching = !host.itemRefreshing;
    });
    try {
      const stay = options.background ? { withGoBack: false } : {};
      const reply = await getComments(itemId, { cancelToken, debugText: `${this.family.labels.get} getComments`, ...stay });
      const rows = listOf(reply);
      const ids: Id[] = [];
      for (const row of rows) if (!ids.some((id) => sameId(id, row.fromId))) ids.push(row.fromId as Id);
      let users: CommentUser[] = [];
      if (rows.length > 0) {
        const usersReply = await getUsers({ ids }, { cancelToken, debugText: `${this.family.labels.get} getUsers`, ...stay });
        users = listOf<CommentUser>(usersReply);
      }
      const thread = buildThread(rows, users, myId);
      if (current()) {
        runInAction(() => {
          host.comments = thread;
        });
        // Counts only: comment texts stay out of the log.
        if (this.family.logsThreadSize) marker.success(`${thread.list.length} days, ${rows.length} comments`);
        else marker.success();
      }
    } catch (e) {
      marker.error(e);
    } finally {
      if (current()) {
        runInAction(() => {
          host.commentsFetching = false;
        });
      }
    }
    marker.end();
  }

  /** Creates a comment on the open record, answering `parentMessageId` when given. */
  postComment(text: string, parentMessageId?: Id | null): Promise<boolean> {
    return this.write(this.family.labels.post, (itemId) => {
      const company = session(this.host.rootStore).company;
      if (!company) throw new Error('Nobody is signed in.');
      const body: CommentBody = {
        companyId: company.id,
        entityId: itemId,
        entityType: this.family.entityType,
        ...(parentMessageId !== undefined && parentMessageId !== null && parentMessageId !== '' ? { parentMessageId } : {}),
        text,
      };
      return createComment(body, { debugText: `${this.family.labels.post} createComment`, withGoBack: false });
    });
  }

  editComment(text: string, commentId: Id): Promise<boolean> {
    return this.write(this.family.labels.edit, () => editComment(commentId, { text }, { debugText: `${this.family.labels.edit} editComment`, withGoBack: false }));
  }

  deleteComment(commentId: Id): Promise<boolean> {
    return underOverlay(this.host.rootStore, this.family.labels.delete, false, async (marker) => {
      await deleteComment(commentId, { debugText: `${this.family.labels.delete} deleteComment`, withGoBack: false });
      void this.getComments(undefined, { background: true });
      marker.success();
      return true;
    });
  }

  private async write(label: string, send: (itemId: Id) => Promise<unknown>): Promise<boolean> {
    const marker = logAction(label);
    const overlay = this.host.rootStore.progressOverlayStore;
    const underOverlay = this.family.writes === 'overlay';
    marker.start();
    const itemId = this.host.item?.id;
    let ok = false;
    if (underOverlay) overlay.openProgressOverlay();
    try {
      // Nothing to write on: the record was closed before the send.
      if (itemId === undefined || itemId === null) throw new Error('No record is open');
      await send(itemId);
      ok = true;
      if (underOverlay) void this.getComments(undefined, { background: true });
      else await this.getComments(undefined, { background: true });
      marker.success();
    } catch (e) {
      marker.error(e);
    } finally {
      if (underOverlay) overlay.closeProgressOverlay();
    }
    marker.end();
    return ok;
  }
}

/** The four thread actions a record store offers its screens. */
export type CommentActions = Pick<CommentThread, 'getComments' | 'postComment' | 'editComment' | 'deleteComment'>;

/**
 * The thread actions of a store's open record, to be held as fields of the
 * store. The thread is made on first use: the root store builds every store
 * while the modules are still loading.
 */
export function commentActions(host: CommentHost, family: CommentFamily): CommentActions {
  let thread: CommentThread | undefined;
  const of = () => (thread ??= new CommentThread(host, family));
  return {
    getComments: action((cancelToken?: CancelToken, options?: ThreadReadOptions) => of().getComments(cancelToken, options)),
    postComment: action((text: string, parentMessageId?: Id | null) => of().postComment(text, parentMessageId)),
    editComment: action((text: string, commentId: Id) => of().editComment(text, commentId)),
    deleteComment: action((commentId: Id) => of().deleteComment(commentId)),
  };
}
