/*
 * Draws the links from an item to its parent instruction, issue or meeting, and navigates when one
 * is pressed. `parentLinks` decides from the ids which links show, and the throttled handlers
 * decide where a press leads. These handlers are created once per mount and read the latest props
 * through a ref. They end in `openTarget`, except when the issue link is told just to go back or
 * finds no issue.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { meetingSuffix } from '../../core/utils/meetingWord';
import { trottling } from '../../core/utils';
import { useStores } from '../../stores/root';
import { TransValue } from '../TransValue';
import { getIssueIdFromDecisionId } from './instructionRelations';
import { px } from './SectionCard';

type Id = string | number;

export type ParentLinkProps = {
  itemId: Id;
  issueId?: Id | null;
  meetingId?: Id | null;
  instructionId?: Id | null;
  decisionId?: Id | null;
  /**
   * Compared with the target's screen name to choose between a push and a tab change; left out, a
   * link opens in the target's tab.
   */
  currentScreenName?: string;
  /**
   * Affects the issue link only; the instruction and meeting links navigate as usual.
   */
  justGoBack?: boolean;
};

/**
 * Zero counts as an id here, which a plain truthiness test would reject; an empty string does not.
 */
const set = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Which links show: the parent instruction wins; a decision leads to its issue, and then the meeting may show too. */
export function parentLinks(p: Pick<ParentLinkProps, 'issueId' | 'meetingId' | 'instructionId' | 'decisionId'>) {
  // Issue 5 with meeting 7 gives the issue link alone, since `issueId` rules the meeting out.
  // Decision 3 with meeting 7 gives both links. Adding instruction 1 to either leaves only the
  // instruction link.
  const instruction = set(p.instructionId);
  const issue = !instruction && (set(p.issueId) || set(p.decisionId));
  const meeting = !instruction && !set(p.issueId) && set(p.meetingId);
  return { instruction, issue, meeting };
}

/**
 * A function and not a constant, so the suffix is worked out at render time and not frozen when
 * the module loads.
 */
const meetingLinkKey = () => `Instruction.ParentLinkText.Meeting${meetingSuffix()}`;

type Nav = NavigationProp<ParamListBase>;

/** Pushes on this stack when the target is the kind of screen showing the link; else opens it in its tab above the tab's list. */
function openTarget(navigation: Nav, current: string | undefined, screen: string, tab: string, params: Record<string, unknown>) {
  // A push adds a second copy of the screen to the stack, so going back returns to the record the
  // link was pressed on.
  if (current === screen) navigation.dispatch(StackActions.push(screen, params));
  else navigation.navigate(tab, { screen, params, initial: false });
}

/** The line under an instruction that leads to what it belongs to. */
export const ParentLink = observer(function ParentLink(props: ParentLinkProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation<Nav>();
  // The throttled handlers live as long as the link and act on its current inputs.
  const current = useRef(props);
  // Has no dependency list on purpose: it runs after each committed render, so a press finds the
  // props of the latest one.
  useEffect(() => {
    current.current = props;
  });
  // The initialiser runs once per mount. Building the throttles during every render would start
  // their 1000 ms windows afresh, and a re-render between two quick taps could let both through.
  // Each link has its own throttle, so pressing one does not hold up another.
  const [handlers] = useState(() => ({
    instruction: trottling(() => {
      const p = current.current;
      openTarget(navigation, p.currentScreenName, 'InstructionScreen', 'InstructionsTab', { id: p.instructionId });
    }, 1000),
    issue: trottling(async () => {
      // Taken before the await, so the press keeps to the record it was made on even if the props
      // change during the lookup.
      const p = current.current;
      if (p.justGoBack) {
        navigation.goBack();
        return;
      }
      // A known `issueId` skips the asynchronous lookup. If the lookup yields no id, the press
      // does nothing.
      const id = set(p.issueId) ? String(p.issueId) : await getIssueIdFromDecisionId(p.itemId);
      if (!id) return;
      openTarget(navigation, p.currentScreenName, 'MatterScreen', 'MattersTab', { id });
    }, 1000),
    meeting: trottling(() => {
      const p = current.current;
      openTarget(navigation, p.currentScreenName, 'MeetingScreen', 'MeetingsTab', { id: p.meetingId });
    }, 1000),
  }));

  const links = parentLinks(props);
  const text = [styles.link, { color: theme.COLOR_SUBHEADER, fontSize: px(theme.FONT_SIZE_LARGE), textAlign: theme.isRTL ? ('right' as const) : ('left' as const) }];
  const link = (id: string, key: string, onPress: () => void) => (
    <Pressable key={id} testID={`parent-link-${id}`} accessibilityRole="link" onPress={onPress}>
      <Text style={text}>
        <TransValue transKey={key} />
      </Text>
    </Pressable>
  );
  // With no parent id set the area is still rendered, empty but with its top margin.
  return (
    <View testID="parent-link" style={styles.area}>
      {links.instruction ? link('instruction', 'Instruction.ParentLinkText.Instruction', () => handlers.instruction(undefined)) : null}
      {links.issue ? link('issue', 'Instruction.ParentLinkText.Issue', () => handlers.issue(undefined)) : null}
      {links.meeting ? link('meeting', meetingLinkKey(), () => handlers.meeting(undefined)) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { marginTop: 6 },
  link: { paddingVertical: 2 },
});
