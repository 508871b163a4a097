import React from 'react';
import { Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';
import { cardStyles } from './cardStyles';
import { MeetingSummary, type MeetingSummaryFields } from './MeetingSummary';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { usePressOnce } from './pushOnce';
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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // One throttle for the card's life: a double tap opens one screen. A stack
  // without the meeting screen (the issues tab's vote summary) opens it in the
  // meetings tab, above that tab's list.
  const open = usePressOnce((meetingId: string | number) => {
    if (navigation.getState()?.routeNames.includes('MeetingScreen')) navigation.dispatch(StackActions.push('MeetingScreen', { id: meetingId }));
    else navigation.navigate('MeetingsTab', { screen: 'MeetingScreen', params: { id: meetingId }, initial: false });
  });

  return (
    <Pressable
      testID={`meeting-item-${id}`}
      accessibilityRole="button"
      onPress={() => open(id)}
      style={({ pressed }) => [altView ? cardStyles.flat : cardStyles.card, pressed && cardStyles.pressed]}
    >
      <MeetingSummary {...props} />
    </Pressable>
  );
}

export const MeetingItem = React.memo(observer(MeetingItemView), sameRowProps);
