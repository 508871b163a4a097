import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../Header/Header';
import { ActivityIndicator } from './ActivityIndicator';

export type LoadViewProps = { headerText?: string; withGoBack?: boolean };

/** A whole screen that is still loading: its header, and the spinner in all the space below. */
export function LoadView({ headerText, withGoBack = false }: LoadViewProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID="load-view">
      <Header title={headerText} withGoBack={withGoBack} />
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
