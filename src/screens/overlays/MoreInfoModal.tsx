/*
 * Draws one long text on a full-height page, with everything on it read from the more-info store:
 * the open flag decides whether there is a page at all, and the title, text key, parameters and
 * HTML flag fill it. The header's back action and the hardware back button call the same close
 * method, so both ways out only change the store and the observer then removes the page.
 */
import React from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { Header } from '../../ui/Header/Header';
import { TransValue, type TransKey } from '../../ui/TransValue';
import { useBackButton } from './useBackButton';
import { AppColumn } from './AppColumn';

/** A long text on a page of its own. */
function MoreInfoModalView(): React.JSX.Element | null {
  const { rootStore } = useStores();
  const store = rootStore.moreInfoModalStore;
  // Stands before the early return because hooks must run on every render; while closed, the false
  // flag leaves no handler subscribed.
  useBackButton(store.isOpen, store.closeMoreInfoModal);
  if (!store.isOpen) return null;
  return (
    <Modal visible animationType="slide">
      <AppColumn>
        <View style={styles.page} testID="more-info">
          <Header title={store.headerTrans} onModalClose={store.closeMoreInfoModal} />
          <ScrollView contentContainerStyle={styles.body}>
            <Text style={styles.text}>
              <TransValue transKey={store.transKey as TransKey} isHtml={store.isHtml} {...(store.transParams ?? {})} />
            </Text>
          </ScrollView>
        </View>
      </AppColumn>
    </Modal>
  );
}

export const MoreInfoModal = observer(MoreInfoModalView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  text: { fontSize: 16, color: '#000000' },
});
