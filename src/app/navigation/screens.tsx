import React from 'react';
import { PendingScreen } from './PendingScreen';
import { ScreenLoader } from './ScreenLoader';

// Route name → screen component. Each screen module loads the first time its
// route is shown, so the sign-in screen's first paint carries none of them.
// Routes whose screens this build lacks show the pending screen with the
// route's name and parameters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type ScreenComponent = React.ComponentType<any>;
type ScreenModule = Record<string, unknown>;

const loaders = new WeakMap<ScreenComponent, () => Promise<unknown>>();

/**
 * A screen loaded on first use: `load` imports its module, `name` is the
 * export. A screen whose module is already there (loaded ahead, or shown
 * before) is drawn at once: suspending on it would only hold the whole
 * navigator's first paint back while React paces the reveal.
 */
export function lazyScreen(load: () => Promise<ScreenModule>, name: string): ScreenComponent {
  let loaded: ScreenComponent | null = null;
  const loadScreen = () =>
    load().then((m) => {
      loaded = m[name] as ScreenComponent;
      return m;
    });
  const Lazy = React.lazy(async () => ({ default: (await loadScreen())[name] as ScreenComponent }));
  function LazyScreen(props: Record<string, unknown>): React.JSX.Element {
    // Decided once per mount, so the screen is never mounted afresh when its module arrives.
    const [Ready] = React.useState<ScreenComponent | null>(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <React.Suspense fallback={<ScreenLoader />}>
        <Lazy {...props} />
      </React.Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  loaders.set(LazyScreen, loadScreen);
  return LazyScreen;
}

/** Loads a route's screen module ahead of its first showing (nothing for a route without one). */
export function preloadScreen(route: string): Promise<unknown> {
  const screen = SCREENS[route];
  return (screen && loaders.get(screen)?.()) ?? Promise.resolve();
}

const SCREENS: Record<string, ScreenComponent> = {
  DocumentViewScreen: lazyScreen(() => import('../../screens/documents/DocumentViewScreen'), 'DocumentViewScreen'),
  SignaturesScreen: lazyScreen(() => import('../../screens/documents/SignaturesScreen'), 'SignaturesScreen'),
  FoldersScreen: lazyScreen(() => import('../../screens/documents/FoldersScreen'), 'FoldersScreen'),
  MaterialsScreen: lazyScreen(() => import('../../screens/documents/MaterialsScreen'), 'MaterialsScreen'),
  CommentsScreen: lazyScreen(() => import('../../screens/comments/CommentsScreen'), 'CommentsScreen'),
  MessagesCenter: lazyScreen(() => import('../../screens/messages/MessagesCenterScreen'), 'MessagesCenterScreen'),
  MessageChatRoom: lazyScreen(() => import('../../screens/messages/MessageChatRoom'), 'MessageChatRoom'),
  CreateEditInstruction: lazyScreen(() => import('../../screens/forms/CreateEditInstructionScreen'), 'CreateEditInstructionScreen'),
  CreateEditMatter: lazyScreen(() => import('../../screens/forms/CreateEditMatterScreen'), 'CreateEditMatterScreen'),
  CreateEditMeeting: lazyScreen(() => import('../../screens/forms/CreateEditMeetingScreen'), 'CreateEditMeetingScreen'),
  InstructionsFilters: lazyScreen(() => import('../../screens/filters/InstructionsFiltersScreen'), 'InstructionsFiltersScreen'),
  Instructions: lazyScreen(() => import('../../screens/instructions/InstructionsListScreen'), 'InstructionsListScreen'),
  InstructionScreen: lazyScreen(() => import('../../screens/instructions/InstructionScreen'), 'InstructionScreen'),
  MattersFilters: lazyScreen(() => import('../../screens/filters/MattersFiltersScreen'), 'MattersFiltersScreen'),
  MeetingsFilters: lazyScreen(() => import('../../screens/filters/MeetingsFiltersScreen'), 'MeetingsFiltersScreen'),
  More: lazyScreen(() => import('../../screens/more/MoreScreen'), 'MoreScreen'),
  CompanyScreen: lazyScreen(() => import('../../screens/more/CompanyScreen'), 'CompanyScreen'),
  GroupsScreen: lazyScreen(() => import('../../screens/more/GroupsScreen'), 'GroupsScreen'),
  CollegialScreen: lazyScreen(() => import('../../screens/more/CollegialScreen'), 'CollegialScreen'),
  SettingsScreen: lazyScreen(() => import('../../screens/more/SettingsScreen'), 'SettingsScreen'),
  LanguageScreen: lazyScreen(() => import('../../screens/more/LanguageScreen'), 'LanguageScreen'),
  DiagnosticsScreen: lazyScreen(() => import('../../screens/more/DiagnosticsScreen'), 'DiagnosticsScreen'),
  LogScreen: lazyScreen(() => import('../../screens/more/LogScreen'), 'LogScreen'),
  Meetings: lazyScreen(() => import('../../screens/meetings/MeetingsListScreen'), 'MeetingsListScreen'),
  MeetingScreen: lazyScreen(() => import('../../screens/meetings/MeetingScreen'), 'MeetingScreen'),
  Matters: lazyScreen(() => import('../../screens/issues/MattersListScreen'), 'MattersListScreen'),
  MatterScreen: lazyScreen(() => import('../../screens/issues/MatterScreen'), 'MatterScreen'),
  Home: lazyScreen(() => import('../../screens/home/HomeScreen'), 'HomeScreen'),
  VotingScreen: lazyScreen(() => import('../../screens/voting/VotingScreen'), 'VotingScreen'),
  VoteSummaryScreen: lazyScreen(() => import('../../screens/voting/VoteSummaryScreen'), 'VoteSummaryScreen'),
  VotesResultScreen: lazyScreen(() => import('../../screens/voting/VotesResultScreen'), 'VotesResultScreen'),
};

export function screenFor(route: string): ScreenComponent {
  return SCREENS[route] ?? PendingScreen;
}
