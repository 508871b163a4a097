import { useContext, useEffect, useState } from 'react';
import { NavigationRouteContext, useNavigation, type NavigationState, type PartialState } from '@react-navigation/native';

const HIDDEN = { tabBarStyle: { display: 'none' as const } };
const SHOWN = { tabBarStyle: { display: 'flex' as const } };

/** Tabs that keep the bar hidden while they are active (the main navigator hides it for them). */
const TABS_WITHOUT_BAR = new Set(['CommonViewTab']);

type TabNavigation = { setOptions(options: object): void; isFocused(): boolean; getState(): NavigationState | undefined };

/** The bar as the tab itself has it, for when a screen of the tab no longer hides it. */
function ownBar(tab: TabNavigation, stackKey: string | undefined) {
  const state = tab.getState();
  const route = state?.routes.find((r) => (r.state as PartialState<NavigationState> | undefined)?.key === stackKey);
  return route && TABS_WITHOUT_BAR.has(route.name) ? HIDDEN : SHOWN;
}

/**
 * Hides the bottom tab bar while a full-height screen is in front. A screen
 * pushed over it has the bar again; when the screen is left for good (removed,
 * or its tab left), the bar is as its tab has it. With `keepVisible` the bar
 * is shown again each time the screen gains focus.
 */
export function useHideNavBar(keepVisible?: boolean): void {
  const navigation = useNavigation();
  // Read without `useRoute`, which throws for a screen drawn outside a navigator route.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [keep] = useState(Boolean(keepVisible));

  useEffect(() => {
    // The tab route that holds this screen's stack.
    const tab = navigation.getParent() as TabNavigation | undefined;
    if (!tab) return undefined;
    const show = () => tab.setOptions(SHOWN);
    if (keep) return navigation.addListener('focus', show);
    const stackKey = navigation.getState()?.key;
    const restore = () => tab.setOptions(ownBar(tab, stackKey));
    // A screen loaded on first use mounts after its focus event.
    if (navigation.isFocused()) tab.setOptions(HIDDEN);
    const offs = [
      navigation.addListener('focus', () => tab.setOptions(HIDDEN)),
      navigation.addListener('beforeRemove', restore),
      // Covered by another screen of its stack: the bar shows under that one.
      navigation.addListener('blur', () => {
        const covered = tab.isFocused() && !!navigation.getState()?.routes.some((r) => r.key === routeKey);
        if (covered) show();
        else restore();
      }),
    ];
    return () => offs.forEach((off) => off());
  }, [navigation, keep, routeKey]);
}
