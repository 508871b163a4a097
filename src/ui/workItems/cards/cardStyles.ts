import { StyleSheet } from 'react-native';
import type { ThemeRecord } from '../../../core/theme';
export { NBSP, px } from '../../units';

/** Text alignment and row direction of the current layout. */
export function direction(theme: ThemeRecord) {
  const isRTL = Boolean(theme.isRTL);
  return {
    isRTL,
    row: isRTL ? cardStyles.rowRtl : cardStyles.row,
    align: { textAlign: isRTL ? ('right' as const) : ('left' as const) },
  };
}

export const cardStyles = StyleSheet.create({
  // A raised white block of a list.
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // The same content flat, inside another card.
  flat: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowRtl: { flexDirection: 'row-reverse', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  between: { justifyContent: 'space-between' },
  gap: { marginTop: 8 },
  smallGap: { marginTop: 4 },
  pressed: { opacity: 0.7 },
});
