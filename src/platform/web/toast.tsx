import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import type { ToastFacility } from '../toast';

const SHORT = 2000;

const config: ToastConfig = {
  short: ({ text1 }) => (
    <View style={styles.pill} testID="toast" accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The toast layer; the app root mounts it once, above the navigators. */
export function WebToastHost(): React.JSX.Element {
  return <Toast config={config} position="bottom" bottomOffset={96} />;
}

export function createWebToast(): ToastFacility {
  return { show: (text) => Toast.show({ type: 'short', text1: text, visibilityTime: SHORT, position: 'bottom' }), Host: WebToastHost };
}

const styles = StyleSheet.create({
  pill: { maxWidth: 320, marginHorizontal: 24, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 20, backgroundColor: 'rgba(40,40,40,0.92)' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
