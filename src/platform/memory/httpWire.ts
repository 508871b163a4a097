import http from 'node:http';
import https from 'node:https';
import type { HttpWire } from '../httpWire';

type RequestOptions = Record<string, unknown>;
type Callback = (res: http.IncomingMessage) => void;

/**
 * The request target a browser would send for this URL: the parsed path and
 * query (so unsafe characters are escaped the same way), plus the lone "?"
 * or "&" that URL parsing keeps in the text but Node would drop.
 */
export function requestTarget(url: string): string {
  const u = new URL(url);
  const noFragment = url.split('#')[0];
  let target = u.pathname + u.search;
  if (u.search === '' && noFragment.endsWith('?')) target += '?';
  return target;
}

// Tests run the HTTP stack in Node: hand axios a transport that keeps the
// exact request target.
export function createMemoryHttpWire(): HttpWire {
  return {
    exactUrl(url) {
      const target = requestTarget(url);
      const mod = new URL(url).protocol === 'http:' ? http : https;
      return {
        transport: {
          request: (options: RequestOptions, cb: Callback) =>
            mod.request({ ...options, path: target } as https.RequestOptions, cb),
        },
      };
    },
  };
}
