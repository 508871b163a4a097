// Day bounds of the list filters. A bound names the calendar day the field
// shows, written as that day's first or last second in UTC ("Z", no
// milliseconds): the list is filtered by the day the user saw, wherever the
// phone is.

const pad = (n: number) => String(n).padStart(2, '0');

const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export const lowerBound = (date: Date): string => `${dayText(date)}T00:00:00Z`;
export const upperBound = (date: Date): string => `${dayText(date)}T23:59:59Z`;

/**
 * The date a field shows for a held value: a picked date as it is; a stored
 * bound as the local midnight of its UTC day, so it shows the day it names.
 */
export function fieldDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' || value === '') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (m && /Z$|[+-]\d{2}:?\d{2}$/.test(value)) {
    const utc = new Date(value);
    if (Number.isNaN(utc.getTime())) return undefined;
    return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  }
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return undefined;
}
