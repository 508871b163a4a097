import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, object, EventMapBase, unknown> &
  StackRouterOptions;

/**
 * The sign-in stack: React Navigation's stack router with the screens drawn
 * as plain full-size views, the top one shown and those beneath kept mounted
 * (their reactions keep running). Each screen draws its own header, and the
 * sign-in screens need no transitions, so the first paint carries none of
 * the stack libraries' header and animation code.
 */
function AuthStackNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, UNSTABLE_routeNamesChangeBehavior }: Props): React.JSX.Element {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout, UNSTABLE_routeNamesChangeBehavior });
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => (
          <View key={route.key} style={[StyleSheet.absoluteFill, i === state.index ? null : styles.beneath]} aria-hidden={i !== state.index}>
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

export const createAuthStackNavigator = createNavigatorFactory(AuthStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1 },
  beneath: { display: 'none' },
});
