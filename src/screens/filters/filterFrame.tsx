import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { ApplyButton, FormFrame, Section, SubHeader, SwitchRow } from '../../ui/formControls/FormFrame';
import { Datepicker } from '../../ui/formControls/Datepicker';
import { UsersAutocomplete } from '../../ui/formControls/UsersAutocomplete';
import { applySelection } from '../../ui/formControls/formRules';
import { CategoriesSelector, CollegialsSelector, StatusesSelector, TypeSelector, type SelectorProps } from '../../ui/formControls/selectors';
import type { TransKey } from '../../ui/TransValue';
import { fieldDate } from './bounds';

type Id = string | number;
type Rec = Record<string, unknown>;

export type WorkingCopy<T extends Rec> = T & { hasChanges: boolean };

/** Every equal entry goes on a second choice: a list toggles. */
export function toggleEntry(list: unknown, id: Id): Id[] {
  return applySelection(Array.isArray(list) ? (list as Id[]) : [], id);
}

/** Plan switches from a stored `unplanned`: 1 Unplanned, 0 Planned. */
export function planSwitchesOf(unplanned: unknown): { isUnplanned?: boolean; isPlanned?: boolean } {
  if (unplanned === 1) return { isUnplanned: true, isPlanned: false };
  if (unplanned === 0) return { isUnplanned: false, isPlanned: true };
  return {};
}

/** `unplanned` to send: only while exactly one plan switch is on. */
export function unplannedOf(copy: { isUnplanned?: boolean; isPlanned?: boolean }): { unplanned?: number } {
  if (Boolean(copy.isUnplanned) === Boolean(copy.isPlanned)) return {};
  return { unplanned: copy.isUnplanned ? 1 : 0 };
}

type Host = { filters: Rec | null; setFilters(filters: Rec | null): void };

type FilterOptions<T extends Rec> = {
  store: Host;
  defaults: () => T;
  dateFields: readonly (keyof T & string)[];
  /** Settings derived from the stored object at opening (not a change). */
  onOpen?: (copy: T) => Partial<T>;
  build: (copy: T) => Rec;
};

/**
 * The working copy of a filter screen: the defaults overlaid by the stored
 * filter, edited as new records, applied or reset into the list's store.
 */
export function useFilterCopy<T extends Rec>({ store, defaults, dateFields, onOpen, build }: FilterOptions<T>) {
  const navigation = useNavigation();
  const [copy, setCopy] = useState<WorkingCopy<T>>(() => {
    const opened = { ...defaults(), ...(store.filters ?? {}) } as T;
    for (const key of dateFields) (opened as Rec)[key] = fieldDate(opened[key]);
    return { ...opened, ...(onOpen?.(opened) ?? {}), hasChanges: false };
  });

  const edit = (patch: (c: WorkingCopy<T>) => Partial<T>) => setCopy((c) => ({ ...c, ...patch(c), hasChanges: true }));

  return {
    copy,
    onSelect: (id: Id | Rec, name?: string) => {
      if (!name) return;
      const value = typeof id === 'object' ? (id.id as Id) : id;
      edit((c) => ({ [name]: toggleEntry(c[name], value) }) as Partial<T>);
    },
    toggle: (name: keyof T & string) => edit((c) => ({ [name]: !c[name] }) as Partial<T>),
    changeDate: (date: Date, fieldName: string) => edit(() => ({ [fieldName]: date }) as Partial<T>),
    apply: () => {
      if (copy.hasChanges) store.setFilters(build(copy));
      navigation.goBack();
    },
    reset: () => {
      setCopy({ ...defaults(), hasChanges: false });
      store.setFilters(null);
    },
  };
}

/** Non-empty lists only, under their keys in the given order. */
export function listKeys(copy: Rec, keys: readonly string[]): Rec {
  const out: Rec = {};
  for (const key of keys) {
    const list = copy[key];
    if (Array.isArray(list) && list.length > 0) out[key] = [...list];
  }
  return out;
}

type FiltersFrameProps = { children: React.ReactNode; onApply: () => void; onReset: () => void; testID: string };

/** A filter screen: its cards, then Apply and the red Reset, both always enabled. */
export function FiltersFrame({ children, onApply, onReset, testID }: FiltersFrameProps): React.JSX.Element {
  return (
    <FormFrame
      testID={testID}
      title="Common.Filter"
      footer={
        <>
          <ApplyButton testID="filters-apply" onPress={onApply} />
          <ApplyButton testID="filters-reset" text="Common.Reset" color={DEFAULT_THEME_VALUES.VOTE_COLOR_DISAGREE} onPress={onReset} />
        </>
      }
    >
      {children}
    </FormFrame>
  );
}

