import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { appImageSource } from '../../assets/images';
import { appImages } from '../../core/images';

const DEFAULT_LOGO = appImageSource(appImages.qvLogoDefault);

/** The theme's logo when the server publishes one, else the app's built-in picture; 100 px high, scaled to fit. */
function AppLogoView(): React.JSX.Element {
  const { rootStore } = useStores();
  const { logoSrc } = rootStore.configStore.theme;
  return (
    <View style={styles.box} testID="app-logo">
      <Image
        source={logoSrc ? { uri: logoSrc } : DEFAULT_LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="logo"
        testID={logoSrc ? 'app-logo-server' : 'app-logo-default'}
      />
    </View>
  );
}

export const AppLogo = observer(AppLogoView);

// The box takes its parent's width itself: in a centring parent a width of
// 100 % of a box that shrinks to its content would be nothing.
const styles = StyleSheet.create({
  box: { height: 100, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  logo: { height: 100, width: '100%' },
});
