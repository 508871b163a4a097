import React from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useNavigatorBackButton } from '../../ui/hooks/useNavigatorBackButton';
import { lazyScreen, screenFor } from '../../app/navigation/screens';
import { navigationTheme } from '../../app/navigation/navigationTheme';
import { SignIn } from './SignIn';
import { createAuthStackNavigator } from './AuthStack';

const AuthStack = createAuthStackNavigator();

// The single sign-on page and the code screen load when the sign-in needs them.
const SignInWebView = lazyScreen(() => import('./SignInWebView'), 'SignInWebView');
const TwoFactorView = lazyScreen(() => import('./TwoFactorView'), 'TwoFactorView');

/** Each screen draws its own header. */
function AuthStackScreen(): React.JSX.Element {
  return (
    <AuthStack.Navigator initialRouteName="SignIn">
      <AuthStack.Screen name="SignIn" component={SignIn} />
      <AuthStack.Screen name="SignInWebView" component={SignInWebView} />
      <AuthStack.Screen name="TwoFactorView" component={TwoFactorView} />
      <AuthStack.Screen name="DiagnosticsScreen" component={screenFor('DiagnosticsScreen')} />
      <AuthStack.Screen name="LogScreen" component={screenFor('LogScreen')} />
    </AuthStack.Navigator>
  );
}

/**
 * The sign-in stack, in a navigation container of its own: actions sent to
 * the main navigator from outside its screens never reach it. A sign-in ends
 * by setting the session's user, and the root then shows the main navigator.
 */
// Takes no properties: a render of the root (a network report, a theme
// change) never has to re-render the whole stack beneath.
export const AuthNavigation = React.memo(function AuthNavigation(): React.JSX.Element {
  const ref = useNavigationContainerRef();
  useNavigatorBackButton(ref);
  return (
    <NavigationContainer ref={ref} theme={navigationTheme}>
      <AuthStackScreen />
    </NavigationContainer>
  );
});
