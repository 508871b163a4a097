import { useEffect, useRef } from 'react';
import type { PageNavigationState, PageViewProps } from '../pageView';

export type MountedPageView = {
  /** The props of the view's latest render. */
  readonly props: PageViewProps;
  /** Reports a navigation state as if the page had moved. */
  navigate(state: PageNavigationState): void;
};

/** Page views for tests: they load nothing; tests drive their navigation. */
export function createMemoryPageView() {
  const mounted = new Set<{ current: PageViewProps }>();

  function MemoryPageView(props: PageViewProps): null {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const entry = latest;
      mounted.add(entry);
      return () => void mounted.delete(entry);
    }, []);
    return null;
  }

  return {
    component: MemoryPageView,
    /** The views mounted now, oldest first. */
    views(): MountedPageView[] {
      return [...mounted].map((e) => ({
        get props() {
          return e.current;
        },
        navigate: (state: PageNavigationState) => e.current.onNavigationStateChange?.(state),
      }));
    },
  };
}
