import { createHash } from 'node:crypto';

// The holding's published custom theme: colour tokens, the phone logo and
// light bars.
export type ThemeFile = {
  tokens: Record<string, string>;
  layouts: { mobileLogo?: { src: string }; isInverted?: boolean };
};

export const LOGO_PATH = '/spa/styles/themes/custom/mobile-logo.svg';

export const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="32" viewBox="0 0 120 32">' +
  '<rect width="32" height="32" rx="6" fill="#0B6E4F"/><path d="M9 22 16 9l7 13z" fill="#FFFFFF"/>' +
  '<text x="40" y="22" font-family="Arial" font-size="15" fill="#0B3D2E">Northwind</text></svg>';

/** The company theme; tokens the app does not map ride along, as on a real server. */
export const sampleThemeFile = (): ThemeFile => ({
  tokens: {
    'menu-primary': '#0B3D2E',
    'menu-accent': '#0B6E4F',
    'toggle-icon-pressed': '#0B6E4F',
    'toggle-surface-selected': '#7FC8A9',
    'surface-subdued-hover': '#E6F2EC',
    'text-primary': '#1B1B1B',
  },
  layouts: { mobileLogo: { src: LOGO_PATH }, isInverted: true },
});

/** The hash the server publishes for a theme file: changes whenever the file does. */
export const themeHash = (file: ThemeFile | null): string =>
  file ? createHash('sha256').update(JSON.stringify(file)).digest('hex').slice(0, 20) : '';
