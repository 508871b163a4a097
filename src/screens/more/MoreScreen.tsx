/*
 * Draws the More tab: a card for the signed-in user, the company selector, one menu row per entry
 * of MENU_ITEMS, and a logout row. Routed rows share a single push function, while logout goes
 * straight to the auth store. The whole screen is one large Pressable, so a tap that no inner
 * control takes raises a flag that is handed to CompanySelector and drops again by itself after
 * FORCE_CLOSE_MS. User and theme come from the MobX stores, so the exported component is wrapped
 * in observer.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { Header } from '../../ui/Header/Header';
import { usePushOnce } from '../../ui/workItems/cards/pushOnce';
import { TransValue, type TransKey } from '../../ui/TransValue';
import { AppIcons, type AppIcon } from '../../ui/icons/AppIcons';
import { Avatar } from '../../ui/persons/Avatar';
import { UserFullName } from '../../ui/persons/UserFullName';
import { CompanySelector } from './CompanySelector';
import { MENU_ITEMS } from './navigationTables';

// How long a tap outside the controls keeps the selector forced shut.
const FORCE_CLOSE_MS = 200;

type MenuRowProps = { Icon: AppIcon; text: string; isRTL: boolean; testID: string; onPress: () => void };

/**
 * Mirrors itself by style alone: in RTL the row runs in reverse, so the icon lands on the right
 * and the text's 20-point gap moves to that side with it. The caller passes isRTL in, which keeps
 * the row free of store reads.
 */
function MenuRow({ Icon, text, isRTL, testID, onPress }: MenuRowProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, isRTL ? styles.rowRtl : null]}>
      <Icon />
      <Text style={[styles.rowText, isRTL ? styles.rowTextRtl : styles.rowTextLtr]}>
        <TransValue transKey={text} />
      </Text>
    </Pressable>
  );
}

function MoreScreenView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { authStore, configStore } = rootStore;
  const theme = configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  // One push a second across all menu rows: a double tap opens one screen.
  const push = usePushOnce();

  // True only for a short pulse after an outside tap. It has to fall back to false, because
  // setting true over true causes no render and a later tap would then signal nothing.
  const [forceClosed, setForceClosed] = useState(false);
  useEffect(() => {
    // Only the change to true starts the timer. A second tap at 150 ms leaves the state as it is,
    // so the effect does not rerun and the flag still drops about 200 ms after the first tap.
    if (!forceClosed) return undefined;
    const timer = setTimeout(() => setForceClosed(false), FORCE_CLOSE_MS);
    // Cancels the pending reset if the screen unmounts within the pulse.
    return () => clearTimeout(timer);
  }, [forceClosed]);

  // May be null, for instance around logout, so the card below reads it with optional access and
  // turns null into undefined.
  const user = authStore.user as (Record<string, unknown> & { photoPictureId?: string | number; position?: unknown }) | null;

  return (
    <Pressable testID="more-screen" accessible={false} focusable={false} style={[styles.screen, { backgroundColor: theme.colors.background }]} onPress={() => setForceClosed(true)}>
      <Header title="moreScreen_IN_APP" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View testID="user-card" style={styles.card}>
          <Avatar user={user} size={64} style={styles.picture} />
          <Text testID="user-name" style={[styles.name, { color: theme.colors.text }]}>
            <UserFullName user={user ?? undefined} />
          </Text>
          <Text testID="user-position" style={[styles.position, { color: theme.COLOR_GRAY }]}>
            <TransValue transKey={(user?.position ?? undefined) as TransKey} />
          </Text>
        </View>
        <CompanySelector forceClosed={forceClosed} />
        <View style={[styles.divider, { backgroundColor: theme.COLOR_LIGHT_GRAY }]} />
        <View style={styles.menu}>
          {MENU_ITEMS.map((item) => (
            <MenuRow key={item.route} testID={`menu-${item.route}`} Icon={item.Icon} text={item.text} isRTL={isRTL} onPress={() => push(item.route)} />
          ))}
          <MenuRow testID="menu-logout" Icon={AppIcons.Exit} text="menuItems.logout_IN_APP" isRTL={isRTL} onPress={() => void authStore.logout()} />
        </View>
      </ScrollView>
    </Pressable>
  );
}

export const MoreScreen = observer(MoreScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: 20 },
  card: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 16, paddingBottom: 12 },
  picture: { width: 64, height: 64, borderRadius: 4 },
  name: { marginTop: 10, fontSize: 16, textAlign: 'center' },
  position: { marginTop: 4, fontSize: 14, textAlign: 'center' },
  divider: { height: 1, alignSelf: 'stretch' },
  menu: { paddingHorizontal: 16, paddingTop: 20 },
  row: { height: 30, flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  rowRtl: { flexDirection: 'row-reverse' },
  rowText: { fontSize: 16 },
  rowTextLtr: { marginLeft: 20, textAlign: 'left' },
  rowTextRtl: { marginRight: 20, textAlign: 'right' },
});
