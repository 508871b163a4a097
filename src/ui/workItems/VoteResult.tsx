/*
 * Turns a decision's vote counts into labelled horizontal bars, with the number of special
 * opinions beneath. `voteResultRows` does the arithmetic as a pure function, and `VoteResult` maps
 * its rows to views without further calculation. Vote and panel colours come from the default
 * theme, while fonts, text direction and the colour of the opinions line follow the current theme
 * in the store.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';

export type VoteCounts = { confirm?: number | null; disagree?: number | null; abstain?: number | null };

/**
 * `specialOpinionCount` is printed as given and has no part in the bars or their total.
 */
export type VoteResultProps = { vote: VoteCounts; specialOpinionCount: number; canAbstainedVote: boolean };

/**
 * `width` is a percentage from 0 to 100 for non-negative counts, used directly as the bar's style
 * width; `label` is a translation key, not display text.
 */
export type VoteResultRow = { key: string; label: string; count: number; color: string; width: number };

/**
 * Anything but a finite number becomes 0, so null, NaN and even the string '3' can't spoil the
 * total. Negative numbers pass through unchanged.
 */
const count = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/**
 * The tally rows: for, against, and abstained when abstaining is on or
 * someone abstained. Widths are shares of all three counts, unrounded; with
 * no votes every bar is empty. Veto votes are not part of the tally.
 */
export function voteResultRows(vote: VoteCounts, canAbstainedVote: boolean): VoteResultRow[] {
  const confirm = count(vote.confirm);
  const disagree = count(vote.disagree);
  const abstain = count(vote.abstain);
  const total = confirm + disagree + abstain;
  // For 5 confirm, 3 disagree and 2 abstain the total is 10 and the widths are 50, 30 and 20. With
  // no votes 0 / 0 is NaN, which has to become 0 because `NaN%` is not a usable width.
  const width = (n: number) => {
    const share = (n / total) * 100;
    return Number.isNaN(share) ? 0 : share;
  };
  // Vote colours are fixed: a server theme never recolours them.
  const rows: VoteResultRow[] = [
    { key: 'confirm', label: 'Voting.Votes.CONFIRM', count: confirm, color: DEFAULT_THEME_VALUES.VOTE_COLOR_CONFIRM, width: width(confirm) },
    { key: 'disagree', label: 'Voting.Votes.DISAGREE', count: disagree, color: DEFAULT_THEME_VALUES.VOTE_COLOR_DISAGREE, width: width(disagree) },
  ];
  // Abstentions are always in the total, so they need a row even when abstaining is off: without
  // it, the counts 5, 3 and 2 would show bars of 50 and 30 with a fifth unaccounted for. A count
  // of 0 gets a row only when abstaining is allowed.
  if (canAbstainedVote || abstain !== 0) {
    rows.push({ key: 'abstain', label: 'Voting.Votes.ABSTAIN', count: abstain, color: DEFAULT_THEME_VALUES.VOTE_COLOR_ABSTAIN, width: width(abstain) });
  }
  return rows;
}

/** The current tally of a decision as coloured bars, with the number of special opinions. */
export const VoteResult = observer(function VoteResult({ vote, specialOpinionCount, canAbstainedVote }: VoteResultProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  // Used for the whole line and for the label and count inside it, so both mirror together. In RTL
  // the bar area also aligns its content to the right, which makes the bars grow from that side.
  const rowDir = isRTL ? styles.rowRtl : styles.row;
  return (
    <View testID="vote-result">
      <View style={[styles.panel, { backgroundColor: DEFAULT_THEME_VALUES.VOTES_WRAPPER_COLOR }]}>
        <Text style={[styles.title, { fontFamily: theme.FONT_ROBOTO_BOLD, textAlign: isRTL ? 'right' : 'left' }]}>
          <TransValue transKey="decision.results_IN_APP" />
        </Text>
        {voteResultRows(vote, canAbstainedVote).map((row) => (
          <View key={row.key} testID={`vote-result-${row.key}`} style={[rowDir, styles.line]}>
            <View style={[rowDir, styles.text]}>
              <Text style={{ fontFamily: theme.FONT_ROBOTO }} numberOfLines={1}>
                <TransValue transKey={row.label} />
              </Text>
              <Text testID="vote-result-count" style={{ fontFamily: theme.FONT_ROBOTO_MEDIUM }}>
                {row.count}
              </Text>
            </View>
            <View style={[styles.barArea, isRTL ? styles.barAreaRtl : null]}>
              <View
                testID="vote-result-bar"
                style={[styles.bar, { width: `${row.width}%`, backgroundColor: row.color }]}
              />
            </View>
          </View>
        ))}
      </View>
      <Text testID="vote-result-opinions" style={[styles.opinions, { color: theme.COLOR_GRAY, textAlign: isRTL ? 'right' : 'left' }]}>
        <TransValue transKey="LiveBroadcast.VoteResults.SpecialOpinion" />
        {`: ${specialOpinionCount}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { borderRadius: 4, paddingHorizontal: 12, paddingVertical: 10, marginTop: 10 },
  title: { marginBottom: 6, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowRtl: { flexDirection: 'row-reverse', alignItems: 'center' },
  line: { marginTop: 6 },
  // Text block and bar area share the row 0.6 to 1.
  text: { flex: 0.6, justifyContent: 'space-between', paddingHorizontal: 4 },
  barArea: { flex: 1, height: 7, marginLeft: 8 },
  barAreaRtl: { marginLeft: 0, marginRight: 8, alignItems: 'flex-end' },
  bar: { height: 7, borderRadius: 2 },
  opinions: { marginTop: 8 },
});
