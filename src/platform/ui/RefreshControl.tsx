import React from 'react';
import { RefreshControl as NativeRefreshControl, type RefreshControlProps } from 'react-native';
import { refreshControl } from '../refreshControl';

/**
 * Pull-to-refresh for a scroll view or list: pass it as `refreshControl`,
 * e.g. `refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={refresh} />}`.
 * On a phone it is React Native's own control; in the browser the installed
 * stand-in shows a spinner at the top while `refreshing` and calls `onRefresh`
 * on a pull at the top (touch drag, or the mouse wheel upward).
 */
export function RefreshControl(props: RefreshControlProps & { children?: React.ReactNode }): React.ReactElement | null {
  const Impl = refreshControl.isInstalled() ? refreshControl.get() : NativeRefreshControl;
  return <Impl {...props} />;
}
