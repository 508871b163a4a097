// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { withSampleServer } from '../../../src/test/sampleServer';
import { installMemoryPlatform } from '../../../src/platform/memory/install';
import { globals } from '../../../src/core/globals';
import { getCultures } from '../../../src/core/api/reference';
import I18n, { initI18n, LOCAL_TRANSL } from '../../../src/core/i18n';
import type { Dictionary } from '../../../src/core/i18n';
import { DICTIONARY_FILES } from './locales';
import { SCREEN_KEYS } from './screenKeys';

/**
 * The url of srv is read inside beforeAll below, not while the module loads.
 */
const srv = withSampleServer();

/**
 * Walks one level per dotted part and gives undefined as soon as a level is missing or is already
 * a text, so a path that runs past a leaf does not throw. A key that names a group returns the
 * whole subtree, which is why callers test for a string.
 */
const lookup = (d: Dictionary | undefined, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node && typeof node === 'object' ? (node as Dictionary)[part] : undefined), d);

/**
 * Flattens a tree to its dotted leaf keys: { Common: { Ok: 'OK' } } gives ['Common.Ok']. An empty
 * group contributes nothing.
 */
const keysOf = (d: Dictionary, prefix = ''): string[] =>
  Object.entries(d).flatMap(([k, v]) => (typeof v === 'string' ? [`${prefix}${k}`] : keysOf(v, `${prefix}${k}.`)));

/**
 * The lazy match ends at the nearest closing underscores, since \w matches an underscore too.
 * Sorting lets a translation reorder its placeholders, while repeated ones stay in the list and
 * must match in number.
 */
const placeholders = (text: string) => [...text.matchAll(/__\w+?__/g)].map((m) => m[0]).sort();

let cultures: string[] = [];

beforeAll(async () => {
  installMemoryPlatform();
  globals.SERVER_URL = srv.url;
  const reply = await getCultures();
  cultures = (reply.data as { value: string }[]).map((c) => c.value);
  // The same download and merge the app does after sign-in.
  await initI18n(cultures.map((value) => ({ value })));
});

describe('interface dictionaries', () => {
  it('offers Arabic last, after the three main languages', () => {
    expect(cultures).toEqual(['en', 'ru', 'de', 'ar']);
  });

  it.each(['en', 'ru', 'de', 'ar'])('gives every key the screens show a text in %s', (code) => {
    const table = I18n.translations[code];
    const serverGroups = new Set(Object.keys(DICTIONARY_FILES['en-US']));
    // The locale is state shared by the whole I18n object, so the finally block puts it back to
    // 'en' even when an expectation throws.
    I18n.locale = code;
    try {
      const raw = SCREEN_KEYS.filter((k) => I18n.t(k) === k);
      // A server group replaces the built-in one whole, so a key of a server
      // group missing from this language would silently show English.
      const fallsBack = SCREEN_KEYS.filter((k) => serverGroups.has(k.split('.')[0]) && typeof lookup(table, k) !== 'string');
      expect(raw, `raw keys in ${code}`).toEqual([]);
      expect(fallsBack, `keys without a ${code} text`).toEqual([]);
    } finally {
      I18n.locale = 'en';
    }
  });

  it('keeps the languages aligned: same keys, same placeholders, no empty text', () => {
    const en = DICTIONARY_FILES['en-US'];
    const enKeys = keysOf(en).sort();
    for (const [file, tree] of Object.entries(DICTIONARY_FILES)) {
      expect(keysOf(tree).sort(), file).toEqual(enKeys);
      for (const key of enKeys) {
        // The cast holds because the comparison above has already thrown if this file lacked any
        // of the English keys.
        const text = lookup(tree, key) as string;
        expect(text.trim(), `${file} ${key}`).not.toBe('');
        expect(placeholders(text), `${file} ${key}`).toEqual(placeholders(lookup(en, key) as string));
      }
    }
  });

  it('carries every built-in key of each group it replaces', () => {
    // Otherwise a built-in text such as the sign-in labels would vanish with its group.
    const built = LOCAL_TRANSL.en;
    const server = DICTIONARY_FILES['en-US'];
    const lost = keysOf(built).filter((k) => k.split('.')[0] in server && typeof lookup(server, k) !== 'string');
    expect(lost).toEqual([]);
  });
});
