import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStores } from '../../stores/root';
import I18n from '../../core/i18n';
import { TABS_NAMES_ICONS } from '../../screens/more/navigationTables';
import { ROUTE_DEFAULT_PARAMS, TAB_STACKS, type TabName } from './routes';
import { screenFor } from './screens';
import { FitLabel, LabelSizeGroup } from '../../ui/FitLabel';
import { TabBar } from './TabBar';
import { tabLabelKey } from './tabLabels';

const Tab = createBottomTabNavigator();

const STACK_OPTIONS = { headerShown: false, animation: 'none' as const };

function makeStack(routes: string[]) {
  const Stack = createNativeStackNavigator();
  function StackScreen(): React.JSX.Element {
    return (
      <Stack.Navigator screenOptions={STACK_OPTIONS}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} initialParams={ROUTE_DEFAULT_PARAMS[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return StackScreen;
}

const STACKS = Object.fromEntries(TAB_STACKS.map((t) => [t.tab, makeStack(t.routes)])) as Record<TabName, () => React.JSX.Element>;

const CommonViewStack = STACKS.CommonViewTab;
/** Documents, comments, forms and materials start afresh on every visit. */
function CommonViewTabScreen(): React.JSX.Element | null {
  return useIsFocused() ? <CommonViewStack /> : null;
}

/**
 * The scenes of the other tabs stay mounted under the shown one, hidden from
 * sight and from screen readers; on the web their buttons would still take
 * Tab presses, and draw their focus ring under the shown screen. A scene of a
 * tab that is not focused is inert there. A phone moves focus by what it
 * shows, so it needs nothing.
 */
function inertUnlessFocused(Scene: () => React.JSX.Element | null): () => React.JSX.Element | null {
  if (Platform.OS !== 'web') return Scene;
  function TabScene(): React.JSX.Element {
    const focused = useIsFocused();
    const box = useRef<View>(null);
    useLayoutEffect(() => {
      // On the web a View is its DOM element.
      (box.current as unknown as HTMLElement | null)?.toggleAttribute('inert', !focused);
    }, [focused]);
    return (
      <View ref={box} style={styles.scene}>
        <Scene />
      </View>
    );
  }
  return TabScene;
}

const SCENES = Object.fromEntries(
  TAB_STACKS.map(({ tab }) => [tab, inertUnlessFocused(tab === 'CommonViewTab' ? CommonViewTabScreen : STACKS[tab])]),
) as Record<TabName, () => React.JSX.Element | null>;

export { meetingsTabLabelKey } from './tabLabels';

function MainTabNavigatorView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { theme } = rootStore.configStore;
  // Read so that the labels are translated again when the language changes.
  void rootStore.configStore.locale;
  const { applicationSettings } = rootStore.commonInfoStore;
  const [labelSizes] = useState(() => new LabelSizeGroup());
  return (
    <Tab.Navigator
      backBehavior="history"
      // Screens hide and show the bar by replacing its `tabBarStyle` whole, so its height and colour live apart from it.
      // Right to left the tabs run from the right edge, as every other row does: the bar's row follows the writing direction around it.
      tabBar={(props) => (
        <View style={{ writingDirection: theme.isRTL ? 'rtl' : 'ltr' } as ViewStyle}>
          <TabBar {...props} style={{ height: theme.NAV_ICON_SIZE + theme.NAV_TEXT_SIZE + 24, backgroundColor: theme.BOTTOM_NAV_COLOR }} />
        </View>
      )}
      screenOptions={({ route }) => {
        const icons = TABS_NAMES_ICONS[route.name];
        return {
          headerShown: false,
          animation: 'none',
          // The theme's size is the largest; a longer label shrinks to fit its tab.
          tabBarLabel: ({ color, children }) => <FitLabel text={children} color={color} maxSize={theme.NAV_TEXT_SIZE} testID={`tab-label-${route.name}`} group={labelSizes} id={route.name} />,
          tabBarActiveTintColor: theme.colors.accent,
          tabBarInactiveTintColor: theme.INACTIVE_NAV_COLOR,
          tabBarIcon: icons
            ? ({ focused }) => {
                const Icon = focused ? icons.iconActive : icons.icon;
                return <Icon fill={theme.colors.accent} width={theme.NAV_ICON_SIZE} />;
              }
            : () => null,
        };
      }}
    >
      {TAB_STACKS.map(({ tab, visible }) =>
        visible ? (
          <Tab.Screen key={tab} name={tab} component={SCENES[tab]} options={{ title: I18n.t(tabLabelKey(tab, applicationSettings) ?? tab) }} />
        ) : (
          <Tab.Screen
            key={tab}
            name={tab}
            component={SCENES[tab]}
            options={{
              tabBarItemStyle: { display: 'none' },
              ...(tab === 'CommonViewTab' ? { tabBarStyle: { display: 'none' } } : {}),
            }}
          />
        ),
      )}
    </Tab.Navigator>
  );
}

export const MainTabNavigator = observer(MainTabNavigatorView);

const styles = StyleSheet.create({ scene: { flex: 1 } });
