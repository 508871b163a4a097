/*
 * Draws one decision project of an issue: a heading, the text items that have something to show,
 * an optional material and, outside voting, the vote tally with a button to the results screen.
 * decisionRows picks and labels the items, and ItemText draws each one as plain text or HTML
 * behind a "more" button. Theme, language and the abstain setting are read from the root store
 * during rendering, so the observer wrappers redraw the item when they change.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { getTransText, type TranslationsRecord } from '../../core/i18n/transHelpers';
import { getBoolFromString, trottling } from '../../core/utils';
import { readSetting } from '../../stores/shared/settings';
import { useStores } from '../../stores/root';
import { MaterialItem, type MaterialLike } from '../MaterialItem';
import { TextWithMoreBtn } from '../TextWithMoreBtn';
import { TransValue } from '../TransValue';
import { px } from './SectionCard';
import { VoteResult, type VoteCounts } from './VoteResult';

type Id = string | number;

export type DecisionTextItem = { fullDescription?: TranslationsRecord | string | null; isHtml?: boolean } & Record<string, unknown>;

/** A decision project as the issue and vote stores build it. */
export type DecisionLike = {
  id: Id;
  /**
   * Counts from zero; the heading and the item labels add one.
   */
  orderInIssue: number;
  /**
   * Absent is treated as an empty list, which leaves the heading without text items.
   */
  data?: readonly DecisionTextItem[];
  material?: Record<string, unknown>;
  /**
   * Without it, neither the tally nor the results button is drawn.
   */
  vote?: VoteCounts;
  specialOpinionCount?: number;
} & Record<string, unknown>;

/**
 * All flags are optional and count as off: by default the item shows its tally and bottom border,
 * and no numbers.
 */
export type DecisionItemProps = {
  decision: DecisionLike;
  isVoting?: boolean;
  showDecisionNumber?: boolean;
  hideBorder?: boolean;
};

export const ABSTAIN_SETTING = 'system.featuretoggle.voteabstainenabled';

/** Whether an item has any text to show in the current language. */
function hasText(value: DecisionTextItem['fullDescription'], locale: string): boolean {
  // A plain string is judged as it stands, whatever the language; one made of spaces still counts
  // as text.
  if (typeof value === 'string') return value !== '';
  // A record counts only if getTransText finds words for this locale, so the same item can appear
  // in one language and not in another. Null and undefined stop at the first test and never reach
  // getTransText.
  return Boolean(value) && getTransText(value as TranslationsRecord, locale) !== '';
}

/**
 * The shown text items with their labels. An empty item shows nothing but
 * keeps its place in the numbering: the items read 1.1 and 1.3 around it.
 */
export function decisionRows(decision: DecisionLike, numbered: boolean, locale: string) {
  const order = decision.orderInIssue + 1;
  // flatMap filters and labels in one pass, so p is still the index in the full list. With
  // orderInIssue 0 and an empty second item of three, the labels are "1.1 " and "1.3 " at
  // positions 0 and 2. Filtering first would renumber the third item to 1.2.
  return (decision.data ?? []).flatMap((item, p) =>
    hasText(item.fullDescription, locale) ? [{ item, position: p, label: numbered ? `${order}.${p + 1} ` : '' }] : [],
  );
}

const ItemText = observer(function ItemText({ item }: { item: DecisionTextItem }) {
  const { rootStore } = useStores();
  const isRTL = Boolean(rootStore.configStore.theme.isRTL);
  const text = item.fullDescription ?? '';
  // A server text is shown as it came; only records go through the language rule.
  const raw = typeof text === 'string';
  return (
    <TextWithMoreBtn numberOfLines={5} transKey={text} isHtml={Boolean(item.isHtml)}>
      {item.isHtml ? (
        <TransValue transKey={text} withoutTrans={raw} isHtml />
      ) : (
        <Text style={{ textAlign: isRTL ? 'right' : 'left' }}>
          <TransValue transKey={text} withoutTrans={raw} />
        </Text>
      )}
    </TextWithMoreBtn>
  );
});

