/*
 * Shows one issue from the matters store, chosen by the route's id. The detail frame hook loads
 * it, compares the held record with the wanted id, subscribes to the issue and its related
 * records, and tells the screen when to show the loader. Once the right issue is held, the screen
 * draws its head and passes the frame's canSocketSubscr flag to most of the sections below, which
 * look after their own data. Editing and voting are offered only while the data they depend on is
 * settled.
 */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { haveTranslate } from '../../core/i18n/transHelpers';
import { getBoolFromString } from '../../core/utils';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import type { IssueRecord } from '../../stores/mattersStore';
import { useStores } from '../../stores/root';
import { readSetting } from '../../stores/shared/settings';
import { FloatingPill } from '../../ui/FloatingPill';
import { useDetailFrame } from '../../ui/frames/useDetailFrame';
import { Header } from '../../ui/Header/Header';
import { useHideNavBar } from '../../ui/hooks/useHideNavBar';
import { LoadView } from '../../ui/states/LoadView';
import { TextWithMoreBtn } from '../../ui/TextWithMoreBtn';
import { TransValue } from '../../ui/TransValue';
import { MatterCommentsSection } from '../../ui/workItems/LatestCommentSection';
import { MaterialRequestsSection } from '../../ui/workItems/MaterialRequestsSection';
import { MatterDecisionsSection, MatterInstructionsSection, MatterMaterialsSection } from '../../ui/workItems/MatterSections';
import { SectionCard } from '../../ui/workItems/SectionCard';
import { direction, NBSP, px } from '../../ui/workItems/cards/cardStyles';
import { collegialNameStyle, collegialShortName, MatterDateAndStatus } from '../../ui/workItems/cards/MatterItem';
import { usePushOnce } from '../../ui/workItems/cards/pushOnce';
import { MatterMembersSection } from './MatterMembersSection';

/**
 * The params are optional in the type, so the screen reads them with fallbacks.
 */
type MatterRoute = RouteProp<ParamListBase, string> & { params?: { id?: string | number; isMeetingTab?: boolean } };

/**
 * Fields read here beyond IssueRecord; all are optional, and a missing flag counts as false.
 */
type HeldIssue = IssueRecord & { canEdit?: boolean; justification?: unknown; isExtendedFormat?: boolean };

/**
 * 0 and the empty string count as unset along with null and undefined, which is why sub-issue
 * number 0 adds no suffix.
 */
const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0;

/** "#3" on the agenda, "#3.2" for a sub-issue; nothing for an issue without a meeting. */
export function matterNumber(issue: Pick<IssueRecord, 'meetingId' | 'orderInMeeting' | 'subIssueNumber'>): string | null {
  // The meeting is checked first: without one, an order number still on the record is ignored.
  if (!isSet(issue.meetingId)) return null;
  // Gives the bare number; the sign in front is added by MatterHead. Order 3 with sub-issue 2
  // gives "3.2", order 3 with sub-issue null or 0 gives "3".
  return `${String(issue.orderInMeeting ?? '')}${isSet(issue.subIssueNumber) ? `.${String(issue.subIssueNumber)}` : ''}`;
}

/** The voting run of one issue: back to its meeting when opened from the agenda, else to the issue. */
export function matterVotingParams(id: string | number, meetingId: unknown, isMeetingTab: boolean) {
  // For issue 401 in meeting 306, fromId is 306 when isMeetingTab is true and 401 when it is
  // false. idsList holds the one id, so the run covers this issue alone.
  return { id, meetingId, idsList: [id], isMeetingTab, fromId: isMeetingTab ? meetingId : id };
}

/** The issue is read again on notices about its meeting and its categories too. */
function relatedRecords(item: HeldIssue): { entity: 'Meeting' | 'Category'; id: string | number }[] {
  const out: { entity: 'Meeting' | 'Category'; id: string | number }[] = [];
  // An unset id is skipped here and for the categories, since there would be no record to watch.
  // Issue 401 with meeting 306 and two categories gives three entries, the meeting first.
  if (isSet(item.meetingId)) out.push({ entity: 'Meeting', id: item.meetingId as string | number });
  for (const c of (item.categories ?? []) as { id?: string | number }[]) if (isSet(c.id)) out.push({ entity: 'Category', id: c.id as string | number });
  return out;
}

/**
 * Summary and body name are optional and leave no empty line behind; the title is always drawn,
 * with the number only for an issue of a meeting.
 */
const MatterHead = observer(function MatterHead({ item }: { item: HeldIssue }) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const { align } = direction(theme);
  const number = matterNumber(item);
  return (
    <SectionCard testID="matter-head">
      <MatterDateAndStatus {...item} />
      <Text testID="matter-title" numberOfLines={1} style={[align, styles.title, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_BOLD, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
        <TransValue transKey="Issue.Issue" />
        {number !== null ? (
          <>
            {NBSP}
            <TransValue transKey="numberSymbol_IN_APP" />
            {number}
          </>
        ) : null}
      </Text>
      {haveTranslate(item.summary) ? (
        <Text testID="matter-summary" style={[align, styles.summary, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM) }]}>
          <TransValue transKey={item.summary} />
        </Text>
      ) : null}
      {collegialShortName(item.collegial) ? (
        <Text testID="matter-collegial" style={[align, ...collegialNameStyle(theme)]}>
          <TransValue transKey={collegialShortName(item.collegial)} />
        </Text>
      ) : null}
    </SectionCard>
  );
});

