import { runInAction } from 'mobx';
import { logAction } from '../../core/log/markers';
import { sameId, type Id } from './ids';

/** A store with an open record whose sections load apart from it. */
export type SectionHost<I extends { id: Id }> = { item: I | null; itemRefreshing: boolean };

export type SectionLoad<K extends string, I, T> = {
  /** Marker name of the action. */
  name: string;
  /** The section's loading flag on the host. */
  flag: K;
  /** The flag is lowered only while the record is still shown: another record's loads own it then. */
  flagOfShownOnly?: boolean;
  /** With nothing open the action also writes END (otherwise it returns without). */
  endWhenNothingOpen?: boolean;
  /** Reads the section of `item`; `debugText(call)` is the request label "<name> <call>". */
  load: (item: I, debugText: (call: string) => string) => Promise<T>;
  /** Stores the value, in one atomic step. */
  write: (value: T) => void;
};

/** Number of the latest-started load of each section, by host and flag. */
const latest = new WeakMap<object, Map<string, number>>();

function startSection(host: object, flag: string): () => boolean {
  let byFlag = latest.get(host);
  if (!byFlag) latest.set(host, (byFlag = new Map()));
  const seq = (byFlag.get(flag) ?? 0) + 1;
  byFlag.set(flag, seq);
  return () => latest.get(host)?.get(flag) === seq;
}

/**
 * One section of the open record: its flag is raised unless the whole record
 * is being re-read (the screen keeps showing what it has), and a reply that
 * arrives after another record was opened is dropped. Of two reads of one
 * section, the latest started wins: an older reply is dropped and leaves
 * the flag to the newer read.
 */
export async function loadSection<K extends string, I extends { id: Id }, T>(
  host: SectionHost<I> & Record<K, boolean>,
  section: SectionLoad<K, I, T>,
): Promise<void> {
  const marker = logAction(section.name);
  marker.start();
  const item = host.item;
  if (!item) {
    if (section.endWhenNothingOpen) marker.end();
    return;
  }
  const flags: Record<K, boolean> = host;
  const isLatest = startSection(host, section.flag);
  const shown = () => sameId(host.item?.id, item.id);
  runInAction(() => {
    flags[section.flag] = !host.itemRefreshing;
  });
  try {
    const value = await section.load(item, (call) => `${section.name} ${call}`);
    if (shown() && isLatest()) {
      runInAction(() => section.write(value));
      marker.success();
    }
  } catch (e) {
    marker.error(e);
  }
  if (isLatest() && (!section.flagOfShownOnly || shown())) {
    runInAction(() => {
      flags[section.flag] = false;
    });
  }
  marker.end();
}
