/*
 * Mounts a Paper button and a plain text as the two tabs of a navigator, so one render exercises
 * react-native-web, the Paper provider and the navigation container together.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider as PaperProvider, Button } from 'react-native-paper';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

// The web toolchain can render the UI libraries the screens are built from.
function One() {
  return <Button>Press</Button>;
}
function Two() {
  return <Text>two</Text>;
}

test('react-native-web, paper and navigation render in the test DOM', async () => {
  const Tab = createBottomTabNavigator();
  render(
    <PaperProvider>
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="One" component={One} />
          <Tab.Screen name="Two" component={Two} />
        </Tab.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  expect(await screen.findByText('Press')).toBeTruthy();
  // The match is case-sensitive, so it finds the tab's label "Two" and not the screen's own text
  // "two".
  expect(screen.getAllByText('Two').length).toBeGreaterThan(0);
});
