import { lookup } from 'i18n-js/dist/import/helpers/lookup';
import { interpolate } from 'i18n-js/dist/import/helpers/interpolate';
import { pluralize } from 'i18n-js/dist/import/helpers/pluralize';
import type { Dictionary } from './dictionaries/types';

type Options = Record<string, unknown>;
type Scope = string | string[];

/** English plural forms, with "zero" tried first for a count of 0. */
function pluralForms(_i18n: unknown, count: number): string[] {
  const one = count === 1 && Number.isInteger(count);
  return [count === 0 ? 'zero' : '', one ? 'one' : 'other'].filter(Boolean);
}

/**
 * The translation library's lookup and placeholder rules on the least state
 * they read: the language, its fallbacks and the dictionaries. A key that no
 * dictionary holds goes to `missing`; a placeholder without a value to
 * `missingPlaceholder`.
 */
export class Translator {
  locale: string;
  readonly defaultLocale: string;
  translations: Record<string, Dictionary>;
  readonly defaultSeparator = '.';
  readonly placeholder: RegExp;
  readonly missingPlaceholder: (i18n: unknown, placeholder: string) => string;
  readonly nullPlaceholder: (i18n: unknown, placeholder: string) => string;
  readonly transformKey = (key: string) => key;
  /** The languages a lookup tries, in order: the language, its base language, the default. */
  readonly locales = {
    get: (locale: unknown): string[] => {
      const list: string[] = [];
      for (const code of [typeof locale === 'string' && locale ? locale : this.locale, this.defaultLocale]) {
        const parts = code.split('-');
        for (const c of [code, parts.length === 3 ? `${parts[0]}-${parts[1]}` : '', parts[0]]) if (c && !list.includes(c)) list.push(c);
      }
      return list;
    },
  };
  readonly pluralization = { get: () => pluralForms };
  readonly missingTranslation: { get: (scope: Scope, options: Options) => string };

  constructor(
    translations: Record<string, Dictionary>,
    opts: { locale: string; defaultLocale: string; placeholder: RegExp; missingPlaceholder: (i18n: unknown, placeholder: string) => string; missing: (scope: Scope) => string },
  ) {
    this.translations = translations;
    this.locale = opts.locale;
    this.defaultLocale = opts.defaultLocale;
    this.placeholder = opts.placeholder;
    this.missingPlaceholder = opts.missingPlaceholder;
    this.nullPlaceholder = opts.missingPlaceholder;
    this.missingTranslation = { get: (scope) => opts.missing(scope) };
  }

  readonly interpolate = (i18n: unknown, message: string, options: Options) => interpolate(i18n, message, options);

  /** A text, a group of texts, or the missing-key text. */
  t(scope: Scope, options: Options = {}): unknown {
    const found = lookup(this, scope, options);
    if (found === undefined || found === null) return this.missingTranslation.get(scope, options);
    if (typeof found === 'string') return interpolate(this, found, options);
    if (typeof found === 'object' && options.count !== undefined && options.count !== null) {
      const count = Number(options.count) || 0;
      return pluralize({ i18n: this, count, scope: found, options, baseScope: Array.isArray(scope) ? scope.join('.') : scope });
    }
    return found;
  }
}
