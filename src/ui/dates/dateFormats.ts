import dayjs from 'dayjs';
import '../../core/i18n/dateLocales';
import I18n from '../../core/i18n';

// The date library's global locale stays English: every format below names
// its locale on its own instance.

export type DateInput = string | number | Date | dayjs.Dayjs | null | undefined;

/** A held date (text, number, date or day) as a date; nothing for an empty or unreadable one. */
export function asDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (!(typeof value === 'string' || typeof value === 'number' || value instanceof Date || dayjs.isDayjs(value))) return undefined;
  const d = dayjs(value);
  return d.isValid() ? d.toDate() : undefined;
}

/** Serbian month names are shown in Cyrillic script. */
function dataLocale(locale: string): string {
  return locale === 'sr' ? 'sr-cyrl' : locale;
}

/** The date library reads no argument as "now"; a missing date is no date. */
function read(date: DateInput): dayjs.Dayjs {
  return dayjs(date ?? null);
}

function inLocale(date: DateInput, locale: string): dayjs.Dayjs {
  // A locale without data falls back to English names.
  return read(date).locale(dataLocale(locale));
}

/** A missing or unreadable date shows as nothing rather than "Invalid Date". */
function format(date: dayjs.Dayjs, pattern: string): string {
  return date.isValid() ? date.format(pattern) : '';
}

export function parseTimeWithLocale(date: DateInput, locale: string): string {
  return format(read(date).locale('en'), locale === 'en' ? 'hh:mm A' : 'HH:mm');
}

/** The month name in the form it takes after a day number. */
export function parseMonthWithLocale(date: DateInput, locale: string): string {
  const pieces = format(inLocale(date, locale), 'DD MMMM').split(' ');
  return pieces[pieces.length - 1];
}

export function parseDateAndMonthWithLocale(date: DateInput, locale: string): string {
  return format(inLocale(date, locale), 'D MMMM');
}

export function parseDateAndMonthAndYearWithLocale(date: DateInput, locale: string): string {
  return format(inLocale(date, locale), 'D MMM YYYY');
}

/** A translation key naming the weekday, whatever the interface language. */
export function parseDayWithLocale(date: DateInput): string {
  const weekday = format(read(date).locale('en'), 'dddd');
  return weekday ? `Common.Days.${weekday.toUpperCase()}` : '';
}

export function parseHoursMinutesFromNumber(minutes: number, _ignored?: unknown): string {
  const minutesShort = I18n.t('Common.MinutesShort');
  if (minutes < 60) return `${minutes} ${minutesShort}`;
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  const hoursPart = h ? `${h} ${I18n.t('Common.HoursShort')}` : '';
  const minutesPart = m ? `${m} ${minutesShort}` : '';
  return `${hoursPart} ${minutesPart}`;
}

export function parseDatepickerFormat(date: DateInput, locale: string): string {
  const pattern = locale === 'ru' || locale === 'de' ? 'DD.MM.YYYY' : locale === 'en' ? 'MM/DD/YYYY' : 'DD/MM/YYYY';
  return format(read(date).locale('en'), pattern);
}

export type DateParseFunc = (date: DateInput, locale: string) => string;
