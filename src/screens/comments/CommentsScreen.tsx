import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import axios, { type CancelToken, type CancelTokenSource } from 'axios';
import { useNavigation, useRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { appImages } from '../../core/images';
import { getCancelTokenMessage } from '../../core/utils/cancel';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import type { CommentDayGroup, CommentRecord, CommentsValue } from '../../stores/comments/family';
import type { Id } from '../../stores/shared/ids';
import { useStores } from '../../stores/root';
import { CommentsItem } from '../../ui/comments/CommentsItem';
import { ParentCommentBlock } from '../../ui/comments/ParentCommentBlock';
import { SendMessageInput } from '../../ui/comments/SendMessageInput';
import { Header } from '../../ui/Header/Header';
import { useIs24Format } from '../../ui/hooks/useIs24Format';
import { AppIcons } from '../../ui/icons/AppIcons';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';
import { LoadSection } from '../../ui/states/LoadSection';

/** The stores whose open record has a comment thread. */
export const COMMENT_STORES = ['meetingsStore', 'mattersStore', 'instructionsStore', 'materialsStore'] as const;
export type CommentStoreName = (typeof COMMENT_STORES)[number];

type ThreadStore = {
  comments: CommentsValue | null;
  commentsFetching: boolean;
  getComments(cancelToken?: CancelToken): Promise<void>;
  postComment(text: string, parentMessageId?: Id | null): Promise<boolean>;
  editComment(text: string, commentId: Id): Promise<boolean>;
  deleteComment(commentId: Id): Promise<boolean>;
};

type CommentsRoute = RouteProp<ParamListBase, string> & { params?: { storeName?: string } };

// Every store's thread read is cancelled under the issues store's name.
const CANCEL_MESSAGE = getCancelTokenMessage('getMatterComments');

/** A new value of one character is trimmed, so a lone blank never counts as text; anything longer stays as typed. */
export function commentInputRule(text: string): string {
  return text.length === 1 ? text.trim() : text;
}

type Group = CommentDayGroup<CommentRecord>;

/** The comment thread of the record a store holds: by day, with reply, change and delete. */
export const CommentsScreen = observer(function CommentsScreen() {
  const route = useRoute<CommentsRoute>();
  const navigation = useNavigation();
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const storeName = (COMMENT_STORES as readonly string[]).includes(route.params?.storeName ?? '') ? (route.params?.storeName as CommentStoreName) : null;
  const store = storeName ? (rootStore[storeName] as unknown as ThreadStore) : null;
  const is24Hours = useIs24Format();

  const [text, setText] = useState('');
  const [disabled, setDisabled] = useState(false);
  const [replyTarget, setReplyTarget] = useState<CommentRecord | null>(null);
  const [editTarget, setEditTarget] = useState<CommentRecord | null>(null);
  const token = useRef<CancelTokenSource | null>(null);
  const list = useRef<FlatList<Group>>(null);
  // Handlers are made once; they read the latest state here.
  const latest = useRef({ store, text, replyTarget, editTarget });
  latest.current = { store, text, replyTarget, editTarget };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      token.current = axios.CancelToken.source();
      void latest.current.store?.getComments(token.current.token);
    });
    const leave = () => token.current?.cancel(CANCEL_MESSAGE);
    const offBlur = navigation.addListener('blur', leave);
    const offRemove = navigation.addListener('beforeRemove', leave);
    return () => {
      offFocus();
      offBlur();
      offRemove();
    };
  }, [navigation]);

  const clearSelected = useCallback(() => {
    setReplyTarget(null);
    setEditTarget(null);
    setText('');
  }, []);

  const onChange = useCallback((value: string) => setText(commentInputRule(value)), []);

  const onSelect = useCallback(
    (isMyComment: boolean, record: CommentRecord) => {
      const overlay = rootStore.progressOverlayStore;
      const reply = {
        text: 'Common.Comments.Reply',
        onPress: () => {
          setEditTarget(null);
          setReplyTarget(record);
        },
      };
      if (!isMyComment) {
        overlay.openActionSheet([reply]);
        return;
      }
      overlay.openActionSheet([
        reply,
        {
          text: 'Common.Comments.Change',
          onPress: () => {
            setEditTarget(record);
            setText(record.text);
            setReplyTarget(null);
          },
        },
        {
          text: 'Common.Delete',
          onPress: () =>
            overlay.openAlert({
              title: { text: 'Common.Comments.Delete', withoutTrans: false },
              mainText: { text: 'Common.Comments.ConfirmDelete', withoutTrans: false },
              confirm: {
                text: 'Common.Confirm',
                withoutTrans: false,
                onPress: () => {
                  void latest.current.store?.deleteComment(record.id);
                  clearSelected();
                },
              },
            }),
        },
      ]);
    },
    [rootStore, clearSelected],
  );

  const submit = useCallback(async () => {
    const { store: s, text: typed, replyTarget: reply, editTarget: edit } = latest.current;
    if (!s) return;
    Keyboard.dismiss();
    setDisabled(true);
    const ok = await (edit ? s.editComment(typed, edit.id) : s.postComment(typed, reply?.id)).catch(() => false);
    setDisabled(false);
    // A refused write keeps the text and the answered or changed comment for another try.
    if (ok) clearSelected();
  }, [clearSelected]);
  const onSubmit = useCallback(() => void submit(), [submit]);

  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  const onRefresh = useCallback(() => void latest.current.store?.getComments(token.current?.token), []);
  const renderItem = useCallback<ListRenderItem<Group>>(
    ({ item }) => <CommentsItem date={item[0]} comments={item[1]} onSelect={onSelect} is24Hours={is24Hours} />,
    [onSelect, is24Hours],
  );

  if (!store || !store.comments) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="comments-screen-loading">
        <LoadSection />
      </View>
    );
  }

  const groups = store.comments.list;
  const target = editTarget ?? replyTarget;
  const isRTL = Boolean(theme.isRTL);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="comments-screen">
      <Header title="Common.Comments.Title" withGoBack />
      {groups.length === 0 && store.commentsFetching ? (
        <View style={styles.centre} testID="comments-loading">
          <ActivityIndicator />
        </View>
      ) : (
        <FlatList
          ref={list}
          testID="comments-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={groups}
          keyExtractor={keyByPosition}
          renderItem={renderItem}
          onContentSizeChange={scrollToEnd}
          onLayout={scrollToEnd}
          refreshControl={
            <RefreshControl refreshing={store.commentsFetching} onRefresh={onRefresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
          }
          ListEmptyComponent={<FlatListEmpty img={appImages.emptyMatters} text="Common.EmptyComments" />}
        />
      )}
      {target ? (
        <View testID="comments-banner" style={[styles.banner, { flexDirection: isRTL ? 'row-reverse' : 'row', borderTopColor: theme.INPUT_BORDER_COLOR }]}>
          <View style={styles.bannerQuote}>
            <ParentCommentBlock item={target} isEdit={editTarget !== null} isReply={replyTarget !== null} />
          </View>
          <Pressable testID="comments-banner-close" accessibilityRole="button" onPress={clearSelected} style={styles.close} hitSlop={8}>
            <AppIcons.Close />
          </Pressable>
        </View>
      ) : null}
      <SendMessageInput value={text} disabled={disabled} onChange={onChange} onSubmit={onSubmit} scrollToEnd={scrollToEnd} />
    </View>
  );
});

const keyByPosition = (_group: Group, index: number) => String(index);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 8, paddingBottom: 4, backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth },
  bannerQuote: { flex: 1, minWidth: 0 },
  close: { padding: 6 },
});
