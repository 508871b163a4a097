/*
 * Drives the refresh clock through a real navigator and the list search hook on its own, checking
 * when loads happen and which cancel token they carry. Small owner components turn each non-null
 * refresh flag into an entry of a shared array and publish the clock and its token holder through
 * module variables, so a test can read them after it navigates. Time is faked: a test renders the
 * app, moves focus or advances the clock, then counts the entries. The variables outlive a single
 * test and are therefore reset before the next.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, renderHook } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, useIsFocused, type ParamListBase } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { CancelTokenSource } from 'axios';
import { installMemoryPlatform } from '../../platform/memory/install';
import { REFRESH_PERIOD } from '../../core/constants';
import { useListSearch } from './useListSearch';
import { useRefreshInterval, type CancelTokenHolder, type RefreshInterval } from './useRefreshInterval';

// A list owner that loads on every change of the flag, as the list screens do.
type Load = { source: CancelTokenSource | null };
/**
 * Each entry keeps the token source that was current when the load ran, so a test can still ask
 * whether that source was cancelled after the hook has moved on to a new one.
 */
let loads: Load[] = [];
let clock: RefreshInterval | null = null;
/**
 * The holder itself is kept, not its value: reading `.current` later gives the token of that
 * moment.
 */
let holder: CancelTokenHolder | null = null;

function useOwner(name: string, isInner?: boolean, canUpdate?: boolean) {
  const interval = useRefreshInterval(name, isInner, canUpdate);
  clock = interval;
  holder = interval.cancelToken;
  useEffect(() => {
    // A null flag means no load has been asked for yet, as on a mounted screen that was never
    // focused; counting it would add a load at mount.
    if (interval.refreshFlag === null) return;
    loads.push({ source: interval.cancelToken.current });
  }, [interval.refreshFlag, interval.cancelToken]);
}

function ScreenOwner(): React.JSX.Element {
  // The name returns in the cancel message: "Meetings" gives "[CANCEL] getMeetings have
  // canceled!".
  useOwner('Meetings');
  return <Text>list</Text>;
}

function InnerList({ canUpdate }: { canUpdate: boolean }): React.JSX.Element {
  useOwner('HomeTasks', true, canUpdate);
  return <Text>tasks</Text>;
}

let showInner = true;
let setShowInner: (show: boolean) => void = () => undefined;
function InnerHost(): React.JSX.Element {
  const focused = useIsFocused();
  // `showInner` only seeds the state at mount. After that a test must call `setShowInner`, which
  // removes the list while its screen stays focused.
  const [show, setShow] = React.useState(showInner);
  setShowInner = setShow;
  return show ? <InnerList canUpdate={focused} /> : <Text>news</Text>;
}

const Stub = () => <Text>other</Text>;
const NO_HEADER = { headerShown: false, animation: 'none' as const };

/**
 * Offers two ways to lose focus: pushing Detail over the list, or choosing the other tab. With
 * `lazy: false` the list tab mounts even when the app opens on OtherTab, so mounting and focusing
 * can be told apart.
 */
