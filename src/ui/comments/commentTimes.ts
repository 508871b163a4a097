import dayjs from 'dayjs';
import I18n from '../../core/i18n';
import { parseMonthWithLocale } from '../dates/dateFormats';
import { NBSP } from '../units';
export { NBSP } from '../units';

/** A comment's time in the device's local time: "HH:mm", or "hh:mm A" on the 12-hour clock. */
export function commentTime(dateTime: string, is24Hours: boolean): string {
  const d = dayjs(dateTime);
  if (!dateTime || !d.isValid()) return '';
  return d.format(is24Hours ? 'HH:mm' : 'hh:mm A');
}

/**
 * The footer of an edited comment: "Edited", the day of the edit (the word
 * for today in lower case, else its day and month, never the year) and the
 * time of the edit.
 */
export function editedFooter(lastModified: string, is24Hours: boolean, locale: string, now: dayjs.Dayjs = dayjs()): string {
  const d = dayjs(lastModified);
  const edited = I18n.t('Common.Comments.Edited');
  if (!d.isValid()) return edited;
  const day = d.isSame(now, 'day') ? I18n.t('Components.Today').toLowerCase() : `${d.date()}${NBSP}${parseMonthWithLocale(d, locale)}`;
  return `${edited}${NBSP}${day}${NBSP}${commentTime(lastModified, is24Hours)}`;
}

/** A record counts as edited once it has a time of change. */
export const isEdited = (lastModified: unknown): lastModified is string => typeof lastModified === 'string' && lastModified !== '';
