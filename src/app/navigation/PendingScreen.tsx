import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

/** Stands for a screen this build does not have yet: its route's name and parameters. */
export function PendingScreen({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  const params = route.params ? JSON.stringify(route.params, null, 2) : '';
  return (
    <ScrollView contentContainerStyle={styles.body} testID={`screen-${route.name}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {route.name}
      </Text>
      {params ? <Text style={styles.params}>{params}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingTop: 60 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  params: { fontFamily: 'monospace', fontSize: 13, color: '#444' },
});
