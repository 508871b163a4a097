import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerState, Session } from './state';
import { decodeOrNull } from './body';

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  /** The request target exactly as it came, query included. */
  rawUrl: string;
  url: URL;
  method: string;
  /** Regular-expression groups of the matched route path. */
  params: string[];
  query: URLSearchParams;
  rawBody: string;
  /** JSON, URL-encoded or multipart body read into a record; the raw text otherwise. */
  body: unknown;
  state: ServerState;
  /** The session of the request's cookie, when it names a live one. */
  session: Session | null;
  json(status: number, value: unknown, headers?: Record<string, string | string[]>): void;
  text(status: number, value: string, headers?: Record<string, string | string[]>): void;
  /** The older endpoints' reply: JSON text with one leading character. */
  textReply(status: number, value: unknown, headers?: Record<string, string | string[]>): void;
  /** The server's error shape: `{message}`. */
  error(status: number, message: string): void;
};

/**
 * `auth`: "none" answers anyone; "session" (default) wants a live session
 * cookie and the session's anti-forgery token in `requestverificationtoken`.
 */
export type Route = {
  method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string | RegExp;
  auth?: 'none' | 'session';
  /** Reply with one leading character when refusing (the older endpoints). */
  textErrors?: boolean;
  handler(ctx: Ctx): void | Promise<void>;
};

/** The matched route and its decoded path parameters; `params` is null when one of them is malformed. */
export type RouteMatch = { route: Route; params: string[] | null };

export function matchRoute(routes: Route[], method: string, pathname: string): RouteMatch | null {
  for (const route of routes) {
    if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
    if (typeof route.path === 'string') {
      if (route.path.toLowerCase() === pathname.toLowerCase()) return { route, params: [] };
    } else {
      const m = route.path.exec(pathname);
      if (m) {
        const params = m.slice(1).map((p) => decodeOrNull(p ?? ''));
        return { route, params: params.every((p) => p !== null) ? (params as string[]) : null };
      }
    }
  }
  return null;
}
