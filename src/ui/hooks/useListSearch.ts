import { useCallback, useRef, useState } from 'react';
import type { CancelToken } from 'axios';
import type { CancelTokenHolder } from './useRefreshInterval';

export type ListFetch<P> = (cancelToken: CancelToken | null, params: P & { searchText: string }, clearList: boolean) => unknown;

export type ListSearch = {
  searchText: string;
  onSearchTextChange: (text: string) => void;
  onSearch: (event?: unknown, clear?: boolean) => void;
};

/**
 * The search state of a list. A search runs under the list's current cancel
 * token when a holder is given, so leaving the screen stops it like any load.
 */
export function useListSearch<P extends object>(
  fetchList: ListFetch<P>,
  baseParams: P,
  cancelToken?: CancelTokenHolder,
): ListSearch {
  const [searchText, setSearchText] = useState('');
  // The header clears the text and searches in one step: read the latest text.
  const latest = useRef('');
  const fixed = useRef({ fetchList, baseParams, cancelToken });

  const onSearchTextChange = useCallback((text: string) => {
    latest.current = text;
    setSearchText(text);
  }, []);

  const onSearch = useCallback((_event?: unknown, clear?: boolean) => {
    const { fetchList: fetch, baseParams: params, cancelToken: holder } = fixed.current;
    const text = clear ? '' : latest.current;
    void fetch(holder?.current?.token ?? null, { ...params, searchText: text }, true);
  }, []);

  return { searchText, onSearchTextChange, onSearch };
}
