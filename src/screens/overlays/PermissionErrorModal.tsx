/*
 * Covers the app with an error page while the permission error store is open, showing the store's
 * message or, when that is empty, a default key. The page's button and the hardware back button
 * share one handler, so either way out closes the page and goes back once.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { outsideMainNavActions } from '../../core/navigation/outsideMainNavActions';
import { TransValue } from '../../ui/TransValue';
import { AppLogo } from './AppLogo';
import { useBackButton } from './useBackButton';
import { AppColumn } from './AppColumn';

/** Tells the user the server refused the record, then leaves its screen. */
function PermissionErrorModalView(): React.JSX.Element | null {
  const { rootStore } = useStores();
  const store = rootStore.permissionErrorStore;
  const { theme } = rootStore.configStore;
  // Closes the page before navigating, so the store already counts it as closed when the screen
  // beneath is left.
  const onBack = () => {
    store.closePermissionErrorModal();
    outsideMainNavActions.goBack();
  };
  // Has to run before the early return, as hooks may not be skipped between renders; the flag
  // turns the subscription on and off.
  useBackButton(store.isOpen, onBack);
  if (!store.isOpen) return null;
  return (
    <Modal visible animationType="slide">
      <AppColumn>
        <View style={styles.page} testID="permission-error">
          <AppLogo />
          <Text style={styles.title}>
            <TransValue transKey="error" />
          </Text>
          <Text style={styles.text}>
            <TransValue transKey={store.message || 'Common.PermissionChangeError2'} />
          </Text>
          <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.primary }]} onPress={onBack}>
            <Text style={styles.buttonText}>
              <TransValue transKey="Common.Back" />
            </Text>
          </Pressable>
        </View>
      </AppColumn>
    </Modal>
  );
}

export const PermissionErrorModal = observer(PermissionErrorModalView);

/**
 * Used by the no-connection screen as well, so a change here alters both pages.
 */
export const pageStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 12, color: '#000000' },
  text: { fontSize: 16, textAlign: 'center', color: '#333333', marginBottom: 24 },
  button: { minWidth: 200, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 6, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
/**
 * The component above reads this name only when it renders, by which time the module has been
 * evaluated in full.
 */
const styles = pageStyles;
