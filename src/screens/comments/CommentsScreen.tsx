import React, { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import axios, { type CancelTokenSource } from 'axios';
import { useNavigation, useRoute, type NavigationProp, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { firstScreenOfTab, TAB_STACKS, type TabName } from '../../app/navigation/routes';
import { appImages } from '../../core/images';
import { getCancelTokenMessage } from '../../core/utils/cancel';
import type { CommentActions } from '../../stores/comments/commentThread';
import type { CommentDayGroup, CommentRecord, CommentsValue } from '../../stores/comments/family';
import { hasId, type Id } from '../../stores/shared/ids';
import { useStores } from '../../stores/root';
import { CommentsItem } from '../../ui/comments/CommentsItem';
import { ThreadBanner } from '../../ui/comments/ThreadBanner';
import { commentDraftKey } from '../../ui/comments/threadDrafts';
import { threadInputRule, useThreadInput } from '../../ui/comments/useThreadInput';
import { SendMessageInput } from '../../ui/comments/SendMessageInput';
import { ThreadDayList } from '../../ui/comments/ThreadDayList';
import { Header } from '../../ui/Header/Header';
import type { CommentStoreName } from '../../ui/workItems/LatestCommentSection';
import { useIs24Format } from '../../ui/hooks/useIs24Format';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';
import { LoadSection } from '../../ui/states/LoadSection';

/** The stores whose open record has a comment thread. */
export const COMMENT_STORES: readonly CommentStoreName[] = ['meetingsStore', 'mattersStore', 'instructionsStore', 'materialsStore'];

type ThreadStore = CommentActions & { item: { id: Id } | null; comments: CommentsValue | null; commentsFetching: boolean };

// Where a thread that lost its record sends the user when there is nothing
// to go back to: the list of such records; materials have none, so the first tab.
const FIRST_TAB = TAB_STACKS[0].tab;
const LIST_TAB_OF: Record<CommentStoreName, TabName> = {
  meetingsStore: 'MeetingsTab',
  mattersStore: 'MattersTab',
  instructionsStore: 'InstructionsTab',
  materialsStore: FIRST_TAB,
};

type CommentsRoute = RouteProp<ParamListBase, string> & { params?: { storeName?: string } };

// Every store's thread read is cancelled under the issues store's name.
const CANCEL_MESSAGE = getCancelTokenMessage('getMatterComments');

/** The thread's input rule: a lone blank never counts as text. */
export const commentInputRule = threadInputRule;

type Group = CommentDayGroup<CommentRecord>;

/** The comment thread of the record a store holds: by day, with reply, change and delete. */
export const CommentsScreen = observer(function CommentsScreen() {
  const route = useRoute<CommentsRoute>();
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const storeName = (COMMENT_STORES as readonly string[]).includes(route.params?.storeName ?? '') ? (route.params?.storeName as CommentStoreName) : null;
  const store = storeName ? (rootStore[storeName] as unknown as ThreadStore) : null;
  const is24Hours = useIs24Format();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const token = useRef<CancelTokenSource | null>(null);
  const list = useRef<FlatList<Group>>(null);
  const latest = useRef(store);
  latest.current = store;
  const input = useThreadInput<CommentRecord>({
    send: (text, reply, edit) => {
      const s = latest.current;
      if (!s) return Promise.resolve(false);
      return edit ? s.editComment(text, edit.id) : s.postComment(text, reply?.id);
    },
    remove: (record) => latest.current?.deleteComment(record.id),
    deleteTitle: 'Common.Comments.Delete',
    deleteText: 'Common.Comments.ConfirmDelete',
    draftKey: storeName ? commentDraftKey(storeName, store?.item?.id) : null,
  });

  useScreenFocus({
    onFocus: () => {
      // Shown again without its record (the navigator came back after a lost
      // connection, and the record's screen had let go of it): no read could
      // ever end the spinner, so leave for a screen that loads.
      if (!hasId(latest.current?.item?.id)) {
        if (navigation.canGoBack()) navigation.goBack();
        else {
          const tab = storeName ? LIST_TAB_OF[storeName] : FIRST_TAB;
          navigation.navigate(tab, { screen: firstScreenOfTab(tab) });
        }
        return;
      }
      token.current = axios.CancelToken.source();
      // With text kept from before (a lost connection), a failed read may not leave the thread and the text.
      void latest.current?.getComments(token.current.token, input.holdsInput() ? { background: true } : undefined);
    },
    onLeave: () => token.current?.cancel(CANCEL_MESSAGE),
  });

  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  // A failed pull leaves the thread and the typed text where they are.
  const onRefresh = useCallback(() => void latest.current?.getComments(token.current?.token, { background: true }), []);
  const renderItem = useCallback<ListRenderItem<Group>>(
    ({ item }) => <CommentsItem date={item[0]} comments={item[1]} onSelect={input.onSelect} is24Hours={is24Hours} />,
    [input.onSelect, is24Hours],
  );

  if (!store || !store.comments) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="comments-screen-loading">
        <LoadSection />
      </View>
    );
  }

  const groups = store.comments.list;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="comments-screen">
      <Header title="Common.Comments.Title" withGoBack />
      <ThreadDayList
        groups={groups}
        fetching={store.commentsFetching}
        onRefresh={onRefresh}
        renderItem={renderItem}
        listRef={list}
        onScrollToEnd={scrollToEnd}
        emptyComponent={<FlatListEmpty img={appImages.emptyMatters} text="Common.EmptyComments" />}
        loadingTestID="comments-loading"
        listTestID="comments-list"
      />
      <ThreadBanner replyTarget={input.replyTarget} editTarget={input.editTarget} onClose={input.clearSelected} />
      <SendMessageInput value={input.text} disabled={input.disabled} onChange={input.onChange} onSubmit={input.onSubmit} scrollToEnd={scrollToEnd} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
