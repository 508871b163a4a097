import React, { useMemo } from 'react';
import { Platform } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WEB_FONT_FAMILY, type ThemeRecord } from '../core/theme';

type KitFonts = typeof MD2LightTheme.fonts;

// On the web the kit's texts take the app's one family, as every other text does.
const kitFonts: KitFonts =
  Platform.OS === 'web'
    ? (Object.fromEntries(Object.entries(MD2LightTheme.fonts).map(([k, f]) => [k, { ...f, fontFamily: WEB_FONT_FAMILY }])) as KitFonts)
    : MD2LightTheme.fonts;

/** The UI kit's theme: the kit's own defaults under the app's theme record. */
export function ThemeProviders({ theme, children }: { theme: ThemeRecord; children: React.ReactNode }): React.JSX.Element {
  const paperTheme = useMemo(
    () => ({ ...MD2LightTheme, ...theme, fonts: kitFonts, colors: { ...MD2LightTheme.colors, ...theme.colors } }),
    [theme],
  );
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
