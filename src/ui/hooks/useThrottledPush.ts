import { useEffect, useRef, useState } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import { trottling } from '../../core/utils';

const PUSH_INTERVAL_MS = 1000;

/**
 * Pushes a screen onto the current stack, one press a second: a double tap
 * opens one screen. The push goes through the navigation of the latest render.
 */
export function useThrottledPush(): (route: string, params?: object) => void {
  const navigation = useNavigation();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const [push] = useState(() => {
    const throttled = trottling(
      ({ route, params }: { route: string; params?: object }) => navigationRef.current.dispatch(StackActions.push(route, params)),
      PUSH_INTERVAL_MS,
    );
    return (route: string, params?: object) => throttled({ route, params });
  });
  return push;
}
