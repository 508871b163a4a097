import React, { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation } from '@react-navigation/native';
import { trottling } from '../../../core/utils';
import { cardStyles } from './cardStyles';
import { MeetingSummary, type MeetingSummaryFields } from './MeetingSummary';
import { sameRowProps } from './sameRowProps';

export const OPEN_PRESS_INTERVAL = 1000;

export type MeetingItemProps = MeetingSummaryFields & {
  id: string | number;
  showAbsentiaStartDate?: boolean;
  /** Flat, without the card's frame, for use inside another card. */
  altView?: boolean;
} & Record<string, unknown>;

/** One meeting of a list; a tap opens the meeting. */
function MeetingItemView(props: MeetingItemProps): React.JSX.Element {
  const { id, altView } = props;
  const navigation = useNavigation();
  const current = useRef({ navigation, id });
  useEffect(() => {
    current.current = { navigation, id };
  }, [navigation, id]);
  // One throttle for the card's life: a double tap opens one screen.
  const [open] = useState(() =>
    trottling(() => current.current.navigation.dispatch(StackActions.push('MeetingScreen', { id: current.current.id })), OPEN_PRESS_INTERVAL),
  );

  return (
    <Pressable
      testID={`meeting-item-${id}`}
      accessibilityRole="button"
      onPress={() => open(undefined)}
      style={({ pressed }) => [altView ? cardStyles.flat : cardStyles.card, pressed && cardStyles.pressed]}
    >
      <MeetingSummary {...props} />
    </Pressable>
  );
}

export const MeetingItem = React.memo(observer(MeetingItemView), sameRowProps);
