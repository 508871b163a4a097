/*
 * Draws one instruction with its planned date, status badge, category chips and short description,
 * either as a raised card or as a flat section row. The altView flag chooses the form, and only
 * the card adds the ParentLink to the issue, meeting, instruction or decision it belongs to. A
 * press pushes InstructionScreen with the instruction's id through a wrapper made once by
 * trottling. Theme values come from the root store, so the observer wrapper redraws the item when
 * they change.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { trottling } from '../../core/utils';
import { useStores } from '../../stores/root';
import { HomeEventDate } from '../dates/HomeEventDate';
import { CategoryBars, type Category } from '../status/CategoryBars';
import { StatusItemBar } from '../status/StatusItemBar';
import { TransValue } from '../TransValue';
import { ParentLink } from './ParentLink';
import { px } from './SectionCard';

type Id = string | number;

export type InstructionLike = {
  id: Id;
  plannedCompleteDate?: string | null;
  isExpired?: boolean | null;
  /**
   * Null or absent leaves out the badge; 0 is a real status and is shown.
   */
  status?: number | null;
  categories?: readonly Category[] | null;
  shortDescription?: TranslationsRecord | null;
  issueId?: Id | null;
  meetingId?: Id | null;
  parentInstructionId?: Id | null;
  decisionProjectItemId?: Id | null;
} & Record<string, unknown>;

export type InstructionItemProps = InstructionLike & {
  /** The flat row of a section, without the parent link. */
  altView?: boolean;
  /**
   * Matters only together with altView: it removes the row's bottom line and the 10 of padding
   * that goes with it. A card has no such line.
   */
  noBorder?: boolean;
  /** The host issue screen was opened in the meetings tab. */
  isMeetingTab?: boolean;
};

/** An instruction as a list card or a section row; a press opens it. */
export const InstructionItem = observer(function InstructionItem(props: InstructionItemProps) {
  // The parent ids are left in props because only the card's ParentLink uses them.
  const { id, plannedCompleteDate, isExpired, status, categories, shortDescription, altView, noBorder, isMeetingTab } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const isRTL = Boolean(theme.isRTL);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Created once so the wrapper is the same on every render. The params come in as an argument
  // instead of being captured, so no ref is needed to keep the id current. A push adds a new
  // screen even when an InstructionScreen is already on top, so one instruction can open over
  // another.
  const [open] = useState(() =>
    trottling((params: { id: Id; justGoBack?: true }) => navigation.dispatch(StackActions.push('InstructionScreen', params)), 1000),
  );
  // Built anew on each render, so a press uses the id and tab now shown. The justGoBack key is
  // added only for the meetings tab and is otherwise absent, not false.
  const onPress = () => open(isMeetingTab ? { id, justGoBack: true } : { id });

  return (
    <Pressable
      testID={altView ? 'instruction-row' : 'instruction-card'}
      onPress={onPress}
      style={[
        altView ? styles.row : [styles.card, { backgroundColor: theme.COLOR_WHITE }],
        altView && !noBorder && { borderBottomWidth: 1, borderBottomColor: theme.INPUT_BORDER_COLOR, paddingBottom: 10 },
      ]}
    >
      <HomeEventDate startDate={plannedCompleteDate} isInstruction isExpired={Boolean(isExpired)} />
      <View style={[styles.badges, isRTL && styles.badgesRtl]}>
        <StatusItemBar status={status} isInstruction withMargin />
        <CategoryBars categories={categories} />
      </View>
      <Text
        testID="instruction-description"
        style={{
          color: theme.TEXT_COLOR_SECONDARY,
          fontFamily: theme.FONT_ROBOTO_MEDIUM,
          fontSize: px(theme.FONT_SIZE_MEDIUM),
          textAlign: isRTL ? 'right' : 'left',
        }}
      >
        <TransValue transKey={shortDescription} />
      </Text>
      {altView ? null : (
        <ParentLink
          itemId={id}
          issueId={props.issueId}
          meetingId={props.meetingId}
          instructionId={props.parentInstructionId}
          decisionId={props.decisionProjectItemId}
        />
      )}
    </Pressable>
  );
});

/**
 * The card's shadow depends on the platform: Android draws it from elevation, while iOS and the
 * default branch use the shadow properties with equal values. The card takes its background from
 * the theme at render time; the row has a fixed white.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    paddingVertical: 17,
    paddingHorizontal: 16,
    minHeight: 100,
    marginBottom: 8,
    ...Platform.select({
      ios: { shadowColor: '#000000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.23, shadowRadius: 2.62 },
      android: { elevation: 2 },
      default: { shadowColor: '#000000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.23, shadowRadius: 2.62 },
    }),
  },
  row: { minHeight: 100, marginBottom: 8, backgroundColor: '#FFFFFF' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  badgesRtl: { flexDirection: 'row-reverse' },
});
