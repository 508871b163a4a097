import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';
import axios, { type CancelTokenSource } from 'axios';
import { useNavigation } from '@react-navigation/native';
import { REFRESH_PERIOD } from '../../core/constants';
import { getCancelTokenMessage } from '../../core/utils/cancel';

export type CancelTokenHolder = MutableRefObject<CancelTokenSource | null>;

export type RefreshInterval = {
  /** Read `.current.token` at each request; never keep an earlier source. */
  cancelToken: CancelTokenHolder;
  /** null until the first start; every later change means "refresh now". */
  refreshFlag: boolean | null;
  /** Restarts the period, so the next automatic refresh is a full period away. */
  updRefreshInterval: () => void;
};

/**
 * The refresh clock of a list. Screen mode follows the screen's focus; inner
 * mode follows `canUpdate`, for lists inside a screen whose focus the caller
 * passes down.
 */
export function useRefreshInterval(name: string, isInner = false, canUpdate = false): RefreshInterval {
  const navigation = useNavigation();
  const cancelToken = useRef<CancelTokenSource | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Whether the clock runs: a paused clock is not restarted by a late reload.
  const running = useRef(false);
  const [refreshFlag, setRefreshFlag] = useState<boolean | null>(null);
  const [inner] = useState(isInner);
  const [cancelMessage] = useState(() => getCancelTokenMessage(`get${name}`));

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => setRefreshFlag((flag) => !flag), REFRESH_PERIOD);
  }, [stopTimer]);

  const start = useCallback(() => {
    cancelToken.current = axios.CancelToken.source();
    running.current = true;
    setRefreshFlag((flag) => !flag);
    startTimer();
  }, [startTimer]);

  const pause = useCallback(() => {
    cancelToken.current?.cancel(cancelMessage);
    running.current = false;
    stopTimer();
  }, [cancelMessage, stopTimer]);

  // Screen mode: listeners for the owner's whole life.
  useEffect(() => {
    if (inner) return undefined;
    // Once per stay in front: a focus that follows a start at mount is the same stay.
    const focus = () => {
      if (!running.current) start();
    };
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', pause);
    // A screen that loads on first use mounts after its first focus was sent.
    if (navigation.isFocused()) focus();
    return () => {
      offFocus();
      offBlur();
      running.current = false;
      stopTimer();
    };
  }, [inner, navigation, start, pause, stopTimer]);

  // Inner mode: each value of canUpdate starts or pauses the clock.
  const innerCanUpdate = inner ? canUpdate : null;
  useEffect(() => {
    if (innerCanUpdate === null) return undefined;
    if (innerCanUpdate) start();
    return pause;
  }, [innerCanUpdate, start, pause]);

  const updRefreshInterval = useCallback(() => {
    if (running.current) startTimer();
  }, [startTimer]);

  return { cancelToken, refreshFlag, updRefreshInterval };
}
