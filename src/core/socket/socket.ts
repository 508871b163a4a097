/*
 * Holds a web socket to the server and passes its change notices to handlers that screens
 * register. Subscribing does two separate things: it sends a message to the server and stores the
 * handler in a table by entity type and id. Received texts go to dispatch, which looks up the
 * handler for the id, then the one for the type, and logs the notice if there is neither. The
 * table outlives connections, so handlers may be added before onStart and stay after onClose.
 * Messages are queued only while a connection is opening.
 */
import { globals } from '../globals';
import { appLog } from '../log';
import { webSocket, type SocketConnection } from '../../platform/webSocket';
import { SOCKET_ENTITY_TYPES, type SocketEntityTypeName } from './entityTypes';

/**
 * Takes no arguments, so a handler has to know by itself what to reload.
 */
export type ChangeHandler = () => void;
/** Handlers of one entity type: by entity id, plus one for every other id. */
export type HandlerRecord = { [entityId: string]: ChangeHandler | undefined; defaultHandler?: ChangeHandler };

const SUBSCRIBE = 2;
const UNSUBSCRIBE = 3;
const SYNC_PATH = '/websockets/sync';

/**
 * The shape hoped for, not checked: it is a cast of parsed JSON, hence the optional and unknown
 * fields that dispatch tests one by one.
 */
type Incoming = { Error?: { Message?: unknown }; Data?: { __type?: unknown; Guid?: unknown } };

/** The one change-notice connection of the app and the table of handlers. */
export class Socket {
  /**
   * Null until a connect succeeds. It keeps the connection object after a close, so its `state`
   * has to be asked.
   */
  ws: SocketConnection | null = null;
  readonly handlers: Record<SocketEntityTypeName, HandlerRecord>;
  /** Messages given while the connection still opens, sent once it is open. */
  private waiting: string[] = [];

  constructor() {
    // Gives each wire name an empty record of its own; a shared one would mix the ids of different
    // types.
    this.handlers = Object.fromEntries(Object.values(SOCKET_ENTITY_TYPES).map((name) => [name, {}])) as Record<
      SocketEntityTypeName,
      HandlerRecord
    >;
  }

  onStart = (): void => {
    appLog.info('WS onStart');
    // One live connection at a time: an earlier one would keep delivering
    // notices for subscriptions the server still holds on it.
    this.ws?.close();
    const url = `${globals.SERVER_URL.replace('https', 'wss')}${SYNC_PATH}`;
    // The callbacks below hold this attempt's own array. A late onClose from the earlier
    // connection then empties only its own queue, not the messages waiting for the new one.
    const waiting: string[] = [];
    this.waiting = waiting;
    let conn: SocketConnection;
    try {
      conn = webSocket.get().connect(url, {
        onOpen: () => {
          appLog.info('WS onOpen');
          // splice(0) empties the queue while handing over its texts in order, so none is sent
          // twice.
          for (const text of waiting.splice(0)) conn.send(text);
        },
        onMessage: (text) => this.dispatch(text),
        onError: (message) => appLog.error('WS onerror', message),
        onClose: (code, reason) => {
          waiting.length = 0;
          appLog.info('WS connection onclose', code, reason);
        },
      });
    } catch (e) {
      // No socket is no reason to fail a sign-in: screens only miss live updates.
      appLog.error('WS onerror', e instanceof Error ? e.message : String(e));
      return;
    }
    this.ws = conn;
  };

  onClose = (): void => {
    appLog.info('WS onClose');
    // Texts still waiting belong to the connection being given up and are dropped with it.
    this.waiting.length = 0;
    this.ws?.close();
  };

  onSubscribeForChanges = (EntityId: string | number, EntityTypeName: SocketEntityTypeName, handler: ChangeHandler, caller: string): void => {
    appLog.info('WS ++onSubscribeForChanges -> ', caller, EntityTypeName, EntityId);
    this.send(SUBSCRIBE, EntityId, EntityTypeName);
    const record = this.recordOf(EntityTypeName);
    // Stored whatever became of the message. The id becomes text because notices are looked up by
    // text, and an earlier handler for the same id is replaced.
    if (record) record[String(EntityId)] = handler;
  };

