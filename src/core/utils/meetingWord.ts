import { globals } from '../globals';

/**
 * Servers before major version 3 name meetings in separate dictionary keys:
 * those keys take "_meeting"; from version 3 on they take nothing.
 */
export function meetingSuffix(serverVersion: number | null = globals.SERVER_VERSION): '' | '_meeting' {
  return (serverVersion ?? 0) >= 3 ? '' : '_meeting';
}

/**
 * The same for keys worded by the holding's meeting term (home cards,
 * material parent lines): "_session" when the application setting
 * `meeting.meetingtermtype` reads as a non-zero number, else "_meeting";
 * nothing from version 3 on.
 */
export function termSuffix(meetingTermType: unknown, serverVersion: number | null = globals.SERVER_VERSION): '' | '_meeting' | '_session' {
  if ((serverVersion ?? 0) >= 3) return '';
  const term = Number(meetingTermType);
  return !Number.isNaN(term) && term !== 0 ? '_session' : '_meeting';
}
