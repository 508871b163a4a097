import React from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonActions, useTheme } from '@react-navigation/native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

type Props = BottomTabBarProps & {
  /** Height above the bottom safe-area inset, and the bar's colour. */
  style: { height: number; backgroundColor: string };
};

// Tab options may hold animated styles; only `display` is read here.
const isHidden = (style: unknown) => StyleSheet.flatten(style as StyleProp<ViewStyle>)?.display === 'none';

/**
 * The bottom bar of the main tabs: one button per visible tab, its icon above
 * its label, dimmed while pressed. The library's own bar draws every icon
 * twice (to cross-fade) and measures itself after its first frame; this one
 * draws what the tab shows and nothing more, which the first signed-in frame
 * feels. A screen hides it with the tab option `tabBarStyle: {display: 'none'}`;
 * a tab without a button has `tabBarItemStyle: {display: 'none'}`.
 */
export function TabBar({ state, descriptors, navigation, insets, style }: Props): React.JSX.Element | null {
  const { colors } = useTheme();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  if (isHidden(focusedOptions.tabBarStyle)) return null;

  return (
    <View
      style={[
        styles.bar,
        {
          height: style.height + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
          backgroundColor: style.backgroundColor,
          borderColor: colors.border,
        },
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          if (isHidden(options.tabBarItemStyle)) return null;
          const focused = index === state.index;
          const color = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? colors.text;
          const label = typeof options.title === 'string' ? options.title : route.name;

          const onPress = () => {
            // A press on the tab shown takes its stack back to its first screen, as the stack listens for.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
              data: { behavior: { scrollToTop: focused, popToTop: focused } },
            });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

          return (
            <Pressable
              key={route.key}
              // VoiceOver reads a tab role poorly; iOS's own tab bars announce buttons.
              role={Platform.OS === 'ios' ? 'button' : 'tab'}
              aria-selected={focused}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={({ pressed }) => [styles.tab, pressed ? styles.pressed : null]}
            >
              <View style={styles.icon}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
              {typeof options.tabBarLabel === 'function'
                ? options.tabBarLabel({ focused, color, position: 'below-icon', children: label })
                : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const ICON_SIZE = 25;

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  pressed: { opacity: 0.5 },
  // The icon box of the platform's tab bars: icons of different sizes stand on one line.
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
});
