/*
 * Lets a member look over the choices made in a voting run and sends them in one submission. The
 * choices travel in the route params, while the meeting and its issues come from voteStore.item,
 * which is read again on focus if the store no longer holds it. Confirming either submits at once
 * or opens the code dialog, whose code goes through the same submit function. Success resets the
 * navigation to the place the run started from. MatterDecisionItem joins the two sources by
 * looking up a decision's choice through choiceOf.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import axios, { type CancelTokenSource } from 'axios';
import { CommonActions, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { appImageSource } from '../../assets/images';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { getBoolFromString, getCancelTokenMessage, getVotingIcons } from '../../core/utils';
import { useStores } from '../../stores/root';
import { readSetting } from '../../stores/shared/settings';
import { entriesOf, type VoteChoice, type VotingMatter, type VotingResults } from '../../stores/voteStore';
import { Header } from '../../ui/Header/Header';
import { useHideNavBar } from '../../ui/hooks/useHideNavBar';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { MaterialItem, type MaterialLike } from '../../ui/MaterialItem';
import { LoadView } from '../../ui/states/LoadView';
import { TransValue } from '../../ui/TransValue';
import { MeetingItem, type MeetingItemProps } from '../../ui/workItems/cards/MeetingItem';
import { ABSTAIN_SETTING } from '../../ui/workItems/DecisionItem';
import { VerifyVoteCodeModal } from './VerifyVoteCodeModal';
import { issueTitle } from './votingRules';
import { NBSP } from '../../ui/units';

type Id = string | number;

/** The run's meeting and issues come along, to read the run again when the summary is shown without it. */
export type VoteSummaryParams = { votingResults?: VotingResults; isMeetingTab?: boolean; fromId?: Id; meetingId?: Id; idsList?: Id[] };

/** A choice of the run, by issue and decision; ids may come as numbers or texts, maps or records. */
export function choiceOf(results: VotingResults | undefined, issueId: Id, decisionId: Id): VoteChoice | undefined {
  // Compares keys as text, because a Map treats 7 and '7' as different keys. A level that is
  // missing or not an object yields undefined instead of throwing, so the outer lookup can safely
  // receive the result of the inner one.
  const get = (m: unknown, key: Id): unknown => {
    if (!m || typeof m !== 'object') return undefined;
    for (const [k, v] of entriesOf(m as Record<string, unknown>)) if (String(k) === String(key)) return v;
    return undefined;
  };
  // The inner call finds the issue's choices and the outer one the decision's. With results
  // holding '7' → '31' → { value: 1 }, choiceOf(results, 7, 31) returns { value: 1 }; an unknown
  // issue 8 gives undefined at the first step and so undefined overall.
  return get(get(results, issueId), decisionId) as VoteChoice | undefined;
}

/** Where a successful vote lands: the list, and the meeting or issue the run started from above it. */
export function afterVoteState(isMeetingTab: boolean | undefined, fromId: Id | undefined) {
  // An undefined isMeetingTab counts as false and leads to the issues' tab. The three names must
  // match route names registered with the navigators.
  const [tab, list, screen] = isMeetingTab ? ['MeetingsTab', 'Meetings', 'MeetingScreen'] : ['MattersTab', 'Matters', 'MatterScreen'];
  // The inner index of 1 focuses the second route, leaving the list under it for going back. For
  // example, afterVoteState(true, 12) gives MeetingsTab holding Meetings and, on top,
  // MeetingScreen with id 12.
  return { index: 0, routes: [{ name: tab, state: { index: 1, routes: [{ name: list }, { name: screen, params: { id: fromId } }] } }] };
}

export type MatterDecisionItemProps = {
  votingResults?: VotingResults;
  /**
   * The setting's answer; a recorded abstention overrides a false here when the pictures are
   * picked.
   */
  canAbstainedVote: boolean;
  matter: VotingMatter;
  decision: VotingMatter['decisions'][number];
  /**
   * Zero-based position in the issue's decisions; the title shows it plus one.
   */
  index: number;
};

