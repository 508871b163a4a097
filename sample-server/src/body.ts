/** Reads a request body by its content type; unknown types stay raw text. */
export function parseBody(contentType: string | undefined, raw: string): unknown {
  if (!raw) return null;
  const type = (contentType ?? '').toLowerCase();
  try {
    if (type.includes('application/json')) return JSON.parse(raw);
    if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
    if (type.includes('multipart/form-data')) return parseMultipart(type, raw);
  } catch {
    return raw;
  }
  return raw;
}

function parseMultipart(type: string, raw: string): Record<string, string> {
  const boundary = /boundary=([^;]+)/.exec(type)?.[1];
  if (!boundary) return {};
  const out: Record<string, string> = {};
  for (const part of raw.split(`--${boundary}`)) {
    const m = /name="([^"]*)"[^\r\n]*\r?\n(?:[^\r\n]+\r?\n)*\r?\n([\s\S]*?)\r?\n$/.exec(part);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

/** Percent-decoding that gives null, not an exception, for a malformed text. */
export function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Cookies of a Cookie header; a value that cannot be decoded is kept as it came. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of (header ?? '').split(';')) {
    const i = piece.indexOf('=');
    if (i > 0) {
      const raw = piece.slice(i + 1).trim();
      out[piece.slice(0, i).trim()] = decodeOrNull(raw) ?? raw;
    }
  }
  return out;
}
