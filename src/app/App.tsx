import React, { Suspense, lazy, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores, type RootStore } from '../stores/root';
import { rootLog } from '../core/log';
import { splashScreen } from '../platform/splashScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { useNetInfo } from './useNetInfo';
import { ThemeProviders } from './ThemeProviders';
import { ScreenLoader } from './navigation/ScreenLoader';
import { preloadScreen } from './navigation/screens';
import { TAB_STACKS, firstScreenOfTab } from './navigation/routes';
import { idle } from '../platform';
import { AuthNavigation } from '../screens/auth/AuthNavigation';
import { NotInternetConnect } from '../screens/overlays/NotInternetConnect';
import { ProgressOverlay } from '../screens/overlays/ProgressOverlay';
import { PermissionErrorModal } from '../screens/overlays/PermissionErrorModal';
import { MoreInfoModal } from '../screens/overlays/MoreInfoModal';
import { ActionSheet } from '../screens/overlays/ActionSheet';
import { AlertModal } from '../screens/overlays/AlertModal';
import { ToastHost } from '../platform/ui/ToastHost';
import { AppColumn } from '../screens/overlays/AppColumn';
import { preloadIcons } from '../ui/icons/LazyIcon';

// The signed-in app loads once someone signs in: the sign-in screen's first
// paint carries none of it.
type AppNavigatorType = (typeof import('./navigation/AppNavigator'))['AppNavigator'];
let LoadedAppNavigator: AppNavigatorType | null = null;
const loadAppNavigator = () =>
  import('./navigation/AppNavigator').then((m) => {
    LoadedAppNavigator = m.AppNavigator;
    return m;
  });
const LazyAppNavigator = lazy(async () => ({ default: (await loadAppNavigator()).AppNavigator }));

/** The signed-in app: at once when its code is there, else behind the loader. */
function AppNavigator(props: React.ComponentProps<AppNavigatorType>): React.JSX.Element {
  // Decided once per mount, so the navigator is never mounted afresh when its code arrives.
  const [Ready] = useState<AppNavigatorType | null>(() => LoadedAppNavigator);
  if (Ready) return <Ready {...props} />;
  return (
    <Suspense fallback={<ScreenLoader />}>
      <LazyAppNavigator {...props} />
    </Suspense>
  );
}

/**
 * While someone is on the sign-in screens, the signed-in app, its first
 * screen, its icons and the stores behind them are made ready once the interface is
 * idle, so signing in waits for none of them.
 */
function preloadSignedInApp(rootStore: RootStore): void {
  if (!idle.isInstalled()) return;
  idle.get().runWhenIdle(async () => {
    rootStore.buildAllStores();
    await loadAppNavigator();
    await preloadScreen(firstScreenOfTab(TAB_STACKS[0].tab) ?? '');
    // The first screen's header draws icons of the set.
    await preloadIcons();
  });
}

const onRenderError = (error: unknown, componentStack: string) => rootLog.error(error, componentStack);

function App(): React.JSX.Element | null {
  const { rootStore } = useStores();
  const { configStore, authStore, networkStore, navigationStore } = rootStore;
  const isLoggedIn = authStore.user !== null;
  const [connected, connectFetching, setConnectFetching] = useNetInfo(isLoggedIn);
  const started = useRef(false);

  // Right after the first commit, not after the first paint: the stored
  // configuration is read while the browser would otherwise paint nothing.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void configStore.initConfig();
  }, [configStore]);

  useEffect(() => {
    if (configStore.appIsReady) splashScreen.get().hide();
  }, [configStore.appIsReady]);

  useEffect(() => {
    networkStore.setNetworkConnection(connected);
  }, [connected, networkStore]);

  const reconnect = useCallback(() => setConnectFetching(true), [setConnectFetching]);

  const signInShown = configStore.appIsReady && !isLoggedIn;
  useEffect(() => {
    if (signInShown) preloadSignedInApp(rootStore);
  }, [signInShown, rootStore]);

  if (!configStore.appIsReady) return null;

  const online = isLoggedIn ? networkStore.isNetworkConnected && networkStore.isServerConnected : networkStore.isNetworkConnected;
  let branch: React.ReactNode;
  if (!online) branch = <NotInternetConnect connectFetching={connectFetching} reconnectFunc={reconnect} />;
  else if (isLoggedIn) branch = <AppNavigator initScreen={navigationStore.restoreRoute} onScreenChange={navigationStore.setRestoreRoute} />;
  else branch = <AuthNavigation />;

  return (
    <ErrorBoundary onError={onRenderError}>
      <StatusBar translucent backgroundColor="transparent" barStyle={configStore.theme.isInverted ? 'dark-content' : 'light-content'} />
      <ThemeProviders theme={configStore.theme}>
        <View style={styles.root} testID="app-root">
          <AppColumn testID="app-column">{branch}</AppColumn>
          <ProgressOverlay />
          <PermissionErrorModal />
          <MoreInfoModal />
          <ActionSheet />
          <AlertModal />
          <ToastHost />
        </View>
      </ThemeProviders>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default observer(App);
