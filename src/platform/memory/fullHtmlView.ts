import { useEffect, useRef } from 'react';
import type { FullHtmlViewProps } from '../fullHtmlView';

/** Full-screen HTML views for tests: they run nothing; tests read the page they were given. */
export function createMemoryFullHtmlView() {
  const mounted = new Set<{ current: FullHtmlViewProps }>();

  function MemoryFullHtmlView(props: FullHtmlViewProps): null {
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
    component: MemoryFullHtmlView,
    views(): { readonly props: FullHtmlViewProps }[] {
      return [...mounted].map((e) => ({
        get props() {
          return e.current;
        },
      }));
    },
  };
}
