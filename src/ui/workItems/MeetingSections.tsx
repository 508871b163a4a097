import React from 'react';
import { observer } from 'mobx-react-lite';
import { useStores } from '../../stores/root';
import { LoadSection } from '../states/LoadSection';
import { SectionCard, SubHeader } from './SectionCard';
import { InstructionRows, MaterialRows } from './sectionParts';

export type MeetingSectionProps = { canSocketSubscr: boolean; id?: string | number };

/** The instructions given at the meeting, as flat rows leading to each. */
export const MeetingInstructionsSection = observer(function MeetingInstructionsSection(_props: MeetingSectionProps) {
  const { meetingsStore } = useStores().rootStore;
  const { instructions, instructionsFetching } = meetingsStore;
  if (!instructions) return <LoadSection />;
  return (
    <SectionCard title="Base.NavMenu.Instructions" testID="meeting-instructions-section">
      {instructionsFetching ? <LoadSection isUpdate /> : null}
      <InstructionRows list={instructions.list} />
    </SectionCard>
  );
});

/** The meeting's materials and bulletins, then its protocols. */
export const MeetingMaterialsSection = observer(function MeetingMaterialsSection(_props: MeetingSectionProps) {
  const { meetingsStore } = useStores().rootStore;
  const { materials, materialsFetching } = meetingsStore;
  if (!materials) return <LoadSection />;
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
