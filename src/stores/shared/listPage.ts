import { runInAction } from 'mobx';
import { logAction } from '../../core/log/markers';

/** The list fields of a paged list store. */
export type ListPageHost<T> = { list: T[]; fetching: boolean; refreshing: boolean };

export type ListPageOptions = {
  /** Marker name of the action. */
  name: string;
  offset?: number;
  /** Empty the list before the request (a new search). */
  clearFirst?: boolean;
  /** Writes made at once, with the loading flags, before the first request. */
  atStart?: () => void;
  /** False once the reply is no longer wanted (a newer search or filter was started); it is then dropped. */
  isCurrent?: () => boolean;
  /** The page replaces the list whatever the offset (lists always read from the start). */
  replace?: boolean;
};

/**
 * One page of a paged list: `fetching` while it loads, `refreshing` when page
 * one is re-read over shown rows; page one replaces the list, later pages are
 * appended; after a failure `fetching` stays true only while the list is empty.
 * `fetchPage` returns the page and, optionally, further writes made in the same
 * atomic step as the page. Resolves to the list's length once the page is in,
 * or null when it failed or was no longer wanted.
 */
export async function loadListPage<T>(
  host: ListPageHost<T>,
  options: ListPageOptions,
  fetchPage: () => Promise<{ rows: T[]; alongside?: () => void }>,
): Promise<number | null> {
  const marker = logAction(options.name);
  const first = !options.offset;
  const isCurrent = options.isCurrent ?? (() => true);
  marker.start();
  runInAction(() => {
    const refresh = host.list.length > 0 && first;
    options.atStart?.();
    host.fetching = true;
    if (refresh) host.refreshing = true;
    if (options.clearFirst) host.list = [];
  });
  let failed = false;
  let length: number | null = null;
  try {
    const { rows, alongside } = await fetchPage();
    if (isCurrent()) {
      runInAction(() => {
        host.list = first || options.replace ? rows : [...host.list, ...rows];
        alongside?.();
      });
      length = host.list.length;
      marker.success();
    }
  } catch (e) {
    failed = true;
    marker.error(e);
  } finally {
    if (isCurrent()) {
      runInAction(() => {
        host.refreshing = false;
        host.fetching = failed && host.list.length === 0;
      });
    }
  }
  marker.end();
  return length;
}
