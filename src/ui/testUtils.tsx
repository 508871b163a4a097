import React from 'react';
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';
import I18n from '../core/i18n';
import { THEMES } from '../core/theme';
import type { ThemeRecord } from '../core/theme';
import { rootStore } from '../stores/root';

// Helpers for component tests of the UI kit: the interface language and the
// theme are set on the one root store, as the configuration store would.

export function setLocale(locale: string): void {
  I18n.locale = locale;
  runInAction(() => {
    rootStore.configStore.locale = locale;
  });
}

export function setTheme(patch: Partial<ThemeRecord> = {}): void {
  runInAction(() => {
    rootStore.configStore.theme = { ...structuredClone(THEMES.MAIN_THEME), ...patch };
  });
}

/** Back to English and the main theme. */
export function resetUi(): void {
  setLocale('en');
  setTheme();
}

/** Renders inside the UI kit's provider; `rerender` keeps the provider. */
export function renderUi(ui: React.ReactElement) {
  const view = render(<PaperProvider>{ui}</PaperProvider>);
  return { ...view, rerender: (next: React.ReactElement) => view.rerender(<PaperProvider>{next}</PaperProvider>) };
}
