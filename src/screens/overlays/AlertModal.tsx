/*
 * Renders the alert described by alertData in the progress overlay store. A confirm entry in that
 * data selects the two-button form; without it there is a single OK. Cancel, OK and the back
 * button share one close path, which may also leave the current screen, whereas confirming runs
 * the caller's action and closes without going back. Being an observer, it appears and disappears
 * as the store changes.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { outsideMainNavActions } from '../../core/navigation/outsideMainNavActions';
import { TransValue } from '../../ui/TransValue';
import { useBackButton } from './useBackButton';

/** The app's one alert: a message with OK, or a question with Cancel and a confirm button. */
function AlertModalView(): React.JSX.Element | null {
  const { rootStore } = useStores();
  const store = rootStore.progressOverlayStore;
  const { theme } = rootStore.configStore;
  // Follows the live window size, so the card's height limit adapts after a rotation.
  const { height } = useWindowDimensions();
  const data = store.alertData;

  const onClose = () => {
    // Under the permission page the page's own Back leaves the screen: one way back, not two.
    const goBack = data.withGoBack === true && !rootStore.permissionErrorStore.isOpen;
    // The decision to go back is already fixed at this point, so clearing the alert cannot alter
    // it. Closing first also takes the alert down before the navigation starts.
    store.closeAlert();
    if (goBack) outsideMainNavActions.goBack();
  };
  // Ignores withGoBack: after a confirmation, any navigation is up to the caller's own action.
  // That action is called before the alert closes and is not awaited.
  const onConfirm = () => {
    data.confirm?.onPress();
    store.closeAlert();
  };
  // Gives the back button the same effect as Cancel or OK, including the optional step back. It
  // stands above the early return so that the hook order stays the same whether the alert is open
  // or not.
  useBackButton(data.isOpen, onClose);
  if (!data.isOpen) return null;

  // Only an exact true mirrors the layout; an unset flag counts as left to right.
  const rtl = theme.isRTL === true;
  // The card may take 65% of the window height, for example 520 of 800. Title and text scroll
  // within that limit while the buttons stay outside the scroll area. The cover is a plain View,
  // so tapping beside the card does not dismiss the alert.
  return (
    <Modal transparent visible animationType="fade">
      <View style={styles.cover}>
        <View style={[styles.card, { maxHeight: height * 0.65 }]} accessibilityRole="alert" testID="alert-modal">
          <ScrollView contentContainerStyle={styles.texts}>
            {data.title ? (
              <Text style={[styles.title, rtl && styles.rtlText]} testID="alert-title">
                <TransValue transKey={data.title.text} withoutTrans={data.title.withoutTrans} />
              </Text>
            ) : null}
            {data.mainText ? (
              <Text style={[styles.main, rtl && styles.rtlText]} testID="alert-text">
                <TransValue transKey={data.mainText.text} withoutTrans={data.mainText.withoutTrans} params={data.mainText.params} />
              </Text>
            ) : null}
          </ScrollView>
          <View style={[styles.buttons, rtl && styles.rtlRow]}>
            {data.confirm ? (
              <>
                <Pressable accessibilityRole="button" style={styles.button} onPress={onClose} testID="alert-cancel">
                  <Text style={styles.buttonText}>
                    <TransValue transKey="Common.Cancel" />
                  </Text>
                </Pressable>
                <View style={styles.divider} />
                <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm} testID="alert-confirm">
                  <Text style={[styles.buttonText, { color: theme.colors.accent }]}>
                    <TransValue transKey={data.confirm.text} withoutTrans={data.confirm.withoutTrans} />
                  </Text>
                </Pressable>
              </>
            ) : (
              <Pressable accessibilityRole="button" style={styles.button} onPress={onClose} testID="alert-ok">
                <Text style={styles.buttonText}>
                  <TransValue transKey="Components.OK" />
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const AlertModal = observer(AlertModalView);

/**
 * Each button has flex 1, so a lone OK fills the row and Cancel and confirm split it evenly around
 * the divider.
 */
const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: 320, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  texts: { padding: 20 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#000000' },
  main: { fontSize: 15, color: '#333333' },
  rtlText: { textAlign: 'right' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C8C8' },
  rtlRow: { flexDirection: 'row-reverse' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  buttonText: { fontSize: 16, color: '#000000' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8' },
});
