/*
 * Shows one instruction from the shared store and lets the member move it to another status. The
 * route's id goes to the detail frame together with the store's load and clear actions, and the
 * frame says when the loader stands in for the record. The status entries of the header menu and
 * the floating pill meet in one confirmation alert, whose confirm sends the new status along with
 * the one seen when it opened. The cards and the screen are observers, so a re-read in place
 * updates them without a remount.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { haveTranslate } from '../../core/i18n/transHelpers';
import { INSTRUCTION_CHANGE_STATUSES, type InstructionChangeStatus } from '../../core/tables';
import { getBoolFromString } from '../../core/utils';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import type { InstructionItem } from '../../stores/instructionsStore';
import { useStores } from '../../stores/root';
import type { Id } from '../../stores/shared/ids';
import { readSetting } from '../../stores/shared/settings';
import { HomeEventDate } from '../../ui/dates/HomeEventDate';
import { useDetailFrame } from '../../ui/frames/useDetailFrame';
import { Header } from '../../ui/Header/Header';
import { LoadView } from '../../ui/states/LoadView';
import { CategoryBars } from '../../ui/status/CategoryBars';
import { StatusItemBar } from '../../ui/status/StatusItemBar';
import { FloatingPill } from '../../ui/FloatingPill';
import { TextWithMoreBtn } from '../../ui/TextWithMoreBtn';
import { TransValue } from '../../ui/TransValue';
import { InstructionCommentsSection } from '../../ui/workItems/LatestCommentSection';
import { MaterialRequestsSection } from '../../ui/workItems/MaterialRequestsSection';
import { ParentLink } from '../../ui/workItems/ParentLink';
import { SectionCard } from '../../ui/workItems/SectionCard';
import { direction, px } from '../../ui/workItems/cards/cardStyles';
import {
  InstructionHistorySection,
  InstructionLinkedItemsSection,
  InstructionMaterialsSection,
  InstructionMilestonesSection,
  InstructionUsersSection,
  LABEL,
} from './InstructionSections';

/**
 * Params and both their fields are optional, so the screen has to bring its own fallbacks when it
 * reads them.
 */
type InstructionRoute = RouteProp<ParamListBase, string> & { params?: { id?: Id; justGoBack?: boolean } };

const TITLE = 'Dashboard.Event.Type.QVInstruction';

type MenuEntry = { text: string; onPress: () => void };

/** The header menu's entries, in order, each only with its right. */
export function menuEntries(
  item: Pick<InstructionItem, 'canEdit' | 'canSetOnRevision' | 'canSetNotCompleted'>,
  actions: { edit: () => void; ask: (entry: InstructionChangeStatus) => void },
): MenuEntry[] {
  // The order of the pushes is the order in the sheet. With canEdit and canSetNotCompleted alone
  // the result is two entries, edit first; with no right it is empty, and the screen then offers
  // no menu.
  const out: MenuEntry[] = [];
  if (item.canEdit) out.push({ text: 'Instruction.EditInstruction', onPress: actions.edit });
  // The status entries only ask: pressing one opens the confirmation, and nothing is sent until
  // the member confirms it.
  if (item.canSetOnRevision) out.push({ text: INSTRUCTION_CHANGE_STATUSES.ON_REVISION.actionTitle, onPress: () => actions.ask(INSTRUCTION_CHANGE_STATUSES.ON_REVISION) });
  if (item.canSetNotCompleted) out.push({ text: INSTRUCTION_CHANGE_STATUSES.NOT_COMPLETED.actionTitle, onPress: () => actions.ask(INSTRUCTION_CHANGE_STATUSES.NOT_COMPLETED) });
  return out;
}

/**
 * The theme's `row` and `align` stand first in the style arrays, so the fixed styles after them
 * win where both set the same property. Anything that depends on the reading direction belongs in
 * those two, not in `styles`.
 */
