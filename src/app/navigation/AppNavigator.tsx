import React, { useEffect, useRef } from 'react';
import dayjs from 'dayjs';
import isYesterday from 'dayjs/plugin/isYesterday';
import utc from 'dayjs/plugin/utc';
import { CommonActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { MainTabNavigator } from './MainTabNavigator';
import { useNavigatorBackButton } from '../../ui/hooks/useNavigatorBackButton';
import { mainNavigationRef } from '../../core/navigation/outsideMainNavActions';
import { buildRestoreRoute, flattenRestoreRoutes, type RestoreRoute } from '../../core/navigation/restoreRoute';
import { TAB_STACKS, firstScreenOfTab } from './routes';
import { formDraftKey, formDrafts } from '../../ui/formControls/formDrafts';
import { navigationTheme } from './navigationTheme';

// The date library's plugins for the screens' dates, set up with the signed-in app.
dayjs.extend(isYesterday);
dayjs.extend(utc);

type Props = { initScreen: RestoreRoute | null; onScreenChange: (route: RestoreRoute) => void };

/** The focused route, down through the tabs and stacks: its key tells one screen from another of the same name. */
function focusedKey(state: NavigationState | undefined): string | undefined {
  let node: { index?: number; routes?: { key?: string; state?: unknown }[] } | undefined = state;
  let key: string | undefined;
  while (node?.routes && node.index !== undefined && node.routes[node.index]) {
    const r = node.routes[node.index];
    key = r.key;
    node = r.state as typeof node;
  }
  return key;
}

const isShownTab = (name: string | undefined) => TAB_STACKS.some((t) => t.tab === name && t.visible);

/**
 * The shown tabs to put behind a re-opened one, as if the user had come that
 * way: the first tab, which the navigator always opens on, then the tab they
 * came from, if another.
 */
function tabsBehind(target: RestoreRoute): string[] {
  if (!TAB_STACKS.some((t) => t.tab === target.root)) return [];
  const first = TAB_STACKS[0].tab;
  const behind: string[] = target.root === first ? [] : [first];
  if (isShownTab(target.from) && target.from !== target.root && target.from !== first) behind.push(target.from as string);
  return behind;
}

/** The screens to re-open: a stack of records only has lost its lower screens' params, so only its top comes back. */
function screensOf(target: RestoreRoute) {
  const routes = flattenRestoreRoutes(target.routes);
  return TAB_STACKS.find((t) => t.tab === target.root)?.recordsOnly ? routes.slice(-1) : routes;
}

/** The signed-in app: the tab navigator in a container that tracks the shown screen. */
export function AppNavigator({ initScreen, onScreenChange }: Props): React.JSX.Element {
  const lastKey = useRef<string | undefined>(undefined);
  const restore = useRef(initScreen);
  useNavigatorBackButton(mainNavigationRef);

  useEffect(() => {
    const target = restore.current;
    // Only the screen re-opened on top can take up what it kept; a draft of any other is stale.
    const top = target ? screensOf(target).at(-1) : undefined;
    formDrafts.keepOnly(top ? formDraftKey(top) : null);
    if (!target) return;
    const timer = setTimeout(() => {
      if (!mainNavigationRef.isReady()) return;
      const routes = screensOf(target);
      const tab = routes.length > 0 ? { name: target.root, state: { index: routes.length - 1, routes } } : { name: target.root };
      const behind = tabsBehind(target);
      if (behind.length === 0) {
        mainNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [tab] }));
        return;
      }
      // Back from the re-opened tab goes where it went before the connection was lost.
      const tabs = [...behind.map((name) => ({ name, key: `${name}-restored` })), { ...tab, key: `${target.root}-restored` }];
      mainNavigationRef.dispatch(
        CommonActions.reset({
          index: tabs.length - 1,
          routes: tabs,
          history: tabs.map((r) => ({ type: 'route', key: r.key })),
        } as unknown as Parameters<typeof CommonActions.reset>[0]),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <NavigationContainer
      ref={mainNavigationRef}
      theme={navigationTheme}
      onReady={() => {
        lastKey.current = focusedKey(mainNavigationRef.getRootState());
      }}
      onStateChange={(state) => {
        // Every screen shown is recorded, also the next of the same name (a voting run's next issue).
        const key = focusedKey(state);
        if (state && key !== lastKey.current) {
          const record = buildRestoreRoute(state, firstScreenOfTab);
          if (record) onScreenChange(record);
        }
        lastKey.current = key;
      }}
    >
      <MainTabNavigator />
    </NavigationContainer>
  );
}
