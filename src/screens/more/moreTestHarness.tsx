import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProviders } from '../../app/ThemeProviders';
import { rootStore } from '../../stores/root';
import type { CompanyInfo, SessionUser } from '../../stores/authStore';
import type { CompanyRow } from '../../stores/commonInfoStore';
import { BASIC_RESER_ROUTES, MENU_ITEMS } from './navigationTables';

// A small signed-in app for the More screen's tests: the five tabs of a
// company reset, each a stack with its root screen and one screen above it.

export const tr = (en: string) => ({ translations: { en } });

export const COMPANY_A: CompanyRow = { id: 101, shortName: tr('Northwind') };
export const COMPANY_B: CompanyRow = { id: 102, shortName: tr('NW Energy') };
export const COMPANY_C: CompanyRow = { id: 103, shortName: tr('NW Shipping') };

export const USER = {
  id: 7,
  firstName: tr('Helen'),
  lastName: tr('Marsh'),
  middleName: tr('Ann'),
  position: tr('Company secretary'),
} as unknown as SessionUser;

/** Signs the fixture user in with `company` and the given switch list. */
export function signIn(company: CompanyRow, companies: CompanyRow[]): void {
  runInAction(() => {
    rootStore.authStore.user = USER;
    rootStore.authStore.company = company as CompanyInfo;
    rootStore.commonInfoStore.allCompanies = companies;
  });
}

function Stub({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

const Tab = createBottomTabNavigator();
const NO_HEADER = { headerShown: false, animation: 'none' as const };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
function makeStack(root: string, Root: React.ComponentType<any>, above: string[]) {
  const Stack = createNativeStackNavigator();
  return function StackScreen(): React.JSX.Element {
    return (
      <Stack.Navigator screenOptions={NO_HEADER}>
        <Stack.Screen name={root} component={Root} />
        {above.map((name) => (
          <Stack.Screen key={name} name={name} component={Stub} />
        ))}
      </Stack.Navigator>
    );
  };
}

/** Lets the store loads that a render or a navigation started settle. */
export async function settle(work: () => void = () => undefined): Promise<void> {
  await act(async () => {
    work();
    // Microtasks only, so that tests with fake timers settle too.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Renders `More` as the More tab's first screen; returns the container's ref. */
export async function renderMoreApp(More: React.ComponentType) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const tabs = BASIC_RESER_ROUTES.routes.map(({ name, state }) => {
    const root = state.routes[0].name;
    const above = name === 'MoreTab' ? MENU_ITEMS.map((m) => m.route) : [`${root}Detail`];
    return { name, component: makeStack(root, name === 'MoreTab' ? More : Stub, above) };
  });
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

type StateNode = { index?: number; routes: { name: string; state?: StateNode }[] };

/** The tabs' stacks by name, and the focused tab: what a reset is judged by. */
export function stacksOf(state: StateNode | undefined): { focused: string; stacks: Record<string, string[]> } {
  const routes = state?.routes ?? [];
  const stacks: Record<string, string[]> = {};
  for (const r of routes) stacks[r.name] = r.state ? r.state.routes.map((s) => s.name) : [];
  return { focused: routes[state?.index ?? 0]?.name ?? '', stacks };
}
