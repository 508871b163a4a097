import React from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ThemeRecord } from '../core/theme';

/** The UI kit's theme: the kit's own defaults under the app's theme record. */
export function ThemeProviders({ theme, children }: { theme: ThemeRecord; children: React.ReactNode }): React.JSX.Element {
  const paperTheme = { ...MD2LightTheme, ...theme, colors: { ...MD2LightTheme.colors, ...theme.colors } };
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}
