import dayjs from 'dayjs';
import { isFalseLike, isTree, type Tree } from './rules';

/**
 * Base of the settings model: an ordered, read-only map of fields. Built
 * from a tree through the `parse` of the most derived class, or taken as is
 * from a map (what `update` hands over).
 */
export class Model {
  readonly map: Map<string, unknown>;

  constructor(input?: unknown) {
    this.map = input instanceof Map ? (input as Map<string, unknown>) : this.toMap(input ?? {}, true);
  }

  get(name: string): unknown {
    return this.map.get(name);
  }

  /** A new model of the same class with the changes laid over; no parse runs. */
  update(changes: Tree): this {
    const next = new Map(this.map);
    for (const [k, v] of Object.entries(changes)) next.set(k, v);
    const Cls = this.constructor as new (input: Map<string, unknown>) => this;
    return new Cls(next);
  }

  toObject(): Tree {
    return Object.fromEntries(this.map);
  }

  toMap(tree: unknown, withParse = false): Map<string, unknown> {
    const record = withParse ? this.parse(isTree(tree) ? tree : {}) : tree;
    return new Map(isTree(record) ? Object.entries(record) : []);
  }

  normalizeDate(value: unknown): Date | null {
    if (isFalseLike(value)) return null;
    if (value instanceof Date) return value;
    return dayjs(value as string | number).toDate();
  }

  parse(tree: Tree): Tree {
    return tree;
  }
}
