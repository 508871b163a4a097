export type NormalizedServerUrl = {
  /** The address to use: "https://" and the rest in lower case; the text as typed when refused. */
  address: string;
  /** Nothing but a scheme was typed. */
  isEmpty: boolean;
  /** An https address with a host and no user info. */
  isValid: boolean;
};

const SECURE = 'https://';
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;

/**
 * The server address as the app contacts it. The text is read by the URL
 * parser, so the host the app talks to is the host shown: "http" is upgraded
 * to "https", any other scheme, a missing host and user info are refused.
 * One trailing "/" typed by the user is dropped.
 */
export function normalizeServerUrl(text: string): NormalizedServerUrl {
  const scheme = SCHEME.exec(text);
  const protocol = scheme ? scheme[1].toLowerCase() : null;
  const rest = scheme ? text.slice(scheme[0].length) : text;

  if (protocol !== null && protocol !== 'https' && protocol !== 'http') {
    return { address: text, isEmpty: false, isValid: false };
  }
  if (rest === '') return { address: SECURE, isEmpty: true, isValid: false };

  // The parser would skip extra slashes and take the path for the host.
  const hostEnd = rest.search(/[/\\?#]/);
  if (hostEnd === 0) return { address: text, isEmpty: false, isValid: false };

  let url: URL;
  try {
    url = new URL(SECURE + rest);
  } catch {
    return { address: text, isEmpty: false, isValid: false };
  }
  if (!url.hostname || url.username || url.password) return { address: text, isEmpty: false, isValid: false };

  // The path as typed (made plain by the parser); a bare host keeps no "/".
  const typedPath = hostEnd >= 0 && (rest[hostEnd] === '/' || rest[hostEnd] === '\\') ? url.pathname : '';
  let address = `${SECURE}${url.host}${typedPath}${url.search}${url.hash}`.toLowerCase();
  if (text.endsWith('/')) address = address.slice(0, -1);
  return { address, isEmpty: false, isValid: true };
}
