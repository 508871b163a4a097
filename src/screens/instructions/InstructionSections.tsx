/*
 * Draws the parts of one instruction: people, milestones, history, linked instructions and
 * materials, all read from the one instructions store. Most sections hand their load function,
 * their held part and its fetching flag to the live-section hook, show a loader until the part
 * exists, then draw cards with a small update loader on top while a re-read runs. The sections do
 * not call one another. The history section watches the fetching flags of three others in the
 * store and schedules its own re-read from them. Two date helpers supply the date text and turn a
 * missing or unreadable date into empty strings.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { SOCKET_ENTITY_TYPES } from '../../core/socket';
import { appImages } from '../../core/images';
import { debouncer } from '../../core/utils/timing';
import type { ActivityFeedRecord, InstructionMilestoneRecord, UserRecord } from '../../stores/instructionsStore';
import { useStores } from '../../stores/root';
import { CHANGE_DEBOUNCE } from '../../ui/frames/useDetailFrame';
import { useLiveSection } from '../../ui/frames/useLiveSection';
import { LocaleDate } from '../../ui/dates/LocaleDate';
import { parseDayWithLocale, parseTimeWithLocale } from '../../ui/dates/dateFormats';
import { UserItem } from '../../ui/persons/UserItem';
import type { PersonLike } from '../../ui/persons/types';
import { EmptyContent } from '../../ui/states/EmptyContent';
import { LoadSection } from '../../ui/states/LoadSection';
import { TransValue, type TransKey } from '../../ui/TransValue';
import { SectionCard } from '../../ui/workItems/SectionCard';
import { InstructionsSection, rowIdsOf } from '../../ui/workItems/InstructionsSection';
import { MaterialRows } from '../../ui/workItems/sectionParts';
import { NBSP } from '../../ui/workItems/cards/cardStyles';

/** The socket label of every part of the instruction screen. */
export const LABEL = 'InstructionScreen';

/**
 * No section here acts on this flag itself; each hands it on to the live-section hook or to the
 * nested section.
 */
type SectionProps = { canSocketSubscr: boolean };

/** The day of the month, the weekday and the time: "05 Thursday, 14:30". */
export function milestoneDay(date: string | null | undefined): { day: string; weekday: string } {
  // The null matters: dayjs(undefined) means the current time, while dayjs(null) is invalid, so a
  // missing date would otherwise show today.
  const d = dayjs(date ?? null);
  // The weekday is a translation key, not a word, so it has to be drawn through TransValue.
  // '2026-03-05T14:30:00' gives day '05' and weekday 'Common.Days.THURSDAY'; an invalid date gives
  // two empty strings, so callers never meet "Invalid Date".
  return d.isValid() ? { day: d.format('DD'), weekday: parseDayWithLocale(date) } : { day: '', weekday: '' };
}

/** "05.03.26" for a history line. */
export function historyDay(date: string | null | undefined): string {
  // Same guard as in milestoneDay: undefined has to become null, or the line would carry today's
  // date.
  const d = dayjs(date ?? null);
  return d.isValid() ? d.format('DD.MM.YY') : '';
}

/**
 * The dividing line belongs to the entry above it, so the last entry goes without one. When last
 * is true the style array holds false, which React Native ignores.
 */
const Entry = observer(function Entry({ children, last }: { children: React.ReactNode; last: boolean }) {
  const theme = useStores().rootStore.configStore.theme;
  return <View style={[styles.entry, !last && { borderBottomWidth: 1, borderBottomColor: theme.INPUT_BORDER_COLOR }]}>{children}</View>;
});

/**
 * Being an observer, it picks up a theme change by itself, including the switch of text side for
 * right-to-left languages.
 */
const DateLine = observer(function DateLine({ children, testID }: { children: React.ReactNode; testID: string }) {
  const theme = useStores().rootStore.configStore.theme;
  return (
    <Text testID={testID} style={[styles.date, { color: theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO, textAlign: theme.isRTL ? 'right' : 'left' }]}>
      {children}
    </Text>
  );
});

// ---- people ----

const PeopleCard = ({ title, people, testID }: { title: string; people: readonly (UserRecord | null)[]; testID: string }) => (
  <SectionCard title={title} testID={testID}>
    {people.map((user, i) => (
      <View key={user ? String(user.id) : `none-${i}`} style={i > 0 ? styles.personGap : undefined}>
        <UserItem user={user as PersonLike | null} />
      </View>
    ))}
  </SectionCard>
);

/**
 * The flag adds the controller's card; left out, it counts as false and the card is not drawn.
 */
export type InstructionUsersSectionProps = SectionProps & { isOnControl?: boolean };