const HeadCard = observer(function HeadCard({ item, justGoBack }: { item: InstructionItem; justGoBack?: boolean }) {
  const theme = useStores().rootStore.configStore.theme;
  const { row, align } = direction(theme);
  return (
    <SectionCard testID="instruction-head">
      <HomeEventDate startDate={item.plannedCompleteDate} isInstruction isExpired={Boolean(item.isExpired)} />
      <View style={[row, styles.badges]}>
        <StatusItemBar status={item.status} isInstruction withMargin />
        <CategoryBars categories={item.categories} />
      </View>
      <Text testID="instruction-title" style={[align, styles.title, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
        <TransValue transKey={item.shortDescription} />
      </Text>
      <ParentLink
        itemId={item.id}
        issueId={item.issueId}
        meetingId={item.meetingId}
        instructionId={item.parentInstructionId}
        decisionId={item.decisionProjectItemId}
        currentScreenName="InstructionScreen"
        justGoBack={justGoBack}
      />
    </SectionCard>
  );
});

/**
 * One labelled date. Its flex of 1 gives two columns equal widths; while there is no completion
 * date, the creation date takes the whole row.
 */
const DateColumn = observer(function DateColumn({ label, date, testID }: { label: string; date: string | null | undefined; testID: string }) {
  const theme = useStores().rootStore.configStore.theme;
  return (
    <View style={styles.dateColumn} testID={testID}>
      <Text style={[direction(theme).align, styles.dateLabel, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO }]}>
        <TransValue transKey={label} />
      </Text>
      <HomeEventDate startDate={date} isInstruction />
    </View>
  );
});

const AboutCard = observer(function AboutCard({ item }: { item: InstructionItem }) {
  const theme = useStores().rootStore.configStore.theme;
  const { row, align } = direction(theme);
  // A missing or null format counts as plain text, just like 0, and any other value as HTML. So 0
  // gets the styled Text below, while 1 is drawn by TransValue with no Text around it.
  const isHtml = item.descriptionFormat !== undefined && item.descriptionFormat !== null && item.descriptionFormat !== 0;
  const text = item.fullDescription;
  return (
    <SectionCard title="Instruction.Tabs.ABOUT" testID="instruction-about">
      {haveTranslate(text) ? (
        <View testID="instruction-description">
          <TextWithMoreBtn numberOfLines={7} transKey={text} isHtml={isHtml}>
            {isHtml ? (
              <TransValue transKey={text} isHtml />
            ) : (
              <Text style={[align, styles.description, { color: theme.TEXT_COLOR_SECONDARY, fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM) }]}>
                <TransValue transKey={text} />
              </Text>
            )}
          </TextWithMoreBtn>
        </View>
      ) : null}
      <View style={[row, styles.dates]}>
        <DateColumn label="Instruction.Create.DateCreated" date={item.dateCreated} testID="instruction-created" />
        {item.actualCompleteDate ? <DateColumn label="Instruction.Milestone.Date" date={item.actualCompleteDate} testID="instruction-completed" /> : null}
      </View>
    </SectionCard>
  );
});

/** The floating pill that moves the instruction on; bottom right, bottom left in right-to-left layouts. */
export function NextStatusButton({ entry, onPress }: { entry: InstructionChangeStatus; onPress: () => void }): React.JSX.Element {
  // pillPlace gives only the bottom offset and the padding. Side and size are left to
  // FloatingPill, so right-to-left layouts need no case here.
  return <FloatingPill testID="next-status-button" text={entry.actionTitle} onPress={onPress} style={styles.pillPlace} />;
}

