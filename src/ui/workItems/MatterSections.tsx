import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { appImages } from '../../core/images';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { useStores } from '../../stores/root';
import { EmptyContent } from '../states/EmptyContent';
import { LoadSection } from '../states/LoadSection';
import { AddMaterialBtn } from './AddMaterialBtn';
import { DecisionItem, type DecisionLike } from './DecisionItem';
import { SectionCard, SubHeader } from './SectionCard';
import { InstructionRows, MaterialRows } from './sectionParts';

type Id = string | number;

export type MatterDecisionsSectionProps = {
  collegial?: { isDecisionProjectNumerationHidden?: boolean | null } | null;
  canSocketSubscr: boolean;
};

/** The issue's decision projects as decision cards with their tallies. */
export const MatterDecisionsSection = observer(function MatterDecisionsSection({ collegial }: MatterDecisionsSectionProps) {
  const { mattersStore } = useStores().rootStore;
  const { decisions, decisionsFetching } = mattersStore;
  if (!decisions) return <LoadSection />;
  const list = (decisions.list ?? []) as unknown as DecisionLike[];
  const showDecisionNumber = collegial?.isDecisionProjectNumerationHidden !== true;
  return (
    <SectionCard title="Meeting.ResultTable.DecisionProjects" testID="matter-decisions-section">
      {decisionsFetching ? <LoadSection isUpdate /> : null}
      {list.length === 0 ? (
        <EmptyContent img={appImages.emptyDecisions} text="DecisionProject.EmptyList" />
      ) : (
        list.map((decision, i) => (
          // Keyed by position, as the server orders them.
          <DecisionItem key={i} decision={decision} showDecisionNumber={showDecisionNumber} hideBorder={i === list.length - 1} />
        ))
      )}
    </SectionCard>
  );
});

export type MatterInstructionsSectionProps = { canSocketSubscr: boolean; isMeetingTab?: boolean };

/** The instructions linked to the issue, material requests among them. */
export const MatterInstructionsSection = observer(function MatterInstructionsSection({ isMeetingTab }: MatterInstructionsSectionProps) {
  const { mattersStore } = useStores().rootStore;
  const { instructions, instructionsFetching } = mattersStore;
  if (!instructions) return <LoadSection />;
  return (
    <SectionCard title="Base.NavMenu.Instructions" testID="matter-instructions-section">
      {instructionsFetching ? <LoadSection isUpdate /> : null}
      <InstructionRows list={instructions.list} isMeetingTab={isMeetingTab} />
    </SectionCard>
  );
});

export type MatterMaterialsSectionProps = { canSocketSubscr: boolean; id: Id; title?: TranslationsRecord | null };

/** The issue's materials, with the button that asks somebody to prepare more. */
export const MatterMaterialsSection = observer(function MatterMaterialsSection({ id, title }: MatterMaterialsSectionProps) {
  const { rootStore } = useStores();
  const { materials, materialsFetching } = rootStore.mattersStore;
  const isRTL = Boolean(rootStore.configStore.theme.isRTL);
  if (!materials) return <LoadSection />;
  const header = (
    <View style={[styles.header, isRTL && styles.headerRtl]}>
      <View style={styles.headerTitle}>
        <SubHeader title="Instruction.Tabs.MATERIALS" />
      </View>
      <AddMaterialBtn issueId={id} title={title ?? undefined} />
    </View>
  );
  return (
    <SectionCard header={header} testID="matter-materials-section">
      {materialsFetching ? <LoadSection isUpdate /> : null}
      <MaterialRows list={materials.list} emptyText="Material.EmptyList" />
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerRtl: { flexDirection: 'row-reverse' },
  headerTitle: { flex: 1 },
});
