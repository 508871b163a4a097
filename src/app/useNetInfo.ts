import { useCallback, useEffect, useRef, useState } from 'react';
import { network, type NetworkState } from '../platform';
import { appLog } from '../core/log';
import socket from '../core/socket';

/**
 * Connectivity for the root: `connected` (unknown counts as connected), the
 * manual re-check flag and its setter. Restarts the change-notice socket when
 * the network comes back while a user is signed in.
 */
export function useNetInfo(isLoggedIn: boolean): [boolean, boolean, (value: boolean) => void] {
  const [state, setState] = useState<NetworkState>({ isConnected: null, isInternetReachable: null });
  const [connectFetching, setConnectFetching] = useState(false);
  const previous = useRef<boolean | null | undefined>(undefined);
  const unsubscribe = useRef<(() => void) | null>(null);

  // Set once a change has been reported: the first read, if slower, is older news.
  const heard = useRef(false);

  const listen = useCallback(() => {
    unsubscribe.current?.();
    unsubscribe.current = network.get().subscribe((next) => {
      heard.current = true;
      setState(next);
      if (next.isConnected === true) setConnectFetching(false);
    });
  }, []);

  useEffect(() => {
    listen();
    void network
      .get()
      .fetch()
      .then((s) => {
        if (!heard.current) setState(s);
      })
      .catch(() => undefined);
    return () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
    };
  }, [listen]);

  useEffect(() => {
    if (!connectFetching) return;
    listen();
    let live = true;
    void network
      .get()
      .fetch()
      .then((s) => {
        if (!live) return;
        // Only the state: the after-render check must still see the network come back.
        setState(s);
      })
      .catch(() => undefined)
      .finally(() => live && setConnectFetching(false));
    return () => {
      live = false;
    };
  }, [connectFetching, listen]);

  const isConnected = state.isConnected;
  useEffect(() => {
    if (isLoggedIn && isConnected === true && previous.current !== true) {
      appLog.info('WS Socket reconnect after internet connection');
      socket.onStart();
    }
    previous.current = isConnected;
  }, [isLoggedIn, isConnected]);

  const connected = isConnected === true || isConnected === null;
  appLog.info('is internet connected', connected);
  return [connected, connectFetching, setConnectFetching];
}
