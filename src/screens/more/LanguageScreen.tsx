/*
 * Offers the interface languages as a radio list. The options come from the common info store and
 * the marked one from the config store, with no copy kept here. A choice goes to changeLocale, and
 * the mark moves when the store's locale changes.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { Header } from '../../ui/Header/Header';

/** The interface languages the server offers; a choice switches the whole interface. */
function LanguageScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { configStore, commonInfoStore } = rootStore;
  const theme = configStore.theme;
  // Turned into a plain boolean, since it is used in style arrays, where false is skipped.
  const isRTL = Boolean(theme.isRTL);
  // The selection follows the interface language; the screen itself changes nothing.
  const choose = (value: string) => void configStore.changeLocale(value, { dontSend: false, showOverlay: true });
  // The value of a culture serves as list key, as radio value and as the locale handed to the
  // store. An option is marked only if its value equals configStore.locale exactly; otherwise no
  // option is marked.
  return (
    <View testID="language-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="localization_IN_APP" withGoBack />
      <ScrollView style={styles.body}>
        <RadioButton.Group value={configStore.locale} onValueChange={choose}>
          {commonInfoStore.allCultures.map((culture) => (
            <RadioButton.Item
              key={culture.value}
              testID={`language-${culture.value}`}
              value={culture.value}
              label={culture.text}
              color={theme.colors.primary}
              style={[styles.item, isRTL && styles.itemRtl]}
              labelStyle={[styles.label, { textAlign: isRTL ? 'right' : 'left', color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}
            />
          ))}
        </RadioButton.Group>
      </ScrollView>
    </View>
  );
}

/**
 * The observer wrapper is what redraws the screen when the locale, the theme or the list of
 * cultures changes.
 */
export const LanguageScreen = observer(LanguageScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  item: { paddingHorizontal: 16 },
  itemRtl: { flexDirection: 'row-reverse' },
  label: { fontSize: 16 },
});
