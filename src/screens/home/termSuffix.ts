import { globals } from '../../core/globals';
import { readSetting } from '../../stores/shared/settings';

/**
 * Older servers word their meeting texts by the holding's term: "_session"
 * or "_meeting" by the application setting; from major version 3 on the
 * keys carry no suffix.
 */
export function homeTermSuffix(applicationSettings: unknown): string {
  if ((globals.SERVER_VERSION ?? 0) >= 3) return '';
  const term = Number(readSetting(applicationSettings, 'meeting.meetingtermtype'));
  return !Number.isNaN(term) && term !== 0 ? '_session' : '_meeting';
}
