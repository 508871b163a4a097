/*
 * Shows the choice buttons of one decision and, where enabled, its special opinion, but keeps
 * neither the vote nor the opinion itself. A tap or a saved text goes to setVoteData, and the
 * result is expected back through the currentVote prop. The panel's own state is just whether the
 * editor is open and whether the decision is locked against change. The editor holds a draft of
 * the opinion while it is mounted and hands it over on save or delete, together with the choice
 * already made.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { getBoolFromString, getVotingButtons } from '../../core/utils';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { readSetting } from '../../stores/shared/settings';
import type { VoteChoice } from '../../stores/voteStore';
import { useStores } from '../../stores/root';
import { Header } from '../../ui/Header/Header';
import { InputWithLabel, placeCaretAtEnd } from '../../ui/forms/InputWithLabel';
import { AppIcons } from '../../ui/icons/AppIcons';
import { RtlIconWrapper } from '../../ui/RtlIconWrapper';
import { TransValue } from '../../ui/TransValue';
import { ABSTAIN_SETTING } from '../../ui/workItems/DecisionItem';
import { useBackButton } from '../overlays/useBackButton';
import { opinionAfterTap, opinionAllowed as allowsOpinion } from './votingRules';

/**
 * The currentVote prop may be absent until the decision's entry exists. In setVoteData a null
 * value means that no choice has been made, so an opinion can be written before a vote.
 */
export type VoteButtonsProps = {
  decisionId: string;
  currentVote?: VoteChoice;
  specialOpinionEnabled: boolean;
  forbidOpinionOnAgreement: boolean;
  canRevote: boolean;
  canVetoVote: boolean;
  setVoteData: (decisionId: string, value: number | null, opinion: string | null) => void;
};

/**
 * Milliseconds from the editor's mounting to its taking the focus.
 */
const EDITOR_FOCUS_DELAY = 300;
const EDITOR_LINES = 8;

/**
 * The verdict for one decision: seeded tells whether a vote entry was there when it was reached,
 * so a verdict made without one can be made again.
 */
type Lock = { id: string; seeded: boolean; locked: boolean };

