import { makeAutoObservable, runInAction } from 'mobx';
import { loginGet } from '../core/api/auth';
import { jsonParse } from '../core/http/jsonParse';
import { appLog } from '../core/log';
import { describeError, logAction } from '../core/log/markers';
import socket from '../core/socket';
import type { RootStore } from './root';

/** Whether the device has a network and whether the server answers. */
export class NetworkStore {
  rootStore: RootStore;
  isNetworkConnected = false;
  isServerConnected = false;
  isCheckPending = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  setNetworkConnection(value: boolean): void {
    this.isNetworkConnected = value;
  }

  setServerConnection(value: boolean): void {
    this.isServerConnected = value;
  }

  /**
   * Asks the server whether the session still holds: it does, and the socket
   * starts again; it does not, or the server stays silent, and the user is
   * signed out. Either way the screens leave the no-connection state.
   */
  checkServerConnection(): Promise<void> {
    return this.probeSession('checkServerConnection', { restartSocket: true, fromRefusal: false });
  }

  /**
   * The server refused a request of the signed-in user for want of a session.
   * Every later request would be refused too, so ask once whether the session
   * still holds and sign out when the server says it does not. A session that
   * still holds keeps its socket and subscriptions, unless the server had been
   * marked lost: then the check brings the app back as the no-connection
   * screen's check does. A check that gets no answer changes nothing: the
   * refusal alone is no proof, and the client already reports a silent server.
   */
  sessionRefused(): void {
    if (this.rootStore.authStore.user === null || this.isCheckPending) return;
    void this.probeSession('sessionRefused', { restartSocket: !this.isServerConnected, fromRefusal: true });
  }

  private async probeSession(name: string, { restartSocket, fromRefusal }: { restartSocket: boolean; fromRefusal: boolean }): Promise<void> {
    const m = logAction(name);
    m.start();
    this.isCheckPending = true;
    const auth = this.rootStore.authStore;
    const checkedUser = auth.user;
    let signOut = false;
    let answered = false;
    try {
      const reply = await loginGet({ debugText: `${name} loginGet` });
      answered = true;
      const info = jsonParse<{ user?: unknown } | null>(reply.data);
      if (!info?.user) {
        signOut = true;
      } else if (restartSocket) {
        appLog.info('WS Socket reconnect after internet connection');
        socket.onStart();
      }
      m.success();
    } catch (e) {
      m.error(e);
      // An answer that is no session (the server refuses the read) ends it too.
      answered = (e as { response?: unknown } | null)?.response !== undefined;
      signOut = answered || !fromRefusal;
    }
    // A refusal speaks of the session it was sent in: one begun meanwhile stays.
    if (fromRefusal && auth.user !== checkedUser) signOut = false;
    try {
      if (signOut) await auth.logout();
    } catch (e) {
      appLog.error(`${name} logout`, describeError(e));
    } finally {
      runInAction(() => {
        if (answered || !fromRefusal) this.isServerConnected = true;
        this.isCheckPending = false;
      });
    }
    m.end();
  }

  /** The connection flags follow the device and the server, not the session. */
  reset(): void {
    this.isCheckPending = false;
  }
}
