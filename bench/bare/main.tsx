// The yardstick of the start-up bench: the least page that react-native-web
// can draw with a text field, built with the app's own build settings.
import React from 'react';
import { AppRegistry, Text, TextInput, View } from 'react-native';

function Bare(): React.JSX.Element {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>Server URL</Text>
      <TextInput testID="sign-in-server-field" defaultValue="https://" />
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
