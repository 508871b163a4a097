import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProviders } from '../../app/ThemeProviders';
import { rootStore } from '../../stores/root';

// A small signed-in app for the meeting and issue screens' tests: the tabs
// these screens live in, with the given screens and stubs for the rest.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export type Screens = Partial<Record<string, React.ComponentType<any>>>;

function Stub({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Tab = createBottomTabNavigator();
const NO_HEADER = { headerShown: false, animation: 'none' as const };

const TABS: [string, string[]][] = [
  ['HomeTab', ['Home']],
  ['MeetingsTab', ['Meetings', 'MeetingsFilters', 'MeetingScreen', 'MatterScreen', 'VotingScreen', 'InstructionScreen']],
  ['MattersTab', ['Matters', 'MattersFilters', 'MatterScreen', 'VotingScreen', 'InstructionScreen']],
  ['CommonViewTab', ['CreateEditMeeting', 'CreateEditMatter', 'CommentsScreen', 'MaterialsScreen', 'DocumentViewScreen', 'CreateEditInstruction']],
];

function makeStack(routes: string[], screens: Screens) {
  const Stack = createNativeStackNavigator();
  return function StackScreen(): React.JSX.Element {
    return (
      <Stack.Navigator screenOptions={NO_HEADER}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? Stub} />
        ))}
      </Stack.Navigator>
    );
  };
}

export const navRef = createNavigationContainerRef<ParamListBase>();

/** Renders the app's tabs with `screens` in place of stubs; Home shows first. */
export function renderWorkItems(screens: Screens) {
  const tabs = TABS.map(([name, routes]) => ({ name, component: makeStack(routes, screens) }));
  return render(
    <ThemeProviders theme={rootStore.configStore.theme}>
      <NavigationContainer ref={navRef}>
        <Tab.Navigator screenOptions={NO_HEADER}>
          {tabs.map((t) => (
            <Tab.Screen key={t.name} name={t.name} component={t.component} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </ThemeProviders>,
  );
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
  return (navRef.getRootState()?.routes.find((r) => r.name === tab)?.state?.routes ?? []).map((r) => r.name);
}

/** Waits for a test id (the screens read the sample server over real HTTP). */
export const waitFor = (testId: string, timeout = 8000) => screen.findByTestId(testId, undefined, { timeout });

/** Texts of all elements with the test id, in document order. */
export const textsOf = (testId: string): string[] => screen.queryAllByTestId(testId).map((e) => e.textContent ?? '');
