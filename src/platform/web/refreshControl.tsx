import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

// How far a pull must go before it refreshes, in CSS pixels.
export const PULL_DISTANCE = 64;
// Wheel events closer together than this belong to one gesture.
const WHEEL_GESTURE_GAP = 300;

const DEFAULT_COLOR = '#1976D2';

/**
 * The browser has no pull gesture of its own: this wraps the scroll view,
 * draws a spinner at the top while `refreshing`, and refreshes on a pull at
 * the top (a touch drag down, or the wheel turned upward), once per gesture.
 */
export function WebRefreshControl(props: RefreshControlProps & { children?: React.ReactNode }): React.JSX.Element {
  const { refreshing, onRefresh, enabled = true, colors, tintColor, progressViewOffset, style, children, testID } = props;
  const box = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  latest.current = { onRefresh, enabled, refreshing };

  useEffect(() => {
    const node = box.current;
    if (!node) return undefined;
    // The scroll view is the last child: the indicator stands before it.
    const atTop = () => {
      const scroller = node.lastElementChild;
      return !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
    };
    const fire = () => {
      const { onRefresh: run, enabled: on, refreshing: busy } = latest.current;
      if (on && !busy) run?.();
    };

    let wheelPulled = 0;
    let wheelFired = false;
    let wheelTimer: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: WheelEvent) => {
      if (wheelTimer !== null) clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelPulled = 0;
        wheelFired = false;
        wheelTimer = null;
      }, WHEEL_GESTURE_GAP);
      if (e.deltaY >= 0 || !atTop()) {
        wheelPulled = 0;
        return;
      }
      wheelPulled += -e.deltaY;
      if (!wheelFired && wheelPulled >= PULL_DISTANCE) {
        wheelFired = true;
        fire();
      }
    };

    let startY: number | null = null;
    let dragged = 0;
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches.length === 1 && atTop() ? e.touches[0].clientY : null;
      dragged = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY === null) return;
      dragged = Math.max(0, e.touches[0].clientY - startY);
      if (dragged > 0 && atTop()) {
        // The page would otherwise bounce or reload itself.
        if (e.cancelable) e.preventDefault();
        setPull(Math.min(1, dragged / PULL_DISTANCE));
      }
    };
    const onTouchEnd = () => {
      if (startY !== null && dragged >= PULL_DISTANCE) fire();
      startY = null;
      dragged = 0;
      setPull(0);
    };

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      if (wheelTimer !== null) clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const color = colors?.[0] ?? tintColor ?? DEFAULT_COLOR;
  const shown = Boolean(refreshing) || pull > 0;
  return (
    <View ref={box as never} style={[styles.box, style]} testID={testID}>
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: (progressViewOffset ?? 0) + 12, opacity: refreshing ? 1 : pull }]}
          testID="refresh-indicator"
        >
          <ActivityIndicator size={22} color={color} animating={Boolean(refreshing)} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 0, position: 'relative' },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    zIndex: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
