import { useCallback, useEffect, useRef, useState } from 'react';
import axios, { type CancelToken, type CancelTokenSource } from 'axios';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import socket, { type SocketEntityTypeName } from '../../core/socket';
import { debouncer } from '../../core/utils/timing';
import { getCancelTokenMessage } from '../../core/utils/cancel';
import { sameId, type Id } from '../../stores/shared/ids';
import type { CancelTokenHolder } from '../hooks/useRefreshInterval';
import { releaseDropped } from './subscriptions';

/** Quiet time after the last change notice before the record is read again. */
export const CHANGE_DEBOUNCE = 2000;

export type DetailFrameOptions = {
  /** The store that holds the record; screens of one store share it (e.g. `meetingsStore`). */
  store: object;
  /** The route's record id. It may change in place: the frame then clears and loads at once. */
  id: Id;
  /** Socket label and log name of the screen, e.g. "MeetingScreen". */
  label: string;
  /** Name of the load action, for the cancel message, e.g. "getMeetingItem". */
  loadName: string;
  /** The store's record read, e.g. `meetingsStore.getMeetingItem`. */
  load: (cancelToken: CancelToken, id: Id) => unknown;
  /** The store's clear, e.g. `meetingsStore.setItemFetching`. */
  clear: () => void;
  /** The id of the record the store holds now (`store.item?.id`), or null. */
  heldId: Id | null | undefined;
  /** The held record itself: the record subscriptions are made again whenever it is replaced. */
  item: unknown;
  /** The store's `itemFetching` and `itemRefreshing`. */
  fetching: boolean;
  refreshing: boolean;
  /** Entity the record is subscribed to by id once read (e.g. "Meeting"). */
  entity?: SocketEntityTypeName;
  /** Type handlers set with the record subscription (e.g. ["ZoomMeeting"]). */
  types?: readonly SocketEntityTypeName[];
  /** Other records whose notices re-read this one (an issue's meeting and categories), taken from the held record. */
  related?: readonly { entity: SocketEntityTypeName; id: Id }[];
  /** Runs at each focus after the read has started (e.g. `voteStore.setItemFetching`). */
  onFocus?: () => void;
  /** Watch the route's record also when a finished read left none (a refused read), so a change repeats it. */
  watchWhenEmpty?: boolean;
  /**
   * Whether a focus reads (every focus when absent). Screens that share data
   * read by the first of them pass a test of the store, so that a later
   * screen, or a return to one, reads nothing; notices and pulls still read.
   */
  readOnFocus?: () => boolean;
};

export type DetailFrame = {
  /** True while the store holds the route's record and the screen is focused: pass it to every live section. */
  canSocketSubscr: boolean;
  /** The store holds the route's record. Until then show the loader and offer no action. */
  holdsOwn: boolean;
  /** Show `LoadView`: a read with nothing to show, or the store holds another record than the route's. */
  showLoader: boolean;
  /** The screen's current cancel token; read `.current?.token` at each request. */
  cancelToken: CancelTokenHolder;
  /** Pull-to-refresh: reads the route's record again with the current token. */
  refresh: () => void;
  /** Whether the screen is focused. */
  isFocused: boolean;
};

// Which screen of a store was focused last. An upper screen that unmounts
// after a lower one has taken the store over must not clear it, or the
// lower screen's running read would be dropped and its loader would stay.
const owners = new WeakMap<object, object>();

/**
 * The frame of a detail screen. The screen passes its store's read, clear,
 * flags and held record, and the route id:
 *
 *   const frame = useDetailFrame({ store: meetingsStore, id, label: 'MeetingScreen',
 *     loadName: 'getMeetingItem', load: meetingsStore.getMeetingItem, clear: meetingsStore.setItemFetching,
 *     heldId: meetingsStore.item?.id, item: meetingsStore.item,
 *     fetching: meetingsStore.itemFetching, refreshing: meetingsStore.itemRefreshing,
 *     entity: 'Meeting', types: ['ZoomMeeting'], onFocus: voteStore.setItemFetching });
 *   if (frame.showLoader) return <LoadView headerText=… withGoBack />;
 *   … refreshControl={<RefreshControl refreshing={meetingsStore.itemRefreshing} onRefresh={frame.refresh} />}
 *   … <MembersSection canSocketSubscr={frame.canSocketSubscr} />
 *
 * Each focus reads with a fresh token; blur and removal cancel it and drop
 * the record's subscriptions; the record is subscribed only after a finished
 * read of the route's record; notices re-read once, 2000 ms after the last.
 * On unmount the store is cleared only while this screen still owns it.
 */