function renderApp(List: React.ComponentType, initialTab = 'ListTab') {
  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  const ListStack = () => (
    <Stack.Navigator screenOptions={NO_HEADER}>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Detail" component={Stub} />
    </Stack.Navigator>
  );
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator initialRouteName={initialTab} screenOptions={{ headerShown: false, lazy: false }}>
        <Tabs.Screen name="ListTab" component={ListStack} />
        <Tabs.Screen name="OtherTab" component={Stub} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // Wrapping in `act` flushes the focus and blur effects, so loads can be counted on the next
  // line.
  const go = (name: string, params?: object) => act(() => ref.navigate(name, params));
  return { ...view, ref, go, back: () => act(() => ref.goBack()) };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Gives undefined both for a null source and for one not cancelled, so a test that needs a live
 * token also checks that the source exists.
 */
const cancelledWith = (source: CancelTokenSource | null) => source?.token.reason?.message;

beforeEach(() => {
  installMemoryPlatform();
  loads = [];
  clock = null;
  holder = null;
  showInner = true;
  // Timers are faked before anything renders, so a clock started at mount already runs on them.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('screen mode', () => {
  test('nothing loads until the first focus, which loads once with a live token', () => {
    const app = renderApp(ScreenOwner, 'OtherTab');
    tick(REFRESH_PERIOD * 2);
    expect(loads).toHaveLength(0);
    // The holder is set because the list has rendered; its null token shows that mounting alone
    // creates none.
    expect(holder!.current).toBeNull();
    app.go('ListTab');
    expect(loads).toHaveLength(1);
    expect(loads[0].source).not.toBeNull();
    expect(loads[0].source!.token.reason).toBeUndefined();
  });

  test('reloads every period while focused; a pull restarts the period', () => {
    renderApp(ScreenOwner);
    expect(loads).toHaveLength(1);
    tick(REFRESH_PERIOD);
    expect(loads).toHaveLength(2);
    tick(20000);
    // The pull comes 20 s into the period. At 30 s from the last load nothing happens, because
    // only 10 s have passed since the pull; the next 20 s complete the new period and bring the
    // third load.
    act(() => clock!.updRefreshInterval());
    tick(10000);
    expect(loads).toHaveLength(2);
    tick(20000);
    expect(loads).toHaveLength(3);
    // Three loads share one source: ticks and pulls within one focus do not renew the token.
    expect(new Set(loads.map((l) => l.source)).size).toBe(1);
  });

  test('blur cancels with the list name and stops the clock; the next focus reloads at once with a new token', () => {
    const app = renderApp(ScreenOwner);
    const first = loads[0].source;
    app.go('Detail');
    expect(cancelledWith(first)).toBe('[CANCEL] getMeetings have canceled!');
    // A reload that ends after the blur does not wake the clock.
    act(() => clock!.updRefreshInterval());
    tick(REFRESH_PERIOD * 3);
    expect(loads).toHaveLength(1);
    // The cancelled source stays in the holder until the next focus replaces it.
    expect(holder!.current).toBe(first);

    app.back();
    expect(loads).toHaveLength(2);
    expect(loads[1].source).not.toBe(first);
    expect(loads[1].source!.token.reason).toBeUndefined();
    tick(REFRESH_PERIOD);
    expect(loads).toHaveLength(3);
  });

  test('choosing another tab pauses the clock like a pushed screen', () => {
    const app = renderApp(ScreenOwner);
    app.go('OtherTab');
    expect(cancelledWith(loads[0].source)).toMatch(/^\[CANCEL\]/);
    tick(REFRESH_PERIOD * 2);
    expect(loads).toHaveLength(1);
  });

  test('unmounting stops the clock without cancelling the token', () => {
    const app = renderApp(ScreenOwner);
    app.unmount();
    tick(REFRESH_PERIOD * 2);
    expect(loads).toHaveLength(1);
    // Differs from inner mode, where unmounting the list does cancel its token.
    expect(loads[0].source!.token.reason).toBeUndefined();
  });
});

describe('inner mode', () => {
  test('follows canUpdate: start, pause with a cancel, restart with a new token and an immediate load', () => {
    const app = renderApp(InnerHost);
    expect(loads).toHaveLength(1);
    const first = loads[0].source;
    tick(REFRESH_PERIOD);
    expect(loads).toHaveLength(2);

    // The list stays mounted under Detail; the pause comes from `useIsFocused` turning `canUpdate`
    // false.
    app.go('Detail');
    expect(cancelledWith(first)).toBe('[CANCEL] getHomeTasks have canceled!');
    tick(REFRESH_PERIOD * 2);
    expect(loads).toHaveLength(2);

    app.back();
    expect(loads).toHaveLength(3);
    expect(loads[2].source).not.toBe(first);
  });

  test('a list that unmounts cancels its token; its successor starts with a new one', () => {
    renderApp(InnerHost);
    const tasks = loads[0].source;
    act(() => setShowInner(false));
    expect(cancelledWith(tasks)).toMatch(/getHomeTasks/);
    tick(REFRESH_PERIOD * 2);
    expect(loads).toHaveLength(1);
  });

  test('never allowed to update: no token, no load, nothing cancelled at unmount', () => {
    showInner = true;
    // The screen is focused here, yet nothing starts: in inner mode `canUpdate` alone decides.
    const app = renderApp(() => <InnerList canUpdate={false} />);
    tick(REFRESH_PERIOD * 2);
    app.unmount();
    expect(loads).toHaveLength(0);
    expect(holder!.current).toBeNull();
  });
});

describe('list search', () => {
  const base = { limit: 15, offset: 0 };

  test('a submitted search loads with the typed text, emptying the list first', () => {
    const fetch = vi.fn();
    const { result } = renderHook(() => useListSearch(fetch, base));
    act(() => result.current.onSearchTextChange('budget'));
    expect(fetch).not.toHaveBeenCalled();
    expect(result.current.searchText).toBe('budget');
    act(() => result.current.onSearch({ nativeEvent: {} }));
    // The token is null because no holder was passed to the hook.
    expect(fetch).toHaveBeenLastCalledWith(null, { limit: 15, offset: 0, searchText: 'budget' }, true);
    // The hook must add the text to a copy, since the tests here share `base`.
    expect(base).toEqual({ limit: 15, offset: 0 });
  });

  test('closing the search clears the text and loads with the empty text in the same step', () => {
    const fetch = vi.fn();
    const { result } = renderHook(() => useListSearch(fetch, base));
    act(() => result.current.onSearchTextChange('budget'));
    // Both calls run in one `act`, with no render between them, so `onSearch` must see the text
    // just set; a value from the last render would still be "budget".
    act(() => {
      result.current.onSearchTextChange('');
      result.current.onSearch(null, true);
    });
    expect(fetch).toHaveBeenLastCalledWith(null, { limit: 15, offset: 0, searchText: '' }, true);
    expect(result.current.searchText).toBe('');
  });

  test("a search runs under the list's current token, so leaving the screen stops it", () => {
    const fetch = vi.fn();
    const tokens = { current: null } as CancelTokenHolder;
    const { result } = renderHook(() => useListSearch(fetch, { id: 'f-1' }, tokens));
    act(() => result.current.onSearch(null));
    expect(fetch.mock.calls[0][0]).toBeNull();
    const source = { token: { id: 'live' } } as unknown as CancelTokenSource;
    // The token is swapped without a new render, so the second search passes only if the hook
    // reads the holder at call time.
    tokens.current = source;
    act(() => result.current.onSearch(null));
    expect(fetch.mock.calls[1]).toEqual([source.token, { id: 'f-1', searchText: '' }, true]);
  });
});
