import React, { useEffect, useMemo, useRef } from 'react';
import type { HtmlViewProps } from '../htmlView';
import { pressBackButton } from './backButton';
import { FRAME_MESSAGE_TAG, FRAME_SANDBOX, buildFrameDocument, isFrameBackMessage, randomNonce } from './htmlFrame';

/**
 * Hears the messages of one frame's bridge: Escape pressed in the frame is
 * one back press, the text the app's script posts goes to `onText`. Only
 * this frame speaks to it, and nothing it sends is run.
 */
export function useFrameMessages(frame: React.RefObject<HTMLIFrameElement | null>, onText?: (data: string) => void): void {
  const onTextRef = useRef(onText);
  useEffect(() => {
    onTextRef.current = onText;
  }, [onText]);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own) return;
      if (isFrameBackMessage(e.data)) {
        pressBackButton();
        return;
      }
      const msg = e.data as Record<string, unknown> | null;
      if (!msg || typeof msg !== 'object' || msg[FRAME_MESSAGE_TAG] !== true || typeof msg.data !== 'string') return;
      onTextRef.current?.(msg.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame]);
}

export function WebHtmlView({ html, injectedJavaScript, onMessage, height, testID }: HtmlViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  useFrameMessages(frame, onMessage);

  const srcDoc = useMemo(() => buildFrameDocument(html, injectedJavaScript ?? '', randomNonce()), [html, injectedJavaScript]);

  return (
    <iframe
      ref={frame}
      title="html"
      sandbox={FRAME_SANDBOX}
      srcDoc={srcDoc}
      scrolling="no"
      referrerPolicy="no-referrer"
      data-testid={testID}
      style={{ border: 0, width: '100%', height, display: 'block', overflow: 'hidden' }}
    />
  );
}
