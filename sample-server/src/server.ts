/*
 * Runs an in-memory HTTPS server that answers API routes, serves a built web app and can be told
 * to misbehave for tests. Starting it loads the area modules, merges their routes and permissions,
 * seeds one shared `state` object, attaches the socket hub and then listens. Each request is read
 * whole, journaled, tied to a session by its cookie, matched to a route, offered to the injected
 * faults, checked for sign-in and token, and passed to the handler. Handlers answer through the
 * context's helpers, which all end in a single `send`.
 */
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { readdirSync, existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { generate } from 'selfsigned';
import { matchRoute, type Ctx, type Route } from './router';
import { decodeOrNull, parseBody, parseCookies } from './body';
import { controlRoutes } from './control';
import { attachSocket } from './socket';
import {
  DEFAULT_CLOCK,
  SESSION_COOKIE,
  randomId,
  type AreaModule,
  type Fault,
  type ServerConfig,
  type ServerState,
  type Session,
} from './state';

/**
 * User, password and clock fall back first to an environment variable, then to a built-in default.
 * Port 0 asks the system for a free port.
 */
export type StartOptions = {
  port?: number;
  host?: string;
  testMode?: boolean;
  /** Folder of the built web app served at "/". */
  staticDir?: string;
  clock?: string;
  user?: string;
  password?: string;
  /** A certificate made earlier in the same run (tests share one). */
  certificate?: { cert: string; key: string };
};

/**
 * `state` is the live object the request handler uses, so a caller that changes it changes the
 * next answer. `port` is the port really bound, even when 0 was asked for.
 */
export type SampleServer = {
  url: string;
  port: number;
  certPem: string;
  state: ServerState;
  close(): Promise<void>;
};

/**
 * Taken from the module's own address, so `routes` is found whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Every script in `routes` except tests and declaration files becomes an area. Sorting fixes the
 * order of routes and seeding, and when two areas name the same permission the later file wins.
 */
async function loadAreas(): Promise<AreaModule[]> {
  const dir = path.join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.test\./.test(f) && !f.endsWith('.d.ts'))
    .sort();
  const mods: AreaModule[] = [];
  for (const f of files) mods.push((await import(pathToFileURL(path.join(dir, f)).href)) as AreaModule);
  return mods;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Returns the first fault that fits and counts it down in place. With `times: 2` the first hit
 * leaves 1 and the second reaches 0 and removes it, though that request still gets the fault;
 * without `times` it stays.
 */
function faultFor(faults: Fault[], method: string, pathname: string): Fault | null {
  const i = faults.findIndex((f) => {
    if (f.method && f.method.toUpperCase() !== method) return false;
    // A plain path must match in full, while a pattern is open at its end: `/api3` fits only that
    // path, but `^/api3` also fits `/api3/meetings/306`.
    return f.path.startsWith('^') ? new RegExp(f.path, 'i').test(pathname) : f.path.toLowerCase() === pathname.toLowerCase();
  });
  if (i < 0) return null;
  const f = faults[i];
  if (f.times !== undefined && --f.times <= 0) faults.splice(i, 1);
  return f;
}

export async function startSampleServer(opts: StartOptions = {}): Promise<SampleServer> {
  const config: ServerConfig = {
    user: opts.user ?? process.env.SAMPLE_USER ?? 'secretary',
    password: opts.password ?? process.env.SAMPLE_PASSWORD ?? 'Board-2026!',
    testMode: opts.testMode ?? false,
  };
  const areas = await loadAreas();
  // The control routes join the table only in test mode, ahead of the areas' own.
  const routes: Route[] = [...(config.testMode ? controlRoutes : []), ...areas.flatMap((a) => a.routes ?? [])];

  let clock = opts.clock ?? process.env.SAMPLE_CLOCK ?? DEFAULT_CLOCK;
  const state: ServerState = {
    config,
    // The clock stands still: each call gives the same moment until `setNow` changes it, and
    // `setNow(null)` goes back to the starting value.
    now: () => new Date(clock),
    setNow(iso) {
      clock = iso ?? opts.clock ?? process.env.SAMPLE_CLOCK ?? DEFAULT_CLOCK;
    },
    sessions: new Map(),
    journal: [],
    faults: [],
    db: {},
    permissions: Object.assign({}, ...areas.map((a) => a.permissions ?? {})),
    socket: { push: () => 0, notify: () => 0, sendRaw: () => 0, subscriptions: () => [], closeAll: () => undefined },
    // The new session counts as fully signed in, with no two-factor step pending. `createdAt` is
    // real time, not the sample clock.
    newSession(userId, companyId) {
      const s: Session = { id: randomId(), token: randomId(24), userId, companyId, pendingTwoFactor: false, createdAt: Date.now() };
      state.sessions.set(s.id, s);
      return s;
    },
    // Replaces `db` as a whole, so a reference kept to the old object goes stale. Sessions,
    // journal, faults and clock are left as they are.
    reseed() {
      state.db = {};
      for (const a of areas) a.seed?.(state);
    },
  };
  state.reseed();

  const pems = opts.certificate ? { cert: opts.certificate.cert, private: opts.certificate.key } : await makeCertificate().then((c) => ({ cert: c.cert, private: c.key }));
  const staticDir = opts.staticDir;
  // Numbers journal entries for the life of the server; emptying the journal does not restart it.
  let seq = 0;

  const server = https.createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const rawUrl = req.url ?? '/';
        const method = (req.method ?? 'GET').toUpperCase();
        // Joined as bytes before decoding, so a character split across two chunks stays whole.
        const rawBody = Buffer.concat(chunks).toString('utf8');
        const send = (status: number, body: string | Buffer, type: string, headers: Record<string, string | string[]> = {}) => {
          // The first reply wins: a later one, such as the 500 for a handler that throws after
          // answering, is dropped instead of raising an error about headers already sent.
          if (res.headersSent) return;
          res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
          res.end(method === 'HEAD' ? undefined : body);
        };
        // A request target the URL parser refuses ("//[", a port out of range) is the client's fault.
        const url = urlOf(rawUrl);
        if (!url) {
          state.journal.push({ seq: ++seq, method, url: rawUrl, headers: { ...req.headers }, body: rawBody });
          return send(400, JSON.stringify({ message: 'The request address is malformed.' }), 'application/json; charset=utf-8');
        }
        // Control calls skip both the journal and the faults, so a test can still inspect and
        // reset the server while a broad fault is active.
        const isControl = url.pathname.startsWith('/__control');
        if (!isControl) state.journal.push({ seq: ++seq, method, url: rawUrl, headers: { ...req.headers }, body: rawBody });

        const cookies = parseCookies(req.headers.cookie);
        const session = state.sessions.get(cookies[SESSION_COOKIE] ?? '') ?? null;
        const match = matchRoute(routes, method, url.pathname);
        const ctx: Ctx = {
          req,
          res,
          rawUrl,
          url,
          method,
          params: match?.params ?? [],
          query: url.searchParams,
          rawBody,
          body: parseBody(req.headers['content-type'], rawBody),
          state,
          session,
          json: (status, value, headers) => send(status, JSON.stringify(value), 'application/json; charset=utf-8', headers),
          text: (status, value, headers) => send(status, value, 'text/plain; charset=utf-8', headers),
          // Puts one `)` before the JSON: `{message: 'x'}` goes out as `){"message":"x"}`. Routes
          // with `textErrors` get their errors in this form too.
          textReply: (status, value, headers) => send(status, `)${JSON.stringify(value)}`, 'text/plain; charset=utf-8', headers),
          error: (status, message) =>
            match?.route.textErrors ? ctx.textReply(status, { message }) : ctx.json(status, { message }),
        };

        try {
          if (!isControl) {
            // Faults come before the route and sign-in checks, so they also hit unknown paths and
            // signed-out requests.
            const fault = faultFor(state.faults, method, url.pathname);
            if (fault) {
              // A fault with only a delay falls through after the wait, which gives a slow but
              // otherwise normal answer.
              if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
              if (fault.hang) {
                if (fault.delayMs) req.socket.destroy();
                return;
              }
              if (fault.status) {
                if (fault.body !== undefined) return send(fault.status, fault.body, 'application/json; charset=utf-8');
                return ctx.error(fault.status, fault.message ?? 'Sample server fault');
              }
            }
          }
          if (!match) {
            // Files are tried only when no route matched, so a route wins over a file of the same
            // path.
            if ((method === 'GET' || method === 'HEAD') && staticDir && serveStatic(staticDir, url.pathname, send)) return;
            return ctx.error(404, `No route for ${method} ${url.pathname}`);
          }
          // The path fitted a route but a parameter could not be decoded. This comes before the
          // sign-in check, so it answers 400 even without a session.
          if (match.params === null) return ctx.error(400, 'The request address holds a malformed parameter.');
          // A route that states no `auth` needs a session. One still waiting for its two-factor
          // code is treated as signed out.
          if ((match.route.auth ?? 'session') === 'session') {
            if (!session || session.pendingTwoFactor) return ctx.error(401, 'The session has expired. Please sign in again.');
            if (req.headers.requestverificationtoken !== session.token) return ctx.error(403, 'The anti-forgery token is missing or invalid.');
          }
          await match.route.handler(ctx);
        } catch (e) {
          ctx.error(500, e instanceof Error ? e.message : String(e));
        }
      })().catch(() => {
        // Whatever slipped past the handler ends this request, never the server.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  });

  // Replaces the placeholder hub, whose methods do nothing. It needs the server object, and is in
  // place before listening starts so that no upgrade arrives unhandled.
  state.socket = attachSocket(server, state);
  // A port in use fails the start, for the caller to report, rather than the process.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8443, opts.host ?? '127.0.0.1', () => {
      // Once listening, the start can no longer fail, so the reject handler is taken off again.
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `https://localhost:${port}`,
    port,
    certPem: pems.cert,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so these are cut first. Upgraded sockets are
        // not covered by `closeAllConnections`, so the hub ends them itself.
        state.socket.closeAll();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A self-signed certificate for localhost, made fresh (never committed). */
export async function makeCertificate(): Promise<{ cert: string; key: string }> {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }],
  });
  return { cert: pems.cert, key: pems.private };
}

/** The request target read against the server's own origin, or null when it is no URL. */
export function urlOf(rawUrl: string): URL | null {
  try {
    return new URL(rawUrl, 'https://localhost');
  } catch {
    return null;
  }
}

function serveStatic(dir: string, pathname: string, send: (s: number, b: string | Buffer, t: string) => void): boolean {
  const root = path.resolve(dir);
  const decoded = decodeOrNull(pathname);
  if (decoded === null) return false;
  // The leading dot makes the path relative to the root: `/app.js` resolves inside it, while a
  // decoded `/../dist-private/x` resolves outside and is refused by the next check.
  let file = path.resolve(root, `.${decoded}`);
  // Inside the app's folder only: a sibling folder whose name starts alike is outside it.
  if (file !== root && !file.startsWith(root + path.sep)) return false;
  // Unknown paths and folders get the app's start page, so an address that only the web app knows
  // still loads it.
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!existsSync(file)) return false;
  const ext = path.extname(file);
  const type = MIME[ext] ?? 'application/octet-stream';
  const body = readFileSync(file);
  send(200, body, type);
  return true;
}

