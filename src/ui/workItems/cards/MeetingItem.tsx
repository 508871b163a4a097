import React from 'react';
import { Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';
import { cardStyles } from './cardStyles';
import { MeetingSummary, type MeetingSummaryFields } from './MeetingSummary';
import { usePushOnce } from './pushOnce';
import { sameRowProps } from './sameRowProps';

export type MeetingItemProps = MeetingSummaryFields & {
  id: string | number;
  showAbsentiaStartDate?: boolean;
  /** Flat, without the card's frame, for use inside another card. */
  altView?: boolean;
} & Record<string, unknown>;

/** One meeting of a list; a tap opens the meeting. */
function MeetingItemView(props: MeetingItemProps): React.JSX.Element {
  const { id, altView } = props;
  // One throttle for the card's life: a double tap opens one screen.
  const push = usePushOnce();

  return (
    <Pressable
      testID={`meeting-item-${id}`}
      accessibilityRole="button"
      onPress={() => push('MeetingScreen', { id })}
      style={({ pressed }) => [altView ? cardStyles.flat : cardStyles.card, pressed && cardStyles.pressed]}
    >
      <MeetingSummary {...props} />
    </Pressable>
  );
}

export const MeetingItem = React.memo(observer(MeetingItemView), sameRowProps);
