import { StyleSheet } from 'react-native';

export const STATUS_BAR_INSET = 35;
export const BADGE_SIZE = 15;
export const MESSAGES_ICON_AREA = 25;
export const ACTION_ICON_SIZE = 24;

export const DEFAULT_MENU_STYLE = { maxWidth: 320, padding: 12 } as const;

export const styles = StyleSheet.create({
  bar: { alignItems: 'center', elevation: 0 },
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
