import React, { type ReactElement, type RefObject } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import type { CommentDayGroup } from '../../stores/comments/dayGroups';
import { useStores } from '../../stores/root';
import { ActivityIndicator } from '../states/ActivityIndicator';

export type ThreadDayListProps<T> = {
  groups: CommentDayGroup<T>[];
  fetching: boolean;
  onRefresh: () => void;
  renderItem: ListRenderItem<CommentDayGroup<T>>;
  listRef: RefObject<FlatList<CommentDayGroup<T>> | null>;
  /** Keeps the newest record in view as the thread grows or the keyboard resizes it. */
  onScrollToEnd: () => void;
  emptyComponent: ReactElement;
  loadingTestID: string;
  listTestID: string;
};

/** A thread's records by day, newest at the bottom; a spinner only while nothing is there yet. */
function ThreadDayListView<T>({
  groups,
  fetching,
  onRefresh,
  renderItem,
  listRef,
  onScrollToEnd,
  emptyComponent,
  loadingTestID,
  listTestID,
}: ThreadDayListProps<T>) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  if (groups.length === 0 && fetching) {
    return (
      <View style={styles.centre} testID={loadingTestID}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <FlatList
      ref={listRef}
      testID={listTestID}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={groups}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      onContentSizeChange={onScrollToEnd}
      onLayout={onScrollToEnd}
      refreshControl={<RefreshControl refreshing={fetching} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
      ListEmptyComponent={emptyComponent}
    />
  );
}

export const ThreadDayList = observer(ThreadDayListView) as typeof ThreadDayListView;

// Day groups carry no id of their own; the list is re-read whole.
const keyByPosition = (_group: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
