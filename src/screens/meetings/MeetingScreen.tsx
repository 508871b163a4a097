/*
 * Shows one meeting: the id comes from the route, the record from the shared meetingsStore.
 * useDetailFrame loads, clears and refreshes that record and says when a loader must stand in for
 * it. Its socket flag goes down to the sections that load their own data, such as the agenda and
 * the members. The vote button lies over the scrolling page when the user may vote and there is an
 * issue to start on. All meeting screens share the one held record, so the wanted id and the held
 * id must be kept apart.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { haveTranslate } from '../../core/i18n/transHelpers';
import { getBoolFromString, openWebLink } from '../../core/utils';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import type { JoinRecord, MeetingItem } from '../../stores/meetingsStore';
import { meetingSuffix } from '../../core/utils/meetingWord';
import { useStores } from '../../stores/root';
import { readSetting } from '../../stores/shared/settings';
import { FloatingPill } from '../../ui/FloatingPill';
import { useDetailFrame } from '../../ui/frames/useDetailFrame';
import { Header } from '../../ui/Header/Header';
import { useHideNavBar } from '../../ui/hooks/useHideNavBar';
import { AppIcons, type AppIcon } from '../../ui/icons/AppIcons';
import { LoadView } from '../../ui/states/LoadView';
import { TransValue } from '../../ui/TransValue';
import { MeetingCommentsSection } from '../../ui/workItems/LatestCommentSection';
import { MaterialRequestsSection } from '../../ui/workItems/MaterialRequestsSection';
import { MeetingInstructionsSection, MeetingMaterialsSection } from '../../ui/workItems/MeetingSections';
import { SectionCard } from '../../ui/workItems/SectionCard';
import { cardStyles, direction, px } from '../../ui/workItems/cards/cardStyles';
import { MeetingSummary } from '../../ui/workItems/cards/MeetingSummary';
import { usePushOnce } from '../../ui/workItems/cards/pushOnce';
import { MeetingAgendaSection } from './MeetingAgendaSection';
import { MeetingMembersSection } from './MeetingMembersSection';

/**
 * The id may be a number or text, and the params may be absent, so readers of the route have to
 * allow for that.
 */
type MeetingRoute = RouteProp<ParamListBase, string> & { params?: { id?: string | number } };

/**
 * The address stays unknown here because it comes from a reply; joinLinks checks that it is text
 * before a row is made.
 */
type JoinLink = { key: string; Icon: AppIcon; text: string; url: unknown };

/** Skype, Teams and Zoom, in this order, each only when the meeting has it. */
function joinLinks(item: MeetingItem): JoinLink[] {
  // Each entry says which field holds its address, as Skype's differs from the other two. With no
  // Skype record, a Teams address and an empty Zoom record, the addresses are undefined, the Teams
  // text and undefined, so one row is left. An address of blanks is dropped too.
  const links: { key: string; Icon: AppIcon; text: string; record: JoinRecord | null; url: (r: JoinRecord) => unknown }[] = [
    { key: 'skype', Icon: AppIcons.SkypeIcon, text: 'connectToSkype_IN_APP', record: item.skypeLync, url: (r) => r.lyncConferenceJoinUrl },
    { key: 'teams', Icon: AppIcons.TeamsIcon, text: 'Meeting.ConnectToMSTeams', record: item.teamsLync, url: (r) => r.joinUrl },
    { key: 'zoom', Icon: AppIcons.ZoomIcon, text: 'Meeting.ConnectToZoom', record: item.zoomLync, url: (r) => r.joinUrl },
  ];
  // A service whose reply named no address has nothing to open: no row.
  return links
    .map((l) => ({ key: l.key, Icon: l.Icon, text: l.text, url: l.record ? l.url(l.record) : undefined }))
    .filter((l) => typeof l.url === 'string' && l.url.trim() !== '');
}

/**
 * Gets links that joinLinks has already filtered, so there is an address to open. The conversion
 * to a string is needed because its type is still unknown.
 */
const JoinRow = observer(function JoinRow({ link }: { link: JoinLink }) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const { row } = direction(theme);
  return (
    <Pressable
      testID={`join-${link.key}`}
      accessibilityRole="link"
      onPress={() => void openWebLink(String(link.url ?? ''))}
      style={({ pressed }) => [row, styles.join, pressed && cardStyles.pressed]}
    >
      <View style={styles.joinIcon}>
        <link.Icon />
      </View>
      <Text style={[styles.joinText, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_MEDIUM) }]}>
        <TransValue transKey={link.text} />
      </Text>
    </Pressable>
  );
});

