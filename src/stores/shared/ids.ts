export type Id = string | number;

/** An id that names something: empty values name nothing. */
export const hasId = (v: unknown): v is Id => v !== undefined && v !== null && v !== '';

/** Ids compare by their text, since the server sends 7 and "7" alike; an empty id matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean => hasId(a) && hasId(b) && String(a) === String(b);

/** The rows of a list reply; anything but an array reads as no rows. */
export const rowsOf = <T = Record<string, unknown>>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/** The ids that name something, each once, in the order first met. */
export function distinctIds(ids: readonly unknown[]): Id[] {
  const out: Id[] = [];
  for (const id of ids) if (hasId(id) && !out.some((x) => sameId(x, id))) out.push(id);
  return out;
}
