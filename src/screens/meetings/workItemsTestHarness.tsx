import { act, screen } from '@testing-library/react';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { beforeEach } from 'vitest';
import { globals } from '../../core/globals';
import { rootStore } from '../../stores/root';
import { renderTabs, stackOf as stackOfTab, type Screens, type TabSpec } from '../../test/navHarness';
import type { withSampleServer } from '../../test/sampleServer';
import { signInStores } from '../../test/storeSession';
import { resetUi } from '../../ui/testUtils';

// A small signed-in app for the meeting and issue screens' tests: the tabs
// these screens live in, with the given screens and stubs for the rest.

export type { Screens };

const TABS: TabSpec[] = [
  ['HomeTab', ['Home']],
  ['MeetingsTab', ['Meetings', 'MeetingsFilters', 'MeetingScreen', 'MatterScreen', 'VotingScreen', 'InstructionScreen']],
  ['MattersTab', ['Matters', 'MattersFilters', 'MatterScreen', 'VotingScreen', 'InstructionScreen']],
  ['CommonViewTab', ['CreateEditMeeting', 'CreateEditMatter', 'CommentsScreen', 'MaterialsScreen', 'DocumentViewScreen', 'CreateEditInstruction']],
];

export const navRef = createNavigationContainerRef<ParamListBase>();

/** Before each test: fresh sample data and stores, no overlay open, signed in to a version 3 server. */
export function signInBeforeEach(srv: ReturnType<typeof withSampleServer>): void {
  const { progressOverlayStore, permissionErrorStore } = rootStore;
  beforeEach(async () => {
    srv.reset();
    resetUi();
    rootStore.clearStore();
    progressOverlayStore.closeAlert();
    progressOverlayStore.closeActionSheet();
    permissionErrorStore.closePermissionErrorModal();
    await signInStores(srv, { freshPlatform: true });
    globals.SERVER_VERSION = 3;
  });
}

/** Renders the app's tabs with `screens` in place of stubs; Home shows first. */
export function renderWorkItems(screens: Screens) {
  return renderTabs(TABS, screens, { ref: navRef });
}

/** Navigates as the app does and lets the reads it starts settle. */
export async function go(name: string, params?: object): Promise<void> {
  await act(async () => {
    navRef.navigate(name, params);
    await Promise.resolve();
  });
}

/** The focused route of a tab's stack, with its params. */
export function topOf(tab: string): { name: string; params: unknown } | undefined {
  const state = navRef.getRootState()?.routes.find((r) => r.name === tab)?.state;
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route ? { name: route.name, params: route.params } : undefined;
}

/** Route names of a tab's stack. */
export function stackOf(tab: string): string[] {
  return stackOfTab(navRef, tab);
}

/** Waits for a test id (the screens read the sample server over real HTTP). */
export const waitFor = (testId: string, timeout = 8000) => screen.findByTestId(testId, undefined, { timeout });

/** Texts of all elements with the test id, in document order. */
export const textsOf = (testId: string): string[] => screen.queryAllByTestId(testId).map((e) => e.textContent ?? '');