/** One decision project: heading, numbered text items, its material and, outside voting, its tally. */
export const DecisionItem = observer(function DecisionItem({ decision, isVoting, showDecisionNumber, hideBorder }: DecisionItemProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // Read here and handed down, since decisionRows has no store access; this read is also what ties
  // the choice of rows to a language change.
  const locale = rootStore.configStore.locale;
  const isRTL = Boolean(theme.isRTL);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const canAbstain = getBoolFromString(readSetting(rootStore.commonInfoStore.applicationSettings, ABSTAIN_SETTING));

  // The button opens the results of the decision shown at the time of the tap.
  const idRef = useRef(decision.id);
  // The callback below is created once and would otherwise keep the id of the first render. The
  // effect moves the ref on when the same mounted item is given another decision.
  useEffect(() => {
    idRef.current = decision.id;
  }, [decision.id]);
  // Kept in state so that the wrapper from trottling survives renders; a new one each time would
  // lose whatever it remembers of earlier taps.
  const [openResults] = useState(() =>
    trottling(() => navigation.navigate('VotesResultScreen', { decisionId: idRef.current }), 1000),
  );

  // During voting the tally stays hidden even if the decision already carries votes.
  const showTally = !isVoting && Boolean(decision.vote);
  // The bottom line is dropped during voting whatever hideBorder says; outside voting, hideBorder
  // decides.
  const withRule = !isVoting && !hideBorder;
  const heading = showDecisionNumber ? (
    <TransValue transKey="DecisionProject.TitleNumber" replaceVal={{ __number__: decision.orderInIssue + 1 }} />
  ) : (
    <TransValue transKey="DecisionProject.Title" />
  );

  // Rows are keyed by their position in the full list, so a row keeps its key when an empty
  // neighbour gains text. An empty label, as used without numbering, also removes the column gap.
  return (
    <View testID="decision-item" style={[styles.card, withRule && { borderBottomWidth: 1, borderBottomColor: theme.COLOR_GRAY }]}>
      <Text
        testID="decision-title"
        style={[styles.title, { fontSize: px(theme.FONT_SIZE_MAJOR), fontFamily: theme.FONT_ROBOTO_MEDIUM, textAlign: isRTL ? 'right' : 'left' }]}
      >
        {heading}
      </Text>
      {decisionRows(decision, Boolean(showDecisionNumber), locale).map(({ item, position, label }) => (
        <View key={position} testID="decision-text-item" style={[styles.itemRow, isRTL && styles.itemRowRtl, !label && styles.itemRowBare]}>
          <Text testID="decision-item-number" style={{ fontFamily: theme.FONT_ROBOTO_MEDIUM }}>
            {label}
          </Text>
          <View style={styles.itemText}>
            <ItemText item={item} />
          </View>
        </View>
      ))}
      {decision.material ? <MaterialItem material={decision.material as MaterialLike} withoutBorder /> : null}
      {showTally && decision.vote ? (
        <>
          <VoteResult vote={decision.vote} specialOpinionCount={decision.specialOpinionCount ?? 0} canAbstainedVote={canAbstain} />
          <Pressable
            testID="decision-results-button"
            accessibilityRole="button"
            onPress={() => openResults(undefined)}
            style={[styles.resultsButton, { borderColor: theme.colors.accent }]}
          >
            <Text style={[styles.resultsText, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
              <TransValue transKey="showResults_IN_APP" />
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  title: { marginBottom: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, columnGap: 4 },
  itemRowRtl: { flexDirection: 'row-reverse' },
  // No number before the text: no gap either, so it lines up with the heading.
  itemRowBare: { columnGap: 0 },
  itemText: { flex: 1 },
  resultsButton: {
    marginTop: 12,
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultsText: { textTransform: 'uppercase' },
});
