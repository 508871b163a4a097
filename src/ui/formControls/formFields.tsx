import React, { useCallback, useEffect } from 'react';
import { useKept } from './formDrafts';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { InputWithLabel } from '../forms/InputWithLabel';
import type { UserRecord } from '../../stores/shared/people';
import type { TransKey } from '../TransValue';
import { Section, SubHeader } from './FormFrame';
import { UsersAutocomplete } from './UsersAutocomplete';
import { applySelection, digitsOnly, type Id } from './formRules';

/** The people selections of a form by name, changed by the pick rule. */
export function useSelections<K extends string>(initial: () => Record<K, Id[]>) {
  const [selections, setSelections] = useKept('selections', initial);
  const onSelect = useCallback((value: Id | UserRecord, name: string | undefined, isOnlyOne: boolean) => {
    if (!name) return;
    const id = typeof value === 'object' ? value.id : value;
    setSelections((s) => ({ ...s, [name]: applySelection(s[name as K] ?? [], id, isOnlyOne) }));
  }, [setSelections]);
  return { selections, setSelections, onSelect };
}

/** A selection of one id or none, from a value that may be empty. */
export const oneOf = (id: unknown): Id[] => (id === undefined || id === null || id === '' ? [] : [id as Id]);

/** Seeds without empty entries. */
export const seedsOf = (...users: unknown[]): UserRecord[] => users.filter((u): u is UserRecord => Boolean(u) && typeof u === 'object');

type PeopleFieldProps = {
  heading: TransKey;
  required?: boolean;
  name: string;
  selected: Id[];
  seeds: UserRecord[];
  isOnlyOne?: boolean;
  onSelect: (value: Id | UserRecord, name: string | undefined, isOnlyOne: boolean) => void;
  /** Changing it makes the picker anew, with the seeds of now. */
  pickerKey?: string | number;
};

/** A card choosing people with the people picker. */
export function PeopleField({ heading, required, name, selected, seeds, isOnlyOne, onSelect, pickerKey }: PeopleFieldProps): React.JSX.Element {
  return (
    <Section testID={`field-${name}`}>
      <SubHeader text={heading} required={required} />
      <UsersAutocomplete key={pickerKey} keptAs={`${name}.${pickerKey ?? 0}`} testID={`picker-${name}`} name={name} selected={selected} isOnlyOne={isOnlyOne} onFirstEnterSelected={seeds} onSelect={onSelect} />
    </Section>
  );
}

type WholeNumberProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  testID: string;
  /** Enter in the field: the form's Apply. */
  onSubmit?: () => void;
};

/** A count: digits only while typed, 0 when left empty. */
export function WholeNumberInput({ label, value, onChange, maxLength, testID, onSubmit }: WholeNumberProps): React.JSX.Element {
  return (
    <View style={styles.number}>
      <InputWithLabel
        testID={testID}
        label={label}
        keyboardType="numeric"
        maxLength={maxLength}
        value={value}
        onChange={(text) => onChange(digitsOnly(text))}
        onSubmitEditing={onSubmit}
        onBlur={() => {
          if (value === '') onChange('0');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ number: { marginTop: 6 } });

/** A form without the record it starts from cannot stand: it goes back at once. */
export function useLeaveWhenMissing(missing: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (missing) navigation.goBack();
  }, [missing, navigation]);
}