/** One meeting: its head, agenda, people, instructions and materials, kept fresh while shown. */
function MeetingScreenView({ route }: { route: MeetingRoute }): React.JSX.Element {
  // A missing id becomes an empty string and not an early return, because the hooks below must run
  // on every render.
  const id = route.params?.id ?? '';
  const { rootStore } = useStores();
  const { meetingsStore, voteStore, commonInfoStore, progressOverlayStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useHideNavBar(true);
  // Drops a quick second press, so a double tap on the vote button opens one voting screen.
  const push = usePushOnce();
  const { item } = meetingsStore;
  // `heldId` lets the frame tell whether the store holds the meeting this route asks for. When 306
  // is pushed over 305, the store still has 305 at first, and the loader shows until 306 is read.
  // `clear` and `onFocus` look alike but act on different stores: the first on the meeting, the
  // second on the voting item.
  const frame = useDetailFrame({
    store: meetingsStore,
    id,
    label: 'MeetingScreen',
    loadName: 'getMeetingItem',
    load: meetingsStore.getMeetingItem,
    clear: meetingsStore.setItemFetching,
    heldId: item?.id,
    item,
    fetching: meetingsStore.itemFetching,
    refreshing: meetingsStore.itemRefreshing,
    entity: 'Meeting',
    types: ['ZoomMeeting'],
    onFocus: voteStore.setItemFetching,
  });
  // The suffix goes on the end of translation keys. With "_meeting" the title key becomes
  // "Dashboard.Event.Type.QVAbsentialMeeting_meeting".
  const suffix = meetingSuffix();
  const title = `Dashboard.Event.Type.QVAbsentialMeeting${suffix}`;

  // Given to the header when the meeting can be edited and its people are not being fetched;
  // otherwise the header gets false. It is created above the loader's return so that the order of
  // hooks stays the same.
  const openEdit = useCallback(() => {
    progressOverlayStore.openActionSheet([
      {
        text: `Meeting.Add.EditTitle${suffix}`,
        // The id is read from the store when the entry is pressed, not when the menu opens, so it
        // is that of the meeting held at that moment. The form opens in another tab, so the
        // meeting stays in its own stack.
        onPress: () => navigation.navigate('CommonViewTab', { screen: 'CreateEditMeeting', params: { isEdit: true, id: meetingsStore.item?.id } }),
      },
    ]);
  }, [progressOverlayStore, navigation, suffix, meetingsStore]);

  // All hooks must stay above this line. Past it, `item` is known to be there, and the loader uses
  // the same title, so the header text does not change when the record arrives.
  if (frame.showLoader || !item) return <LoadView headerText={title} withGoBack />;

  const settings = commonInfoStore.applicationSettings;
  const showAbsentiaStartDate = getBoolFromString(readSetting(settings, 'holding.uisettings.showabsentiabulletinstartdate'));
  // With comments off the section is not mounted at all, so none of its hooks run.
  const commentsOn = getBoolFromString(readSetting(settings, 'holding.commentsenabled'));
  const { matters } = meetingsStore;
  // The button is held back while the meeting or its issues are being read, so a run does not
  // start from a list about to be replaced. If no issues have been read, this is false.
  const canVote = !meetingsStore.itemRefreshing && !meetingsStore.mattersFetching && Boolean(matters?.canVote);
  // Keeps the store's order, which decides where the run starts: with ids 7 and 9, the voting
  // screen gets id 7 and the list 7, 9. Before the issues are read the list is empty, and the
  // button stays away.
  const idsList = (matters?.mattersOnVoting ?? []).map((m) => m.id);
  // Taken from the frame once and shared, so the sections that follow live changes all go by the
  // same flag.
  const { canSocketSubscr } = frame;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="meeting-screen">
      <Header title={title} withGoBack onMenu={item.canEdit && !meetingsStore.usersFetching ? openEdit : false} />
      <ScrollView
        testID="meeting-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={meetingsStore.itemRefreshing} onRefresh={frame.refresh} />}
      >
        <SectionCard testID="meeting-head">
          <MeetingSummary {...item} showAbsentiaStartDate={showAbsentiaStartDate} />
          {joinLinks(item).map((link) => (
            <JoinRow key={link.key} link={link} />
          ))}
        </SectionCard>
        <MeetingAgendaSection canSocketSubscr={canSocketSubscr} />
        {haveTranslate(item.justification) ? (
          <SectionCard title="Meeting.Justification" testID="meeting-justification">
            <Text style={[direction(theme).align, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM) }]}>
              <TransValue transKey={item.justification} />
            </Text>
          </SectionCard>
        ) : null}
        {commentsOn ? <MeetingCommentsSection canSocketSubscr={canSocketSubscr} /> : null}
        <MeetingMembersSection collegial={item.collegial} canSocketSubscr={canSocketSubscr} />
        <MeetingInstructionsSection canSocketSubscr={canSocketSubscr} />
        <MeetingMaterialsSection canSocketSubscr={canSocketSubscr} id={id} />
        <MaterialRequestsSection storeName="meetingsStore" />
      </ScrollView>
      {/* A run needs an issue to start on. */}
      {canVote && idsList.length > 0 ? (
        <FloatingPill testID="vote-button" text="Common.Vote" onPress={() => push('VotingScreen', { id: idsList[0], meetingId: id, idsList, isMeetingTab: true, fromId: id })} />
      ) : null}
    </View>
  );
}

/**
 * The record, the issues and the loading flags are read from the stores while rendering, so
 * observer is what redraws the screen when they change.
 */
export const MeetingScreen = observer(MeetingScreenView);

/**
 * The large bottom padding leaves room below the last section, so it can be scrolled clear of the
 * floating vote button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 96 },
  join: { marginTop: 12, paddingVertical: 4 },
  joinIcon: { width: 26, alignItems: 'center' },
  joinText: { marginHorizontal: 10 },
});
