import { haveTranslate } from '../../../core/i18n/transHelpers';
import { getBoolFromString } from '../../../core/utils';
import { meetingSuffix } from '../../../core/utils/meetingWord';
import { readSetting } from '../../../stores/shared/settings';

type Dates = {
  attendance?: number | null;
  plannedDate?: string | null;
  bulletinStartDate?: string | null;
  bulletinSendDate?: string | null;
};

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Where a meeting's date tile starts: an absentia meeting starts at its
 * voting start when the holding asks for it; otherwise every meeting shows
 * its voting end, or its planned date when it has none.
 */
export function meetingStartDate(meeting: Dates, showAbsentiaStartDate: boolean): string | undefined {
  const first = showAbsentiaStartDate && Boolean(meeting.attendance) ? meeting.bulletinStartDate : meeting.bulletinSendDate;
  if (filled(first)) return first;
  return filled(meeting.plannedDate) ? meeting.plannedDate : undefined;
}

/** The type line's key: absentia, or in person. */
export function meetingTypeKey(attendance: number | null | undefined): string {
  return attendance ? 'Meeting.Types.1' : `Meeting.Types.0${meetingSuffix()}`;
}

/** A switch of the meeting's collegial body; no body or branch reads as off. */
export function bodySwitch(collegial: unknown, key: string): boolean {
  const settings = collegial !== null && typeof collegial === 'object' ? (collegial as { settings?: unknown }).settings : undefined;
  return getBoolFromString(readSetting(settings, key));
}

export const MEETING_NUMBER_SWITCH = 'meeting.featuretoggle.meetingnumberenabled';
export const MEETING_NAME_SWITCH = 'meeting.featuretoggle.meetingnameenabled';
export const HIDE_REGULAR_MEMBERS_SWITCH = 'collegialbody.featuretoggle.hideregularmeetingmembers';

/** Whether the meeting's name line shows: the body names its meetings and the name is a server text. */
export function showsMeetingName(collegial: unknown, name: unknown): boolean {
  return bodySwitch(collegial, MEETING_NAME_SWITCH) && haveTranslate(name);
}
