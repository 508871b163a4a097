/*
 * Shows the voters of one decision, either grouped by how they voted or as a list of special
 * opinions. Gaining focus or pulling down starts a read into voteStore, which holds the results of
 * one decision at a time together with that decision's id. The screen draws them only when that id
 * matches its own and shows a loader otherwise. Switching between the two views is local state and
 * reads nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import axios, { type CancelTokenSource } from 'axios';
import type { RouteProp } from '@react-navigation/native';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { VOTE_TYPE } from '../../core/tables';
import { getCancelTokenMessage } from '../../core/utils';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import { useStores } from '../../stores/root';
import { sameId, type Id } from '../../stores/shared/ids';
import type { Voter, VoteResults } from '../../stores/voteStore';
import { Header } from '../../ui/Header/Header';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { UserItem } from '../../ui/persons/UserItem';
import type { PersonLike } from '../../ui/persons/types';
import { LoadView } from '../../ui/states/LoadView';
import { TransValue } from '../../ui/TransValue';
import { FitLabel, LabelSizeGroup } from '../../ui/FitLabel';
import { NBSP } from '../../ui/units';

/** For, abstained, against, veto: always all four, whatever abstaining and veto settings say. */
export const RESULT_GROUP_ORDER = [1, 2, 0, 3] as const;

/**
 * 1 is the voters grouped by vote, 2 the special opinions. The number also goes into the toggle's
 * testID.
 */
type ResultView = 1 | 2;

/**
 * One row for both views: the opinions list adds withOpinion to print the text beside the person,
 * while the vote groups show the person alone.
 */
const VoterRow = observer(function VoterRow({ voter, withOpinion }: { voter: Voter; withOpinion?: boolean }) {
  // A null or missing opinion becomes an empty text. The voter's userVote itself must be present,
  // since it is read here even for rows that show no opinion.
  const opinion = (voter.userVote as { specialOpinion?: string | null }).specialOpinion ?? '';
  return (
    <View testID="result-voter" style={styles.voter}>
      {withOpinion ? (
        <UserItem user={voter as PersonLike} text={opinion} showText withoutTrans />
      ) : (
        <UserItem user={voter as PersonLike} />
      )}
    </View>
  );
});

