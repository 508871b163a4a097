// The app's own query and form encoding: keys in insertion order, arrays as
// one indexed pair per item, objects as JSON, everything percent-encoded
// except the indexed array keys (the server reads "ids[0]=5" literally).

const encode = (value: unknown): string => encodeURIComponent(String(value));

const itemText = (item: unknown): string =>
  item !== null && typeof item === 'object' ? JSON.stringify(item) : String(item);

export function queryString(params: object = {}): string {
  const pieces: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    // A member without a value says nothing; callers leave such members out.
    if (value === undefined || typeof value === 'function') continue;
    if (Array.isArray(value)) {
      // Items are escaped so a stray "&" or "=" in one cannot add a parameter;
      // ordinary ids and codes come out unchanged.
      pieces.push(value.map((item, i) => `${key}[${i}]=${encodeURIComponent(itemText(item))}`).join('&'));
    } else if (value === null || typeof value === 'object') {
      pieces.push(`${encode(key)}=${encode(JSON.stringify(value))}`);
    } else {
      pieces.push(`${encode(key)}=${encode(value)}`);
    }
  }
  return pieces.join('&');
}

/** Whether the URL already carries a query. */
export function withQuery(url: string): boolean {
  return url.includes('?');
}
