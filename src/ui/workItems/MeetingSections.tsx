/*
 * Shows the instructions, materials and protocols of the meeting held in the meetings store.
 * Instructions go through the shared `InstructionsSection`, which does its own live updating.
 * Materials and protocols arrive in a single part from a single read, so one `useLiveSection` call
 * serves both of their cards.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { SOCKET_ENTITY_TYPES } from '../../core/socket';
import { useStores } from '../../stores/root';
import { useLiveSection } from '../frames';
import { LoadSection } from '../states/LoadSection';
import { InstructionsSection, rowIdsOf } from './InstructionsSection';
import { SectionCard, SubHeader } from './SectionCard';
import { MaterialRows } from './sectionParts';

const LABEL = 'MeetingScreen';

export type MeetingSectionProps = { canSocketSubscr: boolean; id?: string | number };

/** The instructions given at the meeting, as flat rows leading to each. */
export const MeetingInstructionsSection = observer(function MeetingInstructionsSection({ canSocketSubscr }: MeetingSectionProps) {
  const { meetingsStore } = useStores().rootStore;
  // The open material requests come from the same read: a notice refreshes them too.
  return (
    <InstructionsSection
      canSocketSubscr={canSocketSubscr}
      label={LABEL}
      loadName="getMeetingInstructions"
      load={meetingsStore.getMeetingInstructions}
      instructions={meetingsStore.instructions}
      fetching={meetingsStore.instructionsFetching}
      title="Base.NavMenu.Instructions"
      testID="meeting-instructions-section"
    />
  );
});

/** The meeting's materials and bulletins, then its protocols. */
export const MeetingMaterialsSection = observer(function MeetingMaterialsSection({ canSocketSubscr }: MeetingSectionProps) {
  const { meetingsStore } = useStores().rootStore;
  const { materials, materialsFetching } = meetingsStore;
  // One subscription covers both lists, so their ids are joined: materials 11 and 12 with protocol
  // 20 give [11, 12, 20]. Leaving out the protocol ids would drop those rows from what is
  // followed. Before the first read both lists are undefined and the result is empty. The call
  // stays above the early return to keep the hook order fixed.
  useLiveSection({
    canSocketSubscr,
    label: LABEL,
    loadName: 'getMeetingMaterials',
    load: meetingsStore.getMeetingMaterials,
    part: materials,
    loading: materialsFetching,
    types: [SOCKET_ENTITY_TYPES.meetingMaterial, SOCKET_ENTITY_TYPES.document],
    idType: SOCKET_ENTITY_TYPES.meetingMaterial,
    ids: [...rowIdsOf(materials?.materialsList), ...rowIdsOf(materials?.protocolsList)],
  });
  if (!materials) return <LoadSection />;
  // The loading flag belongs to the joint read, so the update indicator is drawn once, in the
  // first card. Both cards stay on screen when their lists are empty, each with its own empty
  // text.
  return (
    <>
      <SectionCard title="Instruction.Tabs.MATERIALS" testID="meeting-materials-section">
        {materialsFetching ? <LoadSection isUpdate /> : null}
        <MaterialRows list={materials.materialsList} emptyText="Material.EmptyList" />
      </SectionCard>
      <SectionCard header={<SubHeader title="Meeting.Tabs.Protocol" />} testID="meeting-protocols-section">
        <MaterialRows list={materials.protocolsList} emptyText="Material.EmptyProtocol" />
      </SectionCard>
    </>
  );
});