export function useDetailFrame(options: DetailFrameOptions): DetailFrame {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const opts = useRef(options);
  opts.current = options;
  const token = useRef<CancelTokenSource | null>(null);
  const [self] = useState(() => ({}));
  const mounted = useRef(true);
  // The id the latest focus read was started for, so that a focus and an id
  // change arriving together read once.
  const readFor = useRef<Id | null>(null);
  const subscribed = useRef<{
    id: Id;
    entity?: SocketEntityTypeName;
    types: readonly SocketEntityTypeName[];
    related: readonly { entity: SocketEntityTypeName; id: Id }[];
  } | null>(null);

  const [onChange] = useState(() =>
    debouncer<void>(() => {
      if (!mounted.current || !token.current) return;
      const { load, id } = opts.current;
      void load(token.current.token, id);
    }, CHANGE_DEBOUNCE),
  );

  const unsubscribe = useCallback(() => {
    const s = subscribed.current;
    if (!s) return;
    subscribed.current = null;
    const { label } = opts.current;
    if (s.entity) socket.onUnsubscribeFromChanges(s.id, s.entity, label);
    for (const type of s.types) socket.onRemoveHandlerForType(type, label);
    for (const r of s.related) socket.onUnsubscribeFromChanges(r.id, r.entity, label);
  }, []);

  const cancel = useCallback(() => {
    token.current?.cancel(getCancelTokenMessage(opts.current.loadName));
  }, []);

  const startRead = useCallback(() => {
    const { load, id, store, onFocus, readOnFocus, heldId } = opts.current;
    token.current = axios.CancelToken.source();
    owners.set(store, self);
    readFor.current = id;
    // Data read by an earlier screen serves only while it holds this route's record: another screen may have replaced it meanwhile.
    if (!readOnFocus || readOnFocus() || !sameId(heldId, id)) void load(token.current.token, id);
    onFocus?.();
  }, [self]);

  useEffect(() => {
    mounted.current = true;
    const offFocus = navigation.addListener('focus', () => {
      // An id change in place may have started this read already.
      const started = readFor.current;
      if (started !== null && sameId(started, opts.current.id)) return;
      startRead();
    });
    const leave = () => {
      cancel();
      unsubscribe();
      readFor.current = null;
    };
    const offBlur = navigation.addListener('blur', leave);
    const offRemove = navigation.addListener('beforeRemove', leave);
    // A screen that loads on first use mounts after its first focus was sent.
    if (navigation.isFocused() && readFor.current === null) startRead();
    return () => {
      offFocus();
      offBlur();
      offRemove();
      mounted.current = false;
      cancel();
      unsubscribe();
      const { store, clear, heldId, id } = opts.current;
      if (owners.get(store) === self) {
        owners.delete(store);
        if (heldId === null || heldId === undefined || sameId(heldId, id)) clear();
      }
    };
  }, [navigation, startRead, cancel, unsubscribe, self]);

  // The same screen can be given another id in place (a navigation into a
  // tab whose top screen has this route): drop the old record at once.
  const id = options.id;
  const firstId = useRef(true);
  useEffect(() => {
    if (firstId.current) {
      firstId.current = false;
      return;
    }
    if (readFor.current !== null && sameId(readFor.current, id)) return;
    unsubscribe();
    cancel();
    const { store, clear } = opts.current;
    if (owners.get(store) === self || !owners.has(store)) clear();
    if (navigation.isFocused()) startRead();
    else readFor.current = null;
  }, [id, navigation, startRead, cancel, unsubscribe, self]);

  const holdsOwn = sameId(options.heldId, id);
  const emptyAfterRead = options.heldId === null || options.heldId === undefined;
  const canSubscribeRecord =
    isFocused && (holdsOwn || (emptyAfterRead && Boolean(options.watchWhenEmpty))) && !options.fetching && !options.refreshing;
  const { item } = options;
  useEffect(() => {
    if (!canSubscribeRecord) return;
    const { entity, types = [], related = [], label, id: current } = opts.current;
    // A re-read record may link other records than before: let go of those it no longer names.
    releaseDropped(subscribed.current?.related ?? [], related, label);
    if (entity) socket.onSubscribeForChanges(current, entity, onChange, label);
    for (const type of types) socket.onAddHandlerForType(type, onChange, label);
    for (const r of related) socket.onSubscribeForChanges(r.id, r.entity, onChange, label);
    subscribed.current = { id: current, entity, types: [...types], related: [...related] };
  }, [canSubscribeRecord, item, onChange]);

  const refresh = useCallback(() => {
    const { load, id: current } = opts.current;
    if (!token.current) token.current = axios.CancelToken.source();
    void load(token.current.token, current);
  }, []);

  return {
    canSocketSubscr: isFocused && holdsOwn,
    holdsOwn,
    showLoader: options.fetching || !holdsOwn,
    cancelToken: token,
    refresh,
    isFocused,
  };
}
