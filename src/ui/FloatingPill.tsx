import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../stores/root';
import { FitLabel } from './FitLabel';
import { TransValue, type TransKey } from './TransValue';
import { px } from './units';

/** Space between the pill and the screen's side edges. */
export const PILL_EDGE = 20;
const PADDING = 28;

export type FloatingPillProps = {
  testID: string;
  text: TransKey;
  onPress: () => void;
  /** Where a screen's pill sits apart from the others' place. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A screen's floating action: a pill at the bottom right, bottom left in
 * right-to-left layouts. It grows with its label up to the screen's width
 * less the edge space on both sides; a label longer than that shrinks to
 * stay on one line.
 */
export const FloatingPill = observer(function FloatingPill({ testID, text, onPress, style }: FloatingPillProps) {
  const theme = useStores().rootStore.configStore.theme;
  const maxWidth = Math.max(0, useWindowDimensions().width - 2 * PILL_EDGE);
  const padding = StyleSheet.flatten(style)?.paddingHorizontal;
  const room = maxWidth - 2 * (typeof padding === 'number' ? padding : PADDING);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        theme.isRTL ? styles.left : styles.right,
        { backgroundColor: theme.NEXT_STATUS, maxWidth },
        style,
        pressed && styles.pressed,
      ]}
    >
      <FitLabel
        text={<TransValue transKey={text} />}
        color={theme.COLOR_WHITE}
        maxSize={px(theme.FONT_SIZE_LARGE)}
        width={room}
        textStyle={[styles.label, { fontFamily: theme.FONT_ROBOTO_MEDIUM }]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: 24,
    minWidth: 140,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  right: { right: PILL_EDGE },
  left: { left: PILL_EDGE },
  label: { textTransform: 'uppercase', letterSpacing: 1, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
