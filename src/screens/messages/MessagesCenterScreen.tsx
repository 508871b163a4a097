/*
 * Lists the user's private chats and opens a conversation from a row or from the recipient search.
 * Timer ticks, pulls and live notices all end in refresh, which reads the list into messagesStore
 * and restarts the timer. Rows and search share one throttled navigate function, so that either
 * way in counts against the same second. People who already have a room are left out of the
 * search, as is the user.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { trottling } from '../../core/utils/timing';
import { RefreshControl } from '../../platform/ui/RefreshControl';
import type { ChatRoomRecord } from '../../stores/messagesStore';
import type { UserRecord } from '../../stores/shared/people';
import type { Id } from '../../stores/shared/ids';
import { useStores } from '../../stores/root';
import { useLiveSection } from '../../ui/frames/useLiveSection';
import { UsersAutocomplete } from '../../ui/formControls/UsersAutocomplete';
import { Header } from '../../ui/Header/Header';
import { useIs24Format } from '../../ui/hooks/useIs24Format';
import { useRefreshInterval } from '../../ui/hooks/useRefreshInterval';
import { ActivityIndicator } from '../../ui/states/ActivityIndicator';
import { FlatListEmpty } from '../../ui/states/FlatListEmpty';
import { MessagesListItem } from './MessagesListItem';

/**
 * One constant array, so that the live section does not see a new value on every render.
 */
const ROOM_TYPES = ['PrivateMessage'] as const;

/** The signed-in user's one-to-one chats, newest first, and a search to start a new one. */
export const MessagesCenterScreen = observer(function MessagesCenterScreen() {
  const { rootStore } = useStores();
  const { messagesStore, authStore } = rootStore;
  const theme = rootStore.configStore.theme;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  const is24Hours = useIs24Format();
  const { cancelToken, refreshFlag, updRefreshInterval } = useRefreshInterval('MessagesCenter');

  // Every cause of a refresh restarts the period.
  const refresh = useCallback(() => {
    // The token is read from the ref at call time, so each read uses the one in force then, not
    // the one from the render that made the callback.
    void messagesStore.getMessagesList(cancelToken.current?.token);
    updRefreshInterval();
  }, [messagesStore, cancelToken, updRefreshInterval]);
  // A null flag starts no read; the effect acts only once the interval hook has set a value.
  useEffect(() => {
    if (refreshFlag !== null) refresh();
  }, [refreshFlag, refresh]);

  // One throttle for the search pick and the rows: two quick taps open one room.
  const nav = useRef(navigation);
  // The throttled function below is made once, so it reaches the current navigation object through
  // this ref.
  nav.current = navigation;
  // Created in a state initialiser so that the same throttle survives renders. One made on each
  // render would forget the last tap, and a second tap within 1000 ms could open the room again.
  const [open] = useState(() =>
    trottling((params: { id?: Id; user: UserRecord }) => nav.current.navigate('MessageChatRoom', params as never), 1000),
  );
  const onNav = useCallback((target: { id: Id; user: UserRecord }) => open(target), [open]);
  // The picker's callback type also allows a bare id, which lacks the user record the chat room
  // needs, so only an object opens a room. No room id is passed; the chat room asks the store by
  // partner.
  const onPick = useCallback((value: Id | UserRecord) => {
    if (typeof value === 'object' && value !== null) open({ user: value });
  }, [open]);

  // Reading these during render makes the observer follow them.
  const { list, fetching, refreshing } = messagesStore;
  // Rooms and any private message notify the list; the chat room takes the message handler while it is shown.
  useLiveSection({
    canSocketSubscr: isFocused,
    label: 'MessagesCenter',
    loadName: 'getMessagesList',
    load: refresh,
    part: list,
    loading: fetching || refreshing,
    types: ROOM_TYPES,
    idType: 'ChatRoom',
    ids: list.map((room) => room.id),
  });

  // onNav keeps its identity between renders, so this renderer changes only when the clock format
  // does.
  const renderItem = useCallback<ListRenderItem<ChatRoomRecord>>(
    ({ item }) => (
      <MessagesListItem
        id={item.id}
        user={item.user}
        lastMessageText={item.lastMessageText}
        lastMessageDateTime={item.lastMessageDateTime}
        unreadCount={item.unreadCount}
        onNav={onNav}
        is24Hours={is24Hours}
      />
    ),
    [onNav, is24Hours],
  );

  // With rooms for users 4 and 9 and an own id of 2, the search ignores [4, 9, 2]. The explicit
  // checks for undefined and null let an id of 0 through, which a plain truth test would drop.
  const myId = authStore.user?.id;
  const ignore = [...list.map((room) => room.user.id), ...(myId !== undefined && myId !== null ? [myId] : [])];

  // The spinner replaces the whole list, search included, only while a read runs and there are no
  // rows. With rows present, a later read leaves them on screen; an empty list that is not being
  // read shows the search above the hint to select a user.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="messages-center">
      <Header title="MessageCenter.Tabs.Personal" withGoBack />
      {list.length === 0 && fetching ? (
        <View style={styles.centre} testID="messages-center-loading">
          <ActivityIndicator />
        </View>
      ) : (
        <FlatList
          testID="messages-center-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={list}
          keyExtractor={roomKey}
          renderItem={renderItem}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          // The search's result box opens over the rows below it.
          ListHeaderComponentStyle={styles.header}
          ListHeaderComponent={
            <View style={styles.search}>
              <UsersAutocomplete label="MessageCenter.SelectRecipient" isOnlyOne fullUserResp ignoreIdsList={ignore} onSelect={onPick} testID="recipient-search" />
            </View>
          }
          ListEmptyComponent={<FlatListEmpty text="MessageCenter.SelectUser" />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />}
        />
      )}
    </View>
  );
});

/**
 * Keys must be strings. The constant may stand below the component because it is first used at
 * render, after the module has been evaluated.
 */
const roomKey = (room: ChatRoomRecord) => String(room.id);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { zIndex: 10 },
  search: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 4, backgroundColor: '#FFFFFF' },
});
