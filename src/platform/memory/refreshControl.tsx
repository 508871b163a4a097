import React from 'react';
import type { RefreshControlProps } from 'react-native';
import { mountedProps } from './mountedProps';

type Props = RefreshControlProps & { children?: React.ReactNode };

/** Refresh controls for tests: they draw only the scroll view; tests pull through `pull()`. */
export function createMemoryRefreshControl() {
  const mounted = mountedProps<Props>();

  function MemoryRefreshControl(props: Props): React.ReactElement {
    mounted.useMounted(props);
    return <>{props.children}</>;
  }

  const newest = () => mounted.entries().pop()?.props ?? null;
  return {
    component: MemoryRefreshControl,
    /** Whether the newest mounted control shows its indicator. */
    refreshing: () => Boolean(newest()?.refreshing),
    /** A pull on the newest mounted control; false when none is mounted or it is switched off. */
    pull(): boolean {
      const props = newest();
      if (!props || props.enabled === false) return false;
      props.onRefresh?.();
      return true;
    },
  };
}
