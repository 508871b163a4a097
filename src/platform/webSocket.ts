import { facility } from './facility';

export type SocketEvents = {
  onOpen(): void;
  onMessage(text: string): void;
  onError(message: string): void;
  onClose(code: number, reason: string): void;
};

export type SocketConnection = {
  /** Sends a text frame; false when the connection is not open. */
  send(text: string): boolean;
  readonly state: 'connecting' | 'open' | 'closing' | 'closed';
  /** Closes with no code and no reason. */
  close(): void;
};

/**
 * A web socket that presents the client certificate the certificate module
 * has made active (none when none is), and the session cookie of the app's
 * cookie store.
 */
export type WebSocketFork = {
  connect(url: string, events: SocketEvents): SocketConnection;
};

export const webSocket = facility<WebSocketFork>('webSocket');
