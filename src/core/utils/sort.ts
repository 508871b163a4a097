const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function sortKey(text: unknown): number {
  const s = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  const trimmed = s.trim();
  const n = trimmed === '' ? 0 : DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (n < 10) return n;
  // An empty text already read as 0 above, so there is a first character here.
  return s.toLowerCase().charCodeAt(0);
}

/**
 * Orders names: single numbers below 10 first, then by the first character
 * only, lower-cased: digits, Latin letters, then Cyrillic in code order.
 */
export function sortByNumLatinCiril(a: unknown, b: unknown): number {
  return sortKey(a) - sortKey(b);
}
