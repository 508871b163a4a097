import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { todayKey } from '../dates/today';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { CommentRecord, CommentsValue } from '../../stores/comments/family';
import { useStores } from '../../stores/root';
import { LocaleDate } from '../dates/LocaleDate';
import { parseMonthWithLocale } from '../dates/dateFormats';
import { AppIcons } from '../icons/AppIcons';
import { UserItem } from '../persons/UserItem';
import type { PersonLike } from '../persons/types';
import { RtlIconWrapper } from '../RtlIconWrapper';
import { LoadSection } from '../states/LoadSection';
import { TransValue } from '../TransValue';
import { SectionCard } from './SectionCard';
import { NBSP } from '../units';

/** The stores that hold a record's comment thread. */
export type CommentStoreName = 'meetingsStore' | 'mattersStore' | 'instructionsStore' | 'materialsStore';

export type DayLabel = { key: 'Components.Today' | 'Components.Yesterday' } | { day: string; month: dayjs.Dayjs; year: string };

/**
 * How a comment day reads against the device's current day: today,
 * yesterday, or its day and month, with the year only outside this year.
 */
export function commentDayLabel(dayKey: string, now: dayjs.Dayjs = dayjs()): DayLabel | null {
  const day = dayjs(dayKey);
  if (!dayKey || !day.isValid()) return null;
  if (day.isSame(now, 'day')) return { key: 'Components.Today' };
  if (day.isSame(now.subtract(1, 'day'), 'day')) return { key: 'Components.Yesterday' };
  return { day: String(day.date()), month: day, year: day.year() === now.year() ? '' : String(day.year()) };
}

/** The last comment of the last day group, with that group's day: the thread's latest entry as the store orders it. */
export function latestComment(comments: CommentsValue | null | undefined): { day: string; comment: CommentRecord } | null {
  const groups = comments?.list ?? [];
  const last = groups[groups.length - 1];
  if (!last) return null;
  const records = last[1];
  const comment = records[records.length - 1];
  return comment ? { day: last[0], comment } : null;
}

const DayLabelText = observer(function DayLabelText({ dayKey }: { dayKey: string }) {
  const label = commentDayLabel(dayKey, dayjs(todayKey()));
  if (!label) return null;
  if ('key' in label) return <TransValue transKey={label.key} />;
  return (
    <Text>
      {label.day}
      {NBSP}
      <LocaleDate date={label.month} parseFunc={parseMonthWithLocale} />
      {label.year ? `${NBSP}${label.year}` : ''}
    </Text>
  );
});

export type LatestCommentSectionProps = { storeName: CommentStoreName };

/**
 * The latest comment of the record a store holds, leading to the whole
 * thread. It reads the store's thread and never loads it: the store reads it
 * with the record and after every change.
 */
export const LatestCommentSection = observer(function LatestCommentSection({ storeName }: LatestCommentSectionProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = rootStore[storeName] as { comments: CommentsValue | null; commentsFetching: boolean };
  const { comments, commentsFetching } = store;

  if (!comments) return <LoadSection />;

  const latest = latestComment(comments);
  const isRTL = Boolean(theme.isRTL);
  const open = () => navigation.navigate('CommonViewTab', { screen: 'CommentsScreen', params: { storeName } });

  return (
    <SectionCard title="Common.Comments.Title" testID="latest-comment-section">
      {commentsFetching ? <LoadSection isUpdate /> : null}
      <Pressable testID="latest-comment" accessibilityRole="button" onPress={open} style={[styles.row, isRTL && styles.rowRtl]}>
        <View style={styles.content}>
          {latest ? (
            <>
              <Text
                testID="latest-comment-day"
                style={[styles.day, { color: theme.COLOR_GRAY, textAlign: isRTL ? 'right' : 'left' }]}
              >
                <DayLabelText dayKey={latest.day} />
              </Text>
              <UserItem user={(latest.comment.user ?? null) as PersonLike | null} text={latest.comment.text} showText withoutTrans textInsteadPosition />
            </>
          ) : (
            <Text testID="latest-comment-empty" style={{ color: theme.TEXT_COLOR_SECONDARY, textAlign: isRTL ? 'right' : 'left' }}>
              <TransValue transKey="Common.EmptyComments" />
            </Text>
          )}
        </View>
        <RtlIconWrapper>
          <AppIcons.ArrowGrayRight />
        </RtlIconWrapper>
      </Pressable>
    </SectionCard>
  );
});

/** The meeting screen's latest comment. */
export const MeetingCommentsSection = (_props: { canSocketSubscr?: boolean }) => <LatestCommentSection storeName="meetingsStore" />;
/** The issue screen's latest comment. */
export const MatterCommentsSection = (_props: { canSocketSubscr?: boolean }) => <LatestCommentSection storeName="mattersStore" />;
/** The instruction screen's latest comment. */
export const InstructionCommentsSection = () => <LatestCommentSection storeName="instructionsStore" />;
/** The material screen's latest comment. */
export const MaterialCommentsSection = () => <LatestCommentSection storeName="materialsStore" />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowRtl: { flexDirection: 'row-reverse' },
  content: { flex: 1 },
  day: { marginBottom: 8 },
});
