import dayjs from 'dayjs';

/** A day key (local midnight with the device's UTC offset) and that day's records. */
export type CommentDayGroup<T> = [day: string, records: T[]];

/**
 * The key of a record's local calendar day: its local midnight written as
 * "YYYY-MM-DDTHH:mm:ss±hh:mm". A date-time with "Z" or an offset is moved to
 * local time first; one without is taken as local time. Screens parse the
 * key back with dayjs. An unreadable date gives the empty key.
 */
export function dayKey(dateTime: string | null | undefined): string {
  const d = dateTime ? dayjs(dateTime) : null;
  if (!d?.isValid()) return '';
  return d.startOf('day').format('YYYY-MM-DDTHH:mm:ssZ');
}

/**
 * Groups records by local day in reply order: a day opens its group where it
 * first occurs, and records keep their order within a group.
 */
export function groupByDay<T>(records: readonly T[], dateOf: (record: T) => string | null | undefined): CommentDayGroup<T>[] {
  const groups: CommentDayGroup<T>[] = [];
  const byKey = new Map<string, T[]>();
  for (const record of records) {
    const key = dayKey(dateOf(record));
    let list = byKey.get(key);
    if (!list) {
      list = [];
      byKey.set(key, list);
      groups.push([key, list]);
    }
    list.push(record);
  }
  return groups;
}
