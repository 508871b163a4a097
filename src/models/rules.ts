// Reading rules of settings values. Conversions never throw: a value without
// a number gives NaN or the rule's default.
import { isFalseLike } from '../core/utils/values';

export type Tree = Record<string, unknown>;

export const isTree = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);

export { isFalseLike };

const LEADING_INTEGER = /^\s*([+-]?\d+)/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Leading blanks, an optional sign and the longest run of digits, base 10. */
export function readInteger(v: unknown): number {
  if (v === undefined) return NaN;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  const m = LEADING_INTEGER.exec(String(v));
  return m ? Number(m[1]) : NaN;
}

export const readIntegerElse0 = (v: unknown): number => (isFalseLike(v) ? 0 : readInteger(v));

export const readIntegerElse =
  (d: number) =>
  (v: unknown): number => {
    const n = readInteger(v);
    return n === 0 || Number.isNaN(n) ? d : n;
  };

export function readSecondsAsMs(v: unknown): number {
  const n = readInteger(v);
  return (Number.isNaN(n) ? 0 : n) * 1000;
}

/**
 * The whole value as one decimal number. Unlike Number(), hex, "Infinity",
 * lists and trees give NaN.
 */
export function readNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v === null) return 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    return DECIMAL.test(t) ? Number(t) : NaN;
  }
  return NaN;
}

export function readNumberElse0(v: unknown): number {
  const n = readNumber(v);
  return Number.isNaN(n) ? 0 : n;
}

export const readTruth = (v: unknown): boolean => !isFalseLike(v);