/** One instruction: head, description, latest comment, people, linked instructions, milestones, history and materials. */
function InstructionScreenView({ route }: { route: InstructionRoute }): React.JSX.Element {
  const id = route.params?.id ?? '';
  const justGoBack = Boolean(route.params?.justGoBack);
  const { rootStore } = useStores();
  const { instructionsStore: store, commonInfoStore, progressOverlayStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Read while the observer renders, so the screen draws again when the store swaps the record,
  // not only when a field changes.
  const item = store.item;
  // The frame gets the route's id and the held one side by side. If they differ, as with a route
  // to '1405' and a held '1412', the loader shows instead of the wrong record. `related` names the
  // item's categories and is empty while no item is held.
  const frame = useDetailFrame({
    store,
    id,
    label: LABEL,
    loadName: 'getInstruction',
    load: store.getInstruction,
    clear: store.setItemFetching,
    heldId: item?.id,
    item,
    fetching: store.itemFetching,
    refreshing: store.itemRefreshing,
    entity: 'Instruction',
    related: (item?.categories ?? []).map((c) => ({ entity: 'Category' as const, id: c.id })),
  });

  // Handlers made once act on the screen's current record and token.
  const latest = useRef({ frame, item });
  // There is no dependency list, so this runs after every commit and the ref matches the last
  // render that reached the screen.
  useEffect(() => {
    latest.current = { frame, item };
  });

  // Shared by the menu and the pill. It reads the item through the ref, so the callback stays the
  // same across re-reads and still starts from the current record.
  const askStatusChange = useCallback(
    (entry: InstructionChangeStatus) => {
      // The status the member sees now is the one the change starts from.
      const from = latest.current.item?.status;
      // From here on `from` is fixed in the confirm handler. If the alert opens at status 2 and a
      // re-read brings 3 before the press, the store is still told that the change starts from 2.
      progressOverlayStore.openAlert({
        title: { text: entry.actionTitle, withoutTrans: false },
        mainText: { text: entry.actionDescription, withoutTrans: false },
        confirm: {
          text: 'Common.Confirm',
          withoutTrans: false,
          // Unlike `from`, the token is read at the press, so one replaced while the alert was
          // open is not used. `void` marks the promise as deliberately not awaited.
          onPress: () => void store.changeInstructionStatus(latest.current.frame.cancelToken.current?.token, entry.status, from),
        },
        withGoBack: false,
      });
    },
    [progressOverlayStore, store],
  );

  // The id is read from the store at the press, so the callback need not depend on the item.
  const edit = useCallback(
    () => navigation.navigate('CommonViewTab', { screen: 'CreateEditInstruction', params: { isEdit: true, id: store.item?.id } }),
    [navigation, store],
  );

  // Keep every hook above this return: one placed below would be skipped while the loader shows,
  // and React needs the same hooks on each render. The `!item` test also lets the code below use
  // the item without null checks.
  if (frame.showLoader || !item) return <LoadView headerText={TITLE} withGoBack />;

  const entries = menuEntries(item, { edit, ask: askStatusChange });
  // A re-read in place raises itemRefreshing but leaves usersFetching down, so the menu stays
  // during it and goes only while the people themselves are missing or being read.
  const peopleRead = store.users !== null && !store.usersFetching;
  // `false` removes the header's menu action. Without the length test a member with no rights
  // could open an empty sheet.
  const onMenu = entries.length > 0 && peopleRead ? () => progressOverlayStore.openActionSheet(entries) : false;
  // A plain truth test would count any non-empty text as on, even 'false', so the setting is
  // converted first.
  const commentsOn = getBoolFromString(readSetting(commonInfoStore.applicationSettings, 'holding.commentsenabled'));
  // Without a next status there is no pill. Below, it is also held back while itemRefreshing is
  // up, so no change starts from a status that is about to be replaced.
  const next = item.nextStatusConfig;
  const { canSocketSubscr } = frame;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="instruction-screen">
      <Header title={TITLE} withGoBack onMenu={onMenu} />
      <ScrollView
        contentContainerStyle={styles.content}
        overScrollMode="never"
        refreshControl={<RefreshControl refreshing={store.itemRefreshing} onRefresh={frame.refresh} />}
      >
        <HeadCard item={item} justGoBack={justGoBack} />
        <AboutCard item={item} />
        {commentsOn ? <InstructionCommentsSection /> : null}
        <InstructionUsersSection canSocketSubscr={canSocketSubscr} isOnControl={Boolean(item.isOnControl)} />
        <InstructionLinkedItemsSection canSocketSubscr={canSocketSubscr} />
        <InstructionMilestonesSection canSocketSubscr={canSocketSubscr} />
        <InstructionHistorySection canSocketSubscr={canSocketSubscr} />
        <InstructionMaterialsSection canSocketSubscr={canSocketSubscr} />
        <MaterialRequestsSection storeName="instructionsStore" />
      </ScrollView>
      {next && !store.itemRefreshing ? <NextStatusButton entry={next} onPress={() => askStatusChange(next)} /> : null}
    </View>
  );
}

/**
 * The wrapping makes MobX track the view's own reads; without it the pill and the menu would not
 * follow the refresh and people flags.
 */
export const InstructionScreen = observer(InstructionScreenView);

/**
 * The 96 under the content leaves room for the pill. It sits 28 above the bottom and is 48 high,
 * 76 together, so the last card can be scrolled clear of it with 20 to spare. Change these values
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 96 },
  badges: { flexWrap: 'wrap', marginTop: 8 },
  title: { marginTop: 6, lineHeight: 22 },
  description: { lineHeight: 20 },
  dates: { marginTop: 12 },
  dateColumn: { flex: 1 },
  dateLabel: { marginBottom: 4 },
  pillPlace: { bottom: 28, paddingHorizontal: 24 },
});
