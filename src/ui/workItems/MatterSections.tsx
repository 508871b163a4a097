/*
 * Shows three parts of the issue held in the matters store: decision projects, instructions and
 * materials. Each section hands its part, loading flag and load method to `useLiveSection`,
 * together with the socket types and row ids to follow; the instructions do so through
 * `InstructionsSection`. A part that is still null gives a loading placeholder, while one being
 * read again keeps its rows under an update indicator. The sections share no local state, so each
 * can be mounted without the others.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { appImages } from '../../core/images';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { SOCKET_ENTITY_TYPES } from '../../core/socket';
import { useStores } from '../../stores/root';
import { useLiveSection } from '../frames';
import { EmptyContent } from '../states/EmptyContent';
import { LoadSection } from '../states/LoadSection';
import { AddMaterialBtn } from './AddMaterialBtn';
import { DecisionItem, type DecisionLike } from './DecisionItem';
import { InstructionsSection, rowIdsOf } from './InstructionsSection';
import { SectionCard, SubHeader } from './SectionCard';
import { MaterialRows } from './sectionParts';

type Id = string | number;
/**
 * The same for the three sections, so `loadName` is what differs between their reads.
 */
const LABEL = 'MatterScreen';

export type MatterDecisionsSectionProps = {
  collegial?: { isDecisionProjectNumerationHidden?: boolean | null } | null;
  canSocketSubscr: boolean;
};

/** The issue's decision projects as decision cards with their tallies. */
export const MatterDecisionsSection = observer(function MatterDecisionsSection({ collegial, canSocketSubscr }: MatterDecisionsSectionProps) {
  const { mattersStore } = useStores().rootStore;
  const { decisions, decisionsFetching } = mattersStore;
  // Has to run before the early return below: React needs the same hooks on every render, and the
  // first one may have no decisions yet. Until they arrive `rowIdsOf` gets undefined and gives an
  // empty list. The ids are those of decisions, hence an `idType` that differs from the vote and
  // project item types listed in `types`. `load` is passed detached from its store, so the method
  // must not depend on being called as `mattersStore.getMatterDecisions()`.
  useLiveSection({
    canSocketSubscr,
    label: LABEL,
    loadName: 'getMatterDecisions',
    load: mattersStore.getMatterDecisions,
    part: decisions,
    loading: decisionsFetching,
    types: [SOCKET_ENTITY_TYPES.decisionUserVote, SOCKET_ENTITY_TYPES.decisionProjectItem],
    idType: SOCKET_ENTITY_TYPES.decision,
    ids: rowIdsOf(decisions?.list),
  });
  if (!decisions) return <LoadSection />;
  // The cast through `unknown` turns off type checking between the store's rows and what
  // `DecisionItem` expects, so a change to either has to be matched by hand. A part without a list
  // is treated as empty and shows the empty picture.
  const list = (decisions.list ?? []) as unknown as DecisionLike[];
  // Only an explicit `true` hides the numbers; a missing `collegial`, or a flag that is null or
  // undefined, leaves them visible.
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
export const MatterInstructionsSection = observer(function MatterInstructionsSection({ canSocketSubscr, isMeetingTab }: MatterInstructionsSectionProps) {
  // No live hook is called here, because `InstructionsSection` already makes that call and draws
  // the placeholder; adding one would follow the same rows twice.
  const { mattersStore } = useStores().rootStore;
  // The open material requests come from the same read: a notice refreshes them too.
  return (
    <InstructionsSection
      canSocketSubscr={canSocketSubscr}
      label={LABEL}
      loadName="getMatterInstructions"
      load={mattersStore.getMatterInstructions}
      instructions={mattersStore.instructions}
      fetching={mattersStore.instructionsFetching}
      title="Base.NavMenu.Instructions"
      testID="matter-instructions-section"
      isMeetingTab={isMeetingTab}
    />
  );
});

/**
 * `id` and `title` serve the add button alone. The rows come from whatever issue the store holds,
 * so the caller must pass the id of that same issue.
 */
export type MatterMaterialsSectionProps = { canSocketSubscr: boolean; id: Id; title?: TranslationsRecord | null };

/** The issue's materials, with the button that asks somebody to prepare more. */
export const MatterMaterialsSection = observer(function MatterMaterialsSection({ canSocketSubscr, id, title }: MatterMaterialsSectionProps) {
  const { rootStore } = useStores();
  const { mattersStore } = rootStore;
  const { materials, materialsFetching } = mattersStore;
  const isRTL = Boolean(rootStore.configStore.theme.isRTL);
  // Called ahead of the null check for the same hook-order reason as in the decisions section. Two
  // entity types are followed, but the ids are those of the material rows.
  useLiveSection({
    canSocketSubscr,
    label: LABEL,
    loadName: 'getMatterMaterials',
    load: mattersStore.getMatterMaterials,
    part: materials,
    loading: materialsFetching,
    types: [SOCKET_ENTITY_TYPES.document, SOCKET_ENTITY_TYPES.issueMaterial],
    idType: SOCKET_ENTITY_TYPES.issueMaterial,
    ids: rowIdsOf(materials?.list),
  });
  if (!materials) return <LoadSection />;
  // Built after the null check, so the add button appears only once the materials have arrived.
  // The title's `flex: 1` takes the free width and keeps the button at the far edge, which
  // row-reverse turns into the left one for RTL.
  const header = (
    <View style={[styles.header, isRTL && styles.headerRtl]}>
      <View style={styles.headerTitle}>
        <SubHeader title="Instruction.Tabs.MATERIALS" />
      </View>
      <AddMaterialBtn issueId={id} title={title ?? undefined} />
    </View>
  );
  // `header` takes the place of the card's own `title`, so the sub-header has to be part of the
  // row built above.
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
