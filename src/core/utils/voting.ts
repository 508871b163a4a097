/*
 * Builds the vote choices as two lists, buttons with colours and icons with an active and a
 * passive picture. Each list is filled by pushes in its final order, so moving a push moves the
 * choice. Veto ends the buttons but starts the icons: match entries of the two lists by vote
 * value, not by index.
 */
import { VOTES, type VoteValue } from '../constants';
import { appImages, type AppImageFile } from '../images';
import { DEFAULT_COLORS } from '../tables/defaultColors';

/**
 * `altColor` is set only on the veto button, whose background is white.
 */
export type VotingButton = { text: string; value: VoteValue; background: string; altColor?: string };
export type VotingIcon = { active: AppImageFile; passive: AppImageFile; val: VoteValue };

/** For, abstain, against, veto; the optional two only when the user may use them. */
export function getVotingButtons(canAbstain: boolean, canVeto: boolean): VotingButton[] {
  const buttons: VotingButton[] = [
    { text: 'Voting.Votes.CONFIRM', value: VOTES.for, background: DEFAULT_COLORS.VOTE_COLOR_CONFIRM },
  ];
  if (canAbstain) {
    buttons.push({ text: 'Voting.Votes.ABSTAIN', value: VOTES.abstained, background: DEFAULT_COLORS.VOTE_COLOR_ABSTAIN });
  }
  // Pushed after the optional abstain, so against is third when abstaining is allowed and second
  // otherwise.
  buttons.push({ text: 'Voting.Votes.DISAGREE', value: VOTES.against, background: DEFAULT_COLORS.VOTE_COLOR_DISAGREE });
  if (canVeto) {
    buttons.push({
      text: 'Voting.Votes.VETO',
      value: VOTES.veto,
      background: DEFAULT_COLORS.COLOR_WHITE,
      altColor: DEFAULT_COLORS.VOTE_COLOR_DISAGREE,
    });
  }
  return buttons;
}

/** Veto, for, abstained, against; the optional two only when the user may use them. */
export function getVotingIcons(canAbstain: boolean, canVeto: boolean): VotingIcon[] {
  // Starts empty, unlike the buttons, because the optional veto has to come before the fixed
  // "for".
  const icons: VotingIcon[] = [];
  if (canVeto) icons.push({ active: appImages.voteVetoTrue, passive: appImages.voteVetoFalse, val: VOTES.veto });
  icons.push({ active: appImages.voteYesTrue, passive: appImages.voteYesFalse, val: VOTES.for });
  if (canAbstain) {
    icons.push({ active: appImages.voteRefrainedTrue, passive: appImages.voteRefrainedFalse, val: VOTES.abstained });
  }
  icons.push({ active: appImages.voteNoTrue, passive: appImages.voteNoFalse, val: VOTES.against });
  return icons;
}
