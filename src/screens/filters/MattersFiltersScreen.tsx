/*
 * Lets the user narrow the issue list, translating between the choices shown on the screen and the
 * filter object held in `mattersStore`. On opening, `useFilterCopy` lays the stored filter over
 * the defaults, and `onOpen` turns the sent statuses, remarks flag and `unplanned` number back
 * into choices. Apply runs `buildMatterFilters` the other way and stores the result if something
 * was changed. The built object is what the next opening reads, so `statusesWithRemark` and
 * `chosenStatusesOf` have to stay each other's inverse.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { MATTERS_STATUSES, METTING_TYPES, WITH_REMARK } from '../../core/tables/statuses';
import { useStores } from '../../stores/root';
import { lowerBound, upperBound } from './bounds';
import { CategoriesCard, CollegialsCard, DateRangeCard, FiltersFrame, PeopleCard, PlanSwitchesCard, StatusesCard, SwitchCard, TypesCard, listKeys, planSwitchesOf, unplannedOf, useFilterCopy } from './filterFrame';

type Id = string | number;
type Rec = Record<string, unknown>;

export type MatterFiltersCopy = {
  initiatorIds: Id[];
  categoryIds: Id[];
  collegialBodyIds: Id[];
  meetingAttendances: Id[];
  statuses: Id[];
  dateFrom?: Date;
  dateTo?: Date;
  withoutMeeting: boolean;
  /**
   * Read from the stored filter at opening. The value sent is worked out from the two switches
   * below, so flipping them leaves this field as it was.
   */
  unplanned?: number;
  isUnplanned?: boolean;
  isPlanned?: boolean;
} & Rec;

/**
 * A function rather than a constant, so that each opening and each reset starts from its own new
 * arrays.
 */
export const matterFilterDefaults = (): MatterFiltersCopy => ({
  initiatorIds: [],
  categoryIds: [],
  collegialBodyIds: [],
  meetingAttendances: [],
  statuses: [],
  dateFrom: undefined,
  dateTo: undefined,
  withoutMeeting: false,
  unplanned: undefined,
  isUnplanned: undefined,
  isPlanned: undefined,
});

const DECISION_MADE = 7;
/**
 * Compared as text, so 7 and '7' both count; the remarks mark is compared strictly.
 */
const isDecisionMade = (s: Id) => String(s) === String(DECISION_MADE);

/**
 * Statuses as sent, and the remarks flag: "with remarks" alone asks for
 * decided issues with remarks, "decision made" alone for those without, and
 * both for every decided issue.
 */
export function statusesWithRemark(chosen: readonly Id[]): { statuses?: Id[]; modifiedDecisionAccepted?: boolean } {
  const withRemark = chosen.includes(WITH_REMARK);
  const plain = chosen.filter((s) => s !== WITH_REMARK);
  const decided = plain.some(isDecisionMade);
  if (!withRemark) {
    if (plain.length === 0) return {};
    return decided ? { statuses: plain, modifiedDecisionAccepted: false } : { statuses: plain };
  }
  if (decided) return { statuses: plain };
  // Choosing 3 and the mark sends statuses [3, 7] with the flag true: the decided status has to be
  // added, or the flag would have no decided issues to narrow.
  return { statuses: [...plain, DECISION_MADE], modifiedDecisionAccepted: true };
}

/**
 * The statuses as chosen on the screen, from a stored filter: the reverse of
 * `statusesWithRemark`, so that reopening and applying keeps what it asks for.
 */
export function chosenStatusesOf(stored: { statuses?: unknown; modifiedDecisionAccepted?: unknown }): Id[] {
  const statuses = Array.isArray(stored.statuses) ? (stored.statuses as Id[]) : [];
  const decided = statuses.findIndex(isDecisionMade);
  // Without the decided status the flag has no bearing, and the list comes back as a copy.
  if (decided < 0) return [...statuses];
  // Decision made alone, sent with the flag false.
  if (stored.modifiedDecisionAccepted === false) return [...statuses];
  // "With remarks" alone: the decided status was added for it.
  if (stored.modifiedDecisionAccepted === true) return [...statuses.slice(0, decided), ...statuses.slice(decided + 1), WITH_REMARK];
  // Both were chosen.
  return [...statuses, WITH_REMARK];
}

/** The filter object the issue list sends, keys in the server's order. */
export function buildMatterFilters(copy: MatterFiltersCopy): Rec {
  // The copy can still hold the flag it was opened with. It is worked out afresh from the chosen
  // statuses, and stored keys not named in this function are left behind.
  const { statuses, modifiedDecisionAccepted } = statusesWithRemark(copy.statuses);
  const out: Rec = {};
  if (statuses) out.statuses = statuses;
  // The lists are added in two steps because insertion order is key order: the dates come between
  // these three and the attendances.
  Object.assign(out, listKeys(copy, ['collegialBodyIds', 'categoryIds', 'initiatorIds']));
  if (copy.dateFrom) out.dateFrom = lowerBound(copy.dateFrom);
  if (copy.dateTo) out.dateTo = upperBound(copy.dateTo);
  Object.assign(out, listKeys(copy, ['meetingAttendances']), unplannedOf(copy));
  // Tested against undefined, since false is a value to send: decided issues without remarks.
  if (modifiedDecisionAccepted !== undefined) out.modifiedDecisionAccepted = modifiedDecisionAccepted;
  out.withoutMeeting = Boolean(copy.withoutMeeting);
  return out;
}

const STATUS_ROWS = Object.values(MATTERS_STATUSES);
const TYPE_ROWS = Object.values(METTING_TYPES);

function MattersFiltersScreenView(): React.JSX.Element {
  const { mattersStore } = useStores().rootStore;
  const f = useFilterCopy<MatterFiltersCopy>({
    store: mattersStore,
    defaults: matterFilterDefaults,
    dateFields: ['dateFrom', 'dateTo'],
    // This result is laid over the opened copy, so the sent statuses are replaced by the chosen
    // ones before the first render.
    onOpen: (c) => ({ ...planSwitchesOf(c.unplanned), statuses: chosenStatusesOf(c) }),
    build: buildMatterFilters,
  });
  const c = f.copy;
  return (
    <FiltersFrame testID="matters-filters" onApply={f.apply} onReset={f.reset}>
      <CollegialsCard f={f} />
      <PeopleCard f={f} title="Instruction.Create.Initiator" name="initiatorIds" />
      <CategoriesCard f={f} />
      <StatusesCard f={f} list={STATUS_ROWS} />
      <TypesCard f={f} name="meetingAttendances" list={TYPE_ROWS} />
      <SwitchCard rows={[{ testID: 'switch-withoutMeeting', label: 'Issue.WithoutMeetingPlural', value: Boolean(c.withoutMeeting), onChange: () => f.toggle('withoutMeeting') }]} />
      <PlanSwitchesCard f={f} />
      <DateRangeCard title="Issue.ConsiderationDate" from={{ field: 'dateFrom', value: c.dateFrom }} to={{ field: 'dateTo', value: c.dateTo }} changeDate={f.changeDate} />
    </FiltersFrame>
  );
}

export const MattersFiltersScreen = observer(MattersFiltersScreenView);
