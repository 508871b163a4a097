import React from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useNavigatorBackButton } from '../../ui/hooks/useNavigatorBackButton';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screenFor } from '../../app/navigation/screens';
import { navigationTheme } from '../../app/navigation/navigationTheme';
import { SignIn } from './SignIn';
import { SignInWebView } from './SignInWebView';
import { TwoFactorView } from './TwoFactorView';
import type { AuthStackParamList } from './routes';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();

/** Each screen draws its own header. */
function AuthStackScreen(): React.JSX.Element {
  return (
    <AuthStack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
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
export function AuthNavigation(): React.JSX.Element {
  const ref = useNavigationContainerRef();
  useNavigatorBackButton(ref);
  return (
    <NavigationContainer ref={ref} theme={navigationTheme}>
      <AuthStackScreen />
    </NavigationContainer>
  );
}
