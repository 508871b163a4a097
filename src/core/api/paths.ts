import { globals } from '../globals';

/** The absolute URL of a server path, read at the time of the call. */
export const apiUrl = (path: string): string => `${globals.SERVER_URL}${path}`;

/**
 * An id put into a path: ordinary ids come out unchanged, odd ones cannot
 * change the path. URL parsers read a segment of dots alone, even written
 * "%2E", as "this" or "up"; such a segment keeps its place only with its
 * percent signs encoded as well.
 */
export const pathId = (id: string | number): string => {
  const text = encodeURIComponent(String(id));
  return /^\.+$/.test(text) ? text.replace(/\./g, '%252E') : text;
};

/**
 * A server-relative path (as the server hands out for logos) as an absolute
 * URL on the server itself; anything that would leave the server is refused.
 */
export function serverRelativeUrl(path: string): string {
  const base = new URL(globals.SERVER_URL);
  // After the server address as given, so a server under a path keeps it.
  const joined = new URL(`${base.href.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`);
  if (joined.origin !== base.origin || joined.username || joined.password) {
    throw new Error('The picture address does not belong to the server.');
  }
  return joined.href;
}
