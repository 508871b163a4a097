/*
 * Shows a server's sign-on page inside the app and decides from the reported addresses when the
 * sign-in there is over. Each report first sets the spinner, then is tested as a failure page and
 * last as the root address. The root path reads and stores cookies asynchronously, so reports can
 * overlap; two refs shared by the callbacks keep repeated readings and repeated hand-overs out.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { COOKIE_KEY } from '../../stores/authStore';
import { cookies, secureStorage } from '../../platform';
import { pageView, type PageNavigationState } from '../../platform/pageView';
import { DEFAULT_AUTH_URL, DEFAULT_REDIRECT_URL } from '../../core/constants';
import { appLog } from '../../core/log';
import { Header } from '../../ui/Header/Header';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import type { AuthNavigationProp, AuthStackParamList } from './routes';

/** The server's own sign-in failure page: on the server's origin, under "/auth/login". */
export function isServerAuthPage(url: string, server: string): boolean {
  try {
    const page = new URL(url);
    // URL lower-cases the host, so letter case does not matter here, unlike in the root
    // comparison. The prefix test also accepts deeper paths such as "/auth/login/callback".
    return page.origin === new URL(server).origin && page.pathname.startsWith(DEFAULT_AUTH_URL);
  } catch {
    return false;
  }
}

/**
 * The server's single sign-on page. It ends on the server's own failure page,
 * or back on the server's root address with the session's cookies; either
 * hands the sign-in over to the session store, once.
 */
function SignInWebViewScreen(): React.JSX.Element {
  const navigation = useNavigation<AuthNavigationProp>();
  const { server } = useRoute<RouteProp<AuthStackParamList, 'SignInWebView'>>().params;
  const { authStore } = useStores().rootStore;
  const [loading, setLoading] = useState(true);
  // The cookie text last taken; null differs from every JSON text, so the first reading always
  // passes.
  const captured = useRef<string | null>(null);
  // A ref and not state, because a report arriving before the next render must already see the
  // change.
  const handedOver = useRef(false);

  // The flag is set before login starts, so a second caller returns at once. Login is not awaited:
  // the screen closes while it runs.
  const handOver = useCallback(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    void authStore.login(server, true);
    navigation.goBack();
  }, [authStore, navigation, server]);

  const navChange = useCallback(
    ({ url, loading: pageLoading }: PageNavigationState) => {
      setLoading(pageLoading);
      if (handedOver.current) return;
      // Tested only while the page is starting to load, so the hand-over does not wait for the
      // failure page to appear.
      if (pageLoading && isServerAuthPage(url, server)) {
        handOver();
        return;
      }
      const root = `${server}/`;
      if (url !== root) return;
      void (async () => {
        let text: string;
        try {
          text = JSON.stringify(await cookies.get().get(root));
        } catch (e) {
          // No answer from the cookie store: the page stays.
          appLog.error('SignInWebView cookies', e instanceof Error ? e.message : String(e));
          return;
        }
        if (text === captured.current) return;
        // Set before the write is awaited; a second reading that ends during the write then finds
        // the same text and stops.
        captured.current = text;
        try {
          // The hand-over waits for this write to end, so login starts after it. A failed write is
          // logged and does not hold the sign-in back.
          await secureStorage.get().set(COOKIE_KEY, text);
        } catch (e) {
          appLog.error('SignInWebView store cookie', e instanceof Error ? e.message : String(e));
        }
        if (text !== '') handOver();
      })();
    },
    [handOver, server],
  );

  const PageView = pageView.get();
  return (
    <View style={styles.screen} testID="sign-in-web-view">
      <Header title="Event.Type.1CDocumentRegistration" withGoBack />
      <View style={styles.page}>
        <PageView url={`${server}${DEFAULT_REDIRECT_URL}`} onNavigationStateChange={navChange} testID="sso-page" />
        {loading ? (
          <View style={styles.spinner} pointerEvents="none" testID="sso-loading">
            <ActivityIndicator />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const SignInWebView = observer(SignInWebViewScreen);

/**
 * The spinner lies over the whole page, and its pointerEvents of "none" lets touches through to
 * the page beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
