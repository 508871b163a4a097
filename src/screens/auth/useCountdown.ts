import { useCallback, useEffect, useRef, useState } from 'react';

export const TICK_MS = 1000;

const start = (seconds: number | null | undefined) => (typeof seconds === 'number' && seconds > 0 ? seconds : 0);

/**
 * Seconds counted down once a second from `seconds`; `done` once the count
 * is 0 (at once for 0 or none), when the clock stops. `restart` counts down
 * anew from the given seconds.
 */
export function useCountdown(seconds: number | null | undefined): { count: number; done: boolean; restart: (from: number | null | undefined) => void } {
  const [count, setCount] = useState(() => start(seconds));
  const [run, setRun] = useState(0);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (clock.current !== null) clearInterval(clock.current);
    clock.current = null;
  };

  const done = count === 0;

  useEffect(() => {
    if (done) return undefined;
    clock.current = setInterval(() => setCount((c) => Math.max(0, (Number.isFinite(c) ? c : 0) - 1)), TICK_MS);
    return stop;
    // A restart from the same count needs a new clock too.
  }, [done, run]);

  const restart = useCallback((from: number | null | undefined) => {
    stop();
    setCount(start(from));
    setRun((r) => r + 1);
  }, []);

  return { count, done, restart };
}
