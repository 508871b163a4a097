// The yardstick of the sign-in bench in Chromium: the app's own sign-in
// requests, as the server recorded them, sent in series by bare axios with the
// headers every request of the app carries, then the least signed-in screen
// the same navigation libraries draw: five tabs, the first a stack with a
// header. Built with the app's own build settings.
import React, { useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import axios from 'axios';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

type Sent = { method: string; url: string; contentType?: string; body?: string; token: boolean };

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const transport = axios.create({ withXSRFToken: false });
const TABS = ['Home', 'Meetings', 'Instructions', 'Documents', 'More'];

function First(): React.JSX.Element {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text>Home</Text>
    </View>
  );
}

function FirstStack(): React.JSX.Element {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
    </Stack.Navigator>
  );
}

function SignedIn(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {TABS.map((name) => (
          <Tabs.Screen key={name} name={name} component={FirstStack} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

// The session's anti-forgery token, as the app takes it from the session read.
const TOKEN = /"antiForgeryToken"\s*:\s*"([^"]*)"/;

async function sendChain(chain: Sent[]): Promise<void> {
  let token: string | null = null;
  for (const r of chain) {
    const headers: Record<string, string> = { 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Origin': '*' };
    if (r.contentType) headers['Content-Type'] = r.contentType;
    if (r.token && token) headers.requestverificationtoken = token;
    const reply = await transport.request<unknown>({
      method: r.method,
      url: `${location.origin}${r.url}`,
      headers,
      data: r.body || undefined,
      withCredentials: true,
      validateStatus: () => true,
    });
    const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
    token = TOKEN.exec(text)?.[1] ?? token;
  }
}

function Yardstick(): React.JSX.Element {
  const [signedIn, setSignedIn] = useState(false);
  if (signedIn) return <SignedIn />;
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Pressable
        testID="sign-in-submit"
        onPress={async () => {
          await sendChain((window as unknown as { __chain: Sent[] }).__chain);
          setSignedIn(true);
        }}
      >
        <Text>Sign in</Text>
      </Pressable>
    </View>
  );
}

AppRegistry.registerComponent('yardstick', () => Yardstick);
AppRegistry.runApplication('yardstick', { rootTag: document.getElementById('root') });
