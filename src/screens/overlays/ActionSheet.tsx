/*
 * Shows the choices held in the progress overlay store as a sheet over a dimmed screen. The
 * store's actionSheetData drives everything: null means closed, and a list means one row per item.
 * Picking a row runs its action and then closes, while the backdrop, the cancel button and the
 * back button only close.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { TransValue } from '../../ui/TransValue';
import { useBackButton } from './useBackButton';

/**
 * Sets both the row height and the panel height, which is the item count times this value: three
 * items give 165. The panel clips its overflow, so the two must stay in step.
 */
export const ACTION_ROW_HEIGHT = 55;

/** Choices at the bottom of the screen, with a separate cancel button. */
function ActionSheetView(): React.JSX.Element | null {
  const { rootStore } = useStores();
  const store = rootStore.progressOverlayStore;
  const items = store.actionSheetData;
  const { theme } = rootStore.configStore;
  // Called before the early return because hooks must run in the same order on each render; the
  // first argument switches it off while the sheet is closed.
  useBackButton(items !== null, store.closeActionSheet);
  if (items === null) return null;

  // The panel is a Pressable with no handler so that it takes touches landing on it, which would
  // otherwise reach the backdrop and close the sheet.
  return (
    <Modal transparent visible animationType="fade">
      <Pressable style={styles.cover} onPress={store.closeActionSheet} testID="action-sheet-backdrop" accessibilityLabel="close">
        <Pressable style={[styles.panel, { height: items.length * ACTION_ROW_HEIGHT }]} testID="action-sheet">
          {items.map((item, i) => (
            <Pressable
              key={`${item.text}-${i}`}
              accessibilityRole="button"
              style={[styles.row, i > 0 && styles.separated]}
              onPress={() => {
                // The action is started first and the sheet closes once the call returns. A
                // promise it may return is not awaited.
                item.onPress();
                store.closeActionSheet();
              }}
            >
              <Text style={styles.rowText}>
                <TransValue transKey={item.text} />
              </Text>
            </Pressable>
          ))}
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={store.closeActionSheet} testID="action-sheet-cancel">
          <Text style={[styles.rowText, { color: theme.colors.error }]}>
            <TransValue transKey="Common.Cancel" />
          </Text>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export const ActionSheet = observer(ActionSheetView);

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  panel: { width: 340, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  row: { height: ACTION_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C8C8' },
  rowText: { fontSize: 17, color: '#000000', textAlign: 'center' },
  cancel: { width: 300, height: 50, marginTop: 20, marginBottom: 30, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
