import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProviders } from '../../app/ThemeProviders';
import { rootStore } from '../../stores/root';

// A small signed-in app for the home lists' tests: Home in its tab, and the
// tabs a row opens, each with its list beneath a stub of the opened screen.

function Stub({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

const Tab = createBottomTabNavigator();
const NO_HEADER = { headerShown: false, animation: 'none' as const };

function makeStack(routes: string[], Root?: React.ComponentType) {
  const Stack = createNativeStackNavigator();
  return function StackScreen(): React.JSX.Element {
    return (
      <Stack.Navigator screenOptions={NO_HEADER}>
        {routes.map((name, i) => (
          <Stack.Screen key={name} name={name} component={i === 0 && Root ? Root : Stub} />
        ))}
      </Stack.Navigator>
    );
  };
}

const TABS: [string, string[]][] = [
  ['HomeTab', ['Home']],
  ['MeetingsTab', ['Meetings', 'MeetingScreen']],
  ['MattersTab', ['Matters', 'MatterScreen']],
  ['InstructionsTab', ['Instructions', 'InstructionScreen']],
  ['CommonViewTab', ['DocumentViewScreen']],
  ['MessagesCenterTab', ['MessagesCenter']],
];

export async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Renders `Home` as the Home tab's screen; returns the container's ref. */
export async function renderHomeApp(Home: React.ComponentType) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const tabs = TABS.map(([name, routes]) => ({ name, component: makeStack(routes, name === 'HomeTab' ? Home : undefined) }));
  const view = render(
    <ThemeProviders theme={rootStore.configStore.theme}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenOptions={NO_HEADER}>
          {tabs.map((t) => (
            <Tab.Screen key={t.name} name={t.name} component={t.component} />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </ThemeProviders>,
  );
  await settle();
  return { ...view, ref };
}

/** The stack of a tab by route names, from the container's state. */
export function stackOf(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>, tab: string): string[] {
  const tabState = ref.getRootState()?.routes.find((r) => r.name === tab)?.state;
  return (tabState?.routes ?? []).map((r) => r.name);
}
