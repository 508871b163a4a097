/*
 * Pins the pure rules behind the forms: which second language is offered, how a pick changes a
 * people selection, how counts are read, and how a two-language text is seeded, rebuilt and judged
 * present. The functions are called directly on literal values, with no store or rendering. The
 * translation tests chain them: seed or reseed the inputs, then build the record to write. The
 * isEdit flag must stay the same along such a chain, because it decides whether the stored record
 * counts at all.
 */
import { describe, expect, test } from 'vitest';
import { applySelection, buildTranslations, digitsOnly, hasText, initialSecondLanguage, reseedSecond, seedTwoLang, wholeNumber } from './formRules';

/**
 * The code doubles as the display text, since initialSecondLanguage reads nothing but `value`.
 */
const cultures = (...codes: string[]) => codes.map((value) => ({ value, text: value }));

describe('second language at opening', () => {
  test.each([
    [['ru', 'en'], 'ru', 'en'],
    [['ru', 'en'], 'en', 'ru'],
    [['de', 'ru', 'en'], 'en', 'de'],
    [['en', 'ru', 'de'], 'en', 'ru'],
    // Only the interface language: no second input to offer.
    [['en'], 'en', null],
    [[], 'en', null],
  ])('%j with %s gives %s', (codes, locale, expected) => {
    // With de, ru, en and locale en, the first entry already differs, so de wins; with en, ru, de
    // the first is the locale itself, so the second entry is taken.
    expect(initialSecondLanguage(cultures(...codes), locale)).toBe(expected);
  });
});

describe('people selection', () => {
  test.each([
    ['single: another person replaces', [1], 2, true, [2]],
    ['single: the chosen one again changes nothing', [1], 1, true, [1]],
    ['single: never emptied', [], 3, true, [3]],
    ['multiple: appended', [1], 2, false, [1, 2]],
    ['multiple: picked twice is removed', [1, 2], 1, false, [2]],
  ] as const)('%s', (_case, list, id, single, expected) => {
    expect(applySelection(list, id, single)).toEqual(expected);
  });
});

test('whole numbers keep digits only and read empty as 0', () => {
  // Sign, space and decimal point are dropped rather than interpreted, so ' -3.5' becomes '35'.
  expect([digitsOnly('1a2'), digitsOnly('12a5'), digitsOnly(' -3.5'), digitsOnly('')]).toEqual(['12', '125', '35', '']);
  expect([wholeNumber(''), wholeNumber('045')]).toEqual([0, 45]);
});

describe('two-language records', () => {
  const stored = { translations: { ru: 'Бюджет', en: 'Budget', kk: 'Бюджет kk' } };

  test('an edit saved unchanged writes every stored language back', () => {
    const value = seedTwoLang(stored, 'ru', 'en', true);
    expect(value).toEqual({ first: 'Бюджет', second: 'Budget' });
    // Neither input stands for kk; it survives because an edit copies the stored cultures before
    // laying the inputs over them.
    expect(buildTranslations(stored, value, 'ru', 'en', true)).toEqual(stored);
  });

  test('a new record holds both languages, the hidden one empty', () => {
    const value = seedTwoLang(undefined, 'en', 'ru', false);
    // The untouched second input is '', not undefined, which is why ru is written as an empty
    // text.
    expect(buildTranslations(undefined, { ...value, first: 'Audit' }, 'en', 'ru', false)).toEqual({ translations: { en: 'Audit', ru: '' } });
  });

  test('a language pick in an edit takes that language from the record, never empties it', () => {
    const withDe = { translations: { en: 'Budget', ru: 'Бюджет', de: 'Haushalt' } };
    const value = { first: 'Budget 2027', second: reseedSecond(withDe, 'de', true) };
    expect(value.second).toBe('Haushalt');
    expect(buildTranslations(withDe, value, 'en', 'de', true)).toEqual({ translations: { en: 'Budget 2027', ru: 'Бюджет', de: 'Haushalt' } });
    // A language the record lacks stays out until typed.
    const none = { first: 'Budget', second: reseedSecond(withDe, 'pt', true) };
    // The record has no pt, so the reseed gives undefined and the build skips the key.
    expect(buildTranslations(withDe, none, 'en', 'pt', true).translations).not.toHaveProperty('pt');
    expect(reseedSecond(withDe, 'de', false)).toBe('');
  });

  test('a text the record lacks is left out, an emptied one is written empty', () => {
    const onlyKk = { translations: { kk: 'Тек' } };
    const value = seedTwoLang(onlyKk, 'ru', 'en', true);
    expect(value).toEqual({ first: undefined, second: undefined });
    expect(buildTranslations(onlyKk, value, 'ru', 'en', true)).toEqual({ translations: { kk: 'Тек' } });
    expect(buildTranslations(stored, { first: '', second: 'Budget' }, 'ru', 'en', true).translations.ru).toBe('');
  });

  test.each([
    ['first input', { first: 'x', second: '' }, undefined, false, true],
    ['hidden second input', { first: '', second: 'x' }, undefined, false, true],
    ['nothing', { first: '', second: '' }, undefined, false, false],
    ['a third language in an edit', { first: undefined, second: undefined }, { translations: { kk: 'Тек' } }, true, true],
    ['a third language counts only in an edit', { first: '', second: '' }, { translations: { kk: 'Тек' } }, false, false],
    ['emptied inputs over their own stored texts', { first: '', second: '' }, { translations: { ru: 'a', en: 'b' } }, true, false],
  ] as const)('present: %s', (_case, value, record, isEdit, expected) => {
    // In the last row ru and en are stored, but both belong to the inputs, so their old texts do
    // not count and the result is false.
    expect(hasText(record, value, 'ru', 'en', isEdit)).toBe(expected);
  });
});
