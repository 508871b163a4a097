import { useCallback } from 'react';
import type { CancelToken } from 'axios';
import { useListFrame, type ListPageRequest } from '../../ui/frames';

/** A home store's list action: positional token, limit and offset. */
export type HomeListLoad = (cancel: CancelToken | null | undefined, limit: number, offset: number) => Promise<void>;

/** Page size of the three home lists. */
export const HOME_PAGE = 20;

/**
 * The loads of one home list: its clock runs while `canUpdate` holds and the
 * list is mounted, refresh re-reads max(20, shown) from the start, load more
 * asks the next 20 after `shown`.
 */
export function useHomeList(name: string, canUpdate: boolean, load: HomeListLoad, shown: number) {
  const fetchList = useCallback((token: CancelToken | null | undefined, page: ListPageRequest) => load(token, page.limit, page.offset), [load]);
  return useListFrame({ name, inner: true, canUpdate, fetchList, shown, pageSize: HOME_PAGE });
}

/** Room around the cards of a home list. */
export const HOME_LIST_CONTENT = { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 } as const;
