/*
 * Keeps cookies in one array that every method works on. Both storing methods parse through `set`,
 * which replaces or removes entries, and both reading methods go through `visible`, which matches
 * host, path and expiry when asked.
 */
import type { CookieStore } from '../index';

type Cookie = { name: string; value: string; domain: string; path: string; expires: number | null };

/** A small cookie jar by host and path, enough for tests talking to one server. */
export function createMemoryCookies(): CookieStore & { all(): Cookie[] } {
  let jar: Cookie[] = [];
  const set = (url: string, text: string) => {
    const u = new URL(url);
    const [pair, ...attrs] = text.split(';');
    const eq = pair.indexOf('=');
    // A name must stand before the first "=": "=x" gives 0 and "x" gives -1, and both are ignored.
    if (eq <= 0) return;
    const cookie: Cookie = {
      name: pair.slice(0, eq).trim(),
      value: pair.slice(eq + 1).trim(),
      domain: u.hostname,
      path: '/',
      expires: null,
    };
    for (const a of attrs) {
      const [k, ...v] = a.split('=');
      const key = k.trim().toLowerCase();
      // Rejoins the pieces, so a value that itself contains "=" stays whole.
      const val = v.join('=').trim();
      if (key === 'path' && val.startsWith('/')) cookie.path = val;
      if (key === 'expires') cookie.expires = Date.parse(val);
      if (key === 'max-age') cookie.expires = Date.now() + Number(val) * 1000;
    }
    // The same name, host and path replace the old cookie. With Max-Age=0 the new one is already
    // expired, so this step alone deletes it.
    jar = jar.filter((c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path));
    if (cookie.expires === null || cookie.expires > Date.now()) jar.push(cookie);
  };
  const visible = (url: string) => {
    const u = new URL(url);
    return jar.filter(
      (c) => c.domain === u.hostname && u.pathname.startsWith(c.path) && (c.expires === null || c.expires > Date.now()),
    );
  };
  return {
    all: () => [...jar],
    async setFromHeader(url, text) {
      set(url, text);
    },
    async get(url) {
      return Object.fromEntries(visible(url).map((c) => [c.name, c.value]));
    },
    async clearAll() {
      jar = [];
    },
    async requestHeader(url) {
      const list = visible(url);
      // Empty text rather than null, since null means that the platform sends cookies itself.
      return list.length ? list.map((c) => `${c.name}=${c.value}`).join('; ') : '';
    },
    async takeFromResponse(url, setCookie) {
      for (const text of setCookie ?? []) set(url, text);
    },
  };
}
