/*
 * Draws one open task as a card that can be pressed, and opens the matching record on a tap. The
 * event type steers everything: the title of the date tile, the wording chosen by
 * `TaskDescription` and the tab that `onPress` opens. The wording comes from translations whose
 * placeholders are filled from the task's `data`, with the date drawn as an element of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';
import { useStores } from '../../stores/root';
import type { LiveFeedEventRecord } from '../../stores/homeStore';
import { nameText } from '../../core/i18n/transHelpers';
import { HomeEventDate } from '../../ui/dates/HomeEventDate';
import { LocaleDate } from '../../ui/dates/LocaleDate';
import { parseDateAndMonthWithLocale } from '../../ui/dates/dateFormats';
import { TextWithMoreBtn } from '../../ui/TextWithMoreBtn';
import { TransValue, getTransValue, type TransKey } from '../../ui/TransValue';
import { openInTab } from './eventNavigation';
import { cardStyles } from '../../ui/workItems/cards/cardStyles';
import { termSuffix } from '../../core/utils/meetingWord';
import { readSetting } from '../../stores/shared/settings';
import { sameRowProps } from '../../ui/workItems/cards/sameRowProps';
import { NBSP } from '../../ui/units';

export type TaskItemProps = Pick<LiveFeedEventRecord, 'id' | 'eventType' | 'date' | 'reference' | 'data'>;

const EVENT_TEXT = 'Dashboard.Event.Text.';
const LINES = 3;
// The summary follows in quotes of its own, so the key's quoted name goes.
const NO_QUOTED_NAME = { '«__name__»': '', '“__name__”': '' };

type TextProps = { style: object[] };

/**
 * Picks the sentence by event type and returns null for a type it does not know, which leaves the
 * card with its date tile and body line.
 */
function TaskDescription({ eventType, date, data, style }: Pick<TaskItemProps, 'eventType' | 'date' | 'data'> & TextProps) {
  const { rootStore } = useStores();
  // Used for the absentia meeting vote alone, whose wording depends on the meeting term set on the
  // server; the other keys take no suffix.
  const suffix = termSuffix(readSetting(rootStore.commonInfoStore.applicationSettings, 'meeting.meetingtermtype'));
  const d = data ?? {};
  const key = `${EVENT_TEXT}${eventType}`;
  // Drawn after the text instead of being put into it. Where a text has `__date__`, that
  // placeholder is blanked, so the date ends the sentence wherever the translation had placed it.
  const dayAndMonth = <LocaleDate date={date} parseFunc={parseDateAndMonthWithLocale} />;
  switch (eventType) {
    case 'QVPresenceMeetingIssueVote':
    case 'QVAbsentiaMeetingIssueVote': {
      // A string summary is shown as it stands, and a record is translated. With "Vote on the
      // issue «__name__»" and the summary "Dividend policy", the quoted placeholder is removed
      // first and the result is "Vote on the issue «Dividend policy»".
      const summary = d.summary as TransKey;
      return (
        <TextWithMoreBtn numberOfLines={LINES} transKey={summary ?? ''}>
          <Text style={style}>
            <TransValue transKey={key} replaceVal={NO_QUOTED_NAME} />«
            <TransValue transKey={summary} withoutTrans={typeof summary === 'string'} />»
          </Text>
        </TextWithMoreBtn>
      );
    }
    // For number "U2-13" the `__content__` placeholder becomes the translated number sign followed
    // by the number, as in "#U2-13"; without a number the sign stands alone.
    case 'QVAbsentiaMeetingVote':
      return (
        <Text style={style} numberOfLines={LINES} testID="task-text">
          <TransValue
            transKey={`${key}${suffix}`}
            replaceVal={{ __content__: `${getTransValue('numberSymbol_IN_APP')}${d.number ?? ''}`, __date__: '' }}
          />
          {dayAndMonth}
        </Text>
      );
    case 'QVPresenceMeetingWrittenOpinion':
      return (
        <Text style={style} numberOfLines={LINES} testID="task-text">
          <TransValue transKey={key} replaceVal={{ __number__: d.number ?? '', __date__: '' }} />
          {dayAndMonth}
        </Text>
      );
    // This text has no date placeholder and ends in "by", so the no-break space supplies the gap
    // and keeps the date on the same line as that word.
    case 'QVInstruction':
      return (
        <Text style={style} numberOfLines={LINES} testID="task-text">
          <TransValue transKey={key} replaceVal={{ __name__: d.name ?? '' }} />
          {NBSP}
          {dayAndMonth}
        </Text>
      );
    default:
      return null;
  }
}

/**
 * Observed separately because it reads the settings in its own render, which the observer around
 * `TaskItemView` does not track.
 */
const TaskDescriptionView = observer(TaskDescription);

/** One open task: its date tile, what is asked, and the body it belongs to; a tap opens the record. */
function TaskItemView({ id, eventType, date, reference, data }: TaskItemProps): React.JSX.Element {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const locale = rootStore.configStore.locale;
  const navigation = useNavigation();
  const isRTL = Boolean(theme.isRTL);
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // The short name wins, and the full one is used when the short one gives no text in this locale.
  // Without either, the line is left out.
  const body = nameText(data?.collegialBodyShortName, locale) || nameText(data?.collegialBody, locale);

  // Not throttled: every tap opens the record.
  const onPress = () => {
    // Instructions have a screen of their own; every other type, known to `TaskDescription` or
    // not, is opened as a meeting.
    if (eventType === 'QVInstruction') {
      openInTab(rootStore, navigation, { tabName: 'InstructionsTab', screenName: 'InstructionScreen', id: reference });
    } else {
      const meetingId = data?.meetingId;
      // The reference of a vote may be that of an issue, so the meeting's id goes first:
      // `meetingId` 207 with reference 330 opens 207. The test is spelled out because a plain
      // truth check would also reject an id of 0.
      const target = meetingId !== undefined && meetingId !== null && meetingId !== '' ? meetingId : reference;
      openInTab(rootStore, navigation, { tabName: 'MeetingsTab', screenName: 'MeetingScreen', id: target });
    }
  };

  return (
    <Pressable testID={`task-${id}`} accessibilityRole="button" onPress={onPress} style={cardStyles.card}>
      <HomeEventDate startDate={date} title={`Dashboard.Event.Type.${eventType}`} />
      <View style={styles.description}>
        <TaskDescriptionView
          eventType={eventType}
          date={date}
          data={data}
          style={[styles.text, align, { color: theme.colors.text, fontFamily: theme.FONT_ROBOTO }]}
        />
      </View>
      {body ? (
        <Text testID="task-body" numberOfLines={1} style={[styles.body, align, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
          {body}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The `sameRowProps` check spares unchanged rows when the list renders again; changes of theme or
 * locale still reach the card through `observer`.
 */
export const TaskItem = React.memo(observer(TaskItemView), sameRowProps);

const styles = StyleSheet.create({
  description: { marginTop: 8 },
  text: { fontSize: 16, lineHeight: 22 },
  body: { marginTop: 6, fontSize: 14 },
});
