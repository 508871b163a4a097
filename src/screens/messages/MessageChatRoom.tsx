/*
 * Shows one private conversation and keeps it current while the screen is focused. Gaining focus
 * starts a read of the room named by the route params, and leaving cancels that read and empties
 * the store's room. Pull to refresh and live notices go through the same refresh callback, which
 * prefers what the store already knows over the params. Typed text, replies and edits live in
 * useThreadInput, which calls back into messagesStore to send, change or delete.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import axios, { type CancelTokenSource } from 'axios';
import { useIsFocused, useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { appImages } from '../../core/images';
import { getCancelTokenMessage } from '../../core/utils/cancel';
import type { CommentDayGroup } from '../../stores/comments/family';
import type { ChatMessageRecord } from '../../stores/messagesStore';
import type { UserRecord } from '../../stores/shared/people';
import { hasId, type Id } from '../../stores/shared/ids';
import { useStores } from '../../stores/root';
import { CommentsItem } from '../../ui/comments/CommentsItem';
import { SendMessageInput } from '../../ui/comments/SendMessageInput';
import { ThreadBanner } from '../../ui/comments/ThreadBanner';
import { ThreadDayList } from '../../ui/comments/ThreadDayList';
import { chatDraftKey } from '../../ui/comments/threadDrafts';
import { useThreadInput } from '../../ui/comments/useThreadInput';
import { useLiveSection } from '../../ui/frames/useLiveSection';
import { Header } from '../../ui/Header/Header';
import { useHideNavBar } from '../../ui/hooks/useHideNavBar';
import { useIs24Format } from '../../ui/hooks/useIs24Format';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';
import { UserItem } from '../../ui/persons/UserItem';
import type { PersonLike } from '../../ui/persons/types';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';

/**
 * A row of the message centre passes both the id and the user; a person picked in its search comes
 * with the user alone, as no room id is known at that point.
 */
type RoomParams = { id?: Id; user?: UserRecord };
type RoomRoute = RouteProp<ParamListBase, string> & { params?: RoomParams };
type Group = CommentDayGroup<ChatMessageRecord>;

const CANCEL_MESSAGE = getCancelTokenMessage('getChatRoom');
/**
 * Declared once outside the component, so the live section gets the same array on every render.
 */
const ROOM_TYPES = ['PrivateMessage'] as const;

