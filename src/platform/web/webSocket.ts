import type { SocketConnection, SocketEvents, WebSocketFork } from '../webSocket';

const STATES = ['connecting', 'open', 'closing', 'closed'] as const;

// The browser sends the session cookie of the server's origin itself (it is
// HttpOnly, so the page never sees it) and handles client certificates.
export function createWebSocketFork(): WebSocketFork {
  return {
    connect(url: string, events: SocketEvents): SocketConnection {
      const ws = new WebSocket(url);
      ws.onopen = () => events.onOpen();
      ws.onmessage = (e: MessageEvent) => {
        if (typeof e.data === 'string') events.onMessage(e.data);
      };
      // A browser's error event carries no text of its own.
      ws.onerror = () => events.onError('The connection to the server failed.');
      ws.onclose = (e: CloseEvent) => events.onClose(e.code, e.reason);
      return {
        get state() {
          return STATES[ws.readyState] ?? 'closed';
        },
        send(text) {
          if (ws.readyState !== WebSocket.OPEN) return false;
          ws.send(text);
          return true;
        },
        close: () => ws.close(),
      };
    },
  };
}
