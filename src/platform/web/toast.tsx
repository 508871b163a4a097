import React, { useSyncExternalStore } from 'react';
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

// Whether a toast shows. The library keeps its layer mounted while none
// does, only faded out and moved off the bottom, with its buttons able to
// take the keyboard focus: the layer is inert then.
let shown = false;
const watchers = new Set<() => void>();
function setShown(next: boolean): void {
  if (shown === next) return;
  shown = next;
  watchers.forEach((w) => w());
}
const watch = (w: () => void) => {
  watchers.add(w);
  return () => void watchers.delete(w);
};

/** The toast layer; the app root mounts it once, above the navigators. */
export function WebToastHost(): React.JSX.Element {
  const showing = useSyncExternalStore(watch, () => shown);
  return (
    // A box of no layout of its own: the layer places itself as before.
    <div style={{ display: 'contents' }} inert={!showing} data-testid="toast-host">
      <Toast config={config} position="bottom" bottomOffset={96} />
    </div>
  );
}

export function createWebToast(): ToastFacility {
  return {
    show: (text) =>
      Toast.show({
        type: 'short',
        text1: text,
        visibilityTime: SHORT,
        position: 'bottom',
        onShow: () => setShown(true),
        onHide: () => setShown(false),
      }),
    Host: WebToastHost,
  };
}

const styles = StyleSheet.create({
  pill: { maxWidth: 320, marginHorizontal: 24, paddingVertical: 10, paddingHorizontal: 18, borderRadius: 20, backgroundColor: 'rgba(40,40,40,0.92)' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
