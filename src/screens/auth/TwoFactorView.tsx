import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useNavigation } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import { Header } from '../../ui/Header/Header';
import { TransValue } from '../../ui/TransValue';
import { InputWithLabel } from '../../ui/forms/InputWithLabel';
import { AuthButton, AuthLink, AuthLogo, AuthStatusBar, authStyles } from './authParts';
import { useCountdown } from './useCountdown';
import type { AuthNavigationProp } from './routes';

/** The one-time code of a sign-in that needs a second factor, with the wait before a new code. */
function TwoFactorViewScreen(): React.JSX.Element {
  const navigation = useNavigation<AuthNavigationProp>();
  const { rootStore } = useStores();
  const { authStore, configStore } = rootStore;
  const { theme } = configStore;
  const secondsLeft = authStore.twoFactorData?.secondsLeft;
  const codeLength = authStore.twoFactorData?.codeLength;

  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const { count, done, restart } = useCountdown(secondsLeft);

  useEffect(() => reaction(() => authStore.errorText, setError, { fireImmediately: true }), [authStore]);

  // No error of this screen is left for the sign-in screen beneath.
  useEffect(() => () => authStore.clearError(), [authStore]);

  const sendCode = () => {
    restart(authStore.twoFactorData?.secondsLeft);
    void authStore.twoFactorSendCodeAgain();
  };

  const submit = () => {
    Keyboard.dismiss();
    void authStore.twoFactorLogin(code);
  };

  return (
    <View style={[authStyles.screen, { backgroundColor: theme.colors.background }]} testID="two-factor">
      <AuthStatusBar />
      <Header title="Event.Type.1CDocumentRegistration" withGoBack />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <AuthLogo onLongPress={() => navigation.push('DiagnosticsScreen')} />
        <View style={authStyles.field}>
          <InputWithLabel
            testID="two-factor-code"
            label="Auth.TwoFactor.Code"
            value={code}
            keyboardType="number-pad"
            autoFocus
            returnKeyType="go"
            onSubmitEditing={submit}
            maxLength={typeof codeLength === 'number' && codeLength > 0 ? codeLength : undefined}
            errorMessage={error}
            onChange={(text) => {
              setCode(text.trim());
              setError('');
            }}
          />
        </View>
        {/* The wait and the link take the same room: nothing moves when they swap. */}
        <View style={styles.resendRow}>
          {done ? (
            <AuthLink transKey="Auth.TwoFactor.RequestNewCode" onPress={sendCode} testID="two-factor-resend" compact />
          ) : (
            <Text testID="two-factor-wait" style={[styles.wait, { color: theme.COLOR_GRAY, fontSize: parseFloat(theme.FONT_SIZE_MEDIUM) }]}>
              <TransValue transKey="Auth.TwoFactor.RequestNewCodeError" replaceVal={{ __count__: count }} />
            </Text>
          )}
        </View>
        <Text style={[styles.notice, { color: theme.TEXT_COLOR_SECONDARY, fontSize: parseFloat(theme.FONT_SIZE_MEDIUM) }]}>
          <TransValue transKey="Auth.TwoFactor.SendCodeNotification" />
        </Text>
        <AuthButton transKey="Auth.LoginButton" onPress={submit} testID="two-factor-submit" />
      </ScrollView>
    </View>
  );
}

export const TwoFactorView = observer(TwoFactorViewScreen);

const styles = StyleSheet.create({
  resendRow: { marginTop: 16, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  wait: { textAlign: 'center' },
  notice: { marginTop: 16, textAlign: 'center' },
});
