import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';

/** Shown while a screen's module loads the first time its route opens. */
export function ScreenLoader(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="screen-loader">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