/** The choice panel of the decision on view, with its special opinion. */
export const VoteButtons = observer(function VoteButtons(props: VoteButtonsProps) {
  const { decisionId, currentVote, specialOpinionEnabled, forbidOpinionOnAgreement, canRevote, canVetoVote, setVoteData } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const [editorOpen, setEditorOpen] = useState(false);

  // Whether the recorded vote may not be changed is settled when the decision
  // comes into view (once its entry is seeded) and holds while it stays.
  const [lock, setLock] = useState<Lock | null>(null);
  // A local copy, because state set during a render is not readable until the next one, and this
  // render needs the fresh verdict.
  let locked = lock?.locked ?? false;
  // Decided anew for the first render, for another decision, or when the entry arrives late. Take
  // decision A with no entry: it is stored as unseeded and unlocked. When an entry with
  // alreadyVoted comes and canRevote is false, it becomes seeded and locked. From then on changes
  // to the vote or to canRevote are ignored until another decision is shown, so a vote recorded
  // while the panel is in view does not lock it.
  if (!lock || lock.id !== decisionId || (!lock.seeded && currentVote)) {
    locked = Boolean(currentVote?.alreadyVoted) && !canRevote;
    // Setting state while rendering makes React render again at once. It cannot loop: the stored
    // id now matches, and seeded is false only while there is no entry, so the condition above
    // fails.
    setLock({ id: decisionId, seeded: Boolean(currentVote), locked });
  }

  // A vote whose value is already 2 keeps the abstain button on view even with the setting off;
  // otherwise the recorded choice would have no button to show as selected.
  const abstainShown = getBoolFromString(readSetting(rootStore.commonInfoStore.applicationSettings, ABSTAIN_SETTING)) || currentVote?.value === 2;
  const buttons = getVotingButtons(abstainShown, canVetoVote);
  // The voting rules and the lock must both agree. When they do not, the opinion stays visible but
  // cannot be opened.
  const mayWriteOpinion = allowsOpinion(currentVote, forbidOpinionOnAgreement) && !locked;
  const opinion = currentVote?.opinion;
  // An empty string counts as no opinion, which brings the add link back after a deletion; a text
  // of blanks counts as one.
  const hasOpinion = opinion !== null && opinion !== undefined && opinion !== '';
  const isRTL = Boolean(theme.isRTL);

  const choose = (value: number) => {
    if (locked) return;
    // The opinion is worked out anew for the tapped value and sent along with it, so choice and
    // opinion change in one call.
    setVoteData(decisionId, value, opinionAfterTap(currentVote, value));
  };

  return (
    <View testID="vote-buttons">
      {buttons.map((b) => {
        // A button with an altColor takes it for border and label, and its label is not put in
        // capitals.
        const veto = Boolean(b.altColor);
        const selected = currentVote?.value === b.value;
        return (
          <Pressable
            key={b.value}
            testID={`vote-button-${b.value}`}
            accessibilityRole="button"
            aria-pressed={selected}
            disabled={locked}
            onPress={() => choose(b.value)}
            style={[
              styles.button,
              { backgroundColor: b.background, borderColor: b.altColor ?? b.background, opacity: selected ? 1 : 0.5 },
            ]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: b.altColor ?? DEFAULT_THEME_VALUES.COLOR_WHITE, fontFamily: theme.FONT_ROBOTO_MEDIUM },
                !veto && styles.upper,
              ]}
            >
              <TransValue transKey={b.text} />
            </Text>
          </Pressable>
        );
      })}
      {!specialOpinionEnabled ? (
        <View style={styles.spacer} />
      ) : hasOpinion ? (
        <Pressable
          testID="special-opinion-row"
          disabled={!mayWriteOpinion}
          onPress={() => setEditorOpen(true)}
          style={[styles.opinionRow, isRTL && styles.rowRtl, !mayWriteOpinion && styles.dimmed]}
        >
          <View style={styles.opinionText}>
            <Text style={{ fontFamily: theme.FONT_ROBOTO_BOLD, fontWeight: '700', textAlign: isRTL ? 'right' : 'left' }}>
              <TransValue transKey="LiveBroadcast.VoteResults.SpecialOpinion" />
            </Text>
            <Text testID="special-opinion-text" numberOfLines={3} style={{ textAlign: isRTL ? 'right' : 'left' }}>
              {opinion}
            </Text>
          </View>
          <RtlIconWrapper>
            <AppIcons.BlackArrowRight />
          </RtlIconWrapper>
        </Pressable>
      ) : (
        <Pressable testID="special-opinion-add" disabled={!mayWriteOpinion} onPress={() => setEditorOpen(true)} style={styles.addLink}>
          <Text style={{ color: mayWriteOpinion ? theme.COLOR_LINK : theme.COLOR_GRAY, textAlign: 'center' }}>
            <TransValue transKey="Voting.SpecialOpinionAdd" />
          </Text>
        </Pressable>
      )}
      {editorOpen ? (
        <SpecialOpinionModal
          currentVote={currentVote}
          toggleModal={() => setEditorOpen(false)}
          setOpinion={({ value, opinion: text }) => setVoteData(decisionId, value, text)}
        />
      ) : null}
    </View>
  );
});

/**
 * The setOpinion callback gets the existing choice back unchanged with the text, null included, so
 * writing an opinion never alters the vote.
 */
export type SpecialOpinionModalProps = {
  currentVote?: VoteChoice;
  toggleModal: () => void;
  setOpinion: (choice: { value: number | null; opinion: string }) => void;
};

