import dayjs from 'dayjs';

export type DayGroup<T> = { date: string; items: T[] };

type Dated = { creationDate?: string | null };

const dayKey = (date: string | null | undefined): string => {
  const d = dayjs(date ?? null);
  // Local calendar day: the device's zone decides, not the text's offset.
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
};

/**
 * Events in one card per local day, cards in the order their day first
 * appears; events keep list order inside their card, also when a day's
 * events are not next to each other.
 */
export function groupByDay<T extends Dated>(events: readonly T[]): DayGroup<T>[] {
  const groups = new Map<string, DayGroup<T>>();
  for (const event of events) {
    const key = dayKey(event.creationDate);
    const group = groups.get(key);
    if (group) group.items.push(event);
    else groups.set(key, { date: event.creationDate ?? '', items: [event] });
  }
  return [...groups.values()];
}
