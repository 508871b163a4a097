import React, { useMemo, useRef } from 'react';
import type { FullHtmlViewProps } from '../fullHtmlView';
import { FRAME_SANDBOX, buildFrameDocument, randomNonce } from './htmlFrame';
import { useFrameMessages } from './htmlView';

/** The inline document: a sandboxed frame of its own origin filling the screen, scrolling inside. */
export function WebFullHtmlView({ html, testID }: FullHtmlViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  // The page's own script never runs: the nonce of its policy is given only to
  // the app's key bridge, which passes Escape on as the back button.
  const srcDoc = useMemo(() => buildFrameDocument(html, '', randomNonce()), [html]);
  useFrameMessages(frame);
  return (
    <iframe
      ref={frame}
      // Another page is another frame: a changed srcdoc on a live frame does not always load.
      key={srcDoc}
      title="document"
      sandbox={FRAME_SANDBOX}
      srcDoc={srcDoc}
      referrerPolicy="no-referrer"
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block', overflow: 'auto' }}
    />
  );
}
