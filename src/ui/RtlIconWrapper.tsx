/*
 * Wraps an icon in a view that is flipped horizontally while the store's theme is right-to-left.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../stores/root';

/** Mirrors a direction-bearing icon in right-to-left layouts. */
function RtlIconWrapperView({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const { rootStore } = useStores();
  return (
    <View testID="rtl-icon" style={rootStore.configStore.theme.isRTL ? styles.mirrored : undefined}>
      {children}
    </View>
  );
}

/**
 * As an observer it flips by itself when the theme's direction changes, without its parent
 * rendering again.
 */
export const RtlIconWrapper = observer(RtlIconWrapperView);

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
