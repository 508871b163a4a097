/*
 * Serves the chat rooms of the session's user: their members, unread counts and messages, and the
 * sending, changing and deleting of messages. Membership guards access: lists start from the
 * user's own rooms, and a room or message named in a request goes through a lookup that sends the
 * error reply itself and returns null. Unread counts are not stored but worked out from each
 * message's `readBy`, which the read route fills. Sending, changing and deleting also notify the
 * members of the room.
 */
import type { Ctx, Route } from '../router';
import type { ServerState } from '../state';
import { USERS } from '../data/base';
import { listParam } from '../data/instructions';
import { messagesDb, seedMessages, type SampleMessage, type SampleRoom } from '../data/messages';

export function seed(state: ServerState): void {
  state.db.messages = seedMessages(state);
}

const me = (c: Ctx) => c.session!.userId;
const myRooms = (c: Ctx) => messagesDb(c.state).rooms.filter((r) => r.members.includes(me(c)));
/**
 * `filter` makes a new array, so sorting leaves the stored one alone. Equal times fall back to the
 * id, which keeps the last message of a room definite.
 */
const roomMessages = (state: ServerState, roomId: number) =>
  messagesDb(state)
    .messages.filter((m) => m.chatRoomId === roomId)
    .sort((a, b) => a.dateCreated.localeCompare(b.dateCreated) || a.id - b.id);
/**
 * A user's own messages do not count, whatever their `readBy` holds.
 */
const unread = (c: Ctx, r: SampleRoom) => roomMessages(c.state, r.id).filter((m) => m.fromId !== me(c) && !m.readBy.includes(me(c))).length;

function memberRoom(c: Ctx, id: string): SampleRoom | null {
  const r = messagesDb(c.state).rooms.find((x) => String(x.id) === id);
  if (!r) return (c.error(404, 'The chat room was not found.'), null);
  if (!r.members.includes(me(c))) return (c.error(403, 'You are not a member of this chat room.'), null);
  return r;
}

function ownMessage(c: Ctx): SampleMessage | null {
  const m = messagesDb(c.state).messages.find((x) => String(x.id) === c.params[0]);
  // Two failures meet here. A missing message gets its 404 on this line; for a message in a closed
  // room `memberRoom` has already replied, so null is returned without a second reply.
  if (!m || !memberRoom(c, String(m.chatRoomId))) return m ? null : (c.error(404, 'The message was not found.'), null);
  if (m.fromId !== me(c)) return (c.error(403, 'Only the author may change a message.'), null);
  return m;
}

/** Notices of a room go to its members' sessions only. */
const inRoom = (room: SampleRoom) => (userId: number) => room.members.includes(userId);
/**
 * Looks the room up each time it is asked, since a change or delete holds only the message with
 * its room id.
 */
const inRoomId = (state: ServerState, roomId: number) => (userId: number) =>
  messagesDb(state).rooms.some((r) => r.id === roomId && r.members.includes(userId));

/**
 * Takes `readBy` out of the reply, so clients do not learn who has read a message.
 */
