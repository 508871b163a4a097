import { useEffect, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';

export type ScreenFocusHandlers = {
  /** Once per stay in front: at the focus event, or at mount when the screen is already in front. */
  onFocus: () => void;
  /** Blur and removal. */
  onLeave?: () => void;
  /** Removal only, after `onLeave`: for what must last while the screen is merely covered. */
  onRemove?: () => void;
};

/**
 * The screen's focus, blur and removal. A screen whose module loads on first
 * use mounts after its first focus event has gone out, so a screen that
 * mounts already in front counts as focused then; a focus event that follows
 * within the same stay is not taken twice.
 */
export function useScreenFocus(handlers: ScreenFocusHandlers): void {
  const navigation = useNavigation();
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    let inFront = false;
    const focus = () => {
      if (inFront) return;
      inFront = true;
      latest.current.onFocus();
    };
    const leave = () => {
      inFront = false;
      latest.current.onLeave?.();
    };
    const remove = () => {
      leave();
      latest.current.onRemove?.();
    };
    const offs = [navigation.addListener('focus', focus), navigation.addListener('blur', leave), navigation.addListener('beforeRemove', remove)];
    if (navigation.isFocused()) focus();
    return () => offs.forEach((off) => off());
  }, [navigation]);
}
