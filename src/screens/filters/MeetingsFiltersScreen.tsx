/*
 * Lets the user narrow the meeting list, keeping the edits in a working copy until Apply.
 * `useFilterCopy` opens the copy from the filter in `meetingsStore`, with the plan switches
 * derived from the stored `unplanned`. The cards edit the copy, and `buildMeetingFilters` turns it
 * into the object the store receives. Statuses are stored just as they are chosen, so unlike the
 * plan switches they need no conversion on opening.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { meetingSuffix } from '../../core/utils/meetingWord';
import { MEETING_STATUSES, METTING_TYPES } from '../../core/tables/statuses';
import { useStores } from '../../stores/root';
import { lowerBound, upperBound } from './bounds';
import { CollegialsCard, DateRangeCard, FiltersFrame, PlanSwitchesCard, StatusesCard, SwitchCard, TypesCard, listKeys, planSwitchesOf, unplannedOf, useFilterCopy } from './filterFrame';

type Id = string | number;
type Rec = Record<string, unknown>;

export type MeetingFiltersCopy = {
  collegialBodyIds: Id[];
  attendances: Id[];
  statuses: Id[];
  actualDateFrom?: Date;
  actualDateTo?: Date;
  onlyCurrentUserVoteNeeded: boolean;
  unplanned?: number;
  isUnplanned?: boolean;
  isPlanned?: boolean;
} & Rec;

export const meetingFilterDefaults = (): MeetingFiltersCopy => ({
  collegialBodyIds: [],
  attendances: [],
  statuses: [],
  actualDateFrom: undefined,
  actualDateTo: undefined,
  onlyCurrentUserVoteNeeded: false,
  unplanned: undefined,
  isUnplanned: undefined,
  isPlanned: undefined,
});

/** The filter object the meeting list sends: one date range bounds both dates. */
export function buildMeetingFilters(copy: MeetingFiltersCopy): Rec {
  // `listKeys` returns a new object with copied arrays, so the keys added below do not touch the
  // working copy.
  const out = listKeys(copy, ['statuses', 'collegialBodyIds', 'attendances']);
  const from = copy.actualDateFrom ? lowerBound(copy.actualDateFrom) : undefined;
  const to = copy.actualDateTo ? upperBound(copy.actualDateTo) : undefined;
  if (from) out.actualDateFrom = from;
  if (to) out.actualDateTo = to;
  // The lower day is repeated here: 5 March 2026 gives '2026-03-05T00:00:00Z' under both
  // `actualDateFrom` and `bulletinEndDateFrom`. Reopening reads the actual pair alone, so the two
  // pairs have to be written together to stay equal.
  if (from) out.bulletinEndDateFrom = from;
  if (to) out.bulletinEndDateTo = to;
  Object.assign(out, unplannedOf(copy));
  // Written even when off, so an applied filter has this key whatever else is chosen.
  out.onlyCurrentUserVoteNeeded = Boolean(copy.onlyCurrentUserVoteNeeded);
  return out;
}

/**
 * Rows without a truthy `canFilter` are not offered as choices.
 */
const STATUS_ROWS = Object.values(MEETING_STATUSES).filter((r) => r.canFilter);
const TYPE_ROWS = Object.values(METTING_TYPES);

function MeetingsFiltersScreenView(): React.JSX.Element {
  const { meetingsStore } = useStores().rootStore;
  const f = useFilterCopy<MeetingFiltersCopy>({
    store: meetingsStore,
    defaults: meetingFilterDefaults,
    dateFields: ['actualDateFrom', 'actualDateTo'],
    onOpen: (c) => planSwitchesOf(c.unplanned),
    build: buildMeetingFilters,
  });
  const c = f.copy;
  // Worked out on each render and added to two translation keys, so both labels take the same
  // wording.
  const suffix = meetingSuffix();
  return (
    <FiltersFrame testID="meetings-filters" onApply={f.apply} onReset={f.reset}>
      <CollegialsCard f={f} />
      <StatusesCard f={f} list={STATUS_ROWS} />
      <TypesCard f={f} name="attendances" list={TYPE_ROWS} />
      <PlanSwitchesCard f={f} />
      <SwitchCard
        rows={[
          {
            testID: 'switch-onlyCurrentUserVoteNeeded',
            label: `Meeting.HideVoteNotNeeded${suffix}`,
            value: Boolean(c.onlyCurrentUserVoteNeeded),
            // `toggle` also marks the copy as changed; without that mark Apply would go back
            // without storing anything.
            onChange: () => f.toggle('onlyCurrentUserVoteNeeded'),
          },
        ]}
      />
      <DateRangeCard
        title={`Meeting.Date${suffix}`}
        from={{ field: 'actualDateFrom', value: c.actualDateFrom }}
        to={{ field: 'actualDateTo', value: c.actualDateTo }}
        changeDate={f.changeDate}
      />
    </FiltersFrame>
  );
}

export const MeetingsFiltersScreen = observer(MeetingsFiltersScreenView);