/** Who voted how on one decision, and the special opinions written on it. */
export const VotesResultScreen = observer(function VotesResultScreen({ route }: { route: RouteProp<{ VotesResultScreen: { decisionId: Id } }, 'VotesResultScreen'> }) {
  const { decisionId } = route.params;
  const { rootStore } = useStores();
  const { voteStore, configStore } = rootStore;
  const theme = configStore.theme;
  // Kept per mounted screen, so coming back to it from a screen above finds the same view, while a
  // newly opened one starts on the groups.
  const [shown, setShown] = useState<ResultView>(1);
  // Created once through the initializer and never replaced: both captions must register with the
  // same group to arrive at one common size.
  const [captions] = useState(() => new LabelSizeGroup());
  // A ref rather than state, because refresh and removal need the current source but a change of
  // it should not cause a render.
  const token = useRef<CancelTokenSource | null>(null);

  // Every focus reads afresh; only removal cancels: a read under a screen pushed on top may still land.
  useScreenFocus({
    onFocus: () => {
      // The ref now holds the newest source, the one that pull-to-refresh reuses and removal
      // cancels.
      token.current = axios.CancelToken.source();
      void voteStore.getVoteResults(token.current.token, decisionId);
    },
    onRemove: () => token.current?.cancel(getCancelTokenMessage('getVoteResults')),
  });
  // Leaving clears the results, so the next decision's screen starts from the loader.
  useEffect(() => () => voteStore.setVoteResultsFetching(), [voteStore]);

  // Held voters of another decision (read on another tab's screen) wait for this one's.
  const results: VoteResults | null = sameId(voteStore.voteResultsFor, decisionId) ? voteStore.voteResults : null;
  // Covers results not read yet as well as results held for another decision. The hooks above have
  // to run before this return, so that their order stays the same between renders.
  if (!results) return <LoadView headerText="decision.results_IN_APP" withGoBack />;
  const isRTL = Boolean(theme.isRTL);
  // Reuses the token of the latest focus, so a refresh still under way is cancelled along with
  // that read when the screen is removed.
  const refresh = () => void voteStore.getVoteResults(token.current?.token, decisionId);
  // The order here is the order on screen, and the texts are translation keys rather than
  // captions.
  const toggles: { value: ResultView; text: string }[] = [
    { value: 1, text: 'DecisionProject.VotingResults' },
    { value: 2, text: 'LiveBroadcast.VoteResults.SpecialOpinion' },
  ];

  // Both toggles keep an underline of the same width; the one not chosen has it in the bar's own
  // accent colour, so it is invisible and the captions do not shift when the choice changes.
  return (
    <View testID="votes-result-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Header title="decision.results_IN_APP" withGoBack />
      <View accessibilityRole="radiogroup" style={[styles.toggles, isRTL && styles.togglesRtl, { backgroundColor: theme.colors.accent }]}>
        {toggles.map((t) => (
          <Pressable
            key={t.value}
            testID={`result-toggle-${t.value}`}
            accessibilityRole="radio"
            aria-checked={shown === t.value}
            onPress={() => setShown(t.value)}
            style={[styles.toggle, { borderBottomColor: shown === t.value ? DEFAULT_THEME_VALUES.COLOR_WHITE : theme.colors.accent }]}
          >
            <FitLabel
              text={<TransValue transKey={t.text} />}
              color={theme.TEXT_COLOR_PRIMARY}
              maxSize={TOGGLE_SIZE}
              group={captions}
              id={String(t.value)}
              textStyle={[styles.toggleText, { fontFamily: theme.FONT_ROBOTO_MEDIUM }]}
            />
          </Pressable>
        ))}
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={voteStore.voteResultsRefreshing} onRefresh={refresh} />}
      >
        {shown === 1 ? (
          RESULT_GROUP_ORDER.map((value) => {
            // The type's text does two jobs: it is the key of the voters' list in the results and
            // the translation key of the heading. Changing it in the table would therefore also
            // change which list is found.
            const type = VOTE_TYPE[value];
            // A group without a list counts as empty and still gets its card, with a heading that
            // ends in 0. With three voters the heading is the translated name, a no-break space
            // and 3.
            const voters = results[type.text as keyof VoteResults] ?? [];
            return (
              <View key={value} testID={`result-group-${value}`} style={[styles.group, { backgroundColor: theme.COLOR_WHITE }]}>
                <Text
                  testID="result-group-heading"
                  style={[styles.heading, { color: type.color, fontFamily: theme.FONT_ROBOTO_BOLD, textAlign: isRTL ? 'right' : 'left' }]}
                >
                  <TransValue transKey={type.text} />
                  {`${NBSP}${voters.length}`}
                </Text>
                {voters.map((voter) => (
                  <VoterRow key={String(voter.id)} voter={voter} />
                ))}
              </View>
            );
          })
        ) : (
          <View testID="result-opinions" style={[styles.group, { backgroundColor: theme.COLOR_WHITE }]}>
            {results.specialOpinions.map((voter) => (
              <VoterRow key={String(voter.id)} voter={voter} withOpinion />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
});

// The toggles' captions share one size, the one the longer needs to fit.
const TOGGLE_SIZE = 14;

/**
 * The toggles split the bar evenly through flex: 1, which sets the width a caption has to fit
 * into.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  toggles: { flexDirection: 'row' },
  togglesRtl: { flexDirection: 'row-reverse' },
  toggle: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3 },
  toggleText: { textTransform: 'uppercase', textAlign: 'center' },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  group: { marginHorizontal: 10, marginTop: 10, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  heading: { fontSize: 16, marginBottom: 4, fontWeight: '700' },
  voter: { paddingVertical: 8 },
});
