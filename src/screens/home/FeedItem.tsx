/*
 * Renders one day of the home feed as a card: a date tile, then a pressable row per event. The
 * day's date goes down to the rows, which print it in their titles, while the clock time comes
 * from the event itself. A row reads theme and language from the store on its own, so it can
 * update while the card around it is held back by its props check. The event's type and data
 * decide both the title's wording and where a tap leads.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import type { LiveFeedEventRecord } from '../../stores/homeStore';
import { chooseTransPropsForEvents, nameText } from '../../core/i18n/transHelpers';
import { HomeEventDate } from '../../ui/dates/HomeEventDate';
import { LocaleDate } from '../../ui/dates/LocaleDate';
import { parseDateAndMonthWithLocale, parseTimeWithLocale } from '../../ui/dates/dateFormats';
import { TransValue } from '../../ui/TransValue';
import { AppIcons } from '../../ui/icons/AppIcons';
import { chooseNavPropsForEvents, openInTab } from './eventNavigation';
import { cardStyles } from '../../ui/workItems/cards/cardStyles';
import { sameRowProps } from '../../ui/workItems/cards/sameRowProps';
import { NBSP } from '../../ui/units';

/**
 * The date is the day shared by all the items. The card does not check or group them, so the
 * caller must do that.
 */
export type FeedItemProps = { date: string; items: readonly LiveFeedEventRecord[] };

type FeedRowProps = { event: LiveFeedEventRecord; groupDate: string };

const FeedRow = observer(function FeedRow({ event, groupDate }: FeedRowProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const locale = rootStore.configStore.locale;
  const navigation = useNavigation();
  const isRTL = Boolean(theme.isRTL);
  // The const assertions keep the two literal types; as a plain string the value would not fit the
  // textAlign style.
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  const title = chooseTransPropsForEvents(event.eventType, event.data);
  // The feed names the body in full first.
  const body = nameText(event.data?.collegialBody, locale) || nameText(event.data?.collegialBodyShortName, locale);

  // Not throttled: every tap opens the record; an event without a target opens nothing.
  const onPress = () => openInTab(rootStore, navigation, chooseNavPropsForEvents(event.eventType, event.reference, event.data));

  // Right to left, the title line and the clock group are both reversed, and the text is aligned
  // to the right. Later entries in a style array win, which lets the RTL styles override the base
  // ones.
  return (
    <Pressable testID={`feed-event-${event.id}`} accessibilityRole="button" onPress={onPress} style={styles.event}>
      <View style={[styles.line, isRTL && styles.lineRtl]}>
        <Text testID="feed-event-title" numberOfLines={3} style={[styles.title, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}>
          <TransValue
            transKey={title.transKey}
            replaceVal={title.replaceVal}
            replaceValLength={title.replaceValLength}
            withTrim={title.withTrim}
          />
          {`${NBSP}(`}
          <LocaleDate date={groupDate} parseFunc={parseDateAndMonthWithLocale} />)
        </Text>
        <View style={[styles.time, isRTL ? styles.timeRtl : null]} testID="feed-event-time">
          <AppIcons.Clock />
          {/* A margin, not a blank: a blank before the digits ends up on the far side right to left. */}
          <Text style={[styles.timeText, isRTL ? styles.timeTextRtl : null, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO }]}>
            <LocaleDate date={event.creationDate} parseFunc={parseTimeWithLocale} />
          </Text>
        </View>
      </View>
      {body ? (
        <Text testID="feed-event-body" numberOfLines={1} style={[styles.body, align, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
          {body}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** One day of the feed: the day's tile and each of its events with its time. */
function FeedItemView({ date, items }: FeedItemProps): React.JSX.Element {
  // Ids must be unique within the day, as they are the row keys. A day without items still shows
  // its tile.
  return (
    <View testID="feed-day" style={cardStyles.card}>
      <HomeEventDate startDate={date} isFeed />
      {items.map((event) => (
        <FeedRow key={String(event.id)} event={event} groupDate={date} />
      ))}
    </View>
  );
}

/**
 * The outer memo asks sameRowProps whether a render from the parent may be skipped. Store changes
 * do not pass through that check, because the rows observe the store themselves.
 */
export const FeedItem = React.memo(observer(FeedItemView), sameRowProps);

/**
 * The clock column has a fixed width and the title takes the rest, so the times line up from row
 * to row. The RTL variant resets the left margin as it adds the right one; otherwise both would
 * apply.
 */
const styles = StyleSheet.create({
  event: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineRtl: { flexDirection: 'row-reverse' },
  title: { flex: 1, fontSize: 16, lineHeight: 22 },
  time: { width: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingTop: 4 },
  timeRtl: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  timeText: { fontSize: 12, marginLeft: 4 },
  timeTextRtl: { marginLeft: 0, marginRight: 4 },
  body: { marginTop: 4, fontSize: 14 },
});