/** Who gave the instruction, who carries it out, who checks it, and who else is assigned. */
export const InstructionUsersSection = observer(function InstructionUsersSection({ canSocketSubscr, isOnControl }: InstructionUsersSectionProps) {
  const store = useStores().rootStore.instructionsStore;
  const { users, usersFetching } = store;
  // Hooks must run in the same order on every render, so this call stays above the early return
  // for missing users. The ids come from the assigned users alone; the initiator, the responsible
  // person and the controller are not among them.
  useLiveSection({
    canSocketSubscr,
    label: LABEL,
    loadName: 'getInstructionUsers',
    load: store.getInstructionUsers,
    part: users,
    loading: usersFetching,
    types: [SOCKET_ENTITY_TYPES.userInInstruction],
    idType: SOCKET_ENTITY_TYPES.userInInstruction,
    ids: rowIdsOf(users?.assignedUsers),
    tokenOnEveryChange: true,
  });
  if (!users) return <LoadSection />;
  // Single roles are passed as one-element arrays, so a null initiator still gets a card with one
  // row, keyed none-0. The assignees' card behaves differently: with an empty list it is left out
  // altogether.
  return (
    <View testID="instruction-people">
      {usersFetching ? <LoadSection isUpdate /> : null}
      <PeopleCard title="Instruction.Create.Initiator" people={[users.initiator]} testID="instruction-initiator" />
      <PeopleCard title="Instruction.Create.ResponsiblePerson" people={[users.responsiblePerson]} testID="instruction-responsible" />
      {isOnControl ? <PeopleCard title="Instruction.Create.ControlledBy" people={[users.controlledPerson]} testID="instruction-controller" /> : null}
      {users.assignedUsers.length > 0 ? <PeopleCard title="Instruction.Create.Assignees" people={users.assignedUsers} testID="instruction-assignees" /> : null}
    </View>
  );
});

// ---- milestones ----

const MilestoneEntry = observer(function MilestoneEntry({ entry, last }: { entry: InstructionMilestoneRecord; last: boolean }) {
  // Split in two because the parts are drawn differently: the day is plain text, the weekday a key
  // that is translated, and skipped when empty.
  const { day, weekday } = milestoneDay(entry.dateCreated);
  return (
    <Entry last={last}>
      <DateLine testID="milestone-date">
        {day}
        {NBSP}
        {weekday ? <TransValue transKey={weekday} /> : null}
        {`,${NBSP}`}
        <LocaleDate date={entry.dateCreated} parseFunc={parseTimeWithLocale} />
      </DateLine>
      <UserItem user={(entry.user ?? null) as PersonLike | null} text={entry.description} showText withoutTrans isHtmlText={Boolean(entry.isExtendedFormat)} />
    </Entry>
  );
});

/** The progress reports on the instruction, oldest first as the server gives them. */
export const InstructionMilestonesSection = observer(function InstructionMilestonesSection({ canSocketSubscr }: SectionProps) {
  const store = useStores().rootStore.instructionsStore;
  const { milestones, milestonesFetching } = store;
  // Before the first answer milestones is null, so the ids come from undefined; the call must
  // still stay above the return below to keep the hook order.
  useLiveSection({
    canSocketSubscr,
    label: LABEL,
    loadName: 'getInstructionMilestones',
    load: store.getInstructionMilestones,
    part: milestones,
    loading: milestonesFetching,
    types: [SOCKET_ENTITY_TYPES.instructionMilestone],
    idType: SOCKET_ENTITY_TYPES.instructionMilestone,
    ids: rowIdsOf(milestones?.list),
  });
  if (!milestones) return <LoadSection />;
  // From here null and empty are told apart: null has already returned the loader, while a list of
  // length 0 draws the empty picture inside the card.
  const { list } = milestones;
  return (
    <SectionCard title="Instruction.Milestones" testID="instruction-milestones">
      {milestonesFetching ? <LoadSection isUpdate /> : null}
      {list.length === 0 ? <EmptyContent img={appImages.emptyCurrentProgress} text="instruction.noCurrentProgress_IN_APP" /> : null}
      {list.map((entry, i) => (
        <MilestoneEntry key={String(entry.id)} entry={entry} last={i === list.length - 1} />
      ))}
    </SectionCard>
  );
});

// ---- history ----

const HistoryEntry = observer(function HistoryEntry({ entry, last }: { entry: ActivityFeedRecord; last: boolean }) {
  // The entry text is passed on as a translation key, unlike a milestone's description, which is
  // passed with withoutTrans and may be HTML.
  return (
    <Entry last={last}>
      <DateLine testID="history-date">
        {`${historyDay(entry.dateCreated)},${NBSP}`}
        <LocaleDate date={entry.dateCreated} parseFunc={parseTimeWithLocale} />
      </DateLine>
      <UserItem user={(entry.user ?? null) as PersonLike | null} text={entry.text as TransKey} showText />
    </Entry>
  );
});

