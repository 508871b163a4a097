import { IS_IOS } from '../constants';

/**
 * Reads a reply of the older endpoints: a JSON text behind one leading
 * character. Bodies the client already parsed pass through unchanged.
 */
export function jsonParse<T = unknown>(data: unknown, reviver?: (key: string, value: unknown) => unknown): T {
  // The iOS build takes replies as they come.
  if (IS_IOS) return data as T;
  if (typeof data === 'object') return data as T;
  return JSON.parse(String(data).slice(1), reviver as Parameters<typeof JSON.parse>[1]) as T;
}

/** Reviver of the user-settings text: flags become booleans, one interval a number. */
export function parseFn(key: string, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (/^(true|false)$/i.test(value)) return value.toLowerCase() === 'true';
  if (key === 'frequencydecoratorinterval') return parseInt(value, 10);
  return value;
}