const wire = ({ readBy, ...m }: SampleMessage) => (void readBy, m);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api3/chatrooms',
    handler: (c) => {
      if (c.query.get('isOneOnOne') !== 'true') return c.json(200, []);
      c.json(
        200,
        myRooms(c).map((r) => {
          // A room without messages has no last one, which gives null for the id and date and ''
          // for the text.
          const last = roomMessages(c.state, r.id).at(-1);
          return { id: r.id, isOneOnOne: true, lastMessageId: last?.id ?? null, lastMessageText: last?.text ?? '', lastMessageDateTime: last?.dateCreated ?? null };
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/api3/chatrooms/unreadmessages',
    handler: (c) =>
      c.json(
        200,
        myRooms(c)
          .map((r) => ({ chatRoomId: r.id, count: unread(c, r) }))
          .filter((r) => r.count > 0),
      ),
  },
  {
    method: 'GET',
    path: '/api3/chatrooms/totalunreadmessages',
    handler: (c) => c.json(200, myRooms(c).reduce((n, r) => n + unread(c, r), 0)),
  },
  {
    method: 'GET',
    path: '/api3/chatrooms/members',
    // Ids of rooms the user is not in are left out without an error.
    handler: (c) => {
      const ids = listParam(c.query, 'chatRoomsIds');
      c.json(
        200,
        myRooms(c)
          .filter((r) => ids.includes(String(r.id)))
          .map((r) => ({ chatRoomId: r.id, chatRoomMembers: r.members })),
      );
    },
  },
  {
    method: 'GET',
    path: /^\/api3\/chatrooms\/([^/]+)\/chatmessages$/i,
    handler: (c) => {
      const r = memberRoom(c, c.params[0]);
      if (r) c.json(200, roomMessages(c.state, r.id).map(wire));
    },
  },
  {
    method: 'PUT',
    path: /^\/api3\/chatrooms\/([^/]+)\/readmessages$/i,
    handler: (c) => {
      const r = memberRoom(c, c.params[0]);
      if (!r) return;
      if (String((c.body as { id?: unknown } | null)?.id) !== String(r.id)) return c.error(400, 'The room id of the body does not match the address.');
      // Adds the user at most once per message, so repeating the request changes nothing.
      for (const m of roomMessages(c.state, r.id)) if (!m.readBy.includes(me(c))) m.readBy.push(me(c));
      c.json(200, true);
    },
  },
  {
    method: 'POST',
    path: '/api3/chatmessages',
    handler: (c) => {
      const b = (c.body ?? {}) as { companyId?: number; chatRoomId?: number; parentMessageId?: number; text?: unknown; chatRoomMembers?: unknown[] };
      const text = typeof b.text === 'string' ? b.text : '';
      // Blank text is refused, but outer spaces of other text are stored as sent.
      if (!text.trim()) return c.error(400, 'The message is empty.');
      const db = messagesDb(c.state);
      let room: SampleRoom | null = null;
      if (b.chatRoomId !== undefined) {
        room = memberRoom(c, String(b.chatRoomId));
        if (!room) return;
      } else {
        // With no member given this is NaN, which matches no user, so it ends in the same 400 as
        // an unknown partner or oneself.
        const partner = Number((b.chatRoomMembers ?? [])[0]);
        if (!USERS.some((u) => u.id === partner) || partner === me(c)) return c.error(400, 'Name the person to write to.');
        // A room of just these two is reused, so writing to the same person again continues one
        // chat instead of opening another.
        room = db.rooms.find((r) => r.members.length === 2 && r.members.includes(partner) && r.members.includes(me(c))) ?? null;
        if (!room) {
          room = { id: ++db.nextRoom, members: [me(c), partner], companyId: Number(b.companyId ?? c.session!.companyId ?? 101) };
          db.rooms.push(room);
        }
      }
      // The parent is searched in this room alone, so an answer cannot point into another chat.
      const parent = b.parentMessageId !== undefined ? db.messages.find((m) => m.id === Number(b.parentMessageId) && m.chatRoomId === room.id) : undefined;
      if (b.parentMessageId !== undefined && !parent) return c.error(400, 'The answered message is not in this room.');
      const msg: SampleMessage = {
        id: ++db.nextMessage,
        chatRoomId: room.id,
        fromId: me(c),
        text,
        dateCreated: c.state.now().toISOString(),
        lastModifiedDateTime: null,
        parentMessageId: parent?.id ?? null,
        readBy: [me(c)],
      };
      db.messages.push(msg);
      const members = inRoom(room);
      c.state.socket.notify('ChatRoom', String(room.id), members);
      c.state.socket.notify('PrivateMessage', String(msg.id), members);
      c.json(200, msg.id);
    },
  },
  {
    method: 'PUT',
    path: /^\/api3\/chatmessages\/([^/]+)$/i,
    handler: (c) => {
      const m = ownMessage(c);
      if (!m) return;
      const text = (c.body as { text?: unknown } | null)?.text;
      if (typeof text !== 'string' || !text.trim()) return c.error(400, 'The message is empty.');
      // `readBy` is left as it is, so a changed message does not become unread again.
      m.text = text;
      m.lastModifiedDateTime = c.state.now().toISOString();
      c.state.socket.notify('ChatRoom', String(m.chatRoomId), inRoomId(c.state, m.chatRoomId));
      c.json(200, true);
    },
  },
  {
    method: 'DELETE',
    path: /^\/api3\/chatmessages\/([^/]+)$/i,
    handler: (c) => {
      const m = ownMessage(c);
      if (!m) return;
      const db = messagesDb(c.state);
      db.messages = db.messages.filter((x) => x !== m);
      // Answers to the deleted message stay but lose their link, which would otherwise name a
      // message that is gone.
      for (const x of db.messages) if (x.parentMessageId === m.id) x.parentMessageId = null;
      c.state.socket.notify('ChatRoom', String(m.chatRoomId), inRoomId(c.state, m.chatRoomId));
      c.json(200, true);
    },
  },
];
