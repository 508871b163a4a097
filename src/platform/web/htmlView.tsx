import React, { useEffect, useMemo, useRef } from 'react';
import type { HtmlViewProps } from '../htmlView';
import { FRAME_MESSAGE_TAG, FRAME_SANDBOX, buildFrameDocument, randomNonce } from './htmlFrame';

export function WebHtmlView({ html, injectedJavaScript, onMessage, height, testID }: HtmlViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  const srcDoc = useMemo(() => buildFrameDocument(html, injectedJavaScript ?? '', randomNonce()), [html, injectedJavaScript]);

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      // Only this view's own frame speaks to it.
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own) return;
      const msg = e.data as Record<string, unknown> | null;
      if (!msg || typeof msg !== 'object' || msg[FRAME_MESSAGE_TAG] !== true || typeof msg.data !== 'string') return;
      onMessageRef.current?.(msg.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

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
