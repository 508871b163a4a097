import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type FlatListProps, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LIMIT } from '../../core/constants';
import type { AppImageFile } from '../../core/images';
import { useStores } from '../../stores/root';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import { ActivityIndicator } from '../states/ActivityIndicator';
import { FlatListEmpty } from '../states/FlatListEmpty';
import { TransValue } from '../TransValue';

export type ListFrameListProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The store's `fetching` (any read) and `refreshing` (page one over shown rows). */
  fetching: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** Asks the next page; a promise of the list's length once the page is in (null when it failed) lets a page that added nothing end the paging. */
  onLoadMore: () => unknown;
  /** Empty state: translation key and picture. */
  emptyText: string;
  emptyImg?: AppImageFile;
  /** Page size; the footer link shows while the rows are a whole number of pages. */
  pageSize?: number;
  /** Rows the server has given, where the list groups them; `data.length` otherwise. */
  shown?: number;
  /** Translation key of the footer link. */
  loadMoreText?: string;
  testID?: string;
  ListHeaderComponent?: FlatListProps<T>['ListHeaderComponent'];
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Room above and below the footer spinner (news and feed). */
  spacedFooter?: boolean;
};

type FooterProps = { empty: boolean; fetching: boolean; more: boolean; onLoadMore: () => void; text: string; spaced?: boolean; testID: string };

/** Under the last row: a spinner while any read runs, else the link while a whole page came back. */
const ListFrameFooter = observer(function ListFrameFooter({ empty, fetching, more, onLoadMore, text, spaced, testID }: FooterProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  if (empty) return null;
  if (fetching) {
    return (
      <View style={[styles.spinner, spaced ? styles.spinnerSpaced : null]} testID={`${testID}-footer-spinner`}>
        <ActivityIndicator />
      </View>
    );
  }
  if (!more) return null;
  return (
    <Pressable testID={`${testID}-load-more`} accessibilityRole="button" onPress={onLoadMore} style={styles.loadMore}>
      <Text style={[styles.loadMoreText, { color: theme.colors.accent, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
        <TransValue transKey={text} />
      </Text>
    </Pressable>
  );
});

/**
 * The body of a list screen: one centred spinner while the list is empty and
 * a read runs, otherwise a virtualised list with pull-to-refresh, the empty
 * state, and the paging footer. Pair it with `useListFrame`.
 */
function ListFrameListView<T>(props: ListFrameListProps<T>): React.JSX.Element {
  const {
    data,
    renderItem,
    keyExtractor,
    fetching,
    refreshing,
    onRefresh,
    onLoadMore,
    emptyText,
    emptyImg,
    pageSize = LIMIT,
    shown = data.length,
    loadMoreText = 'Meeting.LoadMore',
    testID = 'list',
    ListHeaderComponent,
    contentContainerStyle,
    spacedFooter,
  } = props;
  const { rootStore } = useStores();
  const primary = rootStore.configStore.theme.colors.primary;
  // A next page read without fault that added nothing means the list ended
  // on a whole page: the link would ask for the same empty page again. It
  // stays away until the list is read afresh or changes. A failed read
  // leaves the link for another try.
  const [endsAt, setEndsAt] = useState<number | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    if (refreshing) setEndsAt(null);
  }, [refreshing]);
  const loadMore = () => {
    const at = shown;
    const read = onLoadMore();
    if (read instanceof Promise) {
      void read.then((length: unknown) => {
        if (alive.current && length === at) setEndsAt(at);
      });
    }
  };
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
      contentContainerStyle={[styles.content, contentContainerStyle]}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeaderComponent}
      initialNumToRender={10}
      windowSize={7}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />}
      ListEmptyComponent={<FlatListEmpty text={emptyText} img={emptyImg} />}
      ListFooterComponent={
        <ListFrameFooter
          empty={data.length === 0}
          fetching={fetching}
          more={shown > 0 && shown % pageSize === 0 && endsAt !== shown}
          onLoadMore={loadMore}
          text={loadMoreText}
          spaced={spacedFooter}
          testID={testID}
        />
      }
    />
  );
}

export const ListFrameList = observer(ListFrameListView) as <T>(props: ListFrameListProps<T>) => React.JSX.Element;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  spinnerSpaced: { paddingVertical: 20 },
  loadMore: { alignItems: 'center', paddingVertical: 14 },
  loadMoreText: { fontSize: 15 },
});
