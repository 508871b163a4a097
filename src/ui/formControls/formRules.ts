import type { TranslationsRecord } from '../../core/i18n/transHelpers';
import type { CultureRecord } from '../../stores/commonInfoStore';

export type Id = string | number;

const sameId = (a: unknown, b: unknown) => a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));

/**
 * A people pick applied to its selection: a single choice is replaced (never
 * emptied), a multiple choice toggles. Always a new list.
 */
export function applySelection(list: readonly Id[], id: Id, isOnlyOne?: boolean): Id[] {
  const holds = list.some((x) => sameId(x, id));
  if (isOnlyOne) return holds ? [...list] : [id];
  return holds ? list.filter((x) => !sameId(x, id)) : [...list, id];
}

/** Digits only: whatever else is typed or pasted into a count is dropped. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** A count's held text as the number sent; empty counts as 0. */
export const wholeNumber = (text: string): number => (text === '' ? 0 : Number(text));

/**
 * The second language offered at opening: the first culture unless it is the
 * interface language, else the second one. Null when the list has no usable
 * entry (then the forms offer no second input).
 */
export function initialSecondLanguage(cultures: readonly CultureRecord[], locale: string): string | null {
  const [first, second] = cultures;
  if (first?.value && first.value !== locale) return first.value;
  if (second?.value && second.value !== locale) return second.value;
  return null;
}

/**
 * Both inputs of a two-language text. `undefined` is a text never set (the
 * record has none in that language): it is left out of the record written,
 * unlike an empty text the user typed.
 */
export type TwoLangValue = { first: string | undefined; second: string | undefined };

type Stored = TranslationsRecord | null | undefined;

const storedText = (record: Stored, culture: string | null): string | undefined => {
  if (!culture) return undefined;
  const text = record?.translations?.[culture];
  return typeof text === 'string' ? text : undefined;
};

/** The inputs at opening: empty for a new record, the stored texts for an edit. */
export function seedTwoLang(record: Stored, locale: string, second: string | null, isEdit: boolean): TwoLangValue {
  if (!isEdit) return { first: '', second: '' };
  return { first: storedText(record, locale), second: storedText(record, second) };
}

/**
 * The second input after a language pick: the record's own text in the picked
 * language, so that saving never writes a text the user did not type over one
 * the record holds. A new record starts the new language empty.
 */
export function reseedSecond(record: Stored, picked: string, isEdit: boolean): string | undefined {
  return isEdit ? storedText(record, picked) : '';
}

/**
 * The translation record a form writes: the stored cultures kept (edit), the
 * interface language's text, then the second language's; texts never set are
 * left out.
 */
export function buildTranslations(
  record: Stored,
  value: TwoLangValue,
  locale: string,
  second: string | null,
  isEdit: boolean,
): { translations: Record<string, string> } {
  const translations: Record<string, string> = {};
  if (isEdit) {
    for (const [culture, text] of Object.entries(record?.translations ?? {})) {
      if (typeof text === 'string') translations[culture] = text;
    }
  }
  if (value.first !== undefined) translations[locale] = value.first;
  if (second && value.second !== undefined) translations[second] = value.second;
  return { translations };
}

/**
 * Whether a required text is given: either input (shown or not), or, for an
 * edit, a stored text in a culture neither input stands for.
 */
export function hasText(record: Stored, value: TwoLangValue, locale: string, second: string | null, isEdit: boolean): boolean {
  if (value.first || value.second) return true;
  if (!isEdit) return false;
  return Object.entries(record?.translations ?? {}).some(
    ([culture, text]) => culture !== locale && culture !== second && typeof text === 'string' && text !== '',
  );
}

/** The code shown as an input's label: "ru" gives "RU". */
export const cultureLabel = (culture: string | null): string => (culture ?? '').toUpperCase();
