import { Dimensions, Platform } from 'react-native';

// The UI kit's default (MD2 light) theme as plain data, so the tables load
// without the kit itself: stores and their Node tests read them. The kit's
// provider adds its fonts and animation settings.
const kit = {
  dark: false,
  roundness: 4,
  version: 2 as const,
  isV3: false as const,
  colors: {
    primary: '#6200ee',
    accent: '#03dac4',
    background: '#f6f6f6',
    surface: '#ffffff',
    error: '#B00020',
    text: '#000000',
    onSurface: '#000000',
    disabled: 'rgba(0, 0, 0, 0.26)',
    placeholder: 'rgba(0, 0, 0, 0.54)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    notification: '#f50057',
    tooltip: 'rgba(28, 27, 31, 1)',
  },
};

/**
 * On a window wider than a phone the app is laid out in a phone-width column
 * centred on the page.
 */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The one type family of every text on the web (its faces are declared by the page). */
export const WEB_FONT_FAMILY = "'Quorvane Sans', sans-serif";

// Read once when the tables load, not on rotation. The width is the app's
// column, which is narrower than a desktop window.
const windowSize = Dimensions.get('window');
const appWidth = Platform.OS === 'web' ? Math.min(windowSize.width, APP_COLUMN_MAX_WIDTH) : windowSize.width;

/** The kit's default theme with the app's sizes, fonts and fixed colours. */
export const DEFAULT_THEME_VALUES = {
  ...kit,
  FONT_SIZE_SMALL: '11px',
  FONT_SIZE_TINY: '12px',
  FONT_SIZE_MEDIUM: '14px',
  FONT_SIZE_LARGE: '16px',
  FONT_SIZE_MAJOR: '18px',
  FONT_SIZE_HEADER_CONTENT: '20px',
  FONT_SIZE_TITLE: '24px',
  NAV_ICON_SIZE: 24,
  NAV_TEXT_SIZE: 18,
  FONT_WEIGHT_LIGHT: '200',
  FONT_WEIGHT_MEDIUM: '500',
  FONT_WEIGHT_BOLD: '700',
  FONT_ROBOTO: 'Roboto-Regular',
  FONT_ROBOTO_MEDIUM: 'Roboto-Medium',
  FONT_ROBOTO_BOLD: 'Roboto-Bold',
  SURFACE_HOVER: '#DDDDDD',
  VOTES_WRAPPER_COLOR: 'rgba(252, 214, 213, 0.3)',
  VOTE_COLOR_CONFIRM: '#7BAC28',
  VOTE_COLOR_DISAGREE: '#FF0000',
  VOTE_COLOR_ABSTAIN: '#E8AD15',
  COLOR_WHITE: '#FFFFFF',
  COLOR_BLACK: '#000000',
  COLOR_TRANSPARENT: 'rgba(0,0,0,0)',
  NEXT_STATUS: '#EB6563',
  COLOR_LIGHT_LINK: '#26ACF8',
  COLOR_LINK: '#5A95CE',
  COLOR_GRAY: '#919191',
  COLOR_LIGHT_GRAY: '#E0E0E0',
  BACKGROUND_GRAY: '#F9F9F9',
  INPUT_BORDER_COLOR: '#C4C4C4',
  ERROR_TEXT_COLOR: '#FF0000',
  COLOR_SUBHEADER: '#2479CC',
  COLOR_TEXT_ABOUT: '#EAF2FA',
  COMMENT_COLOR: '#A7C9EB',
  COMMENT_COLOR_MY: '#EFF9ED',
  WINDOW_WIDTH: appWidth,
  WINDOW_HEIGHT: windowSize.height,
  switch: {
    trackActive: '#7CAFE0',
    trackNotActive: '#A9A9A9',
    thumbActive: '#2479CC',
    thumbNotActive: '#E5E5E5',
    disabledTrackActive: '#E0E0E0',
    disabledTrackNotActive: '#A9A9A9',
    disabledThumbActive: '#919191',
    disabledThumbNotActive: '#E5E5E5',
  },
  STATUS_PROJECT_COLOR: 'rgb(90, 178, 206)',
  STATUS_PROJECT_COLOR_ADDITION: 'rgba(90, 178, 206, .3)',
  STATUS_PREPARATION_COLOR: 'rgb(101, 160, 193)',
  STATUS_PREPARATION_COLOR_ADDITION: 'rgba(101, 160, 193, .3)',
  STATUS_PREPARED_COLOR: 'rgb(39, 174, 96)',
  STATUS_PREPARED_COLOR_ADDITION: 'rgba(39, 174, 96, .3)',
  STATUS_HELD_COLOR: 'rgb(101, 198, 67)',
  STATUS_HELD_COLOR_ADDITION: 'rgba(101, 198, 67, .3)',
  STATUS_ISSUED_COLOR: 'rgb(143, 109, 215)',
  STATUS_ISSUED_COLOR_ADDITION: 'rgba(143, 109, 215, .3)',
  STATUS_VOTING_COLOR: 'rgb(236, 97, 54)',
  STATUS_VOTING_COLOR_ADDITION: 'rgba(236, 97, 54, .3)',
  STATUS_DISCUSSED_COLOR: 'rgb(47, 128, 237)',
  STATUS_DISCUSSED_COLOR_ADDITION: 'rgba(47, 128, 237, .3)',
  ACTION_PENDING_APPROVAL_COLOR: 'rgb(219, 145, 78)',
  ACTION_PENDING_APPROVAL_COLOR_ADDITION: 'rgba(219, 145, 78, .3)',
  ACTION_NOT_COMPLETED_COLOR: 'rgb(117, 117, 117)',
  ACTION_NOT_COMPLETED_COLOR_ADDITION: 'rgba(117, 117, 117, .3)',
};

