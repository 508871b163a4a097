import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { CancelToken } from 'axios';
import {
  createMessage,
  deleteMessage as deleteMessageCall,
  editMessage as editMessageCall,
  getAllUnreadCount as getAllUnreadCountCall,
  getChatRoom as getChatRoomCall,
  getChatRoomMembers,
  getMessagesCenter,
  getUnreadMessages,
  readMessages,
  type CreateMessageBody,
} from '../core/api/messages';
import { getUsers, getUsersPositions } from '../core/api/people';
import { appLog } from '../core/log';
import { describeError, logAction } from '../core/log/markers';
import { isCancelTokenError } from '../core/utils';
import { positionsPreferCompany, withPositions, type PositionRow } from './shared/people';
import { groupByDay, type CommentDayGroup } from './comments/dayGroups';
import { sessionIds } from './shared/session';
import type { UserRecord } from './shared/people';
import { hasId, sameId, type Id } from './shared/ids';
import { underOverlay } from './shared/underOverlay';
import type { RootStore } from './root';
import { createdIdOf, listOf, shapeOf } from './shared/replies';
import { unreadableReply } from '../core/http';

export type ChatRoomRecord = {
  id: Id;
  lastMessageId?: Id | null;
  lastMessageText?: string;
  lastMessageDateTime?: string | null;
  user: UserRecord;
  unreadCount?: number;
} & Record<string, unknown>;

export type ChatMessageRecord = {
  id: Id;
  fromId: Id;
  text: string;
  dateCreated: string;
  lastModifiedDateTime?: string | null;
  parentMessageId?: Id | null;
  /** The partner on the partner's messages, the signed-in user on one's own. */
  user?: UserRecord;
  isMyComment: boolean;
  parent?: ChatMessageRecord;
} & Record<string, unknown>;

export type OpenChatRoom = { user?: UserRecord; list?: CommentDayGroup<ChatMessageRecord>[]; id?: Id };

const initialState = () => ({
  list: [] as ChatRoomRecord[],
  fetching: true,
  refreshing: false,
  chatRoom: {} as OpenChatRoom,
  chatRoomFetching: true,
  hasError: false,
  allUnreadCount: 0,
});

const time = (v: unknown) => {
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};

/**
 * Decorates a room's messages in reply order (author, own flag, answered
 * message) and groups them by local day.
 */
export function buildChat(
  rows: readonly Record<string, unknown>[],
  partner: UserRecord | undefined,
  me: UserRecord | undefined,
  myId: Id,
): CommentDayGroup<ChatMessageRecord>[] {
  // Observable up front, so that an answered message and its place in a group stay one object.
  const records = rows.map((row) => {
    const mine = sameId(row.fromId, myId);
    const user = mine ? (me ?? partner) : partner;
    return observable({ ...row, ...(user ? { user } : {}), isMyComment: mine } as ChatMessageRecord);
  });
  runInAction(() => {
    for (const r of records) {
      if (!hasId(r.parentMessageId)) continue;
      const parent = records.find((x) => sameId(x.id, r.parentMessageId));
      if (parent) r.parent = parent;
    }
  });
  return groupByDay(records, (r) => r.dateCreated);
}

/** One-to-one chats: the unread total, the room list and the open room. */
export class MessagesStore {
  rootStore: RootStore;
  list = initialState().list;
  fetching = initialState().fetching;
  refreshing = initialState().refreshing;
  chatRoom = initialState().chatRoom;
  chatRoomFetching = initialState().chatRoomFetching;
  hasError = initialState().hasError;
  allUnreadCount = initialState().allUnreadCount;