/** The full-screen editor of a special opinion; leaving it by back writes nothing. */
export const SpecialOpinionModal = observer(function SpecialOpinionModal({ currentVote, toggleModal, setOpinion }: SpecialOpinionModalProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  // Read only at mounting. The panel mounts the editor afresh at each opening, so a draft left by
  // back is dropped and the saved opinion is shown again.
  const [text, setText] = useState(currentVote?.opinion ?? '');
  const input = useRef<TextInput>(null);
  // Length of the text at opening; the ref keeps that first value however much is typed later.
  const startLength = useRef(text.length);
  useEffect(() => {
    // A saved opinion is reopened to be added to: the cursor goes after it,
    // never over a selection that the first key would replace.
    const timer = setTimeout(() => {
      input.current?.focus();
      placeCaretAtEnd(input.current, startLength.current);
    }, EDITOR_FOCUS_DELAY);
    // Closing the editor before the delay has passed cancels the focus call.
    return () => clearTimeout(timer);
  }, []);
  // Always active, since this component exists only while the editor is open; unmounting ends the
  // subscription.
  useBackButton(true, toggleModal);

  // A text of blanks is an opinion too: nothing is trimmed.
  const filled = text !== '';
  // No vote yet is passed on as null, not as undefined.
  const value = currentVote?.value ?? null;
  const isRTL = Boolean(theme.isRTL);

  return (
    <Modal visible animationType="slide" onRequestClose={toggleModal}>
      <View testID="special-opinion-editor" style={[styles.editor, { backgroundColor: theme.COLOR_WHITE }]}>
        <Header title="LiveBroadcast.VoteResults.SpecialOpinion" onModalClose={toggleModal} />
        {/* The field grows with a long opinion; the body scrolls so it never runs under the footer. */}
        <ScrollView testID="special-opinion-body" style={styles.editorBody} contentContainerStyle={styles.editorContent} keyboardShouldPersistTaps="handled">
          <InputWithLabel
            testID="special-opinion-input"
            inputRef={input}
            value={text}
            onChange={setText}
            label="enterSpecialOpinion_IN_APP"
            noFloatLabel
            multiline
            minLines={EDITOR_LINES}
            selectTextOnFocus={false}
          />
        </ScrollView>
        <View style={[styles.footer, isRTL && styles.rowRtl, { borderTopColor: theme.COLOR_LIGHT_GRAY }]}>
          <Pressable
            testID="special-opinion-delete"
            accessibilityRole="button"
            disabled={!filled}
            onPress={() => {
              // Deleting writes an empty string through the same callback as saving, at once and
              // without a further question, and then closes the editor.
              setOpinion({ value, opinion: '' });
              setText('');
              toggleModal();
            }}
            style={[styles.footerButton, { borderColor: filled ? theme.COLOR_LINK : theme.COLOR_GRAY }]}
          >
            <Text style={{ color: filled ? theme.COLOR_LINK : theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO_MEDIUM }}>
              <TransValue transKey="Common.Delete" />
            </Text>
          </Pressable>
          <Pressable
            testID="special-opinion-save"
            accessibilityRole="button"
            disabled={!filled}
            onPress={() => {
              // The text goes out exactly as typed; the button is disabled for an empty one, so
              // clearing a saved opinion by hand cannot be saved and takes the delete button,
              // which needs some text in the field.
              setOpinion({ value, opinion: text });
              toggleModal();
            }}
            style={[
              styles.footerButton,
              filled ? { backgroundColor: theme.COLOR_LINK, borderColor: theme.COLOR_LINK } : { backgroundColor: 'transparent', borderColor: theme.COLOR_GRAY },
            ]}
          >
            <Text style={{ color: filled ? DEFAULT_THEME_VALUES.COLOR_WHITE : theme.COLOR_GRAY, fontFamily: theme.FONT_ROBOTO_MEDIUM }}>
              <TransValue transKey="Common.Save" />
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

/**
 * Shared by the panel and the editor; rowRtl is laid over a row style to mirror the opinion row
 * and the footer.
 */
const styles = StyleSheet.create({
  button: { width: '100%', height: 44, borderWidth: 1, borderRadius: 4, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  upper: { textTransform: 'uppercase' },
  spacer: { height: 60 },
  addLink: { paddingVertical: 18 },
  opinionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  rowRtl: { flexDirection: 'row-reverse' },
  opinionText: { width: '70%' },
  dimmed: { opacity: 0.5 },
  editor: { flex: 1 },
  editorBody: { flex: 1 },
  editorContent: { padding: 16 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', padding: 16, borderTopWidth: 1 },
  footerButton: { minWidth: 120, height: 40, paddingHorizontal: 16, borderWidth: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
