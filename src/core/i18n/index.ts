import { Translator } from './translator';
import { getTranslate } from '../api/language';
import { appLog } from '../log';
import { de } from './dictionaries/de';
import { en } from './dictionaries/en';
import { kk } from './dictionaries/kk';
import { pt } from './dictionaries/pt';
import { ru } from './dictionaries/ru';
import { sr } from './dictionaries/sr';
import type { Dictionary } from './dictionaries/types';

export type { Dictionary };
export type DictionaryTable = Record<string, Dictionary>;
export type TranslateParams = Record<string, unknown>;

export const DEFAULT_LOCALE = 'en';

/** The built-in dictionaries, in this order. */
export const LOCAL_TRANSL: DictionaryTable = { de, pt, en, ru, kk, sr };

const copyTable = (table: DictionaryTable): DictionaryTable => structuredClone(table);

/**
 * Server keys the app-level alert needs before any server dictionary is
 * loaded: without these an early error would show its raw keys.
 */
export const BUILT_IN_FALLBACKS: Record<string, string> = {
  'Components.OK': 'OK',
  'Common.Cancel': 'Cancel',
  'Common.Error': 'Error',
};

const translator = new Translator(copyTable(LOCAL_TRANSL), {
  defaultLocale: DEFAULT_LOCALE,
  locale: DEFAULT_LOCALE,
  placeholder: /%\{(.*?)\}/gm,
  // A placeholder without a value stays as written.
  missingPlaceholder: (_i18n, placeholder) => placeholder,
  // A key that no dictionary holds shows its built-in fallback, else the key itself.
  missing: (scope) => {
    const key = Array.isArray(scope) ? scope.join('.') : String(scope);
    return BUILT_IN_FALLBACKS[key] ?? key;
  },
});

/** The translation object: the current language, its dictionaries, and `t`. */
const I18n = {
  get locale(): string {
    return translator.locale;
  },
  set locale(value: string) {
    translator.locale = value;
  },
  get defaultLocale(): string {
    return translator.defaultLocale;
  },
  get translations(): DictionaryTable {
    return translator.translations as DictionaryTable;
  },
  set translations(table: DictionaryTable) {
    translator.translations = table;
  },
  /** The text of a key in the current language, else in English, with %{name} filled from `params`. */
  t(key: string, params?: TranslateParams): string {
    const text = translator.t(key, params);
    if (typeof text === 'string') return text;
    // The key names a group, not a text: try English, then show the key.
    const english = translator.t(key, { ...params, locale: DEFAULT_LOCALE });
    return typeof english === 'string' ? english : key;
  },
};

export default I18n;

const REGIONS: Record<string, string> = { en: 'US', zh: 'CN', ar: 'AE', sr: 'SR', ja: 'JP' };

/** The region part of a server dictionary's file name: ru → RU, en → US, sr → SR. */
export function getRegion(code: string): string {
  return REGIONS[code] ?? code.toUpperCase();
}

const isDictionary = (v: unknown): v is Dictionary => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Fetches the server's dictionary of each culture and lays it over the
 * built-in one of that language (English for a language without one): a
 * server group replaces the built-in group of the same name whole. The
 * built-in dictionaries stay underneath, so a failed download leaves every
 * text readable and English is always there to fall back on. The first
 * failure ends the loop; what was merged before it is kept. Never fails.
 */
export async function initI18n(cultures: readonly { value: string }[] | null | undefined): Promise<void> {
  const table = copyTable(LOCAL_TRANSL);
  for (const culture of cultures ?? []) {
    try {
      const code = culture.value;
      const reply = await getTranslate(`${code}-${getRegion(code)}`, { debugText: 'initI18n getTranslate' });
      if (!isDictionary(reply.data)) throw new Error(`The dictionary of "${code}" is not a dictionary`);
      table[code] = { ...structuredClone(LOCAL_TRANSL[code] ?? LOCAL_TRANSL[DEFAULT_LOCALE]), ...reply.data };
    } catch (e) {
      appLog.error('trans load err', e);
      break;
    }
  }
  I18n.translations = table;
}

export { I18n };
export { getTransText, haveTranslate, getHtmlTransTemplate, chooseTransPropsForEvents } from './transHelpers';
export type { TranslationsRecord, FeedTextChoice, FeedEventData } from './transHelpers';
export { sanitizeHtml } from './sanitizeHtml';
