import React, { useEffect, useRef } from 'react';
import type { PageNavigationState, PageViewProps } from '../pageView';
import { hearEscapeIn } from './backButton';

// The server's sign-in pages are forms and redirects. The frame stays on the
// app's origin, so that it shares the cookie jar and its address can be read,
// and therefore runs no script: a script of a same-origin frame could lift
// its own sandbox. It never navigates the app's window nor opens others.
export const PAGE_FRAME_SANDBOX = 'allow-forms allow-same-origin';

/** How often the frame's address is read while it is shown, in ms. */
export const PAGE_POLL_MS = 50;

/** The frame's address and loading state; null while its page is of another origin. */
export function readFrame(frame: HTMLIFrameElement | null): PageNavigationState | null {
  try {
    const win = frame?.contentWindow;
    const href = win?.location.href;
    if (!win || !href || href === 'about:blank') return null;
    return { url: href, loading: win.document.readyState !== 'complete' };
  } catch {
    // A page of another origin keeps its address to itself.
    return null;
  }
}

/**
 * The navigation states to report after `last` when the frame reads `next`.
 * Every page starts loading, also one that loaded between two reads.
 */
export function statesBetween(last: PageNavigationState, next: PageNavigationState | null): PageNavigationState[] {
  if (!next || (next.url === last.url && next.loading === last.loading)) return [];
  if (next.url !== last.url && !next.loading) return [{ url: next.url, loading: true }, next];
  return [next];
}

/**
 * A page of the server in a frame of the app's own origin, so that it shares
 * the browser's cookie jar. The frame tells nothing of its navigation: its
 * address is read on each load and on a short clock, which sees a new page
 * as soon as it starts loading.
 */
export function WebPageView({ url, onNavigationStateChange, testID }: PageViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const onChange = useRef(onNavigationStateChange);
  useEffect(() => {
    onChange.current = onNavigationStateChange;
  }, [onNavigationStateChange]);

  useEffect(() => {
    let last: PageNavigationState = { url, loading: true };
    onChange.current?.(last);
    const report = (next: PageNavigationState | null) => {
      const states = statesBetween(last, next);
      if (states.length) last = states[states.length - 1];
      for (const state of states) onChange.current?.(state);
    };
    const onLoad = () => {
      hearEscapeIn(frame.current);
      report(readFrame(frame.current) ?? { url: last.url, loading: false });
    };
    const el = frame.current;
    el?.addEventListener('load', onLoad);
    const clock = setInterval(() => report(readFrame(frame.current)), PAGE_POLL_MS);
    return () => {
      clearInterval(clock);
      el?.removeEventListener('load', onLoad);
    };
  }, [url]);

  return (
    <iframe
      ref={frame}
      title="page"
      src={url}
      sandbox={PAGE_FRAME_SANDBOX}
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}
