import { DEFAULT_THEME_VALUES } from '../theme';

// The status and vote tables are drawn in the default theme values,
// whatever theme is in force.
export const DEFAULT_COLORS = DEFAULT_THEME_VALUES;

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
