// The last tab and screen shown, kept in memory so the main navigator can be
// re-opened there after the no-connection screen replaced it.

export type NestedScreen = { screen?: string; params?: NestedScreen | Record<string, unknown> };
/** `from`: the tab shown before `root`, so that a screen of a tab without a list of its own can go back to it. */
export type RestoreRoute = { root: string; routes: NestedScreen; from?: string };

type RouteNode = { name: string; key?: string; params?: object; state?: StateNode };
type StateNode = { index?: number; routes?: RouteNode[]; history?: unknown[] };

/** Descends through the active routes down to the active tab route. */
export function getActiveRouteState(state: StateNode): RouteNode | null {
  let node: StateNode | RouteNode = state;
  let active: RouteNode | null = null;
  while ('routes' in node && node.routes && node.routes.length > 0 && node.index !== undefined && node.index >= 0 && node.index < node.routes.length) {
    active = node.routes[node.index];
    node = active;
  }
  return active;
}

/** Bottom to top: each screen holds the record of the one above; only the top keeps its params. */
export function getNestedRoutes(routes: RouteNode[]): NestedScreen {
  return routes.reduceRight<NestedScreen>(
    (above, route, i) => (i === routes.length - 1 ? { screen: route.name, params: (route.params ?? {}) as Record<string, unknown> } : { screen: route.name, params: above }),
    {},
  );
}

/** The tab shown before the active one, by the tab navigator's history. */
function previousTab(state: StateNode, active: RouteNode): string | undefined {
  const keys = (state.history ?? []).flatMap((h) => {
    const item = h as { type?: unknown; key?: unknown };
    return item.type === 'route' && typeof item.key === 'string' ? [item.key] : [];
  });
  for (let i = keys.length - 1; i >= 0; i--) {
    const route = state.routes?.find((r) => r.key === keys[i]);
    if (route && route.key !== active.key) return route.name;
  }
  return undefined;
}

/** The restore record of a navigation state: the active tab and its stack. */
export function buildRestoreRoute(state: StateNode, firstScreenOfTab: (tab: string) => string | undefined): RestoreRoute | null {
  const tab = getActiveRouteState(state);
  if (!tab) return null;
  const from = state.routes?.includes(tab) ? previousTab(state, tab) : undefined;
  const behind = from ? { from } : {};
  const stack = tab.state?.routes;
  if (stack && stack.length > 0) return { root: tab.name, routes: getNestedRoutes(stack), ...behind };
  // A tab never shown yet carries no stack state: record its first screen.
  const first = firstScreenOfTab(tab.name);
  return { root: tab.name, routes: first ? { screen: first, params: (tab.params ?? {}) as Record<string, unknown> } : {}, ...behind };
}

/** Bottom screen and top screen (with its params) of a restore record. */
export function flattenRestoreRoutes(routes: NestedScreen): { name: string; params?: Record<string, unknown> }[] {
  const chain: { name: string; params?: Record<string, unknown> }[] = [];
  let node: NestedScreen | undefined = routes;
  while (node && typeof node.screen === 'string') {
    const next = node.params as NestedScreen | undefined;
    const isTop = !next || typeof next.screen !== 'string';
    chain.push(isTop ? { name: node.screen, params: (node.params ?? {}) as Record<string, unknown> } : { name: node.screen });
    node = isTop ? undefined : next;
  }
  // Screens between the bottom and the top lost their params: open only the two ends.
  if (chain.length <= 2) return chain;
  // The top no longer has the screen it came from beneath it to go back to.
  const { justGoBack: _beneath, ...params } = chain[chain.length - 1].params ?? {};
  return [chain[0], { name: chain[chain.length - 1].name, params }];
}
