/*
 * Checks how the navigation state is saved as a compact record and turned back into screens to
 * open. A record names the active tab and folds its stack into nested screen and params objects;
 * flattening that record gives back at most the bottom and the top screen in these cases. The
 * fixtures are plain objects, so no navigator has to be mounted.
 */
import { describe, expect, it } from 'vitest';
import { buildRestoreRoute, flattenRestoreRoutes, getNestedRoutes } from './restoreRoute';
/**
 * Knows only two tabs and gives undefined for others; the remaining tabs used here carry a stack
 * of their own.
 */
const firstScreenOfTab = (tab: string) => ({ HomeTab: 'Home', MattersTab: 'Matters' })[tab];

const meetingsState = {
  index: 1,
  routes: [
    { name: 'HomeTab', state: { index: 0, routes: [{ name: 'Home' }] } },
    {
      name: 'MeetingsTab',
      state: {
        index: 2,
        routes: [{ name: 'Meetings' }, { name: 'MeetingScreen', params: { id: 5 } }, { name: 'MatterScreen', params: { id: 7 } }],
      },
    },
  ],
};

describe('restore route', () => {
  // Each screen's params hold the next screen, so the parameters of screens in between have no
  // place: id 5 is dropped and id 7 survives.
  it('records the active tab with its stack, keeping only the top screen\'s parameters', () => {
    expect(buildRestoreRoute(meetingsState, firstScreenOfTab)).toEqual({
      root: 'MeetingsTab',
      routes: { screen: 'Meetings', params: { screen: 'MeetingScreen', params: { screen: 'MatterScreen', params: { id: 7 } } } },
    });
  });

  it('records the first screen of a tab whose stack was never shown', () => {
    const state = { index: 1, routes: [{ name: 'HomeTab' }, { name: 'MattersTab' }] };
    expect(buildRestoreRoute(state, firstScreenOfTab)).toEqual({ root: 'MattersTab', routes: { screen: 'Matters', params: {} } });
  });

  it('names the tab shown before the active one, for a tab that has no list of its own', () => {
    // The last history entry is the active tab "c"; the one before it, "m", is matched by key to
    // MattersTab and becomes "from".
    const state = {
      index: 2,
      history: [{ type: 'route', key: 'h' }, { type: 'route', key: 'm' }, { type: 'route', key: 'c' }],
      routes: [
        { name: 'HomeTab', key: 'h' },
        { name: 'MattersTab', key: 'm', state: { index: 1, routes: [{ name: 'Matters' }, { name: 'MatterScreen', params: { id: 7 } }] } },
        { name: 'CommonViewTab', key: 'c', state: { index: 0, routes: [{ name: 'CreateEditMatter', params: { isEdit: true } }] } },
      ],
    };
    expect(buildRestoreRoute(state, firstScreenOfTab)).toEqual({
      root: 'CommonViewTab',
      routes: { screen: 'CreateEditMatter', params: { isEdit: true } },
      from: 'MattersTab',
    });
  });

  it.each([
    [[], {}],
    [[{ name: 'Home' }], { screen: 'Home', params: {} }],
  ])('folds %j', (routes, expected) => {
    expect(getNestedRoutes(routes)).toEqual(expected);
  });

  it('re-opens the bottom screen and the top screen with its parameters', () => {
    const record = buildRestoreRoute(meetingsState, firstScreenOfTab)!;
    // MeetingScreen in the middle is not re-opened, and the bottom screen comes back without
    // parameters.
    expect(flattenRestoreRoutes(record.routes)).toEqual([{ name: 'Meetings' }, { name: 'MatterScreen', params: { id: 7 } }]);
    expect(flattenRestoreRoutes({ screen: 'Instructions', params: {} })).toEqual([{ name: 'Instructions', params: {} }]);
    // An instruction that would go back to its issue has the list beneath it now.
    const deep = getNestedRoutes([{ name: 'Meetings' }, { name: 'MeetingScreen', params: { id: 306 } }, { name: 'MatterScreen', params: { id: 401 } }, { name: 'InstructionScreen', params: { id: 1422, justGoBack: true } }]);
    expect(flattenRestoreRoutes(deep)).toEqual([{ name: 'Meetings' }, { name: 'InstructionScreen', params: { id: 1422 } }]);
    // With just two screens the issue itself lies directly beneath the instruction, so going back
    // still lands on it and justGoBack is kept.
    const near = getNestedRoutes([{ name: 'MatterScreen', params: { id: 401 } }, { name: 'InstructionScreen', params: { id: 1422, justGoBack: true } }]);
    expect(flattenRestoreRoutes(near).at(-1)).toEqual({ name: 'InstructionScreen', params: { id: 1422, justGoBack: true } });
  });
});
