import type { CookieStore } from '../index';

// The browser keeps the jar: the session cookie stays HttpOnly there and is
// sent by the browser itself; scripts only see and set the others.
export function createWebCookies(): CookieStore {
  return {
    async setFromHeader(_url, text) {
      const [pair] = text.split(';');
      if (pair.includes('=')) document.cookie = `${pair.trim()}; path=/; SameSite=Lax; Secure`;
    },
    async get() {
      return Object.fromEntries(
        document.cookie
          .split(';')
          .map((c) => c.trim())
          .filter(Boolean)
          .map((c) => {
            const i = c.indexOf('=');
            return [c.slice(0, i), c.slice(i + 1)];
          }),
      );
    },
    async clearAll() {
      for (const c of document.cookie.split(';')) {
        const name = c.split('=')[0].trim();
        if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
      }
    },
    requestHeader: async () => null,
    takeFromResponse: async () => undefined,
  };
}
