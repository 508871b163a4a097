import React, { useCallback } from 'react';
import { useKept } from './formDrafts';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { globals } from '../../core/globals';
import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import { useStores } from '../../stores/root';
import { InputWithLabel } from '../forms/InputWithLabel';
import type { TransKey } from '../TransValue';
import { Section, SubHeader, SwitchRow } from './FormFrame';
import { LanguageSelector } from './selectors';
import {
  buildTranslations,
  cultureLabel,
  hasText,
  initialSecondLanguage,
  reseedSecond,
  seedTwoLang,
  type TwoLangValue,
} from './formRules';

type Stored = TranslationsRecord | null | undefined;

export type TwoLangTexts<K extends string> = {
  isEdit: boolean;
  locale: string;
  second: string | null;
  enabled: boolean;
  values: Record<K, TwoLangValue>;
  toggle(): void;
  pickLanguage(code: string): void;
  /** Nothing (a text the source lacks) is left out of the record written. */
  setFirst(key: K, text: string | undefined): void;
  setSecond(key: K, text: string): void;
  /** The record to send for one text. */
  record(key: K): { translations: Record<string, string> };
  /** Whether one text is given (the validity rule of required texts). */
  present(key: K): boolean;
};

/**
 * The two-language texts of one form: the second language and its switch
 * (shared app-wide through the session flag), and both inputs of each text,
 * seeded once from the stored records.
 */
export function useTwoLangTexts<K extends string>(
  isEdit: boolean,
  storedAtOpening: Record<K, Stored>,
  options: {
    /** First inputs that start from a text of the form's own (a request's wording). */
    first?: Partial<Record<K, string>>;
    /** A new record whose inputs start from proposed texts (written only as the inputs hold them). */
    seedFromStored?: boolean;
  } = {},
): TwoLangTexts<K> {
  const { rootStore } = useStores();
  const locale = rootStore.configStore.locale;
  const [stored] = useKept('texts.stored', storedAtOpening);
  const [second, setSecondLanguage] = useKept('texts.second', () => initialSecondLanguage(rootStore.commonInfoStore.allCultures, locale));
  const [enabled, setEnabled] = useKept('texts.enabled', () => Boolean(globals.SECOND_LENG_ENABLE));
  const [values, setValues] = useKept('texts.values', () => {
    const seeded = {} as Record<K, TwoLangValue>;
    for (const key of Object.keys(stored) as K[]) {
      seeded[key] = seedTwoLang(stored[key], locale, second, isEdit || Boolean(options.seedFromStored));
      const first = options.first?.[key];
      if (first !== undefined) seeded[key] = { ...seeded[key], first };
    }
    return seeded;
  });

  const toggle = useCallback(() => {
    setEnabled((on) => {
      globals.SECOND_LENG_ENABLE = !on;
      return !on;
    });
  }, [setEnabled]);

  const pickLanguage = useCallback(
    (code: string) => {
      setSecondLanguage(code);
      setValues((current) => {
        const next = { ...current };
        for (const key of Object.keys(next) as K[]) next[key] = { ...next[key], second: reseedSecond(stored[key], code, isEdit) };
        return next;
      });
    },
    [stored, isEdit, setSecondLanguage, setValues],
  );

  const setFirst = useCallback((key: K, text: string | undefined) => setValues((v) => ({ ...v, [key]: { ...v[key], first: text } })), [setValues]);
  const setSecond = useCallback((key: K, text: string) => setValues((v) => ({ ...v, [key]: { ...v[key], second: text } })), [setValues]);

  return {
    isEdit,
    locale,
    second,
    enabled,
    values,
    toggle,
    pickLanguage,
    setFirst,
    setSecond,
    record: (key) => buildTranslations(stored[key], values[key], locale, second, isEdit),
    present: (key) => hasText(stored[key], values[key], locale, second, isEdit),
  };
}

/** The first card of every form: the second-language switch and, while on, the language. */
export const SecondLanguageSection = observer(function SecondLanguageSection<K extends string>({ texts }: { texts: TwoLangTexts<K> }) {
  return (
    <Section testID="second-language-section">
      <SwitchRow testID="second-language-switch" label="Common.MultiLangShow" value={texts.enabled} onChange={texts.toggle} />
      {texts.enabled ? (
        <View style={styles.language}>
          <LanguageSelector isOnlyOne selectedIds={texts.second ? [texts.second] : []} onSelect={(code) => texts.pickLanguage(String(code))} />
        </View>
      ) : null}
    </Section>
  );
});

type FieldProps<K extends string> = {
  texts: TwoLangTexts<K>;
  field: K;
  heading: TransKey;
  headingParams?: Record<string, unknown>;
  required?: boolean;
  /** Called when either input loses focus (the forms' validity check). */
  onBlur?: () => void;
};

/** A text kept in two languages: one input per language, the second while the switch is on. */
export const TwoLangField = observer(function TwoLangField<K extends string>({ texts, field, heading, headingParams, required, onBlur }: FieldProps<K>) {
  const value = texts.values[field];
  return (
    <Section testID={`field-${field}`}>
      <SubHeader text={heading} params={headingParams} required={required} />
      <InputWithLabel
        testID={`field-${field}-first`}
        label={cultureLabel(texts.locale)}
        withoutTrans
        multiline
        value={value.first ?? ''}
        onChange={(text) => texts.setFirst(field, text)}
        onBlur={onBlur}
      />
      {texts.enabled && texts.second ? (
        <View style={styles.secondInput}>
          <InputWithLabel
            testID={`field-${field}-second`}
            label={cultureLabel(texts.second)}
            withoutTrans
            multiline
            value={value.second ?? ''}
            onChange={(text) => texts.setSecond(field, text)}
            onBlur={onBlur}
          />
        </View>
      ) : null}
    </Section>
  );
});

const styles = StyleSheet.create({
  language: { marginTop: 10 },
  secondInput: { marginTop: 16 },
});
