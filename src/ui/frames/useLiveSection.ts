import { useEffect, useRef, useState } from 'react';
import axios, { type CancelToken, type CancelTokenSource } from 'axios';
import { useNavigation } from '@react-navigation/native';
import socket, { type SocketEntityTypeName } from '../../core/socket';
import { debouncer } from '../../core/utils/timing';
import { getCancelTokenMessage } from '../../core/utils/cancel';
import type { Id } from '../../stores/shared/ids';
import type { CancelTokenHolder } from '../hooks/useRefreshInterval';
import { releaseDropped, type IdSubscription } from './subscriptions';
import { CHANGE_DEBOUNCE } from './useDetailFrame';

type Registration = { types: readonly SocketEntityTypeName[]; idType?: SocketEntityTypeName; ids: readonly Id[] };

/** The rows a registration follows by id. */
const followed = (r: Pick<Registration, 'idType' | 'ids'> | null): IdSubscription[] =>
  r?.idType ? r.ids.map((id) => ({ entity: r.idType as SocketEntityTypeName, id })) : [];

export type LiveSectionOptions = {
  /** From the screen's `useDetailFrame`: the store holds the route's record and the screen is focused. */
  canSocketSubscr: boolean;
  /** The screen's socket label, e.g. "MeetingScreen". */
  label: string;
  /** Name of the section's store action, for the cancel message, e.g. "getMeetingUsers". */
  loadName: string;
  /** The section's own store action, called with the section's token (e.g. `meetingsStore.getMeetingUsers`). */
  load: (cancelToken: CancelToken | undefined) => unknown;
  /** The section's part of the store; null while it has not been read. */
  part: unknown;
  /** The section's own loading flag. */
  loading: boolean;
  /** Type handlers of the section: any notice of these types re-reads it. */
  types?: readonly SocketEntityTypeName[];
  /** Entity type of the ids below. */
  idType?: SocketEntityTypeName;
  /** Ids of the rows the section shows now, each subscribed for its own notices. */
  ids?: readonly Id[];
  /**
   * For a screen that reads only when it mounts: register again each time
   * `canSocketSubscr` turns true while the part is held and not loading,
   * since no read follows that focus to do it.
   */
  registerOnFocus?: boolean;
  /**
   * A fresh token at mount and at every change of `canSocketSubscr`, to false
   * as well: a re-read already due when the screen left still runs. Without
   * it the section makes one only each time `canSocketSubscr` turns true.
   */
  tokenOnEveryChange?: boolean;
};

export type LiveSection = {
  /** The section's current token; read `.current?.token` at each request of the section. */
  cancelToken: CancelTokenHolder;
  /** Display: the full-size `LoadSection` while nothing is read, the small one above the content while re-reading. */
  showFullLoader: boolean;
  showUpdateLoader: boolean;
};

/**
 * Keeps a section of a detail screen fresh:
 *
 *   const live = useLiveSection({ canSocketSubscr, label: 'MeetingScreen', loadName: 'getMeetingUsers',
 *     load: meetingsStore.getMeetingUsers, part: meetingsStore.users, loading: meetingsStore.usersFetching,
 *     types: ['RegularMeetingMember'] });
 *   if (live.showFullLoader) return <LoadSection />;
 *
 * It registers only after a read of its part has finished while the screen
 * may subscribe, never merely because `canSocketSubscr` turned true (the
 * screen's read that follows every focus replaces the part, and that
 * registers it), unless `registerOnFocus` says no read follows the focus.
 * On blur and removal it cancels its token, removes its type
 * handlers (one per type app-wide: the next owner sets its own) and
 * unsubscribes the ids it registered last; a new registration first
 * unsubscribes the ids of the last one that the list no longer holds.
 */
export function useLiveSection(options: LiveSectionOptions): LiveSection {
  const navigation = useNavigation();
  const opts = useRef(options);
  opts.current = options;
  const token = useRef<CancelTokenSource | null>(null);
  const mounted = useRef(true);
  const registered = useRef<Registration | null>(null);

  const [onChange] = useState(() =>
    debouncer<void>(() => {
      if (!mounted.current) return;
      void opts.current.load(token.current?.token);
    }, CHANGE_DEBOUNCE),
  );

  // A fresh token at mount with the screen's leave, and each time it turns true.
  const { canSocketSubscr } = options;
  useEffect(() => {
    if (canSocketSubscr || opts.current.tokenOnEveryChange) token.current = axios.CancelToken.source();
  }, [canSocketSubscr]);

  useEffect(() => {
    mounted.current = true;
    const leave = () => {
      const { loadName, label } = opts.current;
      token.current?.cancel(getCancelTokenMessage(loadName));
      const r = registered.current;
      registered.current = null;
      if (!r) return;
      for (const type of r.types) socket.onRemoveHandlerForType(type, label);
      if (r.idType) for (const id of r.ids) socket.onUnsubscribeFromChanges(id, r.idType, label);
    };
    const offBlur = navigation.addListener('blur', leave);
    const offRemove = navigation.addListener('beforeRemove', leave);
    return () => {
      offBlur();
      offRemove();
      mounted.current = false;
      // A section that goes while its screen stays (the screen shows its loader
      // for another record) leaves no dead handler to swallow later notices.
      leave();
    };
  }, [navigation]);

  const { part, loading } = options;
  const focusKey = options.registerOnFocus ? canSocketSubscr : null;
  useEffect(() => {
    const { canSocketSubscr: may, types = [], idType, ids = [], label } = opts.current;
    if (!may || loading || part === null || part === undefined) return;
    // A re-read list may have lost rows: let go of them before following the rows it has now.
    releaseDropped(followed(registered.current), followed({ idType, ids }), label);
    for (const type of types) socket.onAddHandlerForType(type, onChange, label);
    if (idType) for (const id of ids) socket.onSubscribeForChanges(id, idType, onChange, label);
    registered.current = { types: [...types], idType, ids: [...ids] };
  }, [part, loading, onChange, focusKey]);

  const empty = part === null || part === undefined;
  return { cancelToken: token, showFullLoader: empty, showUpdateLoader: !empty && loading };
}
