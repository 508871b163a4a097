/*
 * Draws an event's date as a large day number with the month and a weekday or year beside it, and
 * next to that a column of times and labels. The flags in the properties are first reduced to a
 * few values, such as the label key, the tile's colour and whether the clock may show, and the
 * markup then picks its parts from those. Dates are formatted in the interface language through
 * `LocaleDate`, while the weekday goes through a translation key. The current day comes from an
 * observable clock, so the tile is drawn again when the day changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import { AppIcons } from '../icons/AppIcons';
import { LocaleDate } from './LocaleDate';
import { todayKey } from './today';
import { parseDateAndMonthWithLocale, parseDayWithLocale, parseMonthWithLocale, parseTimeWithLocale, type DateInput } from './dateFormats';
import { NBSP, px } from '../units';


// The end's day and month stay on one line with its time.
const endDay = (date: DateInput, locale: string) => parseDateAndMonthWithLocale(date, locale).replace(/ /g, NBSP);
/**
 * The flags are not exclusive by type; where several are set, the order of the checks in the
 * component decides.
 */
export type HomeEventDateProps = {
  startDate: string | null | undefined;
  /**
   * Undefined, null and an empty text leave the end out; a number, even 0, counts as a date.
   */
  endDate?: DateInput | null;
  /**
   * A translation key. When set, its text takes the place of the clock, unless `isExpired` puts
   * the expired label there.
   */
  title?: string;
  isFeed?: boolean;
  /**
   * Has no effect on a feed event.
   */
  isExpired?: boolean;
  /**
   * Null, undefined and 0 allow the clock; any other number hides it and turns on the absentia
   * parts.
   */
  attendance?: number | null;
  /**
   * Shown only with a non-zero `attendance` and when `isMatterItem` is not set.
   */
  votingEndDate?: string | null;
  /**
   * 0 is treated like a missing duration and draws nothing.
   */
  durationMinutes?: number | null;
  isMatterItem?: boolean;
  /**
   * Matters only with `isMatterItem`: without an id the issue is labelled as having no meeting.
   */
  meetingId?: string | null;
  /**
   * Outweighs `meetingId`: an issue that has one is still labelled as having no meeting.
   */
  outOfAgenda?: boolean;
  /**
   * Keeps the clock away even when there is no label to replace it.
   */
  isInstruction?: boolean;
  /**
   * Suppresses the absentia label, which is drawn for any other item with a non-zero `attendance`.
   */
  isMeetingItem?: boolean;
};

/**
 * An empty month, as given for an unreadable date, stays empty, since `charAt(0)` and `slice(1)`
 * both return an empty text.
 */
const monthCapitalised = (date: DateInput, locale: string) => {
  const month = parseMonthWithLocale(date, locale);
  return month.charAt(0).toUpperCase() + month.slice(1);
};

