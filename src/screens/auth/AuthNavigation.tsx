import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PendingScreen } from '../../app/navigation/PendingScreen';

// Interim sign-in stack: the routes stand, their screens follow.
const Stack = createNativeStackNavigator();

export function AuthNavigation(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['SignIn', 'SignInWebView', 'TwoFactorView', 'DiagnosticsScreen', 'LogScreen'].map((name) => (
          <Stack.Screen key={name} name={name} component={PendingScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
