import { asDate } from '../../ui/dates/dateFormats';

export { asDate };

/** A day with the hour and minute of a time, in local time; the day's seconds stay. */
export function combineDayTime(day: Date, time: Date): Date {
  const d = new Date(day.getTime());
  d.setHours(time.getHours(), time.getMinutes());
  return d;
}

/** Start plus hours and minutes; minutes past 59 carry over. */
export function addDuration(start: Date, hours: number, minutes: number): Date {
  return new Date(start.getTime() + (hours * 60 + minutes) * 60000);
}

/** A stored length split into whole hours and the minutes left over. */
export function splitDuration(start: unknown, end: unknown): { hours: number; minutes: number } | null {
  const a = asDate(start);
  const b = asDate(end);
  if (!a || !b) return null;
  const total = Math.round((b.getTime() - a.getTime()) / 60000);
  return { hours: Math.trunc(total / 60), minutes: total % 60 };
}
