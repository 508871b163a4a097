/*
 * Takes a member through the decisions of one issue and passes the choices on to the next issue's
 * screen, or to the summary after the last one. The issue comes from voteStore.item, read once for
 * the whole run, and its recorded votes seed issueVotes. The vote buttons then change issueVotes,
 * and the forward button moves to the next decision or, after the last, writes the issue's choices
 * into results. That map is handed from screen to screen in the params, so the run's choices
 * gather in one place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { SOCKET_ENTITY_TYPES } from '../../core/socket';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { trottling } from '../../core/utils';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import { useStores } from '../../stores/root';
import type { VotingMatter } from '../../stores/voteStore';
import { useDetailFrame } from '../../ui/frames';
import { Header } from '../../ui/Header/Header';
import { useHideNavBar } from '../../ui/hooks/useHideNavBar';
import { EmptyContent } from '../../ui/states/EmptyContent';
import { LoadView } from '../../ui/states/LoadView';
import { TransValue } from '../../ui/TransValue';
import { collegialNameStyle, collegialShortName, MatterDateAndStatus, type MatterSummaryFields } from '../../ui/workItems/cards/MatterItem';
import { DecisionItem } from '../../ui/workItems/DecisionItem';
import { appImages } from '../../core/images';
import { VoteButtons } from './VoteButtons';
import { canGoForward, revoteAllowed, runResultsFrom, seedIssueVotes, voteSwitches, withChoice, type IssueVotes, type RunResults } from './votingRules';
import { px } from '../../ui/units';
import { useKept, withFormDraft } from '../../ui/formControls/formDrafts';

type Id = string | number;

export type VotingParams = {
  id: Id;
  meetingId: Id;
  /**
   * The issues in voting order. When it is missing or empty the run consists of this issue alone,
   * and going forward leads straight to the summary.
   */
  idsList?: Id[];
  /** The run's choices, handed from instance to instance; the first instance makes it. */
  results?: unknown;
  /**
   * This and fromId do not affect the voting; they are carried along so that the summary knows
   * where to land after submitting.
   */
  isMeetingTab?: boolean;
  fromId?: Id;
};

const LABEL = 'VotingScreen';