/** The date tile at the start of the home, list and section cards, with its column of times and labels. */
export const HomeEventDate = observer(function HomeEventDate(props: HomeEventDateProps): React.JSX.Element {
  const { startDate, endDate, title, isFeed, isExpired, attendance, votingEndDate, durationMinutes } = props;
  const { isMatterItem, meetingId, outOfAgenda, isInstruction, isMeetingItem } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);

  // Reading the day through `todayKey` inside the observer is what redraws an open tile after
  // midnight; a plain `dayjs()` would leave it on the old day.
  const now = dayjs(todayKey());
  // `dayjs(undefined)` means now, so a missing start is passed as null to become an invalid date.
  // The day and second line are then drawn empty.
  const start = dayjs(startDate ?? null);
  const thisYear = now.year() === start.year();
  // Compares calendar days, not hours: 08:00 and 23:00 of the current day both count. An invalid
  // start is never today.
  const today = now.isSame(start, 'day');
  // Being overdue outweighs the title, so an overdue task shows the expired label in place of its
  // own.
  const labelKey = isExpired ? 'Instruction.ListItem.Expired' : title;
  const markedRed = Boolean(isExpired) && !isFeed;
  // Governs both the label and the clock, so neither appears for a feed event or an item with a
  // non-zero `attendance`.
  const timeColumn = !isFeed && !attendance;
  const withoutMeeting = Boolean(isMatterItem) && (Boolean(outOfAgenda) || !meetingId);

  // The feed is asked first, which is why an overdue feed event is blue or grey and never red.
  const tileColor = isFeed
    ? today
      ? theme.COLOR_SUBHEADER
      : theme.COLOR_GRAY
    : markedRed
      ? theme.ERROR_TEXT_COLOR
      : theme.TEXT_COLOR_SECONDARY;
  const small = { fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_SMALL) };
  // The column itself changes sides in a right-to-left layout, so its text has to align to the
  // opposite edge as well.
  const endAlign = { textAlign: isRTL ? ('left' as const) : ('right' as const) };
  const greyLabel = [small, endAlign, { color: theme.COLOR_GRAY }];

  // The label and the clock exclude each other: one needs `labelKey`, the other needs it absent.
  // An issue with `attendance` 1 and a meeting gets neither, only the absentia label, while a
  // meeting item with `attendance` 1 shows its voting end or nothing.
  return (
    <View style={[styles.row, isRTL && styles.rowRtl]} testID="event-date">
      <View style={[styles.tile, isRTL && styles.rowRtl]}>
        <Text testID="event-date-day" style={[styles.day, { color: tileColor, fontFamily: theme.FONT_ROBOTO }]}>
          {start.isValid() ? start.format('DD') : ''}
        </Text>
        <View style={styles.tileLines}>
          <Text testID="event-date-month" style={[small, { color: theme.COLOR_GRAY }]}>
            <LocaleDate date={startDate} parseFunc={monthCapitalised} />
          </Text>
          <Text testID="event-date-second" style={[small, styles.upper, { color: tileColor }]}>
            {!start.isValid() ? '' : thisYear ? <TransValue transKey={parseDayWithLocale(startDate)} /> : start.format('YYYY')}
          </Text>
        </View>
      </View>
      <View style={[styles.column, isRTL ? styles.columnRtl : null]}>
        {timeColumn && labelKey ? (
          <Text
            testID="event-date-label"
            style={[small, styles.upper, { color: markedRed ? theme.ERROR_TEXT_COLOR : theme.TEXT_COLOR_SECONDARY }]}
          >
            <TransValue transKey={labelKey} />
          </Text>
        ) : null}
        {timeColumn && !labelKey && !isInstruction && !withoutMeeting ? (
          <View style={[styles.timeRow, isRTL && styles.rowRtl]} testID="event-date-time">
            <AppIcons.Clock />
            {/* Mirrored, the leading space lands on the far side of the times: keep the icon apart. */}
            <Text style={[small, { color: theme.TEXT_COLOR_SECONDARY }, isRTL && styles.timeTextRtl]}>
              {NBSP}
              <LocaleDate date={startDate} parseFunc={parseTimeWithLocale} />
              {durationMinutes ? (
                <>
                  {`${NBSP}/${NBSP}${durationMinutes}${NBSP}`}
                  <TransValue transKey="Common.Minutes" />
                </>
              ) : null}
              {NBSP}
              {endDate !== undefined && endDate !== null && endDate !== '' ? (
                <>
                  {'- '}
                  <LocaleDate date={endDate} parseFunc={parseTimeWithLocale} />
                </>
              ) : null}
            </Text>
          </View>
        ) : null}
        {attendance && !isMatterItem && votingEndDate ? (
          <Text testID="event-date-voting-end" style={[small, { color: theme.TEXT_COLOR_SECONDARY }]}>
            <TransValue transKey="votingEnds_IN_APP" />
            {NBSP}
            {/* On another day than the tile's, the time alone would read as the tile's day. */}
            {dayjs(votingEndDate).isSame(dayjs(startDate), 'day') ? null : (
              <>
                <LocaleDate date={votingEndDate} parseFunc={endDay} />
                {NBSP}
              </>
            )}
            <LocaleDate date={votingEndDate} parseFunc={parseTimeWithLocale} />
          </Text>
        ) : null}
        {attendance && !isMeetingItem ? (
          <Text testID="event-date-absentia" style={greyLabel}>
            <TransValue transKey="Meeting.Types.1" />
          </Text>
        ) : null}
        {withoutMeeting ? (
          <Text testID="event-date-without-meeting" style={greyLabel}>
            <TransValue transKey="Issue.WithoutMeeting" />
          </Text>
        ) : null}
        {isFeed && today ? (
          <Text testID="event-date-today" style={[small, styles.upper, { color: theme.COLOR_SUBHEADER }]}>
            <TransValue transKey="Dashboard.Calendar.Today" />
          </Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `flexShrink` lets the column give way to the tile when the row is narrow, so long labels wrap
 * instead of pushing the date out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowRtl: { flexDirection: 'row-reverse' },
  timeTextRtl: { marginRight: 4 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  day: { fontSize: 36, lineHeight: 38, marginHorizontal: 4 },
  tileLines: { marginHorizontal: 4, justifyContent: 'center' },
  upper: { textTransform: 'uppercase' },
  column: { alignItems: 'flex-end', flexShrink: 1 },
  columnRtl: { alignItems: 'flex-start' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
});
