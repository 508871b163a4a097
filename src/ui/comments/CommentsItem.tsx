/*
 * Renders one day of a comment thread: a centred day heading followed by a bubble per record. The
 * group passes the selection callback and clock format down to the bubbles, which take theme and
 * locale from the store themselves. Ownership of a record decides its side, its colour and whether
 * the author's name and picture appear, and a right-to-left theme mirrors the row. Day heading and
 * bubbles observe the store individually, so a theme change reaches them even though the group
 * itself is memoised on its props.
 */
import React, { memo } from 'react';
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { Image } from '../Image';
import { LocaleDate } from '../dates/LocaleDate';
import { parseMonthWithLocale } from '../dates/dateFormats';
import { TransValue } from '../TransValue';
import { UserFullName } from '../persons/UserFullName';
import type { PersonLike } from '../persons/types';
import { commentDayLabel } from '../workItems/LatestCommentSection';
import { todayKey } from '../dates/today';
import { ParentCommentBlock } from './ParentCommentBlock';
import { NBSP, commentTime, editedFooter, isEdited } from './commentTimes';
import type { OnSelectRecord, ThreadRecord } from './types';

/**
 * Generic over the record type, so that onSelect receives the caller's own type and not just the
 * base ThreadRecord.
 */
type BubbleProps<T extends ThreadRecord> = {
  record: T;
  onSelect: OnSelectRecord<T>;
  withoutAvatar?: boolean;
  is24Hours: boolean;
};

/**
 * One size for the reserved box and the picture; half of it, 18, as the radius makes the picture a
 * circle.
 */
const AVATAR = 36;

