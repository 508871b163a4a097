import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useStores } from '../../stores/root';

/** The app's own mark, shown where the server's theme has no logo. */
export function DefaultLogo({ height = 100 }: { height?: number }): React.JSX.Element {
  return (
    <Svg width={height} height={height} viewBox="0 0 100 100" accessibilityLabel="Quorvane">
      <Rect x="4" y="4" width="92" height="92" rx="22" fill="#1F4E8C" />
      <Circle cx="48" cy="46" r="24" stroke="#FFFFFF" strokeWidth="9" fill="none" />
      <Path d="M58 58 L76 78" stroke="#F2B134" strokeWidth="10" strokeLinecap="round" />
    </Svg>
  );
}

/** The theme's logo when the server publishes one, else the built-in mark; 100 px high. */
function AppLogoView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { logoSrc } = rootStore.configStore.theme;
  return (
    <View style={styles.box} testID="app-logo">
      {logoSrc ? <Image source={{ uri: logoSrc }} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" /> : <DefaultLogo />}
    </View>
  );
}

export const AppLogo = observer(AppLogoView);

const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  logo: { height: 100, width: '100%' },
});
