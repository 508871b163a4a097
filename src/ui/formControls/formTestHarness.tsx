import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProviders } from '../../app/ThemeProviders';
import { rootStore } from '../../stores/root';

// A small signed-in app for the form and filter screens: the screen under
// test above a stand-in of the screen that opened it, in a tab beside the
// tabs that a new record opens in.

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const NO_HEADER = { headerShown: false, animation: 'none' as const };

function Stub({ route }: { route: { name: string; params?: unknown } }): React.JSX.Element {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** Lets the work a render or a press started settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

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
  const ref = createNavigationContainerRef<ParamListBase>();
  function OwnStack() {
    return (
      <Stack.Navigator screenOptions={NO_HEADER}>
        <Stack.Screen name="Opener" component={Stub} />
        <Stack.Screen name={route} component={Screen} />
      </Stack.Navigator>
    );
  }
  const others = ['MeetingsTab', 'MattersTab', 'InstructionsTab'].filter((t) => t !== tab);
  const OtherStacks = Object.fromEntries(
    others.map((t) => [
      t,
      function OtherStack() {
        return (
          <Stack.Navigator screenOptions={NO_HEADER}>
            <Stack.Screen name={`${t}Root`} component={Stub} />
            <Stack.Screen name="MeetingScreen" component={Stub} />
            <Stack.Screen name="MatterScreen" component={Stub} />
            <Stack.Screen name="InstructionScreen" component={Stub} />
          </Stack.Navigator>
        );
      },
    ]),
  );
  const view = render(
    <ThemeProviders theme={rootStore.configStore.theme}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={NO_HEADER} backBehavior="history">
          <Tab.Screen name={tab} component={OwnStack} />
          {others.map((t) => (
            <Tab.Screen key={t} name={t} component={OtherStacks[t]} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </ThemeProviders>,
  );
  await settle();
  act(() => ref.navigate(tab, { screen: route, params }));
  await settle();
  return { ...view, ref };
}

/** The focused route's name, down through the tabs and stacks. */
export function focusedRoute(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>): string | undefined {
  return ref.getCurrentRoute()?.name;
}
