import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { px } from '../units';

export type StatusTextProps = {
  color: string;
  background: string;
  withMargin?: boolean;
  children?: React.ReactNode;
};

/** The badge's one line of text: capitals on a tinted background, as wide as its text. */
function StatusTextView({ color, background, withMargin, children }: StatusTextProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  return (
    <Text
      testID="status-badge"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[
        styles.badge,
        {
          color,
          backgroundColor: background,
          fontFamily: theme.FONT_ROBOTO_MEDIUM,
          fontSize: px(theme.FONT_SIZE_SMALL),
          textAlign: isRTL ? 'right' : 'left',
          // Badges stand in rows (mirrored by the row itself): keep them at the top, level with their neighbours.
          alignSelf: 'flex-start',
        },
        withMargin && (isRTL ? styles.marginRtl : styles.margin),
      ]}
    >
      {children}
    </Text>
  );
}

export const StatusText = observer(StatusTextView);

const styles = StyleSheet.create({
  badge: { textTransform: 'uppercase', paddingVertical: 4, paddingHorizontal: 12, borderRadius: 4, overflow: 'hidden' },
  margin: { marginRight: 6, marginBottom: 6 },
  marginRtl: { marginLeft: 6, marginBottom: 6 },
});
