/*
 * Shows the text of one log file and lets the user save, copy or share it from the header menu.
 * The route gives the name and path; the text and the installed messengers are then loaded side by
 * side. The menu has two sets of entries, the file actions and the share targets, and one flag
 * picks between them. Copying uses the text held in state, while saving and sharing work from the
 * file's path.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { observer } from 'mobx-react-lite';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { appImages } from '../../core/images';
import { appLog } from '../../core/log';
import { fetchLog } from '../../core/log/files';
import { SEND_LOGS_EMAIL_ADDRESS } from '../../core/constants';
import { device } from '../../platform';
import { clipboard } from '../../platform/clipboard';
import { share, type ShareTarget } from '../../platform/share';
import { toast } from '../../platform/toast';
import { Header } from '../../ui/Header/Header';
import { getTransValue } from '../../ui/TransValue';
import { saveFile } from '../../ui/saveFile';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { EmptyContent } from '../../ui/states/EmptyContent';
import { SOCIAL_TRANSLATES_MAP, installedMessengers } from './socialTables';

export type SocialMenuItemProps = { socialItem: ShareTarget; onShareSocial: (socialItem: ShareTarget) => void };

/** A menu entry that sends the log to one messenger. */
export function SocialMenuItem({ socialItem, onShareSocial }: SocialMenuItemProps): React.JSX.Element {
  // A target with no entry in the table still gets a menu item; the fallback only keeps undefined
  // away from getTransValue.
  return <Menu.Item testID={`log-menu-${socialItem}`} title={getTransValue(SOCIAL_TRANSLATES_MAP[socialItem] ?? '')} onPress={() => onShareSocial(socialItem)} />;
}

type LogParams = { logName?: string; logPath?: string };

// A share the user cancels, or that fails, changes nothing on screen.
const ignore = () => undefined;

/** One log file's text, with saving, copying and sending it. Works before sign-in too. */
function LogScreenView({ route }: { route: RouteProp<ParamListBase, string> }): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // Opened without params, both values become empty strings, so the code below does not have to
  // deal with undefined.
  const { logName = '', logPath = '' } = (route.params ?? {}) as LogParams;
  const [menuOpen, setMenuOpen] = useState(false);
  // Picks the menu's entries: false for the file actions, true for the share targets.
  const [shareSet, setShareSet] = useState(false);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [messengers, setMessengers] = useState<ShareTarget[]>([]);
  // Shared by the file read, the messenger lookup and the timer that reopens the menu. Each checks
  // it before setting state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when the path changes. Without this line the
    // flag would stay false and the new file's text would be dropped.
    mounted.current = true;
    // A failed read is logged and leaves the text as it was, and finally ends the loading state on
    // both outcomes. On a first load, a failure therefore shows the same empty message as an empty
    // file.
    fetchLog(logPath)
      .then((content) => {
        if (mounted.current) setText(content);
      })
      .catch((e: unknown) => appLog.error('fetchLog', e))
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    // Not tied to the loading state: the text can appear first, and until the answer comes the
    // share set holds just its two fixed entries.
    void installedMessengers().then((found) => {
      if (mounted.current) setMessengers(found);
    });
    return () => {
      mounted.current = false;
    };
  }, [logPath]);

  // Resets the set as well, so the next opening starts with the file actions.
  const closeMenu = () => {
    setMenuOpen(false);
    setShareSet(false);
  };

  const onDownload = async () => {
    // The strict comparisons matter. A plain else would report the third outcome, neither true nor
    // false, as a failed download.
    const saved = await saveFile(logPath, logName);
    // Only a saved file is reported as saved; a refused permission was answered by the user already.
    if (saved === true) toast.get().show(getTransValue('downloadSuccessful_IN_APP'));
    else if (saved === false) toast.get().show(getTransValue('downloadFailed_IN_APP'));
  };

  const onCopy = async () => {
    try {
      // A file that could not be read copies as the empty text it shows.
      await clipboard.get().setString(text);
      toast.get().show(getTransValue('copySuccessful_IN_APP'));
    } catch (e) {
      appLog.error('copy log', e);
      toast.get().show(getTransValue('copyFailed_IN_APP'));
    }
  };

  // Closes the menu directly instead of through closeMenu, which would put the file actions back
  // and lose the choice just made.
  const onOpenShareSet = () => {
    setShareSet(true);
    setMenuOpen(false);
    // Opened again on the next turn, so that it shows the share set.
    setTimeout(() => {
      if (mounted.current) setMenuOpen(true);
    }, 0);
  };

  // Goes out as the message to a messenger, and as the subject for email and the general share
  // dialog.
  const message = `Quorvane logs v.${device.get().appVersion()}`;
  const url = `file://${logPath}`;
  const onShareSocial = (social: ShareTarget) => void share.get().shareSingle({ message, url, social, forceDialog: true }).catch(ignore);
  const onShareOther = () => void share.get().open({ subject: message, url, showAppsToView: true }).catch(ignore);
  const onShareEmail = () => void share.get().shareSingle({ social: 'email', subject: message, email: SEND_LOGS_EMAIL_ADDRESS, url }).catch(ignore);

  const menuItems = shareSet ? (
    <>
      {messengers.map((social) => (
        <SocialMenuItem key={social} socialItem={social} onShareSocial={onShareSocial} />
      ))}
      <Menu.Item testID="log-menu-other" title={getTransValue('logs.sendLogsByOther_IN_APP')} onPress={onShareOther} />
      <Menu.Item testID="log-menu-email" title={getTransValue('logs.sendLogsByEmail_IN_APP')} onPress={onShareEmail} />
    </>
  ) : (
    <>
      <Menu.Item testID="log-menu-download" title={getTransValue('logs.download_IN_APP')} onPress={() => void onDownload()} />
      <Menu.Item testID="log-menu-copy" title={getTransValue('logs.copy_IN_APP')} onPress={() => void onCopy()} />
      <Menu.Item testID="log-menu-send" title={getTransValue('logs.openShareMenu_IN_APP')} onPress={onOpenShareSet} />
    </>
  );

  // The title is a file name rather than a translation key, hence withoutTrans. In the body,
  // loading is tested before the text; otherwise the empty message would flash up while the file
  // is still being read.
  return (
    <View testID="log-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header
        title={logName}
        withoutTrans
        withGoBack
        showMenu
        menuItems={menuItems}
        isMenuOpen={menuOpen}
        onMenuOpen={() => setMenuOpen(true)}
        onMenuClose={closeMenu}
        menuStyles={{}}
      />
      {loading ? (
        <View style={styles.centre} testID="log-loading">
          <ActivityIndicator />
        </View>
      ) : text ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Text
            testID="log-text"
            selectable
            style={[{ color: theme.colors.text, fontFamily: theme.FONT_ROBOTO, fontSize: parseFloat(String(theme.FONT_SIZE_SMALL)) }, styles.logText]}
          >
            {text}
          </Text>
        </ScrollView>
      ) : (
        <EmptyContent img={appImages.emptyMaterials} text="logs.emptyLog_IN_APP" />
      )}
    </View>
  );
}

export const LogScreen = observer(LogScreenView);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { padding: 12 },
  // Log lines are the app's own, in Latin script: they read left to right in every language.
  logText: { writingDirection: 'ltr', textAlign: 'left' },
});