type ThemeColors = typeof kit.colors & { cover?: string };

/**
 * What the theme providers and every style read: a built-in theme, and the
 * fields set while the app runs (layout direction, server logo and bars).
 */
export type ThemeRecord = Omit<typeof DEFAULT_THEME_VALUES, 'colors'> & {
  colors: ThemeColors;
  TEXT_COLOR_PRIMARY: string;
  TEXT_COLOR_SECONDARY: string;
  INACTIVE_NAV_COLOR: string;
  BOTTOM_NAV_COLOR: string;
  isRTL?: boolean;
  logoSrc?: string;
  isInverted?: boolean;
};

const builtIn = (colors: Partial<ThemeColors>): ThemeRecord => ({
  ...DEFAULT_THEME_VALUES,
  TEXT_COLOR_PRIMARY: '#ffffff',
  TEXT_COLOR_SECONDARY: '#000000',
  INACTIVE_NAV_COLOR: '#666666',
  BOTTOM_NAV_COLOR: '#ffffff',
  colors: { ...kit.colors, ...colors },
});

export const DEFAULT_THEME = 'MAIN_THEME';

export const THEMES: Record<string, ThemeRecord> = {
  MAIN_THEME: builtIn({ background: '#FFFFFF', surface: '#FAFAFA', primary: '#11172B', accent: '#5A95CE', cover: '#E5E5E5' }),
  LIGHT_THEME: builtIn({ primary: '#01A39D', accent: '#03DAC6' }),
};

/** App theme key (a dot names a member of a nested record) ← server theme token, in this order. */
export const API_TO_LOCAL_KEYS: readonly (readonly [string, string])[] = [
  ['colors.primary', 'menu-primary'],
  ['colors.accent', 'menu-accent'],
  ['switch.thumbActive', 'toggle-icon-pressed'],
  ['switch.trackActive', 'toggle-surface-selected'],
  ['SURFACE_HOVER', 'surface-subdued-hover'],
  ['COLOR_LINK', 'menu-accent'],
  ['COLOR_SUBHEADER', 'menu-accent'],
];