/** One decision of the summary: its title, material and the member's choice among the vote pictures. */
export const MatterDecisionItem = observer(function MatterDecisionItem({ votingResults, canAbstainedVote, matter, decision, index }: MatterDecisionItemProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const choice = choiceOf(votingResults, matter.id, decision.id);
  // A choice of 2 is an abstention. It asks for the abstain picture even where the setting is off,
  // since otherwise a recorded abstention could have no picture to light up.
  const icons = getVotingIcons(canAbstainedVote || choice?.value === 2, matter.canVetoVote);
  // Only an explicit true hides the number: a missing collegial body or flag keeps it.
  const numbered = (matter.collegial as { isDecisionProjectNumerationHidden?: boolean } | undefined)?.isDecisionProjectNumerationHidden !== true;
  // The title opens with the issue's order and the decision's position, joined by a dot: order 3
  // and index 0 give "3.1" and a no-break space. A missing order leaves its place empty, giving
  // ".1".
  return (
    <View testID="summary-decision" style={styles.decision}>
      <Text testID="summary-decision-title" style={[{ fontFamily: theme.FONT_ROBOTO_MEDIUM, textAlign: isRTL ? 'right' : 'left' }]}>
        {`${matter.orderInMeeting ?? ''}.${index + 1}${NBSP}`}
        {numbered ? (
          <TransValue transKey="DecisionProject.TitleNumber" replaceVal={{ __number__: index + 1 }} />
        ) : (
          <TransValue transKey="DecisionProject.Title" />
        )}
      </Text>
      {decision.material ? <MaterialItem material={decision.material as MaterialLike} withoutBorder /> : null}
      <View style={[styles.icons, isRTL && styles.iconsRtl]}>
        {icons.map((icon) => {
          // Tests against undefined rather than truthiness, because 0 is a real vote (against) and
          // must light up too. Without a choice all pictures stay passive.
          const active = choice !== undefined && choice.value === icon.val;
          return (
            <Image
              key={icon.val}
              testID={`summary-vote-${icon.val}${active ? '-active' : ''}`}
              source={appImageSource(active ? icon.active : icon.passive)}
              style={styles.icon}
              resizeMode="contain"
            />
          );
        })}
      </View>
    </View>
  );
});

