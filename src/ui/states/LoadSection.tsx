import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from './ActivityIndicator';

export type LoadSectionProps = { isUpdate?: boolean };

/**
 * A section's spinner: the full form stands in place of a section whose data
 * has not arrived; the update form sits above content that stays shown.
 */
export function LoadSection({ isUpdate = false }: LoadSectionProps): React.JSX.Element {
  return (
    <View style={isUpdate ? styles.update : styles.full} testID={isUpdate ? 'load-section-update' : 'load-section'}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  full: { width: '100%', minHeight: 80, paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  update: { width: '100%', minHeight: 30, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
});
