import https from 'node:https';
import WebSocket from 'ws';
import { cookies } from '../index';
import type { SocketConnection, SocketEvents, WebSocketFork } from '../webSocket';

export type OpenedSocket = { url: string; cookie: string | null; certificate: string | null };

/**
 * The `ws` client for tests in Node: it sends the Cookie header of the memory
 * cookie jar and trusts the CA the tests trust for HTTPS. `activeCertificate`
 * tells which client certificate a phone would present; it is recorded.
 */
export function createMemoryWebSocket(activeCertificate: () => string | null = () => null) {
  const opened: OpenedSocket[] = [];
  const fork: WebSocketFork = {
    connect(url: string, events: SocketEvents): SocketConnection {
      let ws: WebSocket | null = null;
      let state: SocketConnection['state'] = 'connecting';
      void (async () => {
        const cookie = (await cookies.get().requestHeader(url)) || null;
        if (state !== 'connecting') return;
        opened.push({ url, cookie, certificate: activeCertificate() });
        ws = new WebSocket(url, { headers: cookie ? { Cookie: cookie } : {}, ca: https.globalAgent.options.ca });
        ws.on('open', () => {
          state = 'open';
          events.onOpen();
        });
        ws.on('message', (data, isBinary) => {
          if (!isBinary) events.onMessage(String(data));
        });
        ws.on('error', (e) => events.onError(e.message));
        ws.on('close', (code, reason) => {
          state = 'closed';
          events.onClose(code, String(reason));
        });
      })();
      return {
        get state() {
          return state;
        },
        send(text) {
          if (state !== 'open' || !ws) return false;
          ws.send(text);
          return true;
        },
        close() {
          if (state === 'closed') return;
          if (!ws) {
            state = 'closed';
            events.onClose(1005, '');
            return;
          }
          state = 'closing';
          ws.close();
        },
      };
    },
  };
  return Object.assign(fork, { opened });
}
