import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProviders } from '../app/ThemeProviders';
import { rootStore } from '../stores/root';

// A small signed-in app for screen tests: tabs of stacks as the app has them,
// with the screens under test in their routes and stand-ins everywhere else.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export type Screens = Partial<Record<string, React.ComponentType<any>>>;
export type NavRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
/** A tab by name and the route names of its stack, root first. */
export type TabSpec = [tab: string, routes: string[]];
export type RouteParams = Partial<Record<string, object>>;

const NO_HEADER = { headerShown: false, animation: 'none' as const };
const Tab = createBottomTabNavigator();

/** Stands in for a screen: its route name in the test id, its params as text. */
function Stub({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

function makeStack(routes: string[], screens: Screens, params: RouteParams) {
  const Stack = createNativeStackNavigator();
  return function StackScreen(): React.JSX.Element {
    return (
      <Stack.Navigator screenOptions={NO_HEADER}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? Stub} initialParams={params[name]} />
        ))}
      </Stack.Navigator>
    );
  };
}

/** Lets the work that a render, a press or a navigation started settle. */
export async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    // Microtasks only, so that tests with fake timers settle too.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

export type RenderTabsOptions = {
  /** The container's ref; a fresh one when left out. */
  ref?: NavRef;
  backBehavior?: 'history';
  /** Routes' starting params, by route name. */
  params?: RouteParams;
};

/** Renders `tabs` with `screens` in their routes and stubs in the rest; the first tab shows. */
export function renderTabs(tabs: TabSpec[], screens: Screens, { ref = createNavigationContainerRef<ParamListBase>(), backBehavior, params = {} }: RenderTabsOptions = {}) {
  const stacks = tabs.map(([name, routes]) => ({ name, component: makeStack(routes, screens, params) }));
  const view = render(
    <ThemeProviders theme={rootStore.configStore.theme}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={NO_HEADER} backBehavior={backBehavior}>
          {stacks.map((t) => (
            <Tab.Screen key={t.name} name={t.name} component={t.component} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </ThemeProviders>,
  );
  return { ...view, ref };
}

/** Route names of a tab's stack, from the container's state. */
export function stackOf(ref: NavRef, tab: string): string[] {
  return (ref.getRootState()?.routes.find((r) => r.name === tab)?.state?.routes ?? []).map((r) => r.name);
}
