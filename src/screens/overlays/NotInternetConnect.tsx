/*
 * Draws the offline page for two different causes, told apart by the store's server flag. While
 * the flag is true the device's own connection is blamed and the button calls the parent's
 * reconnect function; while it is false the server is blamed and the button starts the store's
 * probe. The parent's fetching flag puts a spinner in the button's place. The page styles are
 * shared with the permission error page, so a change there shows here too.
 */
import React from 'react';
import { Pressable, StatusBar, Text, View } from 'react-native';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { TransValue } from '../../ui/TransValue';
import { AppLogo } from './AppLogo';
import { pageStyles as styles } from './PermissionErrorModal';

type Props = { connectFetching: boolean; reconnectFunc: () => void };

/** Shown instead of either navigator while the app counts as offline. */
function NotInternetConnectView({ connectFetching, reconnectFunc }: Props): React.JSX.Element {
  const { rootStore } = useStores();
  const { networkStore } = rootStore;
  const { theme } = rootStore.configStore;
  const rtl = theme.isRTL === true;
  // Stretching matters as much as the alignment: in a centring page a short text is only as wide
  // as its words, and aligning it right would move nothing.
  const align = rtl ? ({ textAlign: 'right', alignSelf: 'stretch' } as const) : null;
  const onConnect = () => (networkStore.isServerConnected ? reconnectFunc() : void networkStore.checkServerConnection());
  return (
    <View style={styles.page} testID="no-connection">
      <StatusBar translucent backgroundColor={theme.isInverted ? theme.COLOR_WHITE : theme.colors.primary} barStyle={theme.isInverted ? 'dark-content' : 'light-content'} />
      <AppLogo />
      <Text style={[styles.title, align]}>
        <TransValue transKey="error" />
      </Text>
      <Text style={[styles.text, align]} testID="no-connection-text">
        <TransValue transKey={networkStore.isServerConnected ? 'notInternet' : 'serverConnectionIssue'} />
      </Text>
      {connectFetching ? (
        <ActivityIndicator />
      ) : (
        <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: theme.colors.primary }]} onPress={onConnect} testID="no-connection-connect">
          <Text style={[styles.buttonText, align]}>
            <TransValue transKey="connect" />
          </Text>
        </Pressable>
      )}
    </View>
  );
}

export const NotInternetConnect = observer(NotInternetConnectView);
