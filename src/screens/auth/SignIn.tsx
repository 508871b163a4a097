/*
 * Signs a user in by two steps on one screen: the server address is checked first, then a user
 * name and password are sent, or single sign-on is opened. The step is not kept here but follows
 * the store's serverData, so the store moves the screen forward and clearing that data moves it
 * back. Input text lives in local state; results come back through MobX reactions, which copy the
 * store's error, push the code screen and call loginGet. Both steps submit through the same
 * function, and the address typed in the first is still used by the second.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useNavigation } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { CERTIFICATE_ALIAS_KEY, CERTIFICATES_ENABLED_KEY, SERVER_URL_KEY } from '../../stores/authStore';
import { storage } from '../../platform';
import { loginGet } from '../../core/api/auth';
import { appLog } from '../../core/log';
import I18n from '../../core/i18n';
import { Header } from '../../ui/Header/Header';
import { TransValue } from '../../ui/TransValue';
import { InputWithLabel } from '../../ui/forms/InputWithLabel';
import { Switcher } from '../../ui/forms/Switcher';
import { lazyIcon } from '../../ui/icons/LazyIcon';
import { normalizeServerUrl } from './normalizeServerUrl';
import { AuthButton, AuthLink, AuthLogo, AuthStatusBar, authStyles } from './authParts';
import type { AuthNavigationProp } from './routes';

const SECURE = 'https://';
const USER_NAME_MAX = 200;

const ArrowGrayRight = lazyIcon('ArrowGrayRight', { width: 8, height: 15 });
/**
 * Defined outside the component so that its type stays the same between renders and React does not
 * remount the icon.
 */
const ArrowIcon = () => <ArrowGrayRight />;