/**
 * What happened to the instruction. It has no notices of its own: it is read
 * again 2000 ms after the people, the materials or the milestones began a
 * re-read of their own (a change there is logged here too).
 */
export const InstructionHistorySection = observer(function InstructionHistorySection({ canSocketSubscr }: SectionProps) {
  const store = useStores().rootStore.instructionsStore;
  // Reading the three foreign flags during render is what makes the observer redraw when one of
  // them changes, and only a redraw lets the effect below run.
  const { history, historyFetching, usersFetching, materialsFetching, milestonesFetching } = store;
  const live = useLiveSection({
    canSocketSubscr,
    label: LABEL,
    loadName: 'getInstructionHistory',
    load: store.getInstructionHistory,
    part: history,
    loading: historyFetching,
  });
  // The debounced function is made once and would keep the first render's values, so it reaches
  // the token through this ref. The held value is itself a ref, hence the double current further
  // down.
  const token = useRef(live.cancelToken);
  token.current = live.cancelToken;
  // A delayed re-read can come due after the section has gone; this flag lets it end without a
  // request.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The lazy initial state builds one debouncer for the life of the section. A new one on each
  // render would have a timer of its own, and calls in quick succession would no longer merge.
  const [reread] = useState(() =>
    debouncer<void>(() => {
      if (mounted.current) void store.getInstructionHistory(token.current.current?.token);
    }, CHANGE_DEBOUNCE),
  );
  const othersReading = usersFetching || materialsFetching || milestonesFetching;
  // The single flags are listed besides othersReading on purpose. If the people start reading and
  // the milestones start before they finish, othersReading stays true throughout, and only the
  // change of milestonesFetching runs the effect again.
  useEffect(() => {
    // Nothing is scheduled before the first history has arrived or while one is being read, so the
    // history's own re-read does not trigger itself. If another part is still reading when it
    // ends, the effect schedules one more.
    if (history && !historyFetching && othersReading) reread();
  }, [history, historyFetching, usersFetching, materialsFetching, milestonesFetching, othersReading, reread]);

  if (!history) return <LoadSection />;
  const { list } = history;
  return (
    <SectionCard title="Instruction.Tabs.HISTORY" testID="instruction-history">
      {historyFetching ? <LoadSection isUpdate /> : null}
      {list.length === 0 ? <EmptyContent img={appImages.emptyCurrentProgress} text="instruction.noCurrentProgress_IN_APP" /> : null}
      {list.map((entry, i) => (
        <HistoryEntry key={String(entry.id)} entry={entry} last={i === list.length - 1} />
      ))}
    </SectionCard>
  );
});

// ---- linked instructions and materials ----

/** The instructions given under this one, material requests included. */
export const InstructionLinkedItemsSection = observer(function InstructionLinkedItemsSection({ canSocketSubscr }: SectionProps) {
  // No live-section call is made here: the shared section receives the load function, the held
  // list and the fetching flag as props.
  const store = useStores().rootStore.instructionsStore;
  return (
    <InstructionsSection
      canSocketSubscr={canSocketSubscr}
      label={LABEL}
      loadName="getInstructionInstructions"
      load={store.getInstructionInstructions}
      instructions={store.instructions}
      fetching={store.instructionsFetching}
      title="DecisionProject.ShowLinkedItems"
      testID="instruction-linked"
    />
  );
});

/** The materials attached to the instruction. */
export const InstructionMaterialsSection = observer(function InstructionMaterialsSection({ canSocketSubscr }: SectionProps) {
  const store = useStores().rootStore.instructionsStore;
  const { materials, materialsFetching } = store;
  // Two entity types are listened for, but the ids are those of the material rows and match
  // idType, not the documents.
  useLiveSection({
    canSocketSubscr,
    label: LABEL,
    loadName: 'getInstructionMaterials',
    load: store.getInstructionMaterials,
    part: materials,
    loading: materialsFetching,
    types: [SOCKET_ENTITY_TYPES.instructionMaterial, SOCKET_ENTITY_TYPES.document],
    idType: SOCKET_ENTITY_TYPES.instructionMaterial,
    ids: rowIdsOf(materials?.list),
    tokenOnEveryChange: true,
  });
  if (!materials) return <LoadSection />;
  return (
    <SectionCard title="Instruction.Tabs.MATERIALS" testID="instruction-materials">
      {materialsFetching ? <LoadSection isUpdate /> : null}
      <MaterialRows list={materials.list} emptyText="Material.EmptyList" />
    </SectionCard>
  );
});

/**
 * personGap is applied from the second person on, so a card with one person has no extra space at
 * the top.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: 10 },
  date: { marginBottom: 6 },
  personGap: { marginTop: 10 },
});
