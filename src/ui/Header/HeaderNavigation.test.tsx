/*
 * Mounts the header in a tab navigator whose two tabs each hold a native stack, and walks one path
 * through it: open the second screen of the first tab, go back, then jump to the other tab. No
 * navigation call is mocked, so the header's presses have to reach real routes. The steps depend
 * on each other, since the messages action sits on the first screen and is pressed after the
 * return to it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { installMemoryPlatform } from '../../platform/memory/install';
import { renderUi, resetUi } from '../testUtils';
import { Header } from './Header';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});

// The header inside the app's real navigators: back goes one screen back in
// its stack, and the messages action opens the message centre's tab.
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <Header title="homeScreen_IN_APP" withMessagesCenter unreadCount={2} />
      <Text onPress={() => navigation.navigate('Details')}>open details</Text>
    </>
  );
}

const Details = () => <Header title="moreScreen_IN_APP" withGoBack />;
const MessagesCenter = () => <Text>message centre</Text>;

function HomeStack() {
  // The navigator's own bar is hidden so that the header under test is the one on screen, and
  // without an animation a popped screen has no transition to wait for.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Details" component={Details} />
    </Stack.Navigator>
  );
}

function MessagesStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="MessagesCenter" component={MessagesCenter} />
    </Stack.Navigator>
  );
}

test('back and the messages action in real navigators', async () => {
  renderUi(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeTab" component={HomeStack} />
        <Tabs.Screen name="MessagesCenterTab" component={MessagesStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  fireEvent.click(await screen.findByText('open details'));
  expect(await screen.findByText('More')).toBeTruthy();
  fireEvent.click(screen.getByTestId('header-back'));
  // Lets the updates started by the press settle first: the next check uses queryByText, which
  // looks once and does not wait as findByText does.
  await act(async () => undefined);
  expect(screen.queryByText('More')).toBeNull();
  fireEvent.click(screen.getByTestId('header-messages'));
  expect(await screen.findByText('message centre')).toBeTruthy();
});
