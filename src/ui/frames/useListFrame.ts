import { useCallback, useEffect, useRef } from 'react';
import type { CancelToken } from 'axios';
import { LIMIT } from '../../core/constants';
import { useRefreshInterval, type CancelTokenHolder } from '../hooks/useRefreshInterval';
import { useListSearch, type ListSearch } from '../hooks/useListSearch';

export type ListPageRequest = { limit: number; offset: number; searchText: string };

/** A list store's read: token, page and search text, and whether to empty the list first (search). */
export type ListFetch = (cancelToken: CancelToken | null | undefined, page: ListPageRequest, clearList: boolean) => unknown;

export type ListFrameOptions = {
  /** Name of the refresh clock, e.g. "Meetings" (it enters the cancel message). */
  name: string;
  /** The store's list read, e.g. `meetingsStore.getMeetings`; adapt positional reads in a small arrow. */
  fetchList: ListFetch;
  /** Rows shown now (for lists that group rows: the records the server has given). */
  shown: number;
  /** Page size; `LIMIT` (15) unless the list has its own. */
  pageSize?: number;
  /** Inner mode: the clock follows `canUpdate` instead of the screen's focus. */
  inner?: boolean;
  canUpdate?: boolean;
};

export type ListFrame = {
  /** From offset 0 with max(page, shown) rows and the current search text; restarts the clock. Pull-to-refresh calls it. */
  refresh: () => void;
  /** The next page after the shown rows; restarts the clock. The footer link calls it. */
  loadMore: () => void;
  /** Search state for the header (`searchText`, `onSearchTextChange`, `onSearch`). */
  search: ListSearch;
  /** The list's current cancel token. */
  cancelToken: CancelTokenHolder;
};

/**
 * The loads of a list screen: the first load at the first focus, a refresh
 * at every focus and every 30 s while focused (`useRefreshInterval`), pull
 * to refresh, load more and search (`useListSearch`). Draw the list with
 * `ListFrameList`:
 *
 *   const frame = useListFrame({ name: 'Meetings', fetchList: meetingsStore.getMeetings, shown: meetingsStore.list.length });
 *   <Header … searchText={frame.search.searchText} onSearch={frame.search.onSearch} … />
 *   <ListFrameList data={meetingsStore.list} fetching={meetingsStore.fetching} refreshing={meetingsStore.refreshing}
 *     onRefresh={frame.refresh} onLoadMore={frame.loadMore} renderItem={…} keyExtractor={…}
 *     emptyText="Events.Main.Empty" emptyImg={appImages.emptyMeetings} />
 */
export function useListFrame(options: ListFrameOptions): ListFrame {
  const { name, inner = false, canUpdate = false, pageSize = LIMIT } = options;
  const { cancelToken, refreshFlag, updRefreshInterval } = useRefreshInterval(name, inner, canUpdate);
  const latest = useRef(options);
  latest.current = options;
  const search = useListSearch<{ limit: number; offset: number }>(
    (token, params, clear) => latest.current.fetchList(token, params, clear),
    { limit: pageSize, offset: 0 },
    cancelToken,
  );
  const text = useRef(search.searchText);
  text.current = search.searchText;

  const refresh = useCallback(() => {
    const { fetchList, shown, pageSize: size = LIMIT } = latest.current;
    void fetchList(cancelToken.current?.token, { limit: Math.max(size, shown), offset: 0, searchText: text.current }, false);
    updRefreshInterval();
  }, [cancelToken, updRefreshInterval]);

  /** Asks the next page; what the list's read gives back (its length once the page is in) comes back. */
  const loadMore = useCallback(() => {
    const { fetchList, shown, pageSize: size = LIMIT } = latest.current;
    const read = fetchList(cancelToken.current?.token, { limit: size, offset: shown, searchText: text.current }, false);
    updRefreshInterval();
    return read;
  }, [cancelToken, updRefreshInterval]);

  useEffect(() => {
    if (refreshFlag !== null) refresh();
  }, [refreshFlag, refresh]);

  return { refresh, loadMore, search, cancelToken };
}
