/*
 * Routes under /__control let a test steer the running sample server and look into it over HTTP,
 * without signing in. The handlers share the server state in c.state: they read or empty its
 * arrays, change its settings and version in place, or hand a notice to its socket. Changes
 * therefore last across requests until something undoes them, and the reset route reseeds the data
 * after clearing faults, journal and, unless told otherwise, sessions.
 */
import type { Route } from './router';
import type { Fault } from './state';
import { audienceOf } from './audience';
import type { SettingsDb } from './routes/settings';

// Test-mode only: read the request journal, inject faults, push socket notices,
// vary settings and the core version.

type Tree = { [k: string]: string | Tree };

/** Sets "a.b.c" = value in a settings tree, making the branches it lacks. */
function setPath(tree: Tree, dotted: string, value: string): void {
  // Keys are lower-cased because the settings trees use lower-case names. "Lync.IsEnabled" walks
  // to the branch "lync" and sets its leaf "isenabled".
  const parts = dotted.toLowerCase().split('.');
  let node = tree;
  for (const p of parts.slice(0, -1)) {
    // A text leaf standing where a branch is needed is replaced by an empty branch, and its text
    // is lost.
    if (typeof node[p] !== 'object') node[p] = {};
    node = node[p] as Tree;
  }
  node[parts[parts.length - 1]] = value;
}

type SettingsChange = {
  /** Dotted key → text, as in "system.featuretoggle.voteabstainenabled". */
  application?: Record<string, string>;
  /**
   * The outer key is the body id, the inner keys are dotted as above.
   */
  bodies?: Record<string, Record<string, string>>;
  companies?: Record<string, Record<string, string>>;
};
export const controlRoutes: Route[] = [
  { method: 'GET', path: '/__control/journal', auth: 'none', handler: (c) => c.json(200, c.state.journal) },
  {
    method: 'POST',
    path: '/__control/journal/clear',
    auth: 'none',
    handler: (c) => {
      // Emptying the array in place keeps the same array object for whoever else holds it.
      c.state.journal.length = 0;
      c.json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/fault',
    auth: 'none',
    handler: (c) => {
      c.state.faults.push(c.body as Fault);
      c.json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/faults/clear',
    auth: 'none',
    handler: (c) => {
      c.state.faults.length = 0;
      c.json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/__control/socket/push',
    auth: 'none',
    handler: (c) => {
      const b = c.body as { type: string; id: string; toAll?: boolean; dataType?: string; raw?: unknown };
      // A raw value wins over type and id. The test is against undefined, so a raw null is sent as
      // well.
      const sent = b.raw !== undefined ? c.state.socket.sendRaw(b.raw) : c.state.socket.push(b.type, b.id, b);
      c.json(200, { sent });
    },
  },
  { method: 'GET', path: '/__control/socket/subscriptions', auth: 'none', handler: (c) => c.json(200, c.state.socket.subscriptions()) },
  {
    method: 'POST',
    path: '/__control/socket/notify',
    auth: 'none',
    handler: (c) => {
      // A type-handler notice as the server sends it: to every session that may see the record.
      const b = (c.body ?? {}) as { type?: unknown; id?: unknown };
      if (typeof b.type !== 'string' || b.id === undefined) return c.error(400, 'Give the type and the id.');
      c.json(200, { sent: c.state.socket.notify(b.type, String(b.id), audienceOf(c.state, b.type, String(b.id))) });
    },
  },
  {
    method: 'POST',
    path: '/__control/settings',
    auth: 'none',
    handler: (c) => {
      const b = (c.body ?? {}) as SettingsChange;
      const db = c.state.db.settings as SettingsDb;
      // Values become text, so a JSON false is stored as 'false', like the other leaves.
      for (const [k, v] of Object.entries(b.application ?? {})) setPath(db.application as unknown as Tree, k, String(v));
      for (const [id, change] of Object.entries(b.bodies ?? {})) {
        // An id without settings gets an empty tree first, which is kept in the store.
        const tree = (db.bodies[Number(id)] ??= {}) as Tree;
        for (const [k, v] of Object.entries(change)) setPath(tree, k, String(v));
      }
      for (const [id, change] of Object.entries(b.companies ?? {})) {
        const tree = (db.companies[Number(id)] ??= {}) as Tree;
        for (const [k, v] of Object.entries(change)) setPath(tree, k, String(v));
      }
      c.json(200, { application: db.application, bodies: db.bodies, companies: db.companies });
    },
  },
  {
    method: 'POST',
    path: '/__control/core',
    auth: 'none',
    handler: (c) => {
      const v = (c.body as { coreVersion?: unknown } | null)?.coreVersion;
      // Digits in dot-separated groups only: "2.30.0" passes, while "2." and "<b>" get a 400 and
      // change nothing.
      if (typeof v !== 'string' || !/^\d+(\.\d+)*$/.test(v)) return c.error(400, 'The core version is a dotted number such as "2.30.0".');
      (c.state.db.core as { version: string }).version = v;
      c.json(200, { coreVersion: v });
    },
  },
  {
    method: 'POST',
    path: '/__control/reset',
    auth: 'none',
    handler: (c) => {
      const b = (c.body ?? {}) as { now?: string | null; keepSessions?: boolean };
      // The clock is set before the reseed, so whatever the reseed dates from the clock uses the
      // new time. Leaving now out keeps the clock as it is, while null is passed on to setNow.
      if (b.now !== undefined) c.state.setNow(b.now);
      c.state.faults.length = 0;
      c.state.journal.length = 0;
      if (!b.keepSessions) c.state.sessions.clear();
      c.state.reseed();
      c.json(200, { ok: true, now: c.state.now().toISOString() });
    },
  },
  { method: 'GET', path: '/__control/sessions', auth: 'none', handler: (c) => c.json(200, [...c.state.sessions.values()]) },
];