  /** Number of the latest room load; clearing the room also moves it, so late replies are dropped. */
  private roomSeq = 0;
  /** Moved by every reset: a read started for the user before it writes nothing. */
  private generation = 0;
  /** Moved whenever the shown room is let go (cleared or reset). */
  private roomEpoch = 0;
  /** The room of the latest read, while its messages are not yet in the store. */
  private openingRoomId: Id | undefined = undefined;
  /** The partner of the room being opened, so that a reload after a write keeps them while `chatRoom` is still empty. */
  private openingPartner: UserRecord | undefined = undefined;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'roomSeq' | 'generation' | 'roomEpoch' | 'openingRoomId' | 'openingPartner'>(
      this,
      { rootStore: false, roomSeq: false, generation: false, roomEpoch: false, openingRoomId: false, openingPartner: false },
      { autoBind: true },
    );
  }

  async getAllUnreadCount(): Promise<void> {
    const marker = logAction('getAllUnreadCount');
    marker.start();
    const generation = this.generation;
    try {
      const reply = await getAllUnreadCountCall({ debugText: 'getAllUnreadCount getAllUnreadCount' });
      const data: unknown = reply.data;
      const count = typeof data === 'number' ? data : typeof data === 'string' && /^\s*\d+\s*$/.test(data) ? Number(data) : NaN;
      if (!Number.isInteger(count) || count < 0) throw unreadableReply(reply, `${shapeOf(data)} where a count was expected`);
      runInAction(() => {
        if (generation === this.generation) this.allUnreadCount = count;
      });
      marker.success(count);
    } catch (e) {
      marker.error(e);
    }
    marker.end();
  }

  async getMessagesList(cancelToken?: CancelToken): Promise<void> {
    const marker = logAction('getMessagesList');
    marker.start();
    const { userId, companyId } = sessionIds(this.rootStore);
    const generation = this.generation;
    if (this.list.length > 0) this.refreshing = true;
    else this.fetching = true;
    let failed = false;
    try {
      const rooms = listOf<ChatRoomRecord>(await getMessagesCenter({ isOneOnOne: true }, { cancelToken, debugText: 'getMessagesList getMessagesCenter' }));
      const unread = listOf<{ chatRoomId: Id; count: number }>(await getUnreadMessages({ cancelToken, debugText: 'getMessagesList getUnreadMessages' }), { key: 'chatRoomId' });
      const members = listOf<{ chatRoomId: Id; chatRoomMembers?: Id[] }>(await getChatRoomMembers({ chatRoomsIds: rooms.map((r) => r.id) }, { cancelToken, debugText: 'getMessagesList getChatRoomMembers' }), { key: 'chatRoomId' });
      const ids: Id[] = [];
      for (const row of members) for (const id of row.chatRoomMembers ?? []) if (!ids.some((x) => sameId(x, id))) ids.push(id);
      let people: UserRecord[] = [];
      // No people to ask about: both answers are known to be empty.
      if (rooms.length > 0 && ids.length > 0) {
        const users = listOf<UserRecord>(await getUsers({ ids }, { cancelToken, debugText: 'getMessagesList getUsers' }));
        const positions = listOf<PositionRow>(await getUsersPositions({ userIds: ids }, { cancelToken, debugText: 'getMessagesList getUsersPositions' }), { key: 'userId' });
        people = withPositions(users, positionsPreferCompany(positions, companyId)) as UserRecord[];
      }
      const list: ChatRoomRecord[] = [];
      for (const room of rooms) {
        const memberRow = members.find((m) => sameId(m.chatRoomId, room.id));
        const partnerId = memberRow?.chatRoomMembers?.find((id) => !sameId(id, userId));
        const user = hasId(partnerId) ? people.find((u) => sameId(u.id, partnerId)) : undefined;
        if (!user) continue;
        const unreadRow = unread.find((r) => sameId(r.chatRoomId, room.id));
        list.push({ ...room, user, ...(unreadRow ? { unreadCount: unreadRow.count } : {}) });
      }
      // Newest last message first; Array.prototype.sort keeps equal times in server order.
      list.sort((a, b) => time(b.lastMessageDateTime) - time(a.lastMessageDateTime));
      runInAction(() => {
        if (generation === this.generation) this.list = list;
      });
      marker.success(`${list.length} rooms`);
    } catch (e) {
      failed = true;
      marker.error(e);
    }
    runInAction(() => {
      if (generation !== this.generation) return;
      this.refreshing = false;
      this.fetching = this.list.length === 0 && failed;
    });
    marker.end();
  }

  /**
   * Reads the room. Its error alert never leaves the screen: a room already
   * shown stays with the typed text, and the room screen itself goes back
   * when its first read fails, so the alert must not go back a second time.
   */
  async getChatRoom(cancelToken: CancelToken | undefined, chatRoomId?: Id | null, user?: UserRecord | null): Promise<void> {
    const marker = logAction('getChatRoom');
    marker.start();
    const { userId } = sessionIds(this.rootStore);
    const seq = ++this.roomSeq;
    this.openingRoomId = hasId(chatRoomId) ? chatRoomId : undefined;
    this.chatRoomFetching = true;
    this.hasError = false;
    const partner = user ?? this.chatRoom.user ?? this.openingPartner;
    this.openingPartner = partner ?? undefined;
    try {
      let rows: Record<string, unknown>[] = [];
      if (hasId(chatRoomId)) {
        rows = listOf(
          await getChatRoomCall(chatRoomId, { cancelToken, debugText: 'getChatRoom getChatRoom', withGoBack: false }),
        );
      }
      if (hasId(chatRoomId)) {
        // Marking read is a side matter: the room still shows when it fails, and no alert sends the user away.
        try {
          await readMessages(chatRoomId, { id: chatRoomId }, { cancelToken, passError: true, debugText: 'getChatRoom readMessages' });
        } catch (e) {
          if (!isCancelTokenError((e as { message?: unknown })?.message)) appLog.warn('getChatRoom readMessages failed:', describeError(e));
          else throw e;
        }
      }
      const me = (this.rootStore.authStore as unknown as { user?: UserRecord | null }).user ?? undefined;
      const groups = buildChat(rows, partner ?? undefined, me, userId);
      if (seq === this.roomSeq) {
        runInAction(() => {
          this.chatRoom = { user: partner ?? undefined, list: groups, id: hasId(chatRoomId) ? chatRoomId : undefined };
        });
        marker.success(`${rows.length} messages`);
      }
    } catch (e) {
      marker.error(e);
      if (seq === this.roomSeq && !isCancelTokenError((e as { message?: unknown })?.message)) {
        runInAction(() => {
          this.hasError = true;
        });
      }
    }
    if (seq === this.roomSeq) {
      runInAction(() => {
        this.chatRoomFetching = false;
      });
    }
    marker.end();
  }

  /** Sends a message (opening the room with `userId` when there is none yet); true once it is sent. */
  async postMessage(text: string, parentMessageId?: Id | null, userId?: Id | null): Promise<boolean> {
    const marker = logAction('postMessage');
    marker.start();
    const { companyId } = sessionIds(this.rootStore);
    const roomId = this.chatRoom.id;
    const epoch = this.roomEpoch;
    let sent = false;
    try {
      const body: CreateMessageBody = {
        companyId,
        ...(hasId(roomId) ? { chatRoomId: roomId } : {}),
        ...(hasId(parentMessageId) ? { parentMessageId } : {}),
        text,
        ...(hasId(userId) ? { chatRoomMembers: [userId] } : {}),
      };
      // The typed text stays in the room behind the error alert.
      const reply = await createMessage(body, { debugText: 'postMessage createMessage', withGoBack: false });
      sent = true;
      let targetRoom: Id | undefined = roomId;
      if (!hasId(targetRoom)) {
        const newId = createdIdOf(reply);
        const rooms = listOf<ChatRoomRecord>(await getMessagesCenter({ isOneOnOne: true }, { debugText: 'postMessage getMessagesCenter', withGoBack: false }));
        targetRoom = rooms.find((r) => sameId(r.lastMessageId, newId))?.id;
        if (!hasId(targetRoom)) throw new Error('The new chat room was not found');
      }
      await this.reloadIfShown(roomId, epoch, targetRoom, userId);
      marker.success();
    } catch (e) {
      marker.error(e);
    }
    marker.end();
    return sent;
  }

  /** Replaces a message's text; true when the server took it. */
  async editMessage(text: string, id: Id): Promise<boolean> {
    const marker = logAction('editMessage');
    marker.start();
    let ok = false;
    const roomId = this.chatRoom.id;
    const epoch = this.roomEpoch;
    try {
      await editMessageCall(id, { text }, { debugText: 'editMessage editMessage', withGoBack: false });
      ok = true;
      await this.reloadIfShown(roomId, epoch, roomId);
      marker.success();
    } catch (e) {
      marker.error(e);
    }
    marker.end();
    return ok;
  }

  /** Deletes a message and starts a reload of the room; true when the server took it. */
  deleteMessage(id: Id): Promise<boolean> {
    const roomId = this.chatRoom.id;
    const epoch = this.roomEpoch;
    return underOverlay(this.rootStore, 'deleteMessage', false, async (marker) => {
      await deleteMessageCall(id, { debugText: 'deleteMessage deleteMessage', withGoBack: false });
      appLog.info('chatRoomId', roomId);
      void this.reloadIfShown(roomId, epoch, roomId);
      marker.success();
      return true;
    });
  }

  /**
   * After a message is sent, changed or deleted: the room it was in is read
   * again, but only while the store still shows that room. A reply that comes
   * once the user has gone on to another chat must not bring this room's
   * messages (and its id, for the next send) into that one.
   */
  private reloadIfShown(sentIn: Id | undefined, epoch: number, reload: Id | undefined, recipient?: Id | null): Promise<void> | undefined {
    // A room being opened again counts as shown: its read may have been answered before the write was stored.
    const room = hasId(this.chatRoom.id) ? this.chatRoom.id : this.openingRoomId;
    const partner = this.chatRoom.user ?? this.openingPartner;
    // A first message opened its room: that room is shown while a conversation
    // with the same person and no room yet is, also one opened again meanwhile.
    const shown = hasId(sentIn)
      ? sameId(room, sentIn)
      : !hasId(room) && (epoch === this.roomEpoch || (hasId(recipient) && sameId(partner?.id, recipient)));
    return shown ? this.getChatRoom(undefined, reload, partner) : undefined;
  }

  clearChatRoom(): void {
    this.roomSeq++;
    this.roomEpoch++;
    this.openingRoomId = undefined;
    this.openingPartner = undefined;
    this.chatRoomFetching = true;
    this.hasError = false;
    this.chatRoom = {};
  }

  reset(): void {
    this.roomSeq++;
    this.generation++;
    this.roomEpoch++;
    this.openingRoomId = undefined;
    this.openingPartner = undefined;
    Object.assign(this, initialState());
  }
}
