import { globals } from '../globals';

/**
 * Servers before major version 3 name meetings in separate dictionary keys:
 * those keys take "_meeting"; from version 3 on they take nothing. While the
 * version is unknown (not read at this sign-in) they take nothing either:
 * the current keys exist on every server, the old ones only on old servers.
 */
export function meetingSuffix(serverVersion: number | null = globals.SERVER_VERSION): '' | '_meeting' {
  return isOldServer(serverVersion) ? '_meeting' : '';
}

function isOldServer(serverVersion: number | null): boolean {
  return typeof serverVersion === 'number' && serverVersion < 3;
}

/**
 * The same for keys worded by the holding's meeting term (home cards,
 * material parent lines): "_session" when the application setting
 * `meeting.meetingtermtype` reads as a non-zero number, else "_meeting";
 * nothing from version 3 on or while the version is unknown.
 */
export function termSuffix(meetingTermType: unknown, serverVersion: number | null = globals.SERVER_VERSION): '' | '_meeting' | '_session' {
  if (!isOldServer(serverVersion)) return '';
  const term = Number(meetingTermType);
  return !Number.isNaN(term) && term !== 0 ? '_session' : '_meeting';
}
