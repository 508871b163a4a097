import React from 'react';
import { observer } from 'mobx-react-lite';
import { SOCKET_ENTITY_TYPES } from '../../core/socket';
import type { Id } from '../../stores/shared/ids';
import { useLiveSection, type LiveSectionOptions } from '../frames';
import { LoadSection } from '../states/LoadSection';
import type { TransKey } from '../TransValue';
import { SectionCard } from './SectionCard';
import { InstructionRows } from './sectionParts';

type Row = { id?: unknown } & Record<string, unknown>;

/** Ids of the rows that have one: a row without an id has nothing to subscribe. */
export const rowIdsOf = (rows: readonly { id?: unknown }[] | null | undefined): Id[] =>
  (rows ?? []).map((r) => r.id).filter((id): id is Id => typeof id === 'string' || typeof id === 'number');

export type InstructionsSectionProps = Pick<LiveSectionOptions, 'canSocketSubscr' | 'label' | 'loadName' | 'load'> & {
  /** The store's instructions part and its loading flag. */
  instructions: { list: readonly Row[] } | null;
  fetching: boolean;
  title: TransKey;
  testID: string;
  isMeetingTab?: boolean;
};

/** Instructions of a record as flat rows leading to each, re-read on instruction notices. */
export const InstructionsSection = observer(function InstructionsSection({
  canSocketSubscr,
  label,
  loadName,
  load,
  instructions,
  fetching,
  title,
  testID,
  isMeetingTab,
}: InstructionsSectionProps) {
  useLiveSection({
    canSocketSubscr,
    label,
    loadName,
    load,
    part: instructions,
    loading: fetching,
    types: [SOCKET_ENTITY_TYPES.instruction],
    idType: SOCKET_ENTITY_TYPES.instruction,
    ids: rowIdsOf(instructions?.list),
  });
  if (!instructions) return <LoadSection />;
  return (
    <SectionCard title={title} testID={testID}>
      {fetching ? <LoadSection isUpdate /> : null}
      <InstructionRows list={instructions.list} isMeetingTab={isMeetingTab} />
    </SectionCard>
  );
});
