import { Platform } from 'react-native';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { WEB_FONT_FAMILY } from '../../core/theme';

type Fonts = Theme['fonts'];

// The navigators' own texts (tab labels) take the app's one family on the web.
const fonts: Fonts =
  Platform.OS === 'web'
    ? (Object.fromEntries(Object.entries(DefaultTheme.fonts).map(([k, f]) => [k, { ...f, fontFamily: WEB_FONT_FAMILY }])) as Fonts)
    : DefaultTheme.fonts;

/** The navigation containers' theme: the library's default with the app's type family. */
export const navigationTheme: Theme = { ...DefaultTheme, fonts };
