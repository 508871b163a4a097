import { useEffect, useRef } from 'react';
import type { HtmlViewProps } from '../htmlView';

export type MountedHtmlView = {
  /** The props of the view's latest render. */
  readonly props: HtmlViewProps;
  /** The running number of this mount: a replaced web view gets a new one. */
  readonly id: number;
  /** Delivers a message as if the page's script had posted it. */
  post(data: string): void;
};

/** Web views for tests: they run nothing; tests read what they were given and post for the page. */
export function createMemoryHtmlView() {
  const mounted = new Set<{ id: number; props: { current: HtmlViewProps } }>();
  let mounts = 0;

  // Draws nothing, so that Node-only users of the memory platform need no
  // React Native; tests find the views through `views()`.
  function MemoryHtmlView(props: HtmlViewProps): null {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const entry = { id: ++mounts, props: latest };
      mounted.add(entry);
      return () => void mounted.delete(entry);
    }, []);
    return null;
  }

  return {
    component: MemoryHtmlView,
    /** The views mounted now, oldest first. */
    views(): MountedHtmlView[] {
      return [...mounted].map((e) => ({
        id: e.id,
        get props() {
          return e.props.current;
        },
        post: (data: string) => e.props.current.onMessage?.(data),
      }));
    },
  };
}
