/*
 * Lets the user edit the instruction list's filter and turns the edited copy into the object the
 * list sends. useFilterCopy keeps the copy apart from the store, the cards read and change it
 * through f, and Apply goes through buildInstructionFilters. The two forms differ: the copy has
 * Date values and a company switch, the result has text bounds and a numeric instructionType,
 * which onOpen turns back into the switch. A new criterion therefore needs a place in the type,
 * the defaults, the builder and a card.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { INSTRUCTIONS_STATUSES } from '../../core/tables/statuses';
import { useStores } from '../../stores/root';
import { lowerBound, upperBound } from './bounds';
import { CategoriesCard, CollegialsCard, DateRangeCard, FiltersFrame, PeopleCard, StatusesCard, SwitchCard, listKeys, useFilterCopy } from './filterFrame';

type Id = string | number;
type Rec = Record<string, unknown>;

/**
 * The intersection with Rec lets shared cards reach fields by name. The price is that a mistyped
 * key reads as unknown and is not reported as missing.
 */
export type InstructionFiltersCopy = {
  collegialBodyIds: Id[];
  initiatorIds: Id[];
  responsiblePersonIds: Id[];
  participantIds: Id[];
  controlledByIds: Id[];
  categoryIds: Id[];
  statuses: Id[];
  expiredOnly: boolean;
  showInstructionsCompany: boolean;
  minPlannedCompleteDate?: Date;
  maxPlannedCompleteDate?: Date;
  minActualCompleteDate?: Date;
  maxActualCompleteDate?: Date;
  minDateCreated?: Date;
  maxDateCreated?: Date;
} & Rec;

/**
 * A function and not a constant, so that each copy gets arrays of its own and an edit to one
 * cannot show up in the next.
 */
export const instructionFilterDefaults = (): InstructionFiltersCopy => ({
  collegialBodyIds: [],
  initiatorIds: [],
  responsiblePersonIds: [],
  participantIds: [],
  controlledByIds: [],
  categoryIds: [],
  statuses: [],
  expiredOnly: false,
  showInstructionsCompany: false,
  minPlannedCompleteDate: undefined,
  maxPlannedCompleteDate: undefined,
  minActualCompleteDate: undefined,
  maxActualCompleteDate: undefined,
  minDateCreated: undefined,
  maxDateCreated: undefined,
});

/**
 * A date key missing from this list is treated as an upper bound, so a new "from" date has to be
 * added here as well as to DATE_KEYS.
 */
const LOWER = ['minPlannedCompleteDate', 'minActualCompleteDate', 'minDateCreated'];
/**
 * The literal types let the builder read copy[key] as an optional Date; plain strings would give
 * unknown.
 */
const DATE_KEYS = ['minPlannedCompleteDate', 'maxPlannedCompleteDate', 'minActualCompleteDate', 'maxActualCompleteDate', 'minDateCreated', 'maxDateCreated'] as const;

/** The filter object the instruction list sends, keys in the server's order. */
export function buildInstructionFilters(copy: InstructionFiltersCopy): Rec {
  const out = listKeys(copy, ['statuses', 'initiatorIds', 'responsiblePersonIds', 'controlledByIds', 'participantIds', 'collegialBodyIds', 'categoryIds']);
  for (const key of DATE_KEYS) {
    const date = copy[key];
    // A day of 5 March becomes 2026-03-05T00:00:00Z as a lower bound, and 20 March becomes
    // 2026-03-20T23:59:59Z as an upper one, so both end days are included. An unset date leaves no
    // key.
    if (date) out[key] = LOWER.includes(key) ? lowerBound(date) : upperBound(date);
  }
  // This key and the two below are written on every build, so an applied filter is never an empty
  // object.
  out.templatesOnly = false;
  // A chosen collegial body overrides the company switch: bodies [201] with the switch on give 0,
  // no bodies with it on give 1, and no bodies with it off give 0. A filter stored with a body
  // therefore reopens with the switch off.
  out.instructionType = copy.collegialBodyIds.length > 0 ? 0 : copy.showInstructionsCompany ? 1 : 0;
  out.expiredOnly = Boolean(copy.expiredOnly);
  return out;
}

/**
 * Built once outside the component, so the status card gets the same array on every render.
 */
const STATUS_ROWS = Object.values(INSTRUCTIONS_STATUSES);

function InstructionsFiltersScreenView(): React.JSX.Element {
  const { instructionsStore } = useStores().rootStore;
  const f = useFilterCopy<InstructionFiltersCopy>({
    store: instructionsStore,
    defaults: instructionFilterDefaults,
    dateFields: DATE_KEYS,
    // The inverse of the builder's instructionType rule. Without it a stored 1 would reopen with
    // the switch off, and applying any other edit would send 0.
    onOpen: (c) => ({ showInstructionsCompany: c.instructionType === 1 }),
    build: buildInstructionFilters,
  });
  const c = f.copy;
  return (
    <FiltersFrame testID="instructions-filters" onApply={f.apply} onReset={f.reset}>
      <CollegialsCard f={f} />
      <PeopleCard f={f} title="Instruction.Create.Initiator" name="initiatorIds" />
      <PeopleCard f={f} title="Instruction.Create.ResponsiblePerson" name="responsiblePersonIds" />
      <PeopleCard f={f} title="Instruction.Create.Assignees" name="participantIds" />
      <PeopleCard f={f} title="Instruction.Create.ControlledBy" name="controlledByIds" />
      <CategoriesCard f={f} />
      <StatusesCard f={f} list={STATUS_ROWS} />
      <SwitchCard rows={[{ testID: 'switch-expiredOnly', label: 'Instruction.Expired', value: Boolean(c.expiredOnly), onChange: () => f.toggle('expiredOnly') }]} />
      <SwitchCard
        rows={[
          {
            testID: 'switch-showInstructionsCompany',
            label: 'Instruction.CompanyInstructionsFilter',
            value: Boolean(c.showInstructionsCompany),
            onChange: () => f.toggle('showInstructionsCompany'),
          },
        ]}
      />
      <DateRangeCard
        title="Instruction.PlannedCompleteDate"
        from={{ field: 'minPlannedCompleteDate', value: c.minPlannedCompleteDate }}
        to={{ field: 'maxPlannedCompleteDate', value: c.maxPlannedCompleteDate }}
        changeDate={f.changeDate}
      />
      <DateRangeCard
        title="Instruction.ActualCompleteDate"
        from={{ field: 'minActualCompleteDate', value: c.minActualCompleteDate }}
        to={{ field: 'maxActualCompleteDate', value: c.maxActualCompleteDate }}
        changeDate={f.changeDate}
      />
      <DateRangeCard
        title="Instruction.DateCreated"
        from={{ field: 'minDateCreated', value: c.minDateCreated }}
        to={{ field: 'maxDateCreated', value: c.maxDateCreated }}
        changeDate={f.changeDate}
      />
    </FiltersFrame>
  );
}

export const InstructionsFiltersScreen = observer(InstructionsFiltersScreenView);
