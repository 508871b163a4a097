import { INSTRUCTIONS_STATUSES, MATERIAL_STATUSES, MATTERS_STATUSES, MEETING_STATUSES } from '../tables/statuses';

/** The status table of a badge; a material wins over an instruction over a meeting. */
export function getStatusData(isInstruction?: boolean, isMeeting?: boolean, isMaterial?: boolean) {
  if (isMaterial) return MATERIAL_STATUSES;
  if (isInstruction) return INSTRUCTIONS_STATUSES;
  if (isMeeting) return MEETING_STATUSES;
  return MATTERS_STATUSES;
}
