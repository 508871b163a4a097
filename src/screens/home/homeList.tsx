import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { CancelToken } from 'axios';
import { useStores } from '../../stores/root';
import { useRefreshInterval } from '../../ui/hooks/useRefreshInterval';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';
import { TransValue } from '../../ui/TransValue';
import type { AppImageFile } from '../../core/images';

/** A home store's list action: positional token, limit and offset. */
export type HomeListLoad = (cancel: CancelToken | null | undefined, limit: number, offset: number) => Promise<void>;

/**
 * The refresh clock of one home list: runs while `canUpdate` holds and the
 * list is mounted. A refresh re-reads at least a page from the start, load
 * more asks the next page after `shown`; both restart the period.
 */
export function useHomeListLoads(name: string, canUpdate: boolean, load: HomeListLoad, shown: number, limit: number) {
  const { cancelToken, refreshFlag, updRefreshInterval } = useRefreshInterval(name, true, canUpdate);
  const latest = useRef({ load, shown });
  useEffect(() => {
    latest.current = { load, shown };
  }, [load, shown]);

  const refresh = useCallback(() => {
    void latest.current.load(cancelToken.current?.token, Math.max(limit, latest.current.shown), 0);
    updRefreshInterval();
  }, [cancelToken, limit, updRefreshInterval]);

  const loadMore = useCallback(() => {
    void latest.current.load(cancelToken.current?.token, limit, latest.current.shown);
    updRefreshInterval();
  }, [cancelToken, limit, updRefreshInterval]);

  useEffect(() => {
    if (refreshFlag !== null) refresh();
  }, [refreshFlag, refresh]);

  return { refresh, loadMore };
}

export type HomeListProps<T> = {
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  fetching: boolean;
  refreshing: boolean;
  /** Rows the server has given so far (events, not cards); decides the footer. */
  shown: number;
  limit: number;
  onRefresh: () => void;
  onLoadMore: () => void;
  emptyText: string;
  emptyImg?: AppImageFile;
  /** The news and feed keep room above and below their footer spinner. */
  spacedFooter?: boolean;
};

type FooterProps = Pick<HomeListProps<unknown>, 'fetching' | 'shown' | 'limit' | 'onLoadMore' | 'spacedFooter'> & { empty: boolean };

/** Under the last row: a spinner while any read runs, else the link while a whole page came back. */
export const HomeListFooter = observer(function HomeListFooter({ empty, fetching, shown, limit, onLoadMore, spacedFooter }: FooterProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  if (empty) return null;
  if (fetching) {
    return (
      <View style={[styles.spinner, spacedFooter ? styles.spinnerSpaced : null]} testID="home-list-footer-spinner">
        <ActivityIndicator />
      </View>
    );
  }
  if (shown % limit !== 0) return null;
  return (
    <Pressable testID="home-list-load-more" accessibilityRole="button" onPress={onLoadMore} style={styles.loadMore}>
      <Text style={[styles.loadMoreText, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
        <TransValue transKey="Meeting.LoadMore" />
      </Text>
    </Pressable>
  );
});

/** One of the home screen's lists: the whole-list spinner, the rows, pull-to-refresh and the paging footer. */
function HomeListView<T>(props: HomeListProps<T>): React.JSX.Element {
  const { testID, data, renderItem, keyExtractor, fetching, refreshing, shown, limit, onRefresh, onLoadMore, emptyText, emptyImg, spacedFooter } = props;
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  if (data.length === 0 && fetching) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      ListEmptyComponent={<FlatListEmpty text={emptyText} img={emptyImg} />}
      ListFooterComponent={
        <HomeListFooter empty={data.length === 0} fetching={fetching} shown={shown} limit={limit} onLoadMore={onLoadMore} spacedFooter={spacedFooter} />
      }
    />
  );
}

export const HomeList = observer(HomeListView) as <T>(props: HomeListProps<T>) => React.JSX.Element;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  spinnerSpaced: { paddingVertical: 20 },
  loadMore: { alignItems: 'center', paddingVertical: 16 },
  loadMoreText: { fontSize: 16, textAlign: 'center' },
});