/** One comment or message: own ones at the end side, others with picture and name. */
function CommentBubbleView<T extends ThreadRecord>({ record, onSelect, withoutAvatar, is24Hours }: BubbleProps<T>): React.JSX.Element {
  const { rootStore } = useStores();
  const { theme, locale } = rootStore.configStore;
  const isRTL = Boolean(theme.isRTL);
  const mine = record.isMyComment;
  // A missing author becomes null, and the bubble then shows neither name nor picture.
  const user = (record.user ?? null) as (PersonLike & { photoPictureId?: unknown }) | null;
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  const edited = isEdited(record.lastModifiedDateTime);
  // An edited record shows its modification time in place of the creation time. The current day is
  // passed along for the edited form, so that footer depends on when it is rendered.
  const footer = edited ? editedFooter(record.lastModifiedDateTime as string, is24Hours, locale, dayjs(todayKey())) : commentTime(record.dateCreated, is24Hours);

  // withoutAvatar removes the box itself and with it the reserved width. Otherwise the box stays
  // even for own comments, where it is empty, and keeps 36 plus twice 6, that is 48, free beside
  // the bubble.
  const avatar = withoutAvatar ? null : (
    <View style={styles.avatar} testID="comment-avatar">
      {/* A grey disc stands for an author's picture until it arrives, or when there is none. */}
      {!mine && user ? (
        <View style={[styles.picture, styles.disc, { backgroundColor: theme.COLOR_LIGHT_GRAY }]}>
          {user.photoPictureId ? <Image pictureId={user.photoPictureId as string} style={styles.picture} /> : null}
        </View>
      ) : null}
    </View>
  );
  const bubble = (
    <View
      testID="comment-bubble"
      style={[styles.bubble, { backgroundColor: mine ? theme.COMMENT_COLOR_MY : theme.COMMENT_COLOR }]}
    >
      {!mine && user ? (
        <Text numberOfLines={1} style={[styles.name, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO_BOLD }]}>
          <UserFullName user={user} />
        </Text>
      ) : null}
      {record.parent ? <ParentCommentBlock item={record.parent} isMyComment={mine} /> : null}
      <Text testID="comment-text" selectable style={[styles.text, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}>
        {record.text}
      </Text>
      <Text testID="comment-footer" style={[styles.footer, { textAlign: isRTL ? 'left' : 'right', color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
        {footer}
      </Text>
    </View>
  );

  // Own: bubble then the empty picture box; others: picture then bubble; mirrored right to left.
  const parts = mine ? [bubble, avatar] : [avatar, bubble];
  // Direction and justification work together. Left to right, own comments sit at the right end.
  // With row-reverse the main axis starts at the right, so the same flex-end puts them on the
  // left, and the order of bubble and box flips along with it.
  return (
    <Pressable
      testID={`comment-${String(record.id)}`}
      onLongPress={() => onSelect(mine, record)}
      delayLongPress={450}
      style={[styles.row, { flexDirection: isRTL ? 'row-reverse' : 'row', justifyContent: mine ? 'flex-end' : 'flex-start' }]}
    >
      {parts.map((part, i) => (
        <React.Fragment key={i}>{part}</React.Fragment>
      ))}
    </Pressable>
  );
}

/**
 * The cast restores the type parameter that memo and observer lose. Props are compared shallowly,
 * so a stable onSelect spares unchanged bubbles a render, while observed store values still update
 * them.
 */
export const CommentBubble = memo(observer(CommentBubbleView)) as <T extends ThreadRecord>(props: BubbleProps<T>) => React.JSX.Element;

export type CommentsItemProps<T extends ThreadRecord> = {
  /** The group's day key (local midnight). */
  date: string;
  /**
   * Shown in the order given; nothing here sorts them. Their ids must differ within the group, as
   * they serve as React keys.
   */
  comments: readonly T[];
  onSelect: OnSelectRecord<T>;
  withoutAvatar?: boolean;
  is24Hours: boolean;
};

/**
 * The label comes in two shapes: a translation key, or separate day, month and optional year
 * parts. The parts are joined with non-breaking spaces so that the date does not wrap, and the
 * month goes through LocaleDate to get its name in the right language.
 */
const DayHeader = observer(function DayHeader({ date }: { date: string }) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const label = commentDayLabel(date, dayjs(todayKey()));
  // Without a label the heading is left out, while the group's records still appear.
  if (!label) return null;
  return (
    <Text testID="comment-day" style={[styles.day, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
      {'key' in label ? (
        <TransValue transKey={label.key} />
      ) : (
        <>
          {label.day}
          {NBSP}
          <LocaleDate date={label.month} parseFunc={parseMonthWithLocale} />
          {label.year ? `${NBSP}${label.year}` : ''}
        </>
      )}
    </Text>
  );
});

/** One day of a thread: its header (today, yesterday or the date) and its records. */
function CommentsItemView<T extends ThreadRecord>({ date, comments, onSelect, withoutAvatar, is24Hours }: CommentsItemProps<T>): React.JSX.Element {
  return (
    <View testID="comment-group">
      <DayHeader date={date} />
      {comments.map((record) => (
        <CommentBubble key={String(record.id)} record={record} onSelect={onSelect} withoutAvatar={withoutAvatar} is24Hours={is24Hours} />
      ))}
    </View>
  );
}

/**
 * Memoised but not an observer: adding to the same comments array in place is not noticed here, so
 * a changed group needs a new array.
 */
export const CommentsItem = memo(CommentsItemView) as <T extends ThreadRecord>(props: CommentsItemProps<T>) => React.JSX.Element;

/**
 * The bubble may take up to 85% of the row and can shrink further, which leaves room for the
 * picture box. Rows align at the bottom, so the picture stands level with the bubble's lower edge.
 */
const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: 10, paddingVertical: 4, alignItems: 'flex-end' },
  avatar: { width: AVATAR, height: AVATAR, marginHorizontal: 6 },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  disc: { overflow: 'hidden' },
  bubble: { maxWidth: '85%', flexShrink: 1, borderRadius: 12, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  name: { fontSize: 13, marginBottom: 3 },
  text: { fontSize: 15, lineHeight: 20 },
  footer: { fontSize: 11, marginTop: 4 },
  day: { alignSelf: 'center', textAlign: 'center', fontSize: 13, marginTop: 14, marginBottom: 6 },
});
