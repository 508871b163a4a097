import React, { useCallback } from 'react';
import type { CancelToken } from 'axios';
import { ListFrameList, useListFrame, type ListFrameListProps, type ListPageRequest } from '../../ui/frames';

/** A home store's list action: positional token, limit and offset. */
export type HomeListLoad = (cancel: CancelToken | null | undefined, limit: number, offset: number) => Promise<unknown>;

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
const HOME_LIST_CONTENT = { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 } as const;

export type HomeListProps<T> = Omit<ListFrameListProps<T>, 'onRefresh' | 'onLoadMore' | 'pageSize' | 'shown' | 'contentContainerStyle'> & {
  name: string;
  canUpdate: boolean;
  load: HomeListLoad;
  /** Rows the server has given: what paging counts. */
  shown: number;
};

/** One home list: its loads as `useHomeList` runs them, shown in the list frame. */
export function HomeList<T>({ name, canUpdate, load, shown, ...list }: HomeListProps<T>): React.JSX.Element {
  const frame = useHomeList(name, canUpdate, load, shown);
  return (
    <ListFrameList
      {...list}
      shown={shown}
      pageSize={HOME_PAGE}
      contentContainerStyle={HOME_LIST_CONTENT}
      onRefresh={frame.refresh}
      onLoadMore={frame.loadMore}
    />
  );
}