/** One issue of a voting run: its decisions one at a time, each with its vote buttons. */
export const VotingScreen = withFormDraft(
  observer(function VotingScreen({ route }: { route: RouteProp<{ VotingScreen: VotingParams }, 'VotingScreen'> }) {
  const { id, meetingId, isMeetingTab, fromId } = route.params;
  const idsList = route.params.idsList ?? [];
  const { rootStore } = useStores();
  const { voteStore, configStore, commonInfoStore } = rootStore;
  const theme = configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useHideNavBar();

  // Only a map handed on by the run's earlier instance is the run's: anything else starts a new run.
  const [results] = useState<RunResults>(() => runResultsFrom(route.params.results));
  // Unsent choices come back with a screen taken down with the connection.
  const [decisionIndex, setDecisionIndex] = useKept('decisionIndex', 0);
  // Keyed by decision id as text. Lookups and the filter in goOn convert ids with String, so a
  // numeric key would not be found.
  const [issueVotes, setIssueVotes] = useKept<IssueVotes>('issueVotes', () => new Map());
  // Mirrors the newest choices for code that must not depend on a particular render: goOn, which
  // is created once, and the seeding effect.
  const votesRef = useRef(issueVotes);
  votesRef.current = issueVotes;

  // The exact key is tried first. A Map tells 7 from '7', so a miss falls back to a search that
  // compares ids as text.
  const matter: VotingMatter | undefined = voteStore.item?.matters.get(id) ?? findMatter(voteStore.item?.matters, id);
  // The run's data is read once, by its first instance, and serves every instance and the summary:
  // a focus reads only while the store holds none, and no instance clears it when it goes.
  const frame = useDetailFrame({
    store: voteStore,
    id,
    label: LABEL,
    loadName: 'getVoteItem',
    // Asks for the meeting with all issues of the run, not just the one shown, which is why later
    // screens find their data in the store.
    load: (cancelToken) => voteStore.getVoteItem(cancelToken, meetingId, idsList),
    readOnFocus: () => !voteStore.item,
    clear: keepRunData,
    heldId: matter ? id : null,
    item: matter,
    fetching: voteStore.itemFetching,
    refreshing: voteStore.itemRefreshing,
    entity: SOCKET_ENTITY_TYPES.issue,
    related: (matter?.categories ?? []).map((c) => ({ entity: SOCKET_ENTITY_TYPES.category, id: c.id as Id })),
  });
  const { isFocused } = frame;
  // True once the issue is found and the frame no longer asks for the loader; seeding waits for it
  // as well as the display.
  const atHand = Boolean(matter) && !frame.showLoader;

  // The walk starts from the recorded choices; once it holds anything, reloads never touch it.
  useEffect(() => {
    // The size is read through the ref, so issueVotes need not be a dependency and the effect does
    // not run again after each tap. Dropping the check would let a reload put the recorded votes
    // over choices the member has just made.
    if (!isFocused || !atHand || !matter || votesRef.current.size > 0) return;
    const seeded = seedIssueVotes(matter.currentVotes, matter.decisions.map((d) => d.id));
    if (seeded.size > 0) setIssueVotes(seeded);
  }, [isFocused, atHand, matter, setIssueVotes]);

  const decisions = matter?.decisions ?? [];
  // Kept in a ref for the same reason as the votes: goOn must see the list as it is when pressed,
  // not as it was on the first render.
  const decisionIds = useRef<string[]>([]);
  decisionIds.current = decisions.map((d) => String(d.id));
  // A reload may shorten the list under the shown position.
  const index = Math.min(decisionIndex, Math.max(decisions.length - 1, 0));
  // With position 4 kept and three decisions left, index is min(4, 2) = 2, the new last one. An
  // empty list gives min(4, 0) = 0, and decision is then undefined, which the code below has to
  // allow for.
  const decision = decisions[index];
  // Also true for an empty list, as 0 >= -1, so the forward button leaves the issue instead of
  // stepping through it.
  const isLastDecision = index >= decisions.length - 1;
  // Decides only the button's caption; goOn works out the destination on its own.
  const isLastIssue = idsList.length === 0 || String(idsList[idsList.length - 1]) === String(id);

  // Built once in the state initializer, because a throttle made anew on each render would forget
  // the previous press and a double tap could push two screens. The function therefore keeps the
  // first render's scope: route values come in as its argument, and votes and decision ids through
  // refs.
  const [goOn] = useState(() =>
    trottling((p: { id: Id; idsList: Id[]; meetingId: Id; isMeetingTab?: boolean; fromId?: Id }) => {
      // Only the decisions the issue still has: a vote on one a reload removed would be refused with the rest.
      const own = new Set(decisionIds.current);
      // Stores a new map under the issue's id, replacing what an earlier pass left there, so going
      // back and voting differently takes effect on the next press. With votes on '1', '2' and '3'
      // and only decisions 1 and 3 left, the entry holds '1' and '3'.
      results.set(String(p.id), new Map([...votesRef.current].filter(([decisionId]) => own.has(decisionId))));
      const k = p.idsList.findIndex((x) => String(x) === String(p.id));
      // The last issue, or one not in the list, goes to the summary. For idsList [5, 9, 12], id 9
      // gives k = 1 and 1 >= 2 is false, so issue 12 comes next; id 12 gives k = 2 and ends the
      // walk.
      if (k < 0 || k >= p.idsList.length - 1) {
        navigation.dispatch(
          StackActions.push('VoteSummaryScreen', { votingResults: results, isMeetingTab: p.isMeetingTab, fromId: p.fromId, meetingId: p.meetingId, idsList: p.idsList }),
        );
      } else {
        // A push adds another instance of this same screen, leaving the current issue with its
        // choices below it for going back. The results map is passed as the object itself, so what
        // the next instance adds lands in the same map.
        navigation.dispatch(
          StackActions.push('VotingScreen', { id: p.idsList[k + 1], meetingId: p.meetingId, idsList: p.idsList, results, isMeetingTab: p.isMeetingTab, fromId: p.fromId }),
        );
      }
    }, 1000),
  );

  // All hooks are above this return and so run on each render, loader or not. From here on matter
  // is present, though its list of decisions may be empty.
  if (!atHand || !matter) return <LoadView headerText="Common.Vote" withGoBack />;

  // The collegial body's settings and the application's are weighed together here; the outcome
  // governs both the buttons and whether the member may go forward.
  const switches = voteSwitches(matter.collegial?.settings, commonInfoStore.applicationSettings);
  const entry = decision ? issueVotes.get(String(decision.id)) : undefined;
  // An issue with nothing to vote on is passed over, or the run could never reach its summary.
  const forwardEnabled = decisions.length === 0 || (Boolean(decision) && canGoForward(entry, switches));
  const showDecisionNumber = (matter.collegial as { isDecisionProjectNumerationHidden?: boolean } | undefined)?.isDecisionProjectNumerationHidden !== true;
  const canRevote = revoteAllowed(matter as { canRevote?: unknown; collegial?: { canRevote?: unknown } });
  // Works from the previous map instead of the one captured by this render, so two changes
  // arriving before the next render build on each other and neither is lost.
  const setVoteData = (decisionId: string, value: number | null, opinion: string | null) =>
    setIssueVotes((prev) => withChoice(prev, decisionId, value, opinion));
  // Within an issue just the position changes and no screen is pushed. Hence the footer's back
  // button goes back one decision, while the header's leaves the whole issue.
  const forward = () => {
    if (!forwardEnabled) return;
    if (!isLastDecision) setDecisionIndex(index + 1);
    else goOn({ id, idsList, meetingId, isMeetingTab, fromId });
  };
  const shortName = collegialShortName(matter.collegial);
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };

  // The key makes DecisionItem mount afresh for each decision, whereas VoteButtons keeps its
  // instance and has to follow decisionId and currentVote. On the first decision an empty View
  // takes the back button's place, so that space-between still holds the forward button at the far
  // end.
  return (
    <View testID="voting-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {decisions.length > 1 ? (
        <Header title="votingFrom_IN_APP" titleParams={{ from: index + 1, to: decisions.length }} withGoBack />
      ) : (
        <Header title="LiveBroadcast.VoteResults.Voting" withGoBack />
      )}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={voteStore.itemRefreshing} onRefresh={frame.refresh} />}
      >
        <View testID="voting-issue-head" style={[styles.card, { backgroundColor: theme.COLOR_WHITE }]}>
          <MatterDateAndStatus {...(matter as unknown as MatterSummaryFields)} />
          <Text style={[styles.summary, align, { fontFamily: theme.FONT_ROBOTO_MEDIUM, fontSize: px(theme.FONT_SIZE_LARGE) }]}>
            <TransValue transKey={matter.summary} />
          </Text>
          {shortName ? (
            <Text style={[align, ...collegialNameStyle(theme)]}>
              <TransValue transKey={shortName} />
            </Text>
          ) : null}
        </View>
        <View style={[styles.card, { backgroundColor: theme.COLOR_WHITE }]}>
          {decision ? (
            <>
              <DecisionItem key={String(decision.id)} decision={decision as never} isVoting showDecisionNumber={showDecisionNumber} />
              <VoteButtons
                decisionId={String(decision.id)}
                currentVote={entry}
                specialOpinionEnabled={switches.specialOpinionEnabled}
                forbidOpinionOnAgreement={switches.forbidOpinionOnAgreement}
                canRevote={canRevote}
                canVetoVote={matter.canVetoVote}
                setVoteData={setVoteData}
              />
            </>
          ) : (
            <EmptyContent img={appImages.emptyDecisions} text="DecisionProject.EmptyList" />
          )}
        </View>
      </ScrollView>
      <View testID="voting-footer" style={[styles.footer, isRTL && styles.footerRtl, { backgroundColor: theme.COLOR_WHITE, borderTopColor: theme.COLOR_LIGHT_GRAY }]}>
        {index > 0 ? (
          <Pressable testID="voting-back" accessibilityRole="button" onPress={() => setDecisionIndex(index - 1)} style={styles.backButton}>
            <Text style={[styles.upper, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
              <TransValue transKey="Common.Back" />
            </Text>
          </Pressable>
        ) : (
          <View />
        )}
        <Pressable
          testID="voting-forward"
          accessibilityRole="button"
          accessibilityState={{ disabled: !forwardEnabled }}
          disabled={!forwardEnabled}
          onPress={forward}
          style={[styles.forward, { backgroundColor: forwardEnabled ? theme.colors.accent : theme.COLOR_GRAY }]}
        >
          <Text style={[styles.upper, { color: DEFAULT_THEME_VALUES.COLOR_WHITE, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
            <TransValue transKey={isLastDecision && isLastIssue ? 'Common.Confirm' : 'Common.Next'} />
          </Text>
        </Pressable>
      </View>
    </View>
  );
  }),
);

/**
 * Given to the frame as its clear step and empty on purpose: the store's item serves all the run's
 * screens, and emptying it when one goes would leave the others without data.
 */
function keepRunData(): void {}

/** The issue of the route among the run's issues; ids may come as numbers or texts. */
function findMatter(matters: Map<Id, VotingMatter> | undefined, id: Id): VotingMatter | undefined {
  if (!matters) return undefined;
  // Goes through the issues in order and returns the first whose key reads the same as text, so 7
  // finds '7'. No match ends in undefined, which keeps the loader on screen.
  for (const [key, value] of matters) if (String(key) === String(id)) return value;
  return undefined;
}

/**
 * The footer lies below the ScrollView, which takes the remaining height through flex: 1, so its
 * buttons do not scroll away with a long decision.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  card: { marginHorizontal: 10, marginTop: 10, padding: 16, borderRadius: 4, elevation: 2, shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  summary: { marginTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10, borderTopWidth: 1 },
  footerRtl: { flexDirection: 'row-reverse' },
  backButton: { paddingVertical: 10, paddingHorizontal: 8 },
  forward: { minWidth: 130, height: 42, borderRadius: 4, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  upper: { textTransform: 'uppercase' },
});
