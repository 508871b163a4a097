import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../stores/root';
import { TransValue, type TransKey } from './TransValue';
import { px } from './workItems/cards/cardStyles';

export type FloatingPillProps = {
  testID: string;
  text: TransKey;
  onPress: () => void;
  /** Where a screen's pill sits apart from the others' place. */
  style?: StyleProp<ViewStyle>;
};

/** A screen's floating action: a pill at the bottom right, bottom left in right-to-left layouts. */
export const FloatingPill = observer(function FloatingPill({ testID, text, onPress, style }: FloatingPillProps) {
  const theme = useStores().rootStore.configStore.theme;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, theme.isRTL ? styles.left : styles.right, { backgroundColor: theme.NEXT_STATUS }, style, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: theme.COLOR_WHITE, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
        <TransValue transKey={text} />
      </Text>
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
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  right: { right: 20 },
  left: { left: 20 },
  label: { textTransform: 'uppercase', letterSpacing: 1, fontWeight: '500' },
  pressed: { opacity: 0.8 },
});