  onUnsubscribeFromChanges = (EntityId: string | number, EntityTypeName: SocketEntityTypeName, caller: string): void => {
    appLog.info('WS --onUnsubscribeFromChanges -> ', caller, EntityTypeName, EntityId);
    this.send(UNSUBSCRIBE, EntityId, EntityTypeName);
    const record = this.recordOf(EntityTypeName);
    if (record) delete record[String(EntityId)];
  };

  /**
   * Only changes the local table; unlike a subscription, nothing is sent to the server.
   */
  onAddHandlerForType = (type: SocketEntityTypeName, handler: ChangeHandler, caller: string): void => {
    appLog.info('WS ++onAddHandlerForType -> ', caller, type);
    const record = this.recordOf(type);
    if (record) record.defaultHandler = handler;
  };

  onRemoveHandlerForType = (type: SocketEntityTypeName, caller: string): void => {
    appLog.info('WS --onRemoveHandlerForType All', caller, type);
    const record = this.recordOf(type);
    if (record) delete record.defaultHandler;
  };

  onUnrecognizeEvent = (type: unknown, id: unknown): void => {
    appLog.warn('WS Unrecognized event have comes ->', type, id);
  };

  /** Runs the handler a received text names; never throws. */
  dispatch = (text: string): void => {
    let msg: Incoming;
    try {
      msg = JSON.parse(text) as Incoming;
    } catch {
      appLog.warn('WS Receive unreadable message');
      return;
    }
    // JSON such as 'null' or '5' parses without error, but the `in` test below would throw on it.
    if (msg === null || typeof msg !== 'object') {
      appLog.warn('WS Receive unreadable message');
      return;
    }
    if ('Error' in msg) {
      appLog.error('WS Receive ERROR -> ', msg.Error?.Message);
      return;
    }
    if (!msg.Data || typeof msg.Data !== 'object') {
      appLog.warn('WS Receive unreadable message');
      return;
    }
    const type = msg.Data.__type;
    const id = msg.Data.Guid;
    appLog.info('WS Receive socket message -> ', type, id);
    const record = typeof type === 'string' ? this.recordOf(type) : undefined;
    // The id's own handler comes first, then the type's. With handlers for Issue '12' and for the
    // type, '12' runs the first and '13' the second. The hasOwn test keeps an id such as
    // 'constructor' from finding an inherited function.
    const handler = (record && Object.hasOwn(record, String(id)) ? record[String(id)] : undefined) ?? record?.defaultHandler;
    if (!handler) return this.onUnrecognizeEvent(type, id);
    try {
      handler();
    } catch (e) {
      // A failing screen handler must not stop the notices after it.
      appLog.error('WS handler failed', e instanceof Error ? e.message : String(e));
    }
  };

  private recordOf(type: string): HandlerRecord | undefined {
    // The type comes from the server, so only the table's own keys count; an unknown name gives
    // undefined.
    return Object.hasOwn(this.handlers, type) ? this.handlers[type as SocketEntityTypeName] : undefined;
  }

  private send(SyncType: number, EntityId: string | number, EntityTypeName: string): void {
    const text = JSON.stringify({ SyncType, ChangeTrackingOptions: { EntityId, EntityTypeName } });
    const ws = this.ws;
    if (!ws) return;
    // Waits only in the 'connecting' state. In any other state the text goes straight to the
    // connection, and the result of its send is not used.
    if (ws.state === 'connecting') this.waiting.push(text);
    else ws.send(text);
  }
}

/**
 * One instance shared by all importers of the default export. Creating it opens nothing; that
 * waits for onStart.
 */
const socket = new Socket();
export default socket;
