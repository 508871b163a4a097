import { Platform, StyleSheet } from 'react-native';

// Room for the phone's translucent status bar; a browser window has none.
export const STATUS_BAR_INSET = Platform.OS === 'web' ? 0 : 35;
/** The bar's own height below the inset, a phone app bar's. */
export const BAR_HEIGHT = 56;
export const BADGE_SIZE = 15;
export const MESSAGES_ICON_AREA = 25;
export const ACTION_ICON_SIZE = 24;

export const DEFAULT_MENU_STYLE = { maxWidth: 320, padding: 12 } as const;

export const styles = StyleSheet.create({
  // The bar stands apart from the page by a line and a soft shadow, also
  // when it is white on a white page.
  bar: {
    alignItems: 'center',
    elevation: 0,
    height: BAR_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
    ...Platform.select({ web: { boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)' }, default: {} }),
    zIndex: 1,
  },
  row: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row-reverse' },
  content: { flex: 1, marginLeft: 0, marginRight: 0, paddingHorizontal: 0 },
  titleStart: { marginLeft: 15 },
  titleStartRtl: { marginRight: 15 },
  titleRtl: { textAlign: 'right' },
  titleLtr: { textAlign: 'left' },
  search: { flex: 1, marginHorizontal: 4, height: 44 },
  searchInput: { minHeight: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  messagesIcon: { width: MESSAGES_ICON_AREA, height: MESSAGES_ICON_AREA },
  badge: { position: 'absolute', top: -3, right: -1 },
});
