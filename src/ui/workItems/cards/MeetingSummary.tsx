/*
 * Lays out a meeting's facts from top to bottom: date tile, status beside the meeting type, title,
 * and an optional name line. The choices about content are left to the meeting rules, which pick
 * the tile's start date, the type's translation key, and whether number and name show, the last
 * two from settings carried by the collegial body. The component holds no state and handles no
 * presses, so the surrounding card or screen supplies those.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TranslationsRecord } from '../../../core/i18n/transHelpers';
import { useStores } from '../../../stores/root';
import { HomeEventDate } from '../../dates/HomeEventDate';
import { AppIcons } from '../../icons/AppIcons';
import { StatusItemBar } from '../../status/StatusItemBar';
import { TransValue } from '../../TransValue';
import { cardStyles, direction, NBSP, px } from './cardStyles';
import { bodySwitch, MEETING_NUMBER_SWITCH, meetingStartDate, meetingTypeKey, showsMeetingName } from './meetingRules';

/** What the meeting card and the meeting screen's head show of a meeting. */
export type MeetingSummaryFields = {
  status?: number | null;
  attendance?: number | null;
  /**
   * Tested for truthiness, so 0, null and undefined all leave out both the icon and the spaces
   * after it.
   */
  unplanned?: number | null;
  favourite?: boolean | null;
  /**
   * Shown when the body's number switch is on, even if it is missing: null then leaves the number
   * symbol followed by a space, while 0 prints as 0.
   */
  number?: string | number | null;
  collegialBodyName?: TranslationsRecord | string | null;
  /**
   * A plain string typed here is not enough for the name line, which needs a translations record
   * as well as the body's name switch.
   */
  name?: TranslationsRecord | string | null;
  collegial?: unknown;
  plannedDate?: string | null;
  plannedEndDate?: string | null;
  bulletinStartDate?: string | null;
  bulletinSendDate?: string | null;
};

export type MeetingSummaryProps = MeetingSummaryFields & { showAbsentiaStartDate?: boolean };

/** Date tile, status and type, "#number Body" and the meeting's name. */
function MeetingSummaryView(props: MeetingSummaryProps): React.JSX.Element {
  // `plannedDate` and `bulletinStartDate` are left out here because `meetingStartDate` reads them
  // from `props` itself. For attendance 1 with the absentia setting on, the tile starts at
  // `bulletinStartDate`; with the setting off it starts at `bulletinSendDate`, and either falls
  // back to `plannedDate` when blank.
  const { status, attendance, unplanned, favourite, number, collegialBodyName, name, collegial, plannedEndDate, bulletinSendDate } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const { row, align } = direction(theme);
  const numbered = bodySwitch(collegial, MEETING_NUMBER_SWITCH);
  // Shared by the type and name lines; each adds its own colour after it.
  const text = { fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM) };

  return (
    <View>
      <HomeEventDate
        isMeetingItem
        startDate={meetingStartDate(props, Boolean(props.showAbsentiaStartDate))}
        endDate={plannedEndDate}
        votingEndDate={bulletinSendDate}
        attendance={attendance}
      />
      <View style={[row, cardStyles.between, cardStyles.wrap, cardStyles.gap]}>
        <StatusItemBar status={status} isMeetingItem />
        <View style={row} testID="meeting-type">
          {unplanned ? <AppIcons.Unplanned testID="meeting-unplanned" /> : null}
          <Text style={[text, styles.type, { color: theme.COLOR_GRAY }]}>
            {unplanned ? `${NBSP}${NBSP}` : ''}
            <TransValue transKey={meetingTypeKey(attendance)} />
            {favourite ? `${NBSP}${NBSP}` : ''}
          </Text>
          {favourite ? <AppIcons.Favourite testID="meeting-favourite" /> : null}
        </View>
      </View>
      <Text
        testID="meeting-title"
        style={[align, styles.title, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_BOLD, fontSize: px(theme.FONT_SIZE_LARGE) }]}
      >
        {numbered ? (
          <>
            <TransValue transKey="numberSymbol_IN_APP" />
            {`${number ?? ''}${NBSP}`}
          </>
        ) : null}
        <TransValue transKey={collegialBodyName} />
      </Text>
      {showsMeetingName(collegial, name) ? (
        <Text testID="meeting-name" style={[align, text, styles.name, { color: theme.TEXT_COLOR_SECONDARY }]}>
          <TransValue transKey={name} />
        </Text>
      ) : null}
    </View>
  );
}

export const MeetingSummary = observer(MeetingSummaryView);

const styles = StyleSheet.create({
  type: { textTransform: 'uppercase', fontWeight: '500' },
  title: { marginTop: 8, fontWeight: '700' },
  name: { marginTop: 4 },
});
