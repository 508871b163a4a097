import { useEffect, useRef } from 'react';

export type MountedEntry<P> = {
  /** The running number of this mount: a replaced view gets a new one. */
  readonly id: number;
  /** The props of the view's latest render. */
  readonly props: P;
};

/**
 * What the test stand-ins of native views share: each mounted view is kept,
 * in mount order, with the props of its latest render, so a test can read
 * them and call the view's callbacks as the platform would.
 */
export function mountedProps<P>() {
  const mounted = new Set<{ id: number; latest: { current: P } }>();
  let mounts = 0;
  return {
    /** Called in the stand-in's render. */
    useMounted(props: P): void {
      const latest = useRef(props);
      latest.current = props;
      useEffect(() => {
        const entry = { id: ++mounts, latest };
        mounted.add(entry);
        return () => void mounted.delete(entry);
      }, []);
    },
    /** The views mounted now, oldest first. */
    entries(): MountedEntry<P>[] {
      return [...mounted].map((e) => ({
        id: e.id,
        get props() {
          return e.latest.current;
        },
      }));
    },
  };
}
