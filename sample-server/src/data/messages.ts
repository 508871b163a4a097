// One-to-one chat rooms of the holding, with messages over several days.
import type { ServerState } from '../state';

export type SampleRoom = { id: number; members: number[]; companyId: number };
export type SampleMessage = {
  id: number;
  chatRoomId: number;
  fromId: number;
  text: string;
  dateCreated: string;
  lastModifiedDateTime: string | null;
  parentMessageId: number | null;
  readBy: number[];
};
export type MessagesDb = { rooms: SampleRoom[]; messages: SampleMessage[]; nextRoom: number; nextMessage: number };

// room, from, text, minutes before the clock, read by the other member, answers
type M = [room: number, from: number, text: string, minutesAgo: number, read: boolean, parent?: number];

/**
 * A row's place fixes its id: the first becomes 9001, the tenth 9010. A row put in between shifts
 * every later id and also the quoted pair, which is picked by index.
 */
const MESSAGES: M[] = [
  [801, 2, 'Helen, can you send me the draft agenda?', 2 * 1440 + 300, true],
  [801, 1, 'Sure, I will send it tonight.', 2 * 1440 + 290, true],
  [801, 2, 'Thanks. Please add the dividend item.', 1440 + 20, true],
  [801, 1, 'Added it as item 4.', 1440 + 5, true],
  [801, 2, 'Did the auditors confirm their attendance?', 95, false],
  [801, 2, 'And the NW Energy delegate?', 90, false],
  [802, 3, 'The audit committee papers are in the folder.', 3 * 1440, true],
  [802, 1, 'Got them, thank you.', 3 * 1440 - 30, true],
  [803, 7, 'Please call me when you are free.', 40, false],
  [804, 2, 'Klaus, see you on Thursday.', 500, true],
];

export function seedMessages(state: ServerState): MessagesDb {
  // The clock is read once, so all dates share one base: the first row, 2 * 1440 + 300 = 3180
  // minutes, falls exactly 2 days and 5 hours before it.
  const now = state.now().getTime();
  const rooms: SampleRoom[] = [
    { id: 801, members: [1, 2], companyId: 101 },
    { id: 802, members: [3, 1], companyId: 101 },
    { id: 803, members: [1, 7], companyId: 101 },
    { id: 804, members: [2, 3], companyId: 101 },
  ];
  const messages = MESSAGES.map(([room, from, text, ago, read], n): SampleMessage => {
    // The assertion holds only while every row names a room listed above; an unknown room would
    // throw here.
    const members = rooms.find((r) => r.id === room)!.members;
    // A read message gets its own copy of the member list in readBy, an unread one just its
    // sender.
    return {
      id: 9001 + n,
      chatRoomId: room,
      fromId: from,
      text,
      dateCreated: new Date(now - ago * 60000).toISOString(),
      lastModifiedDateTime: null,
      parentMessageId: null,
      readBy: read ? [...members] : [from],
    };
  });
  // One answer to show a quoted message.
  messages[3].parentMessageId = messages[2].id;
  // Both counters start above the seeded ids, which end at 804 and 9010.
  return { rooms, messages, nextRoom: 900, nextMessage: 9500 };
}

/**
 * The cast is unchecked, so the seeded value must already be in state.db.messages when this is
 * called.
 */
export const messagesDb = (state: ServerState) => state.db.messages as MessagesDb;
