/*
 * Keeps the open change-notice sockets of one server and sends notices to them. An upgrade request
 * must carry the cookie of a signed-in session; the connection then joins a shared set, and its
 * messages add or remove subscriptions. The returned hub picks its targets from that set on each
 * call, rechecks that their sessions still exist, and returns how many it sent to.
 */
import type { Server } from 'node:https';
import { WebSocketServer, type WebSocket } from 'ws';
import { parseCookies } from './body';
import { SESSION_COOKIE, type ServerState, type SocketHub } from './state';

/**
 * `subs` holds keys of the form `type|id`; being a set, it ignores a repeated subscription.
 */
type Conn = { ws: WebSocket; sessionId: string; subs: Set<string> };

// "/websockets/sync": only a live session's cookie opens it. Messages in:
// {SyncType: 2 (subscribe) | 3 (unsubscribe), ChangeTrackingOptions: {EntityId, EntityTypeName}}.
export function attachSocket(server: Server, state: ServerState): SocketHub {
  const wss = new WebSocketServer({ noServer: true });
  const conns = new Set<Conn>();

  server.on('upgrade', (req, socket, head) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'https://localhost').pathname;
    } catch {
      return socket.destroy();
    }
    if (pathname.toLowerCase() !== '/websockets/sync') return socket.destroy();
    const session = state.sessions.get(parseCookies(req.headers.cookie)[SESSION_COOKIE] ?? '');
    if (!session || session.pendingTwoFactor) {
      // An upgrade has no response object, so the refusal is written to the socket by hand.
      socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
      return socket.destroy();
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: Conn = { ws, sessionId: session.id, subs: new Set() };
      conns.add(conn);
      ws.on('close', () => conns.delete(conn));
      ws.on('message', (data) => {
        let msg: { SyncType?: number; ChangeTrackingOptions?: { EntityId?: string; EntityTypeName?: string } };
        try {
          msg = JSON.parse(String(data));
        } catch {
          ws.send(JSON.stringify({ Error: { Message: 'Unreadable message' } }));
          return;
        }
        const o = msg.ChangeTrackingOptions;
        if (!o?.EntityTypeName) return;
        // Type `Meeting` with id `306` gives `Meeting|306`, the same form `push` looks up.
        const key = `${o.EntityTypeName}|${o.EntityId ?? ''}`;
        if (msg.SyncType === 2) conn.subs.add(key);
        else if (msg.SyncType === 3) conn.subs.delete(key);
      });
    });
  });

  // Removing a session silences its connections at once, although their sockets stay open.
  const live = () => [...conns].filter((c) => state.sessions.has(c.sessionId));
  return {
    push(typeName, id, opts = {}) {
      const targets = live().filter((c) => opts.toAll || c.subs.has(`${typeName}|${id}`));
      for (const c of targets) c.ws.send(JSON.stringify({ Data: { __type: opts.dataType ?? typeName, Guid: id } }));
      return targets.length;
    },
    // Subscriptions play no part here: `maySee` decides per user, so a user with two open
    // connections gets the notice on both.
    notify(typeName, id, maySee) {
      const targets = live().filter((c) => {
        const session = state.sessions.get(c.sessionId);
        return session !== undefined && !session.pendingTwoFactor && maySee(session.userId);
      });
      for (const c of targets) c.ws.send(JSON.stringify({ Data: { __type: typeName, Guid: id } }));
      return targets.length;
    },
    sendRaw(message) {
      const targets = live();
      for (const c of targets) c.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
      return targets.length;
    },
    subscriptions: () =>
      [...conns].flatMap((c) =>
        [...c.subs].map((k) => {
          const [type, id] = k.split('|');
          return { sessionId: c.sessionId, type, id };
        }),
      ),
    closeAll() {
      // `terminate` cuts the sockets without a closing handshake, so an unresponsive client cannot
      // hold up the shutdown.
      for (const c of conns) c.ws.terminate();
      conns.clear();
      wss.close();
    },
  };
}
