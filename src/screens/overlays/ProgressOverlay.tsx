import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { useBackButton } from './useBackButton';

/** Blocks every touch and the back button while a long action runs. */
function ProgressOverlayView(): React.JSX.Element | null {
  const { rootStore } = useStores();
  const { isOpen } = rootStore.progressOverlayStore;
  useBackButton(isOpen, () => undefined);
  if (!isOpen) return null;
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.cover} testID="progress-overlay">
        {/* The theme's dark primary would vanish on the dark cover. */}
        <ActivityIndicator color={COVER_SPINNER_COLOR} />
      </View>
    </Modal>
  );
}

export const ProgressOverlay = observer(ProgressOverlayView);

export const COVER_SPINNER_COLOR = '#FFFFFF';

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
