import React, { useEffect, useRef } from 'react';
import type { RefreshControlProps } from 'react-native';

type Props = RefreshControlProps & { children?: React.ReactNode };

/** Refresh controls for tests: they draw only the scroll view; tests pull through `pull()`. */
export function createMemoryRefreshControl() {
  const mounted = new Set<{ current: Props }>();

  function MemoryRefreshControl(props: Props): React.ReactElement {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const entry = latest;
      mounted.add(entry);
      return () => void mounted.delete(entry);
    }, []);
    return <>{props.children}</>;
  }

  const newest = () => [...mounted].pop()?.current ?? null;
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
