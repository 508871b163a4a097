/*
 * Lists the entries of SETTINGS_PAGES as pressable rows under a header with a back control.
 * Pressing a row pushes that entry's path, so each path must be a route name known to the
 * navigator. Adding a page takes a table entry and a matching route, with no change here.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { Header } from '../../ui/Header/Header';
import { usePushOnce } from '../../ui/workItems/cards/pushOnce';
import { TransValue } from '../../ui/TransValue';
import { SETTINGS_PAGES } from './navigationTables';

/** The settings pages: the interface language and the diagnostics. */
function SettingsScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // Turns a missing flag into plain false, so the style arrays below get a real boolean.
  const isRTL = Boolean(theme.isRTL);
  // One push a second across all rows: a double tap opens one page.
  const push = usePushOnce();

  // The path does three jobs per row: React key, testID suffix and push target, so two entries
  // must not share one. The pressed style comes last in its array, so the hover colour shows only
  // while the finger is down.
  return (
    <View testID="settings-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="menuItems.settings_IN_APP" withGoBack />
      <ScrollView style={styles.body}>
        {SETTINGS_PAGES.map(({ path, IconComponent, transKey }) => (
          <Pressable
            key={path}
            testID={`settings-${path}`}
            accessibilityRole="button"
            onPress={() => push(path)}
            style={({ pressed }) => [styles.row, isRTL && styles.rowRtl, { borderBottomColor: theme.COLOR_LIGHT_GRAY }, pressed && { backgroundColor: theme.SURFACE_HOVER }]}
          >
            <View style={styles.icon}>
              <IconComponent />
            </View>
            <Text style={[styles.text, isRTL ? styles.textRtl : styles.textLtr, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}>
              <TransValue transKey={transKey} />
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export const SettingsScreen = observer(SettingsScreenView);

/**
 * The icon sits in a fixed 24-point box, so labels line up whatever the width of each glyph.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  rowRtl: { flexDirection: 'row-reverse' },
  icon: { width: 24, alignItems: 'center' },
  text: { flex: 1, fontSize: 16 },
  textLtr: { marginLeft: 20, textAlign: 'left' },
  textRtl: { marginRight: 20, textAlign: 'right' },
});
