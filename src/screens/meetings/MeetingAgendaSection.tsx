/*
 * Draws a meeting's agenda as a column of cards and opens an issue when its card is tapped. The
 * issues live in meetingsStore, are loaded and kept live through useLiveSection, and are put in
 * order by sortIssues while rendering. A tap first resets the issue held in mattersStore and then
 * pushes the issue screen; the other way round, the new screen could start with the old issue. A
 * loader stands in for the section until there is data, and a picture with a text is shown when
 * the agenda is empty.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation } from '@react-navigation/native';
import { appImages } from '../../core/images';
import { appImageSource } from '../../assets/images';
import type { MeetingMatter } from '../../stores/meetingsStore';
import { useStores } from '../../stores/root';
import { UserFullName } from '../../ui/persons/UserFullName';
import type { PersonLike } from '../../ui/persons/types';
import { useLiveSection } from '../../ui/frames/useLiveSection';
import { LoadSection } from '../../ui/states/LoadSection';
import { emptyTextStyle } from '../../ui/states/emptyStyles';
import { StatusItemBar } from '../../ui/status/StatusItemBar';
import { TransValue, type TransKey } from '../../ui/TransValue';
import { SubHeader } from '../../ui/workItems/SectionCard';
import { cardStyles, direction, px } from '../../ui/workItems/cards/cardStyles';
import { usePressOnce } from '../../ui/workItems/cards/pushOnce';
import { agendaLabel, sortIssues } from './sortIssues';

/**
 * The parent screen owns this flag; the section just hands it on to useLiveSection.
 */
export type MeetingAgendaSectionProps = { canSocketSubscr: boolean };

/**
 * `first` and `last` are places in the sorted agenda, not properties of the issue. The first card
 * carries the section title and the last one has no shadow. With a single issue both are true, so
 * that card has the title and no shadow.
 */
type AgendaCardProps = { issue: MeetingMatter; first: boolean; last: boolean; onOpen: (id: MeetingMatter['id']) => void };

/**
 * Each card is an observer of its own, so a change to an observable field of one issue can redraw
 * that card without the whole section. An issue without a duration shows 0 before the minutes
 * word. The tap reports just the id; the throttle and the navigation stay with the section.
 */
const AgendaCard = observer(function AgendaCard({ issue, first, last, onOpen }: AgendaCardProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // Row order and text alignment come from the theme, so new rows and texts here should take these
  // styles and not fix a side themselves.
  const { row, align } = direction(theme);
  // Shared by the summary, duration and initiator. The colour is left out because the summary has
  // a different one.
  const text = { fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM) };
  return (
    <View style={[styles.card, !last && styles.shadow]} testID="agenda-card">
      {first ? <SubHeader title="Meeting.Agenda" /> : null}
      <Pressable
        testID={`agenda-issue-${issue.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(issue.id)}
        style={({ pressed }) => [row, styles.entry, pressed && cardStyles.pressed]}
      >
        <Text testID="agenda-number" style={[styles.number, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_BOLD, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
          {agendaLabel(issue)}
        </Text>
        <View style={styles.body}>
          <Text style={[align, text, { color: theme.TEXT_COLOR_SECONDARY }]} testID="agenda-summary">
            <TransValue transKey={issue.summary as TransKey} />
          </Text>
          <View style={[row, cardStyles.wrap, cardStyles.gap]}>
            <StatusItemBar status={issue.status} withMargin />
            <Text style={[text, styles.duration, { color: theme.COLOR_GRAY }]} testID="agenda-duration">
              {`${String(issue.durationMinutes ?? 0)} `}
              <TransValue transKey="Common.Minutes" />
            </Text>
          </View>
          <Text style={[align, text, { color: theme.COLOR_GRAY }]} testID="agenda-initiator">
            <UserFullName user={issue.initiator as PersonLike | undefined} />
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/** The meeting's issues in agenda order, sub-issues under their parent. */
function MeetingAgendaSectionView({ canSocketSubscr }: MeetingAgendaSectionProps): React.JSX.Element {
  const { rootStore } = useStores();
  const { meetingsStore, mattersStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation();
  // One throttle across the section: two fast taps on two issues open one.
  const open = usePressOnce((id: MeetingMatter['id']) => {
    // The issue screen starts from its loader, never from an issue held before.
    mattersStore.setItemFetching();
    // A push, not a navigate, puts the issue on top of this meeting even when another issue screen
    // is already in the stack, so going back returns here.
    navigation.dispatch(StackActions.push('MatterScreen', { id, isMeetingTab: true }));
  });

  const { matters, mattersFetching } = meetingsStore;
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on every render. The ids are taken from the store at each render, so they follow
  // the list as it changes; before the first read they are an empty array.
  const live = useLiveSection({
    canSocketSubscr,
    label: 'MeetingScreen',
    loadName: 'getMeetingMatters',
    load: meetingsStore.getMeetingMatters,
    part: matters,
    loading: mattersFetching,
    types: ['Issue'],
    idType: 'Issue',
    ids: matters?.list.map((i) => i.id) ?? [],
  });
  // No `matters` means nothing has been read yet and gives the loader. A list that was read but
  // has no entries goes on to the empty card.
  if (!matters || live.showFullLoader) return <LoadSection />;
  // The sorted array, not matters.list, decides which card is first or last and whether the agenda
  // is empty, since a sub-issue can appear in it more than once. As the row key contains the
  // place, an issue that moves to another place is mounted anew.
  const agenda = sortIssues(matters.list);
  return (
    <View testID="meeting-agenda">
      {live.showUpdateLoader ? <LoadSection isUpdate /> : null}
      {agenda.length === 0 ? (
        <View style={[styles.card, styles.empty]} testID="agenda-empty">
          <Image source={appImageSource(appImages.emptyMatters)} style={styles.picture} resizeMode="contain" />
          <Text style={[emptyTextStyle(theme), styles.emptyText]}>
            <TransValue transKey="LiveBroadcast.Member.Empty" />
          </Text>
        </View>
      ) : (
        // A sub-issue that two parents name shows under each: the place keys the row.
        agenda.map((issue, i) => <AgendaCard key={`${i}-${issue.id}`} issue={issue} first={i === 0} last={i === agenda.length - 1} onOpen={open} />)
      )}
    </View>
  );
}

/**
 * The component reads the issues and the loading flag from the store while rendering, so without
 * observer a finished load would not redraw it.
 */
export const MeetingAgendaSection = observer(MeetingAgendaSectionView);

/**
 * The shadow fields are what iOS draws from, while Android uses elevation, so a change to the
 * card's shadow needs both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 10, marginTop: 10, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 4 },
  shadow: {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 2,
  },
  entry: { alignItems: 'flex-start' },
  number: { minWidth: 44, paddingHorizontal: 4 },
  body: { flex: 1 },
  duration: { marginBottom: 6 },
  empty: { alignItems: 'center' },
  picture: { width: 160, height: 120, marginBottom: 12 },
  emptyText: { textAlign: 'center' },
});
