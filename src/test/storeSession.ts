import { runInAction } from 'mobx';
import { rootStore } from '../stores/root';
import type { SessionUser } from '../stores/authStore';
import { globals } from '../core/globals';
import { useSampleSession as openSampleSession } from '../core/api/wireTest';
import { installMemoryPlatform } from '../platform/memory/install';
import type { TestServer } from './sampleServer';

export type StoreSessionOptions = {
  userId?: number;
  companyId?: number;
  /** The signed-in user's record (default: the id and no position). */
  user?: { id: number } & Record<string, unknown>;
  /** Install a new memory platform first; otherwise the one installed last holds the session. */
  freshPlatform?: boolean;
};

/**
 * The stores as a finished sign-in leaves them, against the file's sample
 * server: a live session whose cookie and token lie where the HTTP client
 * reads them, `SERVER_URL` on the server, and the user and the company in the
 * auth store (user 1 in company 101 unless told otherwise).
 */
export async function signInStores(srv: TestServer, options: StoreSessionOptions = {}) {
  const { userId = 1, companyId = 101, user = { id: userId, position: null }, freshPlatform = false } = options;
  // A request of an earlier test still in flight is refused once its session
  // is gone, and a refusal while signed in makes the app check the session and
  // sign out. Such a check ends before the new session starts, and until it
  // stands nobody is signed in.
  for (let i = 0; rootStore.networkStore.isCheckPending && i < 200; i++) await new Promise((r) => setTimeout(r, 10));
  runInAction(() => {
    rootStore.authStore.user = null;
  });
  const platform = freshPlatform ? installMemoryPlatform() : undefined;
  globals.SERVER_URL = srv.url;
  const session = await openSampleSession(srv, userId, companyId);
  runInAction(() => {
    rootStore.authStore.user = user as SessionUser;
    rootStore.authStore.company = { id: companyId };
  });
  return { session, platform };
}