/** Server address (with the optional client certificate), then user name and password or single sign-on. */
function SignInView(): React.JSX.Element {
  const navigation = useNavigation<AuthNavigationProp>();
  const { rootStore } = useStores();
  const { authStore, configStore } = rootStore;
  const { theme } = configStore;
  const { serverData, certificatesEnabled, certificateAlias, errorCertificateText } = authStore;
  // Null is the only value that means the server step; an object without any option set, such as {
  // isWebAuth: true }, already opens the credentials.
  const credentialsStep = serverData !== null;

  // Stays '' until the stored address has been read, and keeps its text through both steps,
  // because the component stays mounted when the step changes.
  const [server, setServer] = useState('');
  const [userName, setUserName] = useState('');
  // The password is kept exactly as typed: blanks may be part of it.
  const [password, setPassword] = useState('');
  // A local copy of the store's error, so a keystroke can hide the message while
  // authStore.errorText keeps its text. A reaction runs only on a changed value, so the same text
  // shows again only after the store has passed through another one, for example '' and then the
  // text.
  const [error, setError] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // The single sign-on page is opened for the stored server: not before it is read.
  const [serverRead, setServerRead] = useState(false);
  const passwordField = useRef<TextInput>(null);

  // Opening the screen: the last server, and the certificate as it was left.
  useEffect(() => {
    // Guards the local state only: if the screen is left during the reading, the setters are
    // skipped, but certificate calls on the store still run to their end.
    let live = true;
    void (async () => {
      let address = SECURE;
      try {
        const kv = storage.get();
        address = (await kv.getItem(SERVER_URL_KEY)) || SECURE;
        const enabled = (await kv.getItem(CERTIFICATES_ENABLED_KEY)) ?? 'false';
        if (enabled === 'true') {
          // The store may already have certificates on, as after a sign-out; toggling then would
          // turn them off. The toggle is awaited so that the alias is applied after it, with ''
          // when none is stored.
          if (!authStore.certificatesEnabled) await authStore.certificatesToggle();
          await authStore.setSSLConnection((await kv.getItem(CERTIFICATE_ALIAS_KEY)) ?? '');
        }
      } catch (e) {
        appLog.error('changeServerOnLoad', e instanceof Error ? e.message : String(e));
      }
      if (!live) return;
      // Runs when the reading ends, after the reactions have fired at mount, so it also removes an
      // error copied from the store by then.
      setError('');
      setServer(address);
      setUserName('');
      setPassword('');
      setServerRead(true);
    })();
    return () => {
      live = false;
    };
  }, [authStore]);

  // Every change of the store's error shows, also the same text again after a new attempt.
  useEffect(() => reaction(() => authStore.errorText, setError, { fireImmediately: true }), [authStore]);

  // fireImmediately covers a code that was demanded before this screen mounted. The null that ends
  // the demand pushes nothing. The effect returns the reaction's disposer, so unmounting stops the
  // watching.
  useEffect(
    () =>
      reaction(
        () => authStore.twoFactorData,
        (data) => {
          if (data) navigation.push('TwoFactorView');
        },
        { fireImmediately: true },
      ),
    [authStore, navigation],
  );

  // Sends the request for each new serverData object, also one present at mount, and not when the
  // data is cleared. The answer is ignored and a failure is swallowed, so neither changes the
  // form.
  useEffect(
    () =>
      reaction(
        () => authStore.serverData,
        (data) => {
          if (data) loginGet({ debugText: 'login getServerData' }).catch(() => undefined);
        },
        { fireImmediately: true },
      ),
    [authStore],
  );

  // Builds the change handler of a field. Trimming happens at each change, so "  chairman " is
  // held as "chairman" before any submit; the password passes false and keeps its blanks. Each
  // change also hides the current error.
  const typed = (set: (text: string) => void, trim = true) => (text: string) => {
    set(trim ? text.trim() : text);
    setError('');
  };

  const onServerBlur = () => {
    if (server.startsWith(SECURE) && !server.endsWith('/')) return;
    const normalized = normalizeServerUrl(server);
    if (normalized.isValid || normalized.isEmpty) setServer(normalized.address);
  };

  const submitForm = () => {
    Keyboard.dismiss();
    const normalized = normalizeServerUrl(server);
    if (normalized.isEmpty) {
      setServer(normalized.address);
      setError(I18n.t('setServerAddress'));
      return;
    }
    if (!normalized.isValid) {
      setError(I18n.t('incorrectServerAddress'));
      return;
    }
    setServer(normalized.address);
    // The second argument tells the kinds of sign-in apart: false here with a name and password,
    // true from the single sign-on page, which passes neither.
    if (credentialsStep) void authStore.login(normalized.address, false, userName, password);
    else void authStore.checkServer(normalized.address);
  };

  // Clearing serverData is what brings the server step back. The server text is left alone so the
  // user can correct it, while the name and password are dropped.
  const clearForm = () => {
    authStore.clearServerData();
    setUserName('');
    setPassword('');
    setError('');
  };

  const navigateToDiagnostics = useCallback(() => navigation.push('DiagnosticsScreen'), [navigation]);
  const navigateToWebAuth = () => navigation.push('SignInWebView', { server });

  // The switch does not touch menuOpen, so the menu stays open after a toggle until the header
  // reports its closing.
  const menuItems = (
    <View style={styles.menuRow} testID="certificate-menu-row">
      <Text style={[styles.menuText, { color: theme.TEXT_COLOR_SECONDARY }]}>
        <TransValue transKey="Certificate.Toggle" />
      </Text>
      <Switcher value={certificatesEnabled} onChange={() => void authStore.certificatesToggle()} />
    </View>
  );

  // The certificate menu exists only at the server step; at the credentials step its place is
  // taken by the back control, which runs clearForm.
  const header = credentialsStep ? (
    <Header title="Event.Type.1CDocumentRegistration" onModalClose={clearForm} />
  ) : (
    <Header
      title="Event.Type.1CDocumentRegistration"
      withRegistration
      showMenu
      menuItems={menuItems}
      isMenuOpen={menuOpen}
      onMenuOpen={() => setMenuOpen(true)}
      onMenuClose={() => setMenuOpen(false)}
    />
  );

  return (
    <View style={[authStyles.screen, { backgroundColor: theme.colors.background }]} testID="sign-in">
      <AuthStatusBar iosDark={!credentialsStep} />
      {header}
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <AuthLogo onLongPress={navigateToDiagnostics} />
        {credentialsStep ? (
          <>
            <View style={authStyles.field}>
              <InputWithLabel
                testID="sign-in-user"
                label="Auth.Username"
                value={userName}
                maxLength={USER_NAME_MAX}
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                onChange={typed(setUserName)}
              />
            </View>
            <View style={authStyles.field}>
              <InputWithLabel
                testID="sign-in-password"
                label="Auth.Password"
                value={password}
                isSecure
                inputRef={passwordField}
                errorMessage={error}
                returnKeyType="go"
                onSubmitEditing={submitForm}
                onChange={typed(setPassword, false)}
              />
            </View>
          </>
        ) : (
          <>
            <View style={authStyles.field}>
              <InputWithLabel
                testID="sign-in-server"
                label="serverAddress_IN_APP"
                value={server}
                keyboardType="url"
                errorMessage={error}
                returnKeyType="go"
                onSubmitEditing={submitForm}
                onChange={typed(setServer)}
                onBlur={onServerBlur}
              />
            </View>
            {certificatesEnabled ? (
              <View style={authStyles.field}>
                <InputWithLabel
                  testID="sign-in-certificate"
                  label="Certificate.Label"
                  value={certificateAlias}
                  editable={false}
                  errorPlaceholder={certificateAlias === '' ? errorCertificateText : ''}
                  EndIcon={ArrowIcon}
                  onEndIconPress={() => void authStore.fetchSSLCertificates()}
                  onChange={() => undefined}
                />
                {/* The read-only field opens the picker wherever it is tapped. */}
                <Pressable
                  testID="sign-in-certificate-pick"
                  accessibilityRole="button"
                  style={StyleSheet.absoluteFill}
                  onPress={() => void authStore.fetchSSLCertificates()}
                />
              </View>
            ) : null}
          </>
        )}
        <AuthButton transKey="Auth.LoginButton" onPress={submitForm} testID="sign-in-submit" />
        {credentialsStep && serverData?.oAuthEnable === true && serverRead ? (
          <AuthLink transKey="Auth.AuthBySSO" onPress={navigateToWebAuth} testID="sign-in-sso" />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Without observer, changes of serverData or the certificate fields in the store would not render
 * the view again, and the step would not switch.
 */
export const SignIn = observer(SignInView);

const styles = StyleSheet.create({
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  menuText: { flexShrink: 1, marginRight: 8 },
});
