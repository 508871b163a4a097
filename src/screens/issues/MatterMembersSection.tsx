/*
 * Draws the people tied to an issue as a column of cards, taken from the users part of the matters
 * store. The live-section hook loads that part and keeps it fresh, and its result picks between a
 * full loader and a small update loader above the cards. The initiator is passed on in every case,
 * the meeting groups only when the issue has a meeting, and the instruction members and presenters
 * only when there are some. Presenters get a block of their own with subject and speaking time.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { haveTranslate } from '../../core/i18n/transHelpers';
import type { SpeakerRecord } from '../../stores/mattersStore';
import { meetingSuffix } from '../../core/utils/meetingWord';
import { useStores } from '../../stores/root';
import { AppIcons } from '../../ui/icons/AppIcons';
import { useLiveSection } from '../../ui/frames/useLiveSection';
import { LoadSection } from '../../ui/states/LoadSection';
import { TransValue } from '../../ui/TransValue';
import { SectionCard } from '../../ui/workItems/SectionCard';
import { direction, NBSP, px } from '../../ui/workItems/cards/cardStyles';
import { bodySwitch, HIDE_REGULAR_MEMBERS_SWITCH } from '../../ui/workItems/cards/meetingRules';
import { PeopleBlock, PersonRow, type Person } from '../../ui/workItems/cards/PeopleBlock';
import { presenterTime } from './presenterTime';

export type MatterMembersSectionProps = {
  /**
   * Used for one thing here: looking up the body's switch that hides regular members.
   */
  collegial: unknown;
  /**
   * null, undefined, an empty string and 0 all count as "no meeting".
   */
  meetingId: string | number | null | undefined;
  canSocketSubscr: boolean;
};

/**
 * The speaker fields are partial, so subject and time each have to be checked before they are
 * drawn.
 */
type Presenter = Person & Partial<SpeakerRecord>;

/**
 * Zero is ruled out along with the empty values: 306 shows the meeting groups, 0 hides them just
 * as null does.
 */
const hasMeeting = (id: MatterMembersSectionProps['meetingId']) => id !== null && id !== undefined && id !== '' && id !== 0;

const PresenterBlock = observer(function PresenterBlock({ presenter }: { presenter: Presenter }) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const { row, align } = direction(theme);
  const text = { fontFamily: theme.FONT_ROBOTO, fontSize: px(theme.FONT_SIZE_MEDIUM), color: theme.TEXT_COLOR_SECONDARY };
  // Falsy when there is nothing to show, for instance for a presenter with neither start nor
  // length; the clock icon then goes away with the text.
  const time = presenterTime(presenter, rootStore.configStore.locale);
  // The subject has to hold at least one translation as well as pass haveTranslate. With
  // translations {} the key count is 0, and the caption is dropped too, so it never stands alone.
  return (
    <View style={styles.presenter} testID="presenter">
      <PersonRow user={presenter} />
      {haveTranslate(presenter.subject) && Object.keys(presenter.subject.translations ?? {}).length > 0 ? (
        <View testID="presenter-subject">
          <Text style={[align, text, { fontFamily: theme.FONT_ROBOTO_BOLD, fontWeight: '700' }]}>
            <TransValue transKey="Issue.PresentationSubject" />
            {NBSP}
          </Text>
          <Text style={[align, text]}>
            <TransValue transKey={presenter.subject} />
          </Text>
        </View>
      ) : null}
      {time ? (
        <View style={[row, styles.time]} testID="presenter-time">
          <AppIcons.Clock />
          <Text style={[text, { color: theme.COLOR_GRAY }]}>{`${NBSP}${time}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** Everyone the issue involves, one card per group. */
function MatterMembersSectionView({ collegial, meetingId, canSocketSubscr }: MatterMembersSectionProps): React.JSX.Element {
  const { mattersStore } = useStores().rootStore;
  const { users, usersFetching } = mattersStore;
  // Three kinds of membership are listened for, but the ids are those of the presenters, matching
  // idType. While users is null the list of ids is empty. The call stands above the early return
  // so the hook order stays fixed.
  const live = useLiveSection({
    canSocketSubscr,
    label: 'MatterScreen',
    loadName: 'getMatterUsers',
    load: mattersStore.getMatterUsers,
    part: users,
    loading: usersFetching,
    types: ['SpokesPerson2Issue', 'InvitedMember2Issue', 'RegularMeetingMember'],
    idType: 'SpokesPerson2Issue',
    ids: (users?.spokesPersons ?? []).map((p) => p.id),
  });
  // Held users are not enough to draw the cards: the hook can still ask for the full loader, for
  // which the held people are then hidden.
  if (!users || live.showFullLoader) return <LoadSection />;
  const onMeeting = hasMeeting(meetingId);
  // The suffix is joined to two translation keys below, the title and the empty text of the
  // meeting's invited members, so each value it can take needs both keys.
  const suffix = meetingSuffix();
  const hideRegular = bodySwitch(collegial, HIDE_REGULAR_MEMBERS_SWITCH);
  // A missing list is treated like an empty one, and either way the card is left out.
  const instructionMembers = (users.instructionMembers ?? []) as Person[];
  const presenters = (users.spokesPersons ?? []) as Presenter[];
  // Without a meeting the four groups from the leader to the issue's invited members vanish
  // together. The two invited groups carry an empty text, whereas the regular members have none. A
  // presenter without an id is keyed by position.
  return (
    <View testID="matter-members">
      {live.showUpdateLoader ? <LoadSection isUpdate /> : null}
      <PeopleBlock testID="people-initiator" title="Instruction.Initiator" people={users.initiator as Person | null} single />
      {onMeeting ? (
        <>
          <PeopleBlock testID="people-head" title="CollegialBody.MeetingLeader" people={users.headOf as Person | null} single />
          {hideRegular ? null : <PeopleBlock testID="people-regular" title="Meeting.Tabs.Members" people={users.regularMeetingMembers as Person[]} />}
          <PeopleBlock
            testID="people-meeting-invited"
            title={`Meeting.InvitedMembers${suffix}`}
            people={users.invitedMettingMembers as Person[]}
            emptyText={`Meeting.NoInvitees${suffix}`}
            largeEmptyText
          />
          <PeopleBlock
            testID="people-issue-invited"
            title="Issue.InvitedMembers"
            people={users.invitedMatterMembers as Person[]}
            emptyText="Issue.EmptyInvitedMembers"
            largeEmptyText
          />
        </>
      ) : null}
      {instructionMembers.length > 0 ? (
        <PeopleBlock testID="people-instructions" title="Issue.InstructionsInvitedMembers" people={instructionMembers} />
      ) : null}
      {presenters.length > 0 ? (
        <SectionCard title="Issue.Presenters" testID="people-presenters">
          {presenters.map((p, i) => (
            <PresenterBlock key={String(p.id ?? i)} presenter={p} />
          ))}
        </SectionCard>
      ) : null}
    </View>
  );
}

/**
 * The observer wrapper makes the section redraw when users or usersFetching change in the store.
 */
export const MatterMembersSection = observer(MatterMembersSectionView);

const styles = StyleSheet.create({
  presenter: { paddingBottom: 8 },
  time: { marginTop: 6 },
});
