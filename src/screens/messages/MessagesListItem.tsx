/*
 * Draws one row of the message centre and works out the short time label beside it. The row keeps
 * no state: its data comes in as props, its colours and reading direction come from the theme, and
 * a press hands the room's id and partner to onNav. The label is a plain function with an optional
 * "now", so it can be worked out for a fixed moment.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import type { UserRecord } from '../../stores/shared/people';
import type { Id } from '../../stores/shared/ids';
import { useStores } from '../../stores/root';
import { commentTime } from '../../ui/comments/commentTimes';
import { Image } from '../../ui/Image';
import { UserFullName } from '../../ui/persons/UserFullName';
import type { PersonLike } from '../../ui/persons/types';

/** When the last message was written: its time today, "DD.MM" this year, the year alone before. */
export function roomTimeLabel(dateTime: string | null | undefined, is24Hours: boolean, now: dayjs.Dayjs = dayjs()): string {
  // An empty value must not reach dayjs, because dayjs(undefined) means the present moment and the
  // row would show the current time.
  const d = dateTime ? dayjs(dateTime) : null;
  // Covers both a missing date, where d is null, and text that dayjs cannot read; either gives an
  // empty label.
  if (!d?.isValid()) return '';
  // The narrowest case comes first, since a message of today also falls in this year. With now at
  // 5 March 2024, a message of 9 January 2024 gives "09.01", and one of 31 December 2023 gives
  // "2023", although it is only about two months old.
  if (d.isSame(now, 'day')) return commentTime(dateTime as string, is24Hours);
  if (d.year() === now.year()) return d.format('DD.MM');
  return d.format('YYYY');
}

export type MessagesListItemProps = {
  id: Id;
  user: UserRecord;
  lastMessageText?: string;
  lastMessageDateTime?: string | null;
  unreadCount?: number;
  /**
   * Gets the id together with the user, so the chat room can show its partner from the params and
   * read the room by id.
   */
  onNav: (target: { id: Id; user: UserRecord }) => void;
  is24Hours: boolean;
};

/**
 * Width and height of the picture; half of it, 24, is the corner radius that makes the square a
 * disc.
 */
const PICTURE = 48;

/** One chat room of the message centre: the partner, the last message, its time and the unread count. */
const MessagesListItemView = observer(function MessagesListItem({ id, user, lastMessageText, lastMessageDateTime, unreadCount, onNav, is24Hours }: MessagesListItemProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // The flag mirrors the row in three places: the order of its parts, the text alignment and the
  // side to which the time and badge cling.
  const isRTL = Boolean(theme.isRTL);
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // The badge further down appears only for a count above 0; a missing count or 0 gives null, so
  // no bare "0" is drawn.
  const photo = (user as PersonLike).photoPictureId;
  return (
    <Pressable
      testID={`chat-room-${String(id)}`}
      accessibilityRole="button"
      onPress={() => onNav({ id, user })}
      style={({ pressed }) => [styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row', borderBottomColor: theme.INPUT_BORDER_COLOR }, pressed && styles.pressed]}
    >
      {/* A grey disc until the partner's picture arrives, or when there is none. */}
      <View style={[styles.picture, { backgroundColor: theme.COLOR_LIGHT_GRAY }]}>{photo ? <Image pictureId={photo as string} style={styles.picture} /> : null}</View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
          <UserFullName user={user as PersonLike} />
        </Text>
        <Text testID="chat-room-last" numberOfLines={2} style={[styles.last, align, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
          {lastMessageText ?? ''}
        </Text>
      </View>
      <View style={[styles.end, { alignItems: isRTL ? 'flex-start' : 'flex-end' }]}>
        <Text testID="chat-room-time" style={[styles.time, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
          {roomTimeLabel(lastMessageDateTime, is24Hours)}
        </Text>
        {unreadCount && unreadCount > 0 ? (
          <View testID="chat-room-unread" style={[styles.badge, { backgroundColor: theme.colors.accent }]}>
            <Text style={[styles.badgeText, { fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>{unreadCount}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * A row is rendered again by its parent only when one of its props changes, which relies on the
 * parent passing a stable onNav. Theme changes still arrive through the observer inside.
 */
export const MessagesListItem = memo(MessagesListItemView);

/**
 * In the middle column, minWidth 0 lets long text shrink and be cut instead of pushing the time
 * out of the row. The badge is as wide as it is high, 20, with radius 10, so one digit sits in a
 * circle and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.7 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  middle: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  name: { fontSize: 15, marginBottom: 2 },
  last: { fontSize: 13, lineHeight: 18 },
  end: { minWidth: 44 },
  time: { fontSize: 12 },
  badge: { marginTop: 6, minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
});
