import React from 'react';
import { renderTabs, settle, type TabSpec } from '../../test/navHarness';

// A small signed-in app for the home lists' tests: Home in its tab, and the
// tabs a row opens, each with its list beneath a stub of the opened screen.

const TABS: TabSpec[] = [
  ['HomeTab', ['Home']],
  ['MeetingsTab', ['Meetings', 'MeetingScreen']],
  ['MattersTab', ['Matters', 'MatterScreen']],
  ['InstructionsTab', ['Instructions', 'InstructionScreen']],
  ['CommonViewTab', ['DocumentViewScreen']],
  ['MessagesCenterTab', ['MessagesCenter']],
];

export { settle, stackOf } from '../../test/navHarness';

/** Renders `Home` as the Home tab's screen; returns the container's ref. */
export async function renderHomeApp(Home: React.ComponentType) {
  const view = renderTabs(TABS, { Home });
  await settle();
  return view;
}
