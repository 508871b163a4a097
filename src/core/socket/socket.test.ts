/*
 * Runs the Socket class against a fake platform connection, so no network is involved. Before each
 * test a new fake is installed and a new Socket is built, and the fake's list of connections grows
 * with each connect call. Tests move a connection through its states by hand, read the texts it
 * recorded, and feed notices in either through dispatch or through the connection's own onMessage
 * event. What the socket writes to the log is observed with spies on appLog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Socket } from './socket';
import { SOCKET_ENTITY_TYPES } from './entityTypes';
import { webSocket, type SocketConnection, type SocketEvents } from '../../platform/webSocket';
import { globals } from '../globals';
import { appLog } from '../log';

// A scripted connection: tests open it, push texts and read what was sent.
type FakeConn = SocketConnection & { url: string; sent: string[]; events: SocketEvents; open(): void; closed: boolean };

/**
 * Installs the fake as the platform's web socket and returns the live list of its connections.
 * Since connect pushes into that same array, conns[0] is the first connection made after the call
 * and conns[1] the second.
 */
function installFakeFork() {
  const conns: FakeConn[] = [];
  webSocket.install({
    connect(url, events) {
      // Kept in the closure and read through the getter, so the socket sees each later change. A
      // plain property would copy 'connecting' once and stay there.
      let state: SocketConnection['state'] = 'connecting';
      const conn: FakeConn = {
        url,
        sent: [],
        events,
        closed: false,
        get state() {
          return state;
        },
        send(text) {
          // Refuses and records nothing unless open, so `sent` holds only texts that a real open
          // connection would have accepted.
          if (state !== 'open') return false;
          conn.sent.push(text);
          return true;
        },
        close() {
          conn.closed = true;
          // The state changes before the event fires, so a listener that looks at the connection
          // already finds it closed. Here onClose runs inside close() itself.
          state = 'closed';
          events.onClose(1000, '');
        },
        open() {
          // Must come before onOpen: that callback flushes the queued texts through send, which
          // would refuse them while the state is still 'connecting'.
          state = 'open';
          events.onOpen();
        },
      };
      conns.push(conn);
      return conn;
    },
  });
  return conns;
}

/**
 * Builds a notice as received. `Extra` stands for a field that dispatch does not read, and it must
 * not disturb the lookup.
 */
const notice = (type: string, id: string) => JSON.stringify({ Data: { __type: type, Guid: id, Extra: 1 } });

