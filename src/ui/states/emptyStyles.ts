import type { TextStyle } from 'react-native';
import type { ThemeRecord } from '../../core/theme';
import { px } from '../units';

/** The text of an empty list or section. */
export function emptyTextStyle(theme: ThemeRecord): TextStyle {
  return {
    fontFamily: theme.FONT_ROBOTO_BOLD,
    fontSize: px(theme.FONT_SIZE_LARGE),
    color: theme.COLOR_GRAY,
    textAlign: theme.isRTL ? 'right' : 'left',
  };
}