/** The run's choices for a last look, and their one submission. */
export const VoteSummaryScreen = observer(function VoteSummaryScreen({ route }: { route: RouteProp<{ VoteSummaryScreen: VoteSummaryParams }, 'VoteSummaryScreen'> }) {
  // The fallback object lets the screen render without params; every value is then undefined.
  const { votingResults, isMeetingTab, fromId, meetingId, idsList } = route.params ?? {};
  const { rootStore } = useStores();
  const { voteStore, configStore, commonInfoStore } = rootStore;
  const theme = configStore.theme;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useHideNavBar();

  // The run's data is read by the voting screens. A screen opened from here (the meeting's, through its card) starts
  // the next run afresh, so back on the summary the run is read again; the choices travel in the params.
  const read = useRef<CancelTokenSource | null>(null);
  useScreenFocus({
    onFocus: () => {
      // A held item is reused as it is. Without a meetingId there is nothing to ask for, so the
      // loader stays up until the store gets an item some other way.
      if (voteStore.item || meetingId === undefined) return;
      // A new source for each read: once cancelled, an axios source stays cancelled and would
      // reject any later request made with it.
      read.current = axios.CancelToken.source();
      void voteStore.getVoteItem(read.current.token, meetingId, idsList ?? []);
    },
    onLeave: () => read.current?.cancel(getCancelTokenMessage('getVoteItem')),
  });

  // The dialog's open flag belongs to this screen: leaving it any way closes the dialog.
  useEffect(() => () => voteStore.closeVerifyVoteCodeModal(), [voteStore]);

  // Shared by both ways of confirming: onConfirm passes null when no code is needed, and the
  // dialog passes the code typed. Without choices in the params an empty map is sent. The promise
  // is returned to the caller, so the dialog can follow it.
  const submit = (code: string | null) =>
    voteStore.submitVote({ votingResults: votingResults ?? new Map(), code }, () => {
      voteStore.setItemFetching();
      // A reset replaces the navigation state instead of adding to it, so going back from the
      // landing screen does not return to a summary that has already been submitted.
      navigation.dispatch(CommonActions.reset(afterVoteState(isMeetingTab, fromId)));
    });

  const item = voteStore.item;
  // All hooks of this component stand above this return, as React needs the same hooks in the same
  // order on each render. Below it item is known to be present. While itemFetching is set the
  // loader wins even over a held item.
  if (voteStore.itemFetching || !item) return <LoadView headerText="Common.Confirmation" withGoBack />;

  const settings = commonInfoStore.applicationSettings;
  const canAbstain = getBoolFromString(readSetting(settings, ABSTAIN_SETTING));
  const showAbsentiaStartDate = getBoolFromString(readSetting(settings, 'holding.uisettings.showabsentiabulletinstartdate'));
  // With two-factor voting the press merely opens the dialog, and the submission follows from its
  // onSubmit. The submitting check backs up the button's disabled prop, which takes effect only
  // after a render.
  const onConfirm = () => {
    if (voteStore.submitting) return;
    if (item.twoFactorEnabled) voteStore.openVerifyVoteCodeModal();
    else void submit(null);
  };
  const isRTL = Boolean(theme.isRTL);

  // The footer sits outside the ScrollView, so the confirm button stays in view however long the
  // list of issues is. The button and the dialog share the submitting flag, so a submission begun
  // from either one shows in both.
  return (
    <View testID="vote-summary-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="Common.Confirmation" withGoBack />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: theme.COLOR_WHITE }]}>
          <MeetingItem {...(item.meeting as MeetingItemProps)} altView showAbsentiaStartDate={showAbsentiaStartDate} />
        </View>
        {[...item.matters.values()].map((matter) => (
          <View key={String(matter.id)} testID="summary-issue" style={[styles.card, { backgroundColor: theme.COLOR_WHITE }]}>
            <Text testID="summary-issue-title" style={[styles.issueTitle, { fontFamily: theme.FONT_ROBOTO_BOLD, textAlign: isRTL ? 'right' : 'left' }]}>
              {issueTitle(matter, configStore.locale)}
            </Text>
            {matter.decisions.map((decision, i) => (
              <MatterDecisionItem
                key={String(decision.id)}
                votingResults={votingResults}
                canAbstainedVote={canAbstain}
                matter={matter}
                decision={decision}
                index={i}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, isRTL && styles.footerRtl, { backgroundColor: theme.COLOR_WHITE, borderTopColor: theme.COLOR_LIGHT_GRAY }]}>
        <Pressable
          testID="summary-confirm"
          accessibilityRole="button"
          disabled={voteStore.submitting}
          onPress={onConfirm}
          style={[styles.confirm, { backgroundColor: theme.colors.accent }]}
        >
          <Text style={[styles.upper, { color: DEFAULT_THEME_VALUES.COLOR_WHITE, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
            <TransValue transKey="Common.Confirm" />
          </Text>
        </Pressable>
      </View>
      <VerifyVoteCodeModal
        isOpen={voteStore.verifyVoteCodeModalOpened}
        onClose={voteStore.closeVerifyVoteCodeModal}
        onSubmit={submit}
        submitting={voteStore.submitting}
      />
    </View>
  );
});

/**
 * Cards carry both elevation and the shadow properties because Android draws its shadow from the
 * former and iOS from the latter. The Rtl styles only turn a row's direction and are laid over the
 * base style when the theme says so.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  card: { marginHorizontal: 10, marginTop: 10, padding: 16, borderRadius: 4, elevation: 2, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  issueTitle: { fontSize: 16, marginBottom: 6, fontWeight: '700' },
  decision: { paddingVertical: 10 },
  icons: { flexDirection: 'row', marginTop: 10 },
  iconsRtl: { flexDirection: 'row-reverse' },
  icon: { width: 40, height: 40, marginHorizontal: 6 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 10, borderTopWidth: 1 },
  footerRtl: { flexDirection: 'row-reverse' },
  confirm: { minWidth: 140, height: 42, borderRadius: 4, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  upper: { textTransform: 'uppercase' },
});
