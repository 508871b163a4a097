import { useEffect, useRef, useState } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { trottling } from '../../../core/utils';

export const OPEN_PRESS_INTERVAL = 1000;

/**
 * `fn`, run at most once a press interval, so a double tap opens one screen.
 * One throttle for the caller's life; each run calls the latest `fn`.
 */
export function usePressOnce<A>(fn: (arg: A) => void): (arg: A) => void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  }, [fn]);
  const [run] = useState(() => trottling((arg: A) => latest.current(arg), OPEN_PRESS_INTERVAL));
  return run;
}

/** Pushes a screen onto the stack; a double tap pushes it once. */
export function usePushOnce(): (route: string, params?: object) => void {
  const navigation = useNavigation();
  const push = usePressOnce(({ route, params }: { route: string; params?: object }) => navigation.dispatch(StackActions.push(route, params)));
  return (route, params) => push({ route, params });
}