describe('Socket', () => {
  let conns: FakeConn[];
  let socket: Socket;
  beforeEach(() => {
    conns = installFakeFork();
    // A separate instance for each test, not the module's shared default, so that handlers of one
    // test can't answer the notices of another.
    socket = new Socket();
    globals.SERVER_URL = 'https://board.example.com';
  });

  // Compares with the wire names, not the keys of the entity table. The fixed count makes an added
  // or dropped entity type show up here as well.
  it('keeps one handler record for each of the 21 entity types', () => {
    expect(Object.keys(socket.handlers).sort()).toEqual(Object.values(SOCKET_ENTITY_TYPES).sort());
    expect(Object.keys(socket.handlers)).toHaveLength(21);
  });

  // Compares the exact JSON text, so the order of the properties counts too, and a numeric id must
  // stay a number: 305, not "305".
  it('connects to the secure socket address and sends subscriptions in the wire shape', () => {
    socket.onStart();
    expect(conns[0].url).toBe('wss://board.example.com/websockets/sync');
    conns[0].open();
    const h = vi.fn();
    socket.onSubscribeForChanges(305, 'Meeting', h, 'MeetingScreen');
    socket.onUnsubscribeFromChanges(305, 'Meeting', 'MeetingScreen');
    expect(conns[0].sent).toEqual([
      '{"SyncType":2,"ChangeTrackingOptions":{"EntityId":305,"EntityTypeName":"Meeting"}}',
      '{"SyncType":3,"ChangeTrackingOptions":{"EntityId":305,"EntityTypeName":"Meeting"}}',
    ]);
  });

  it('dispatches a notice to the id handler, else the type handler, else logs it as unrecognised', () => {
    const warn = vi.spyOn(appLog, 'warn');
    const byId = vi.fn();
    const byType = vi.fn();
    socket.onSubscribeForChanges('12', 'Issue', byId, 'MatterScreen');
    socket.onAddHandlerForType('Issue', byType, 'MattersList');

    // The call counts are running totals, because the two handler mocks are not cleared between
    // rows. After 'Issue' 13 both stand at 1, and they stay there for the rows that find no
    // handler. 'constructor' is a name that plain objects inherit, so it checks that the lookup
    // accepts own keys only.
    const cases: [string, string, number, number, boolean][] = [
      // type, id, calls of the id handler, of the type handler, warned
      ['Issue', '12', 1, 0, false],
      ['Issue', '13', 1, 1, false],
      ['Meeting', '12', 1, 1, true],
      ['NotAType', '1', 1, 1, true],
      ['constructor', '1', 1, 1, true],
    ];
    for (const [type, id, idCalls, typeCalls, warned] of cases) {
      // Only the warning spy is cleared in each round; otherwise a warning from an earlier row
      // would count for the next one.
      warn.mockClear();
      expect(() => socket.dispatch(notice(type, id))).not.toThrow();
      expect([byId.mock.calls.length, byType.mock.calls.length]).toEqual([idCalls, typeCalls]);
      if (warned) expect(warn).toHaveBeenCalledWith('WS Unrecognized event have comes ->', type, id);
      else expect(warn).not.toHaveBeenCalled();
    }
    // Handlers get no arguments: a screen learns that something changed, not what.
    expect(byId).toHaveBeenCalledWith();
  });

  // Subscribes with the number 7 and receives the text '7', which must meet in the same table
  // slot. That slot holds one handler, so the second subscription overwrites the first and a
  // single unsubscribe empties it.
  it('compares ids as texts and lets a second subscription replace the first; one unsubscribe removes it', () => {
    socket.onStart();
    conns[0].open();
    const first = vi.fn();
    const second = vi.fn();
    socket.onSubscribeForChanges(7, 'ChatRoom', first, 'MessageChatRoom');
    socket.onSubscribeForChanges(7, 'ChatRoom', second, 'MessageChatRoom');
    // Both subscriptions go out, although they name the same entity: the socket does not filter
    // repeats.
    expect(conns[0].sent).toHaveLength(2);
    socket.dispatch(notice('ChatRoom', '7'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    socket.onUnsubscribeFromChanges(7, 'ChatRoom', 'MessageChatRoom');
    socket.dispatch(notice('ChatRoom', '7'));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('treats an object with Error as an error, and survives texts it cannot read', () => {
    const error = vi.spyOn(appLog, 'error');
    const h = vi.fn();
    socket.onSubscribeForChanges('1', 'Meeting', h, 'MeetingScreen');
    // The text also carries valid Data for the subscribed meeting, which proves that the Error
    // branch wins and no handler runs.
    socket.dispatch(JSON.stringify({ Error: { Message: 'Denied' }, Data: { __type: 'Meeting', Guid: '1' } }));
    expect(h).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('WS Receive ERROR -> ', 'Denied');
    // Each text fails at a different point: at parsing, as a null value, as an array without Data,
    // as an object without Data, and as an object whose Data is null.
    for (const text of ['not json', 'null', '[1]', '{"Other":1}', '{"Data":null}']) {
      expect(() => socket.dispatch(text)).not.toThrow();
    }
    expect(h).not.toHaveBeenCalled();
  });

  it('keeps dispatching after a handler throws', () => {
    socket.onAddHandlerForType('Instruction', () => {
      throw new Error('screen gone');
    }, 'InstructionsList');
    const next = vi.fn();
    socket.onSubscribeForChanges('9', 'Instruction', next, 'InstructionScreen');
    // Id 3 has no handler of its own, so it falls to the throwing type handler. The notice for id
    // 9 afterwards must still reach its own handler.
    expect(() => socket.dispatch(notice('Instruction', '3'))).not.toThrow();
    socket.dispatch(notice('Instruction', '9'));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('closes the earlier connection when it starts again and keeps the handler table', () => {
    const h = vi.fn();
    socket.onSubscribeForChanges('5', 'Meeting', h, 'MeetingScreen');
    socket.onStart();
    socket.onStart();
    expect(conns).toHaveLength(2);
    expect(conns[0].closed).toBe(true);
    expect(socket.ws).toBe(conns[1]);
    // Goes in through the connection's event instead of dispatch, to show that the second
    // connection is wired to the table filled before either start.
    conns[1].events.onMessage(notice('Meeting', '5'));
    expect(h).toHaveBeenCalledTimes(1);
    socket.onClose();
    expect(conns[1].closed).toBe(true);
    // Closing keeps the connection object in `ws` and the handlers in the table; neither is reset.
    expect(socket.ws).toBe(conns[1]);
    expect(socket.handlers.Meeting['5']).toBe(h);
  });

  it('sends what was asked while connecting once open, and drops nothing from the table when it cannot send', () => {
    const h = vi.fn();
    socket.onSubscribeForChanges('1', 'Meeting', h, 'MeetingScreen'); // before any connection
    socket.onStart();
    socket.onSubscribeForChanges('2', 'Meeting', h, 'MeetingScreen'); // while connecting
    expect(conns[0].sent).toEqual([]);
    conns[0].open();
    // Id 1 was asked for when there was no connection, so nothing was queued for it. Only id 2,
    // given while connecting, is flushed on open.
    expect(conns[0].sent.map((t) => JSON.parse(t).ChangeTrackingOptions.EntityId)).toEqual(['2']);
    socket.onClose();
    expect(() => socket.onSubscribeForChanges('3', 'Meeting', h, 'MeetingScreen')).not.toThrow();
    // All three handlers are recorded, whether their message was dropped, queued or refused.
    expect(Object.keys(socket.handlers.Meeting).sort()).toEqual(['1', '2', '3']);
  });

  it('logs a connection that cannot even be made, without throwing', () => {
    const error = vi.spyOn(appLog, 'error');
    // Replaces the fake from beforeEach with one whose connect throws, as a web socket constructor
    // does for a malformed address.
    webSocket.install({
      connect() {
        throw new SyntaxError('Invalid URL');
      },
    });
    expect(() => socket.onStart()).not.toThrow();
    expect(error).toHaveBeenCalledWith('WS onerror', 'Invalid URL');
    // `ws` is still null after the failed start, so this subscription only fills the table.
    expect(() => socket.onSubscribeForChanges('1', 'Meeting', () => undefined, 'MeetingScreen')).not.toThrow();
  });

  it('writes the connection events to the log', () => {
    const info = vi.spyOn(appLog, 'info');
    const error = vi.spyOn(appLog, 'error');
    socket.onStart();
    conns[0].open();
    // Fires the events directly on the stored callbacks, so only the logging is exercised and the
    // fake's own state does not change.
    conns[0].events.onError('refused');
    conns[0].events.onClose(1006, 'gone');
    expect(info).toHaveBeenCalledWith('WS onStart');
    expect(info).toHaveBeenCalledWith('WS onOpen');
    expect(error).toHaveBeenCalledWith('WS onerror', 'refused');
    expect(info).toHaveBeenCalledWith('WS connection onclose', 1006, 'gone');
  });
});
