// The default theme colours that the status and vote tables are drawn in.
// They are the default values whatever theme is in force.
export const DEFAULT_COLORS = {
  STATUS_PROJECT_COLOR: 'rgb(90, 178, 206)',
  STATUS_PROJECT_COLOR_ADDITION: 'rgba(90, 178, 206, .3)',
  STATUS_PREPARATION_COLOR: 'rgb(101, 160, 193)',
  STATUS_PREPARATION_COLOR_ADDITION: 'rgba(101, 160, 193, .3)',
  STATUS_PREPARED_COLOR: 'rgb(39, 174, 96)',
  STATUS_PREPARED_COLOR_ADDITION: 'rgba(39, 174, 96, .3)',
  STATUS_HELD_COLOR: 'rgb(101, 198, 67)',
  STATUS_HELD_COLOR_ADDITION: 'rgba(101, 198, 67, .3)',
  STATUS_ISSUED_COLOR: 'rgb(143, 109, 215)',
  STATUS_ISSUED_COLOR_ADDITION: 'rgba(143, 109, 215, .3)',
  STATUS_VOTING_COLOR: 'rgb(236, 97, 54)',
  STATUS_VOTING_COLOR_ADDITION: 'rgba(236, 97, 54, .3)',
  STATUS_DISCUSSED_COLOR: 'rgb(47, 128, 237)',
  STATUS_DISCUSSED_COLOR_ADDITION: 'rgba(47, 128, 237, .3)',
  ACTION_PENDING_APPROVAL_COLOR: 'rgb(219, 145, 78)',
  ACTION_PENDING_APPROVAL_COLOR_ADDITION: 'rgba(219, 145, 78, .3)',
  ACTION_NOT_COMPLETED_COLOR: 'rgb(117, 117, 117)',
  ACTION_NOT_COMPLETED_COLOR_ADDITION: 'rgba(117, 117, 117, .3)',
  VOTE_COLOR_CONFIRM: '#7BAC28',
  VOTE_COLOR_DISAGREE: '#FF0000',
  VOTE_COLOR_ABSTAIN: '#E8AD15',
  COLOR_WHITE: '#FFFFFF',
} as const;

export type StatusColorName =
  | 'STATUS_PROJECT_COLOR'
  | 'STATUS_PREPARATION_COLOR'
  | 'STATUS_PREPARED_COLOR'
  | 'STATUS_HELD_COLOR'
  | 'STATUS_ISSUED_COLOR'
  | 'STATUS_VOTING_COLOR'
  | 'STATUS_DISCUSSED_COLOR'
  | 'ACTION_PENDING_APPROVAL_COLOR'
  | 'ACTION_NOT_COMPLETED_COLOR';

/** A status colour and its pale variant, as a badge draws them. */
export function statusColors(name: StatusColorName): { theme: string; themeAddition: string } {
  return { theme: DEFAULT_COLORS[name], themeAddition: DEFAULT_COLORS[`${name}_ADDITION`] };
}
