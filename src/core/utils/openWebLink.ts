import { appLog } from '../log';
import { links } from '../../platform';

// "scheme:" at the start, unless it is "host:port".
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

/**
 * The address to open for a link as the server stores it: bare addresses
 * get "https://"; only web addresses are ever opened.
 */
export function webLinkTarget(link: string): string | null {
  const text = link.trim();
  if (text === '') return null;
  const withScheme = SCHEME.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return null;
  } catch {
    return null;
  }
  return withScheme;
}

/** Opens a web link in the browser; a link that cannot be opened is only logged. */
export async function openWebLink(link: string): Promise<void> {
  const target = typeof link === 'string' ? webLinkTarget(link) : null;
  if (target === null) {
    appLog.error(`Can't open: ${String(link)}`);
    return;
  }
  try {
    await links.get().openURL(target);
  } catch {
    appLog.error(`Can't open: ${target}`);
  }
}
