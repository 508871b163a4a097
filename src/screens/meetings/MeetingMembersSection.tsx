/*
 * Lays out the people of a meeting as a fixed run of blocks, taken from meetingsStore.users and
 * loaded through useLiveSection. A switch of the collegial body can remove the regular members;
 * the other blocks are rendered whether or not they have people. Until the users are read, a
 * loader stands in for the whole section.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { meetingSuffix } from '../../core/utils/meetingWord';
import { useStores } from '../../stores/root';
import { useLiveSection } from '../../ui/frames/useLiveSection';
import { LoadSection } from '../../ui/states/LoadSection';
import { PeopleBlock } from '../../ui/workItems/cards/PeopleBlock';
import { bodySwitch, HIDE_REGULAR_MEMBERS_SWITCH } from '../../ui/workItems/cards/meetingRules';

/**
 * `collegial` is not looked into here; it goes as it is to bodySwitch, which reads the setting
 * from it.
 */
export type MeetingMembersSectionProps = { collegial: unknown; canSocketSubscr: boolean };

/** The people of the meeting in seven blocks, chairman first and secretary last. */
function MeetingMembersSectionView({ collegial, canSocketSubscr }: MeetingMembersSectionProps): React.JSX.Element {
  const { meetingsStore } = useStores().rootStore;
  const { users, usersFetching } = meetingsStore;
  // Unlike the agenda, this section names a record type to follow but gives no ids. The call must
  // stay above the early return to keep the order of hooks.
  const live = useLiveSection({
    canSocketSubscr,
    label: 'MeetingScreen',
    loadName: 'getMeetingUsers',
    load: meetingsStore.getMeetingUsers,
    part: users,
    loading: usersFetching,
    types: ['RegularMeetingMember'],
  });
  if (!users || live.showFullLoader) return <LoadSection />;
  // The suffix becomes part of the translation key: with "_meeting" the last title is
  // "Meeting.Secretary_meeting". The invited and secretary blocks use it, so those keys must exist
  // in both forms.
  const suffix = meetingSuffix();
  // When this is true the regular block is left out altogether, not shown empty.
  const hideRegular = bodySwitch(collegial, HIDE_REGULAR_MEMBERS_SWITCH);
  return (
    <View testID="meeting-members">
      {live.showUpdateLoader ? <LoadSection isUpdate /> : null}
      <PeopleBlock testID="members-head" title="CollegialBody.MeetingLeader" people={users.headOf} single />
      {hideRegular ? null : <PeopleBlock testID="members-regular" title="Meeting.Tabs.Members" people={users.regularMembers} />}
      <PeopleBlock testID="members-no-voting" title="Meeting.NoVotingMembers" people={users.noVotingMembers} emptyText="Meeting.EmptyNoVotingMembers" />
      <PeopleBlock testID="members-written" title="Meeting.WrittenOpinionTitle" people={users.writtenOpinionMembers} emptyText="Meeting.NoMembers" />
      <PeopleBlock
        testID="members-invited"
        title={`Meeting.InvitedMembers${suffix}`}
        people={users.invitedMembers}
        emptyText={`Meeting.NoInvitees${suffix}`}
      />
      <PeopleBlock testID="members-advisory" title="Meeting.AdvisoryMembers" people={users.advisoryVoteMembers} emptyText="Meeting.NoAdvisory" />
      <PeopleBlock testID="members-secretary" title={`Meeting.Secretary${suffix}`} people={users.secretary} single />
    </View>
  );
}

export const MeetingMembersSection = observer(MeetingMembersSectionView);