/** One conversation: the partner, the messages by day, and the bar to send, answer, change or delete. */
export const MessageChatRoom = observer(function MessageChatRoom() {
  const route = useRoute<RoomRoute>();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { rootStore } = useStores();
  const { messagesStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const is24Hours = useIs24Format();
  useHideNavBar();

  // Holds the cancel source of the current focus. It is a ref because replacing it must not cause
  // a render.
  const token = useRef<CancelTokenSource | null>(null);
  const list = useRef<FlatList<Group>>(null);
  // Updated on every render so that callbacks with a fixed identity, such as refresh, still read
  // the latest params, including an id set later.
  const params = useRef<RoomParams>(route.params ?? {});
  params.current = route.params ?? {};

  useScreenFocus({
    onFocus: () => {
      // Each focus needs a new source: once cancelled, a token stays cancelled and would stop
      // every later read made with it.
      token.current = axios.CancelToken.source();
      const { id, user } = params.current;
      void messagesStore.getChatRoom(token.current.token, id, user);
    },
    onLeave: () => {
      // Cancelling comes before clearing, so the read under way is called off before the room it
      // would fill is emptied.
      token.current?.cancel(CANCEL_MESSAGE);
      messagesStore.clearChatRoom();
    },
  });

  // The store's room id and partner, once known, win over the params. A
  // failed re-read leaves the shown room and the typed text where they are.
  const refresh = useCallback(() => {
    // For a chat opened with only a user, params hold no id. Once the store's room has one, say
    // 31, a refresh asks for room 31 instead of looking it up by partner.
    const room = messagesStore.chatRoom;
    void messagesStore.getChatRoom(token.current?.token, hasId(room.id) ? room.id : params.current.id, room.user ?? params.current.user);
  }, [messagesStore]);

  const { chatRoom, chatRoomFetching, hasError } = messagesStore;
  // Until the room has an id there is nothing to subscribe to by id, so the list of ids is empty.
  useLiveSection({
    canSocketSubscr: isFocused,
    label: 'MessageChatRoom',
    loadName: 'getChatRoom',
    load: refresh,
    part: chatRoom,
    loading: chatRoomFetching,
    types: ROOM_TYPES,
    idType: 'ChatRoom',
    ids: hasId(chatRoom.id) ? [chatRoom.id] : [],
  });

  // A room that could not be read at all sends the user back to the list;
  // one already shown stays, with what the user was typing.
  const shown = chatRoom.user !== undefined && chatRoom.user !== null;
  // The partner serves as the sign that a room was read. An error with no partner leaves nothing
  // to show, so the screen closes; an error with a partner changes nothing here.
  useEffect(() => {
    if (hasError && !shown) navigation.goBack();
  }, [hasError, shown, navigation]);

  // A conversation started here keeps its new room when the screen is shown again.
  const roomId = chatRoom.id;
  // Leaving clears the store's room, so the params are all that remains for the next focus. Opened
  // with only a user and then given room 31, the route becomes { id: 31, user }, since setParams
  // merges. The check on the params' id stops this from running again.
  useEffect(() => {
    if (isFocused && hasId(roomId) && !hasId(params.current.id)) navigation.setParams({ id: roomId } as never);
  }, [isFocused, roomId, navigation]);

  const input = useThreadInput<ChatMessageRecord>({
    // An edit takes precedence over a reply. A new message also carries the partner's id, read
    // from the store at the moment of sending, because the room itself may not have an id yet.
    send: (text, reply, edit) =>
      edit ? messagesStore.editMessage(text, edit.id) : messagesStore.postMessage(text, reply?.id, messagesStore.chatRoom.user?.id),
    remove: (record) => messagesStore.deleteMessage(record.id),
    deleteTitle: 'MessageCenter.Delete',
    deleteText: 'MessageCenter.ConfirmDelete',
    draftKey: chatDraftKey(route.params?.id, route.params?.user?.id),
  });

  // Does nothing while the list is not mounted, as the ref is null then.
  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: false }), []);
  // A group is a pair: item[0] is the day and item[1] holds that day's messages.
  const renderItem = useCallback<ListRenderItem<Group>>(
    ({ item }) => <CommentsItem date={item[0]} comments={item[1]} onSelect={input.onSelect} withoutAvatar is24Hours={is24Hours} />,
    [input.onSelect, is24Hours],
  );

  const groups = chatRoom.list ?? [];
  // Both the partner strip and the input bar wait for the partner, so nothing can be typed before
  // it is known whom it goes to.
  const partner = chatRoom.user;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="chat-room">
      <Header title="MessageCenter.Tabs.Personal" withGoBack />
      {partner ? (
        <View style={[styles.partner, { borderBottomColor: theme.INPUT_BORDER_COLOR }]} testID="chat-partner">
          <UserItem user={partner as PersonLike} />
        </View>
      ) : null}
      <ThreadDayList
        groups={groups}
        fetching={chatRoomFetching}
        onRefresh={refresh}
        renderItem={renderItem}
        listRef={list}
        onScrollToEnd={scrollToEnd}
        emptyComponent={<FlatListEmpty img={appImages.emptyMatters} text="MessageCenter.Empty" />}
        loadingTestID="chat-room-loading"
        listTestID="chat-room-list"
      />
      <ThreadBanner replyTarget={input.replyTarget} editTarget={input.editTarget} onClose={input.clearSelected} />
      {partner ? (
        <SendMessageInput
          value={input.text}
          disabled={input.disabled}
          onChange={input.onChange}
          onSubmit={input.onSubmit}
          placeholder="MessageCenter.AddField"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  partner: { paddingHorizontal: 14, paddingVertical: 4, backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth },
});
