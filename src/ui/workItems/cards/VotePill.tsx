/*
 * Renders a button that floats over its parent and dispatches a stack push for the voting screen.
 * The press handler is created once, at mount, and reads navigation and params through a ref that
 * an effect refreshes after renders. That split lets the parent pass new params without the
 * handler being rebuilt.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation } from '@react-navigation/native';
import { trottling } from '../../../core/utils';
import { useStores } from '../../../stores/root';
import { TransValue } from '../../TransValue';
import { px } from './cardStyles';
import { OPEN_PRESS_INTERVAL } from './MeetingItem';

/**
 * Handed unchanged to the voting screen as its route params, so a renamed field here must be
 * renamed where that screen reads it.
 */
export type VotingParams = {
  id: unknown;
  meetingId: unknown;
  idsList: unknown[];
  isMeetingTab: boolean;
  fromId: unknown;
};

/** The floating "VOTE" button of the meeting and issue screens; pushes the voting screen with the given run. */
export const VotePill = observer(function VotePill({ params }: { params: VotingParams }) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  // The handler below closes over the first render's values; going through this ref is what lets
  // it see later ones. Without it, a press after a params change would push the old run.
  const latest = useRef({ navigation, params });
  useEffect(() => {
    latest.current = { navigation, params };
  }, [navigation, params]);
  // A double press opens one voting screen.
  const [open] = useState(() =>
    trottling(() => latest.current.navigation.dispatch(StackActions.push('VotingScreen', latest.current.params)), OPEN_PRESS_INTERVAL),
  );
  return (
    <Pressable
      testID="vote-button"
      accessibilityRole="button"
      onPress={() => open(undefined)}
      style={({ pressed }) => [styles.pill, theme.isRTL ? styles.left : styles.right, { backgroundColor: theme.NEXT_STATUS }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: theme.COLOR_WHITE, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
        <TransValue transKey="Common.Vote" />
      </Text>
    </Pressable>
  );
});

/**
 * Absolute placement takes the pill out of its parent's layout, so content can lie beneath it. The
 * radius of 24 is half the height of 48, which gives fully round ends; change both together.
 */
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
