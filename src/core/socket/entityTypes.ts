// Entity types of the change notices: the app's key → the name on the wire.
export const SOCKET_ENTITY_TYPES = {
  meeting: 'Meeting',
  issue: 'Issue',
  category: 'Category',
  decision: 'DecisionProject',
  decisionProjectItem: 'DecisionProjectItem',
  decisionUserVote: 'DecisionProjectUserVote',
  instruction: 'Instruction',
  document: 'Document',
  issueMaterial: 'IssueMaterial',
  meetingMaterial: 'MeetingMaterial',
  instructionMaterial: 'InstructionMaterial',
  instructionMilestone: 'InstructionMilestone',
  userInInstruction: 'UserInInstruction',
  zoomMeeting: 'ZoomMeeting',
  spokesPerson2Issue: 'SpokesPerson2Issue',
  regularMeetingMember: 'RegularMeetingMember',
  invitedMember2Issue: 'InvitedMember2Issue',
  company: 'Company',
  chatRoom: 'ChatRoom',
  privateMessage: 'PrivateMessage',
  folderMaterial: 'FolderMaterial',
} as const;

/**
 * Union of the wire names, so a caller passes 'DecisionProject' and not the key 'decision'. It
 * depends on the `as const` above: without it the values would widen to string, and a misspelt
 * name would compile and find no handler record at run time.
 */
export type SocketEntityTypeName = (typeof SOCKET_ENTITY_TYPES)[keyof typeof SOCKET_ENTITY_TYPES];
