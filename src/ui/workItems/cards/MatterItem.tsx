/*
 * Draws an issue as a pressable card: date tile, status and category bars, up to three lines of
 * summary and, when one is found, the collegial body's short name. The card hands its whole props
 * object to the date-and-status block, which picks out what it needs, so both read the same
 * record. Theme and text direction come from the root store at render time, and both components
 * are observers, so a change in the observable values they read redraws them without new props. A
 * press goes through the card's own throttled push, which passes on just the issue's id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TranslationsRecord } from '../../../core/i18n/transHelpers';
import type { ThemeRecord } from '../../../core/theme';
import { useStores } from '../../../stores/root';
import { HomeEventDate } from '../../dates/HomeEventDate';
import { CategoryBars, type Category } from '../../status/CategoryBars';
import { StatusItemBar } from '../../status/StatusItemBar';
import { TransValue } from '../../TransValue';
import { cardStyles, direction, px } from './cardStyles';
import { usePushOnce } from './pushOnce';
import { sameRowProps } from './sameRowProps';

/** What the issue card and the issue screen's head show of an issue. */
export type MatterSummaryFields = {
  status?: number | string | null;
  issueDate?: string | null;
  categories?: readonly object[] | null;
  meetingId?: string | number | null;
  meetingAttendance?: number | null;
  durationMinutes?: number | null;
  outOfAgenda?: boolean | null;
};

export type MatterItemProps = MatterSummaryFields & {
  id: string | number;
  summary?: TranslationsRecord | string | null;
  collegial?: object | null;
} & Record<string, unknown>;

/** The short name of an issue's collegial body; a body the store did not find gives none. */
export function collegialShortName(collegial: unknown): TranslationsRecord | string | null {
  // The explicit null checks are needed because `typeof null` is also 'object'. A shortName of 5
  // or undefined ends as null, while an empty string passes through and is hidden by the card's
  // own truthiness test.
  const name = collegial !== null && typeof collegial === 'object' ? (collegial as { shortName?: unknown }).shortName : null;
  return typeof name === 'string' || (typeof name === 'object' && name !== null) ? (name as TranslationsRecord | string) : null;
}

/** The body's short name as the issue card, the issue screen and the voting screen set it. */
export function collegialNameStyle(theme: ThemeRecord) {
  // Returns an array, which the card spreads after its alignment style. `matterCardStyles` is
  // declared further down, so this must be called at render time; a call while the module is still
  // loading would fail.
  return [matterCardStyles.collegial, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_MEDIUM) }];
}

/** Date tile of an issue, then its status and categories. */
export const MatterDateAndStatus = observer(function MatterDateAndStatus(props: MatterSummaryFields): React.JSX.Element {
  const { rootStore } = useStores();
  const { row } = direction(rootStore.configStore.theme);
  // Null and undefined are caught before `String`, which would turn them into the texts "null" and
  // "undefined". An id of 0 is kept and becomes "0".
  const meetingId = props.meetingId === null || props.meetingId === undefined ? null : String(props.meetingId);
  return (
    <View>
      <HomeEventDate
        isMatterItem
        startDate={props.issueDate}
        durationMinutes={props.durationMinutes}
        meetingId={meetingId}
        attendance={props.meetingAttendance}
        outOfAgenda={Boolean(props.outOfAgenda)}
      />
      <View style={[row, cardStyles.wrap, cardStyles.gap]} testID="matter-status-row">
        <StatusItemBar status={props.status} withMargin />
        <CategoryBars categories={props.categories as readonly Category[] | null | undefined} />
      </View>
    </View>
  );
});

/** One issue of a list; a tap opens the issue. */
function MatterItemView(props: MatterItemProps): React.JSX.Element {
  const { id, summary } = props;
  const shortName = collegialShortName(props.collegial);
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const { align } = direction(theme);
  const push = usePushOnce();

  return (
    <Pressable
      testID={`matter-item-${id}`}
      accessibilityRole="button"
      onPress={() => push('MatterScreen', { id })}
      style={({ pressed }) => [cardStyles.card, matterCardStyles.card, pressed && cardStyles.pressed]}
    >
      <MatterDateAndStatus {...props} />
      <Text
        testID="matter-summary"
        numberOfLines={3}
        style={[align, matterCardStyles.summary, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM) }]}
      >
        <TransValue transKey={summary} />
      </Text>
      {shortName ? (
        <Text testID="matter-collegial" style={[align, ...collegialNameStyle(theme)]}>
          <TransValue transKey={shortName} />
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `sameRowProps` decides whether new props reach the card, and it compares extra record fields
 * too. Objects match by their JSON text but functions by identity, so passing a fresh inline
 * callback would redraw the row on each list render.
 */
export const MatterItem = React.memo(observer(MatterItemView), sameRowProps);

export const matterCardStyles = StyleSheet.create({
  card: { minHeight: 100 },
  summary: { lineHeight: 20 },
  collegial: { marginTop: 6, fontWeight: '500' },
});
