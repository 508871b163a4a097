// The tabs of the signed-in app and the routes of each tab's stack, in order:
// the first tab opens first, the first route is its stack's first screen.

export type TabName = 'HomeTab' | 'MeetingsTab' | 'MattersTab' | 'InstructionsTab' | 'MoreTab' | 'CommonViewTab' | 'MessagesCenterTab';

const ITEM_ROUTES = ['MatterScreen', 'VotingScreen', 'VoteSummaryScreen', 'VotesResultScreen', 'InstructionScreen'];

/** `recordsOnly`: every screen of the stack shows one record by its params, none is a list. */
export const TAB_STACKS: { tab: TabName; stack: string; visible: boolean; routes: string[]; recordsOnly?: true }[] = [
  { tab: 'HomeTab', stack: 'HomeStackScreen', visible: true, routes: ['Home'] },
  { tab: 'MeetingsTab', stack: 'MeetingsStackScreen', visible: true, routes: ['Meetings', 'MeetingsFilters', 'MeetingScreen', ...ITEM_ROUTES] },
  { tab: 'MattersTab', stack: 'MattersStackScreen', visible: true, routes: ['Matters', 'MattersFilters', ...ITEM_ROUTES] },
  { tab: 'InstructionsTab', stack: 'InstructionsScreen', visible: true, routes: ['Instructions', 'InstructionsFilters', 'InstructionScreen'] },
  {
    tab: 'MoreTab',
    stack: 'MoreStackScreen',
    visible: true,
    routes: ['More', 'CompanyScreen', 'GroupsScreen', 'SettingsScreen', 'LanguageScreen', 'DiagnosticsScreen', 'LogScreen', 'CollegialScreen', 'FoldersScreen'],
  },
  {
    tab: 'CommonViewTab',
    stack: 'CommonViewStackScreen',
    visible: false,
    recordsOnly: true,
    routes: ['DocumentViewScreen', 'SignaturesScreen', 'CommentsScreen', 'CreateEditInstruction', 'CreateEditMatter', 'CreateEditMeeting', 'MaterialsScreen'],
  },
  { tab: 'MessagesCenterTab', stack: 'MessagesCenterStackScreen', visible: false, routes: ['MessagesCenter', 'MessageChatRoom'] },
];

/** Default parameters of routes that have them. */
export const ROUTE_DEFAULT_PARAMS: Record<string, Record<string, unknown>> = {
  // No default run map: one shared object would carry one run's choices into the next.
  VotingScreen: { idsList: [] },
};

export function firstScreenOfTab(tab: string): string | undefined {
  return TAB_STACKS.find((t) => t.tab === tab)?.routes[0];
}
