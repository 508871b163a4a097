import React from 'react';
import { Pressable, StatusBar, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { IS_IOS } from '../../core/constants';
import { TransValue } from '../../ui/TransValue';
import { AppLogo } from '../overlays/AppLogo';

/** The sign-in screens' status bar: light bars on the primary colour, dark ones on an inverted theme. */
export const AuthStatusBar = observer(function AuthStatusBar({ iosDark = false }: { iosDark?: boolean }) {
  const { theme } = useStores().rootStore.configStore;
  const inverted = Boolean(theme.isInverted);
  const dark = inverted || (IS_IOS && iosDark);
  return (
    <StatusBar
      translucent
      backgroundColor={inverted ? theme.COLOR_WHITE : theme.colors.primary}
      barStyle={dark ? 'dark-content' : 'light-content'}
    />
  );
});

/** The logo; a long press opens the diagnostics. */
export function AuthLogo({ onLongPress }: { onLongPress: () => void }): React.JSX.Element {
  return (
    <Pressable testID="auth-logo" onLongPress={onLongPress} accessibilityRole="image">
      <AppLogo />
    </Pressable>
  );
}

/** The full-width button of the sign-in screens. */
export const AuthButton = observer(function AuthButton({
  transKey,
  onPress,
  testID,
}: {
  transKey: string;
  onPress: () => void;
  testID: string;
}) {
  const { theme } = useStores().rootStore.configStore;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.colors.primary, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={[styles.buttonText, { color: theme.COLOR_WHITE, fontSize: parseFloat(theme.FONT_SIZE_LARGE) }]}>
        <TransValue transKey={transKey} />
      </Text>
    </Pressable>
  );
});

/** A text link of the sign-in screens. */
export const AuthLink = observer(function AuthLink({
  transKey,
  onPress,
  testID,
  compact = false,
}: {
  transKey: string;
  onPress: () => void;
  testID: string;
  /** No space of its own above: it stands in a row that sets it. */
  compact?: boolean;
}) {
  const { theme } = useStores().rootStore.configStore;
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={[styles.link, compact && styles.linkCompact]}>
      <Text style={[styles.linkText, { color: theme.colors.primary, fontSize: parseFloat(theme.FONT_SIZE_MEDIUM) }]}>
        <TransValue transKey={transKey} />
      </Text>
    </Pressable>
  );
});

export const authStyles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  field: { marginTop: 20 },
});

const styles = StyleSheet.create({
  button: { marginTop: 32, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontWeight: '500', textTransform: 'uppercase' },
  link: { marginTop: 20, alignSelf: 'center', padding: 4 },
  linkCompact: { marginTop: 0 },
  linkText: { textDecorationLine: 'underline' },
});
