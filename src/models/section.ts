import { Model } from './Model';
import { isFalseLike, isTree, type Tree } from './rules';

/**
 * One field of a section: where it comes from, how it is stored at build
 * and how its getter reads the stored value.
 * - mapped: taken from the server key, stored under the getter's name;
 * - retained: the getter reads a key kept under its server name;
 * - derived: the getter reads other stored fields;
 * - hidden: stored like a mapped field, but no getter.
 */
export type FieldSpec<T> = {
  kind: 'mapped' | 'retained' | 'derived' | 'hidden';
  key: string;
  build?: (raw: unknown) => unknown;
  read: (stored: unknown, model: Model) => T;
};

type SectionType<F> = {
  readonly [K in keyof F as F[K] extends { kind: 'hidden' } ? never : K]: F[K] extends FieldSpec<infer T> ? T : never;
};

/** What a class does with server keys it does not name. */
export type OtherKeys = 'retain' | 'drop' | 'none';

export type SectionClass<F> = {
  new (input?: unknown): Model & SectionType<F>;
  readonly fields: F;
};

const same = (v: unknown) => v;

// Field builders, one per reading rule and time.
export const f = {
  /** As received. */
  raw: (key: string): FieldSpec<unknown> => ({ kind: 'mapped', key, read: same }),
  /** As received, else `d` on read. */
  rawElse: <D>(key: string, d: D): FieldSpec<unknown> => ({ kind: 'mapped', key, read: (v) => (isFalseLike(v) ? d : v) }),
  /** Converted at build. */
  atBuild: <T>(key: string, rule: (v: unknown) => T): FieldSpec<T> => ({
    kind: 'mapped',
    key,
    build: rule,
    read: (v) => v as T,
  }),
  /** Stored as received, converted at every read. */
  onRead: <T>(key: string, rule: (v: unknown) => T): FieldSpec<T> => ({ kind: 'mapped', key, read: rule }),
  /** A retained key read under its server name. */
  retained: <T = unknown>(key: string, rule: (v: unknown) => T = same as (v: unknown) => T): FieldSpec<T> => ({
    kind: 'retained',
    key,
    read: rule,
  }),
  /** Stored like a mapped field, readable through `get` only. */
  hidden: (key: string, rule: (v: unknown) => unknown): FieldSpec<never> => ({
    kind: 'hidden',
    key,
    build: rule,
    read: () => undefined as never,
  }),
  derived: <T>(read: (model: Model) => T): FieldSpec<T> => ({ kind: 'derived', key: '', read: (_v, m) => read(m) }),
  /**
   * A section built with its parent. The getter gives the stored object;
   * `orElse` is what it gives when the stored value is false-like (only in
   * a model made by `update` or from a map).
   */
  section: <C extends new (input?: unknown) => Model>(
    key: string,
    Cls: C,
    orElse: (stored: unknown) => unknown = same,
  ): FieldSpec<InstanceType<C>> => ({
    kind: 'mapped',
    key,
    build: (raw) => new Cls(sectionInput(raw)),
    read: (v) => (isFalseLike(v) ? orElse(v) : v) as InstanceType<C>,
  }),
  /** A section built anew from the stored subtree at every read. */
  sectionEachRead: <C extends new (input?: unknown) => Model>(
    key: string,
    Cls: C,
    kind: 'mapped' | 'retained' = 'mapped',
  ): FieldSpec<InstanceType<C>> => ({
    kind,
    key,
    read: (v) => new Cls(sectionInput(v)) as InstanceType<C>,
  }),
};

/**
 * A null subtree is read as an empty one: a section the server sent as null
 * must not leave the user without settings (and so without voting).
 */
function sectionInput(raw: unknown): unknown {
  return raw === null || raw === undefined ? {} : raw;
}

export const emptyTree = (): Tree => ({});
export const nullValue = (): null => null;

/**
 * Declares a section class from its table of fields: the parse takes the
 * named keys, keeps or drops the others, and the getters read by rule.
 */
export function defineSection<F extends Record<string, FieldSpec<unknown>>>(
  name: string,
  others: OtherKeys,
  fields: F,
): SectionClass<F> {
  const entries = Object.entries(fields);
  const taken = new Set(entries.filter(([, s]) => s.kind === 'mapped' || s.kind === 'hidden').map(([, s]) => s.key));

  class Section extends Model {
    static readonly fields = fields;

    override parse(tree: Tree): Tree {
      if (others === 'none') return tree;
      const record: Tree = {};
      if (others === 'retain') {
        for (const [k, v] of Object.entries(tree)) if (!taken.has(k)) record[k] = v;
      }
      for (const [field, spec] of entries) {
        if (spec.kind !== 'mapped' && spec.kind !== 'hidden') continue;
        const raw = tree[spec.key];
        record[field] = spec.build ? spec.build(raw) : raw;
      }
      return record;
    }
  }
  Object.defineProperty(Section, 'name', { value: name });

  for (const [field, spec] of entries) {
    if (spec.kind === 'hidden') continue;
    // A class without a parse of its own keeps every key under its server name.
    const stored = spec.kind === 'retained' || (others === 'none' && spec.kind === 'mapped') ? spec.key : field;
    Object.defineProperty(Section.prototype, field, {
      get(this: Model) {
        return spec.read(spec.kind === 'derived' ? undefined : this.get(stored), this);
      },
      enumerable: false,
      configurable: false,
    });
  }
  return Section as unknown as SectionClass<F>;
}

export { isTree };
