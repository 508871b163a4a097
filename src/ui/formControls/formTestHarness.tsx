import React from 'react';
import { act } from '@testing-library/react';
import { renderTabs, settle, type NavRef, type TabSpec } from '../../test/navHarness';

// A small signed-in app for the form and filter screens: the screen under
// test above a stand-in of the screen that opened it, in a tab beside the
// tabs that a new record opens in.

export { settle };

export type ScreenHarnessOptions = {
  /** The tab and route of the screen under test, and its params. */
  tab: string;
  route: string;
  params?: Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
  Screen: React.ComponentType<any>;
};

/** The screen pushed above "Opener" in its tab; returns the container's ref. */
export async function renderScreen({ tab, route, params, Screen }: ScreenHarnessOptions) {
  const others = ['MeetingsTab', 'MattersTab', 'InstructionsTab'].filter((t) => t !== tab);
  const tabs: TabSpec[] = [
    [tab, ['Opener', route]],
    ...others.map((t): TabSpec => [t, [`${t}Root`, 'MeetingScreen', 'MatterScreen', 'InstructionScreen']]),
  ];
  const view = renderTabs(tabs, { [route]: Screen }, { backBehavior: 'history' });
  await settle();
  act(() => view.ref.navigate(tab, { screen: route, params }));
  await settle();
  return view;
}

/** The focused route's name, down through the tabs and stacks. */
export function focusedRoute(ref: NavRef): string | undefined {
  return ref.getCurrentRoute()?.name;
}
