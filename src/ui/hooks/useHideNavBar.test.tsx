/*
 * Runs the hook inside real bottom tabs and native stacks and reads from the rendered DOM whether
 * the tab bar takes part in the layout. Both tests build a new app, move through it with the
 * container ref inside `act`, so that effects and navigation events have run, and look at the bar
 * after the moves. The options the hook sets belong to the tab's route, not to its stack, so they
 * outlast the stack.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, useIsFocused, type ParamListBase } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { beforeEach, describe, expect, test } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory/install';
import { resetUi } from '../testUtils';
import { useHideNavBar } from './useHideNavBar';

const NO_HEADER = { headerShown: false, animation: 'none' as const };

function Viewer(): React.JSX.Element {
  useHideNavBar();
  return <Text>viewer</Text>;
}
const Stub = () => <Text>stub</Text>;

// As in the app: the hidden tab has no bar of its own and drops its stack when left.
function renderApp() {
  const Tabs = createBottomTabNavigator();
  const HomeStack = createNativeStackNavigator();
  const CommonStack = createNativeStackNavigator();
  const Home = () => (
    <HomeStack.Navigator screenOptions={NO_HEADER}>
      <HomeStack.Screen name="Home" component={Stub} />
    </HomeStack.Navigator>
  );
  const CommonStackScreen = () => (
    <CommonStack.Navigator screenOptions={NO_HEADER}>
      <CommonStack.Screen name="Material" component={Stub} />
      <CommonStack.Screen name="Viewer" component={Viewer} />
      <CommonStack.Screen name="Signatures" component={Stub} />
    </CommonStack.Navigator>
  );
  // Leaving the tab unmounts the whole stack and its screens. What the hook last set on the tab
  // stays, because the tab navigator itself is still mounted.
  const Common = () => (useIsFocused() ? <CommonStackScreen /> : null);
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator screenOptions={{ headerShown: false }} backBehavior="history">
        <Tabs.Screen name="HomeTab" component={Home} />
        <Tabs.Screen name="CommonViewTab" component={Common} options={{ tabBarStyle: { display: 'none' } }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

// The bar is shown unless an element around a tab button is taken out of the layout.
const barShown = () => {
  // `getByText` finds the label even under `display: none`, but throws on two matches, so the
  // tabs' own headers, titled by route name, must stay off.
  let el: HTMLElement | null = screen.getByText('HomeTab');
  // `display` is not inherited, so a hidden bar shows only on the ancestor that carries the style.
  for (; el; el = el.parentElement) if (getComputedStyle(el).display === 'none') return false;
  return true;
};

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});

describe('the bar around a full-height screen of a tab without a bar', () => {
  test('shown under a screen pushed over it; hidden again on its return and on the screen beneath after it', () => {
    const nav = renderApp();
    act(() => nav.navigate('CommonViewTab', { screen: 'Material' }));
    expect(barShown()).toBe(false);
    act(() => nav.navigate('Viewer'));
    expect(barShown()).toBe(false);
    // Viewer blurs while its tab is focused and its route is still in the stack, so the hook
    // counts it as covered and shows the bar.
    act(() => nav.navigate('Signatures'));
    expect(barShown()).toBe(true);
    act(() => nav.goBack());
    expect(barShown()).toBe(false);
    // This removes Viewer. Its tab is one without a bar, so the hook must put back the hidden
    // style, not the shown one.
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Material');
    expect(barShown()).toBe(false);
  });

  test('left from the first screen of its tab: the next visit to the tab starts without the bar', () => {
    const nav = renderApp();
    // The stack is not mounted yet, so Viewer becomes its only route, with no Material beneath it.
    // Going back therefore leaves the tab.
    act(() => nav.navigate('CommonViewTab', { screen: 'Viewer' }));
    expect(barShown()).toBe(false);
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Home');
    // The bar takes its style from the focused tab, so it shows here whatever was set on the other
    // one.
    expect(barShown()).toBe(true);
    // A shown style left over from the first visit would override the tab's static `display: none`
    // and surface here.
    act(() => nav.navigate('CommonViewTab', { screen: 'Material' }));
    expect(nav.getCurrentRoute()?.name).toBe('Material');
    expect(barShown()).toBe(false);
  });
});