const Justification = observer(function Justification({ item }: { item: HeldIssue }) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const text = item.justification as never;
  // One flag goes both to the "more" wrapper and to the content, so the two agree on whether the
  // text is HTML. HTML is drawn without the Text wrapper and its styles.
  const isHtml = Boolean(item.isExtendedFormat);
  return (
    <SectionCard title="Issue.Justification" testID="matter-justification">
      <TextWithMoreBtn numberOfLines={7} transKey={text} isHtml={isHtml}>
        {isHtml ? (
          <TransValue transKey={text} isHtml />
        ) : (
          <Text style={[direction(theme).align, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM) }]}>
            <TransValue transKey={text} />
          </Text>
        )}
      </TextWithMoreBtn>
    </SectionCard>
  );
});

/** One issue: head, justification, decision projects, people, instructions and materials, kept fresh while shown. */
function MatterScreenView({ route }: { route: MatterRoute }): React.JSX.Element {
  // A missing id becomes an empty string, so the hook and the sections always get a defined value.
  const id = route.params?.id ?? '';
  const isMeetingTab = Boolean(route.params?.isMeetingTab);
  const { rootStore } = useStores();
  const { mattersStore, voteStore, commonInfoStore, progressOverlayStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useHideNavBar(true);
  const push = usePushOnce();
  // The store holds one issue at a time, so right after opening this may still be the previous
  // one; it must not be drawn before the frame has compared ids.
  const item = mattersStore.item as HeldIssue | null;
  // heldId against id is how the frame can tell a leftover issue from the wanted one. The related
  // list is built from the held item on each render and stays empty until there is one.
  // watchWhenEmpty keeps the issue watched after a refused read, so a later change notice reads it
  // again.
  const frame = useDetailFrame({
    store: mattersStore,
    id,
    label: 'MatterScreen',
    loadName: 'getMatterItem',
    load: mattersStore.getMatterItem,
    clear: mattersStore.setItemFetching,
    heldId: item?.id,
    item,
    fetching: mattersStore.itemFetching,
    refreshing: mattersStore.itemRefreshing,
    entity: 'Issue',
    related: item ? relatedRecords(item) : [],
    onFocus: voteStore.setItemFetching,
    watchWhenEmpty: true,
  });

  // The id is read from the store when the entry is pressed, not when the callback is made, so the
  // callback needs no dependency on the item.
  const openEdit = useCallback(() => {
    progressOverlayStore.openActionSheet([
      { text: 'Issue.Add.EditTitle', onPress: () => navigation.navigate('CommonViewTab', { screen: 'CreateEditMatter', params: { isEdit: true, id: mattersStore.item?.id } }) },
    ]);
  }, [progressOverlayStore, navigation, mattersStore]);

  // All hooks stand above this return, so their order is the same with and without an issue. The
  // check on item also rules out null for the code below.
  if (frame.showLoader || !item) return <LoadView headerText="Issue.Issue" withGoBack />;

  // The setting is stored as text and has to be converted: the string "false" would be truthy on
  // its own.
  const commentsOn = getBoolFromString(readSetting(commonInfoStore.applicationSettings, 'holding.commentsenabled'));
  // While the issue is refreshed or the decisions are read, the held right may be out of date, so
  // the button is hidden until both are done. Missing decisions count as no right to vote.
  const canVote = !mattersStore.itemRefreshing && !mattersStore.decisionsFetching && Boolean(mattersStore.decisions?.canVote);
  const { canSocketSubscr } = frame;

  // The menu also waits for the people, because the edit form starts from them: during a read of
  // the users onMenu is false even when canEdit is true. The vote button is drawn beside the
  // ScrollView, not in it, so it does not scroll away with the sections.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="matter-screen">
      <Header title="Issue.Issue" withGoBack onMenu={item.canEdit && !mattersStore.usersFetching ? openEdit : false} />
      <ScrollView
        testID="matter-scroll"
        contentContainerStyle={styles.content}
        overScrollMode="never"
        refreshControl={<RefreshControl refreshing={mattersStore.itemRefreshing} onRefresh={frame.refresh} />}
      >
        <MatterHead item={item} />
        {haveTranslate(item.justification) ? <Justification item={item} /> : null}
        <MatterDecisionsSection collegial={item.collegial as never} canSocketSubscr={canSocketSubscr} />
        {commentsOn ? <MatterCommentsSection canSocketSubscr={canSocketSubscr} /> : null}
        <MatterMembersSection collegial={item.collegial} meetingId={item.meetingId} canSocketSubscr={canSocketSubscr} />
        <MatterInstructionsSection canSocketSubscr={canSocketSubscr} isMeetingTab={isMeetingTab} />
        <MatterMaterialsSection canSocketSubscr={canSocketSubscr} id={id} title={haveTranslate(item.summary) ? item.summary : null} />
        <MaterialRequestsSection storeName="mattersStore" />
      </ScrollView>
      {canVote ? (
        <FloatingPill testID="vote-button" text="Common.Vote" onPress={() => push('VotingScreen', matterVotingParams(id, item.meetingId, isMeetingTab))} />
      ) : null}
    </View>
  );
}

/**
 * The wrapper makes store flags such as usersFetching and decisionsFetching redraw the screen,
 * which is how the menu and the vote button come and go.
 */
export const MatterScreen = observer(MatterScreenView);

/**
 * The large bottom padding belongs to the scrolled content, so the last section can be moved well
 * up from the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 96 },
  title: { marginTop: 4, fontWeight: '700' },
  summary: { marginTop: 6, lineHeight: 20 },
});
