// Who may see the record a change notice names, by the notice's type: the
// sessions of those users get the notice.
import type { ServerState } from './state';
import { isAllowed } from './permissions';
import { materialsOf } from './data/materials';
import { messagesDb } from './data/messages';
import { issuesDb } from './data/issues';

/**
 * A yes-or-no test on one user id. audienceOf looks the record up once per notice, and the sender
 * then asks this test about each user.
 */
type MaySee = (userId: number) => boolean;

/**
 * An undefined id refuses everyone. That covers the Document and DecisionProject branches, whose
 * lookup may find no owner. Numeric ids are turned into text before the check.
 */
const byRight = (state: ServerState, permission: string, id: string | number | undefined): MaySee =>
  id === undefined ? () => false : (userId) => isAllowed(state, userId, permission, [String(id)]);

/**
 * For these five types the notice's id goes to the check unchanged. Document is not listed because
 * its id names a file, from which the owning material must first be found.
 */
const MATERIAL_TYPES = ['Material', 'FolderMaterial', 'IssueMaterial', 'MeetingMaterial', 'InstructionMaterial'];
const INSTRUCTION_TYPES = ['Instruction', 'UserInInstruction', 'InstructionMilestone'];
const ISSUE_TYPES = ['Issue', 'SpokesPerson2Issue', 'InvitedMember2Issue'];

export function audienceOf(state: ServerState, type: string, id: string): MaySee {
  if (MATERIAL_TYPES.includes(type)) return byRight(state, 'Material.Read', id);
  if (type === 'Document') return byRight(state, 'Material.Read', materialsOf(state).find((m) => m.documents.some((d) => String(d.file.id) === id))?.id);
  if (INSTRUCTION_TYPES.includes(type)) return byRight(state, 'Instruction.Read', id);
  if (ISSUE_TYPES.includes(type)) return byRight(state, 'Issue.Read', id);
  if (type === 'DecisionProject') return byRight(state, 'Issue.Read', issuesDb(state.db).decisionProjects.find((p) => String(p.id) === id)?.issueId);
  if (type === 'Meeting' || type === 'RegularMeetingMember' || type === 'ZoomMeeting') return byRight(state, 'Meeting.Read', id);
  if (type === 'ChatRoom') {
    const room = messagesDb(state).rooms.find((r) => String(r.id) === id);
    // Chat access goes by room membership, not by a permission. A room that was not found refuses
    // everyone.
    return (userId) => room?.members.includes(userId) ?? false;
  }
  if (type === 'PrivateMessage') {
    const db = messagesDb(state);
    const message = db.messages.find((m) => String(m.id) === id);
    // A message that was not found leaves chatRoomId undefined, so no room matches and nobody gets
    // the notice.
    const room = db.rooms.find((r) => r.id === message?.chatRoomId);
    return (userId) => room?.members.includes(userId) ?? false;
  }
  // Company-wide records (categories, the company itself): everyone signed in.
  return () => true;
}
