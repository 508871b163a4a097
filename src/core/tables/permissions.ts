// The server's permission identifiers, sent exactly as written here.
export const PERMISSIONS = {
  COMPANY_NEWS: {
    CREATE: 'CompanyNews.Create',
    DELETE: 'CompanyNews.Delete',
    EDIT: 'CompanyNews.Edit',
  },
  DECISION_PROJECT_USER_VOTE: {
    CREATE: 'DecisionProjectUserVote.Create',
  },
  ADVISORY_VOTE: {
    CREATE: 'AdvisoryVote.Create',
    CREATE_ON_BEHALF: 'AdvisoryVote.CreateOnBehalf',
  },
  COLLEGIAL_BODY: {
    VETO_VOTE_ALLOWED: 'CollegialBody.VetoVoteAllowed',
  },
  DECISION_PROJECT: {
    CREATE: 'DecisionProject.Create',
    DELETE: 'DecisionProject.Delete',
    EDIT: 'DecisionProject.Edit',
  },
  DECISION_PROJECT_ITEM: {
    CREATE: 'DecisionProjectItem.Create',
    DELETE: 'DecisionProjectItem.Delete',
    EDIT: 'DecisionProjectItem.Edit',
  },
  DECISION_PROJECT_MATERIAL: {
    CREATE: 'DecisionProjectMaterial.Create',
  },
  INSTRUCTION: {
    CREATE: 'Instruction.Create',
    READ: 'Instruction.Read',
    EDIT: 'Instruction.Edit',
    DELETE: 'Instruction.Delete',
    CREATE_ON_BEHALF: 'Instruction.CreateOnBehalf',
    SET_PENDING_APPROVAL: 'Instruction.SetPendingApproval',
    SET_IN_PROCESS: 'Instruction.SetInProcess',
    SET_CLOSED: 'Instruction.SetClosed',
    SET_ON_REVISION: 'Instruction.SetOnRevision',
    SET_PLANNED: 'Instruction.SetPlanned',
    SET_NOT_COMPLETED: 'Instruction.SetNotCompleted',
  },
  INSTRUCTION_MILESTONE: {
    CREATE: 'InstructionMilestone.Create',
    DELETE: 'InstructionMilestone.Delete',
    EDIT: 'InstructionMilestone.Edit',
  },
  USER: {
    EDIT: 'User.Edit',
  },
  ISSUE: {
    MANUAL_VOTE: 'Issue.ManualVote',
    SET_DRAFT: 'Issue.SetDraft',
    SET_PROJECT: 'Issue.SetProject',
    SET_AGENDA_INCLUDED: 'Issue.SetAgendaIncluded',
    SET_PREPARED: 'Issue.SetPrepared',
    SET_LIVE: 'Issue.SetLive',
    SET_VOTE: 'Issue.SetVote',
    SET_FORMATTING: 'Issue.SetFormatting',
    SET_DECISION_MADE: 'Issue.SetDecisionMade',
    SET_DISCUSSED: 'Issue.SetDiscussed',
    SET_NOT_CONSIDERED: 'Issue.SetNotConsidered',
    SET_ACCEPTED_WITH_REMARK: 'Issue.SetAcceptedWithRemark',
    CREATE_TEMPLATE: 'Issue.CreateTemplateFromIssue',
    CREATE_ISSUE_FROM_TEMPLATE: 'Issue.CreateIssueFromTemplate',
    CREATE_ON_BEHALF: 'Issue.CreateOnBehalf',
    CREATE_STATEMENT: 'Issue.CreateStatement',
    READ: 'Issue.Read',
    CREATE: 'Issue.Create',
    DELETE: 'Issue.Delete',
    EDIT: 'Issue.Edit',
    REQUEST_CONCORD: 'Issue.RequestConcord',
  },
  ISSUE_MATERIAL: {
    CREATE: 'IssueMaterial.Create',
  },
  INSTRUCTION_MATERIAL: {
    CREATE: 'InstructionMaterial.Create',
  },
  MEETING: {
    CREATE: 'Meeting.Create',
    READ: 'Meeting.Read',
    EDIT: 'Meeting.Edit',
    COPY: 'Meeting.Copy',
    EDIT_AGENDA: 'Meeting.EditAgenda',
    CREATE_TEMPLATE: 'Meeting.CreateTemplateFromMeeting',
    CREATE_MEETING_FROM_TEMPLATE: 'Meeting.CreateMeetingFromTemplate',
    DELETE: 'Meeting.Delete',
    REQUEST_AGENDA_CONCORD: 'Meeting.RequestAgendaConcord',
    SET_IN_PREPARATION: 'Meeting.SetInPreparation',
    SET_COMPLETED: 'Meeting.SetCompleted',
    SET_PLANNED: 'Meeting.SetPlanned',
    SET_FORMATTING: 'Meeting.SetFormatting',
    SET_MOVED: 'Meeting.SetMoved',
    SET_READY: 'Meeting.SetReady',
    SET_ACTIVE: 'Meeting.SetActive',
    SET_PROJECT: 'Meeting.SetProject',
    READ_VOTES_SUMMARY_TABLES: 'Meeting.ReadVotesSummaryTable',
  },
  MEETING_MATERIAL: {
    CREATE: 'MeetingMaterial.Create',
  },
  MEETING_MEMBER: {
    EDIT: 'MeetingMember.EDIT',
    DELETE: 'MeetingMember.Delete',
  },
  REGULAR_MEETING_MEMBER: {
    CREATE: 'RegularMeetingMember.Create',
  },
  INVITED_MEETING_MEMBER: {
    CREATE: 'InvitedMeetingMember.Create',
  },
  MATERIAL: {
    CREATE: 'Material.Create',
    EDIT: 'Material.Edit',
    DELETE: 'Material.Delete',
    READ: 'Material.Read',
  },
  MATERIAL_APPROVAL: {
    CREATE: 'MaterialApproval.Create',
  },
  AGENDA_APPROVAL: {
    CREATE: 'AgendaApproval.Create',
  },
  APPROVAL: {
    READ: 'Approval.Read',
    EDIT: 'Approval.Edit',
    DELETE: 'Approval.Delete',
    CANCEL: 'Approval.Cancel',
    READ_RESULTS: 'Approval.ReadResults',
    FINAL_DECISION: 'Approval.FinalDecision',
    MANUAL_VOTE: 'Approval.ManualVote',
    DELEGATE: 'Approval.Delegate',
    MOVE_NEXT: 'Approval.MoveNext',
  },
  APPROVAL_VOTE: {
    CREATE: 'ApprovalVote.Create',
    READ: 'ApprovalVote.Read',
    EDIT: 'ApprovalVote.Edit',
    DELETE: 'ApprovalVote.Delete',
  },
  PRESENTATION: {
    START: 'OnlinePresentation.Start',
    STOP: 'OnlinePresentation.Stop',
    READ: 'OnlinePresentation.Read',
    EDIT: 'OnlinePresentation.Edit',
    VIEW_HIDDEN_MEMBERS: 'OnlinePresentation.ViewHiddenMembers',
    CHANGE_MATERIAL: 'OnlinePresentation.ChangeMaterial',
    CHANGE_LEADER: 'OnlinePresentation.ChangeLeader',
  },
  PRESENTER: {
    CREATE: 'SpokesPerson2Issue.Create',
    EDIT: 'SpokesPerson2Issue.Edit',
    DELETE: 'SpokesPerson2Issue.Delete',
  },
  INVITED_MEMBER_TO_ISSUE: {
    READ: 'InvitedMember2Issue.READ',
    CREATE: 'InvitedMember2Issue.Create',
  },
  REGULATION: {
    CREATE: 'Regulation.Create',
  },
  ISSUE_NOTES: {
    CREATE: 'IssueNotes.Create',
  },
} as const;

/**
 * The exact type of the table, with each identifier as its own literal type. That precision comes
 * from the `as const` above; without it every value would be plain string, PermissionName would
 * collapse to string, and a misspelt identifier would pass the compiler. Adding a group or an
 * action to the table is enough to extend both types, so there is no second list to keep in step.
 */
type Groups = typeof PERMISSIONS;
/**
 * Union of all identifiers in the table, built in two steps. The mapped type first turns each
 * group into the union of its values: USER gives 'User.Edit', and PRESENTER gives its Create, Edit
 * and Delete texts. Indexing the result with keyof Groups then joins these unions into one. The
 * detour through G is needed because the groups have different actions: keyof on the union of all
 * groups keeps only the keys they share, and USER and COLLEGIAL_BODY share none, so a direct
 * lookup would give never.
 */
export type PermissionName = { [G in keyof Groups]: Groups[G][keyof Groups[G]] }[keyof Groups];
