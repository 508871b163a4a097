import dayjs from 'dayjs';
import { parseHoursMinutesFromNumber, parseTimeWithLocale } from '../../ui/dates/dateFormats';

export type PresenterTiming = { startTime?: string | null; duration?: number | string | null };

const minutesOf = (duration: PresenterTiming['duration']): number => {
  const n = typeof duration === 'number' ? duration : typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * A presenter's speaking time: "10:40 - 11:10, 30 min", the start alone, or
 * the length alone; null when neither is known. The end carries past
 * midnight like a clock does.
 */
export function presenterTime({ startTime, duration }: PresenterTiming, locale: string): string | null {
  const start = typeof startTime === 'string' && startTime !== '' && dayjs(startTime).isValid() ? startTime : null;
  const minutes = minutesOf(duration);
  if (!start && !minutes) return null;
  let text = start ? parseTimeWithLocale(start, locale) : '';
  if (start && minutes) text += ` - ${parseTimeWithLocale(dayjs(start).add(minutes, 'minute'), locale)}, `;
  if (minutes) text += parseHoursMinutesFromNumber(minutes);
  return text;
}