/** A card with a heading and one control. */
export function FilterCard({ title, children, testID }: { title: TransKey; children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <Section testID={testID}>
      <SubHeader text={title} />
      {children}
    </Section>
  );
}

/** A card of switches. */
export function SwitchCard({ rows }: { rows: { label: TransKey; value: boolean; onChange: () => void; testID: string }[] }): React.JSX.Element {
  return (
    <Section>
      {rows.map((r) => (
        <SwitchRow key={r.testID} testID={r.testID} label={r.label} value={r.value} onChange={r.onChange} />
      ))}
    </Section>
  );
}

/** What the shared cards need of a filter screen's working copy. */
type Editing = { copy: Rec; onSelect: (id: Id | Rec, name?: string) => void; toggle: (name: string) => void };
type RowList = SelectorProps['list'];

/** The collegial bodies a list is narrowed to. */
export function CollegialsCard({ f }: { f: Editing }): React.JSX.Element {
  return (
    <FilterCard title="CollegialBody.Label">
      <CollegialsSelector name="collegialBodyIds" selectedIds={f.copy.collegialBodyIds as Id[]} onSelect={f.onSelect} />
    </FilterCard>
  );
}

/** The people picked for one role, under `name`. */
export function PeopleCard({ f, title, name }: { f: Editing; title: TransKey; name: string }): React.JSX.Element {
  return (
    <FilterCard title={title} testID={`card-${name}`}>
      <UsersAutocomplete testID={`picker-${name}`} name={name} selected={f.copy[name] as Id[]} onSelect={(id, n) => f.onSelect(id as Id, n)} />
    </FilterCard>
  );
}

export function CategoriesCard({ f }: { f: Editing }): React.JSX.Element {
  return (
    <FilterCard title="Categories.Label">
      <CategoriesSelector name="categoryIds" selectedIds={f.copy.categoryIds as Id[]} onSelect={f.onSelect} />
    </FilterCard>
  );
}

/** The list's statuses, chosen from `list`. */
export function StatusesCard({ f, list }: { f: Editing; list: RowList }): React.JSX.Element {
  return (
    <FilterCard title="Common.Status">
      <StatusesSelector name="statuses" list={list} selectedIds={f.copy.statuses as Id[]} onSelect={f.onSelect} />
    </FilterCard>
  );
}

/** The kinds of meeting (in person, in absentia, ...) stored under `name`. */
export function TypesCard({ f, name, list }: { f: Editing; name: string; list: RowList }): React.JSX.Element {
  return (
    <FilterCard title="Common.Type">
      <TypeSelector name={name} list={list} selectedIds={f.copy[name] as Id[]} onSelect={f.onSelect} />
    </FilterCard>
  );
}

/** Unplanned and planned: sent only while exactly one is on. */
export function PlanSwitchesCard({ f }: { f: Editing }): React.JSX.Element {
  return (
    <SwitchCard
      rows={[
        { testID: 'switch-isUnplanned', label: 'Dashboard.Calendar.Filters.PlanPlural.UNPLANNED', value: Boolean(f.copy.isUnplanned), onChange: () => f.toggle('isUnplanned') },
        { testID: 'switch-isPlanned', label: 'Dashboard.Calendar.Filters.PlanPlural.PLANNED', value: Boolean(f.copy.isPlanned), onChange: () => f.toggle('isPlanned') },
      ]}
    />
  );
}

type RangeProps = {
  title: TransKey;
  from: { field: string; value: Date | undefined };
  to: { field: string; value: Date | undefined };
  changeDate: (date: Date, fieldName: string) => void;
};

/** A lower and an upper date, each bounding the other's picker. */
export const DateRangeCard = observer(function DateRangeCard({ title, from, to, changeDate }: RangeProps) {
  return (
    <Section testID={`range-${from.field}`}>
      <SubHeader text={title} />
      <Datepicker label="From_IN_APP" placeholder="From_IN_APP" fieldName={from.field} date={from.value} maxDate={to.value} changeDate={changeDate} />
      <View style={styles.gap} />
      <Datepicker label="To_IN_APP" placeholder="To_IN_APP" fieldName={to.field} date={to.value} minDate={from.value} changeDate={changeDate} />
    </Section>
  );
});

const styles = StyleSheet.create({ gap: { height: 8 } });
