import React, { useMemo } from 'react';
import type { FullHtmlViewProps } from '../fullHtmlView';
import { FRAME_SANDBOX, buildFrameDocument, randomNonce } from './htmlFrame';

/** The inline document: a sandboxed frame of its own origin filling the screen, scrolling inside. */
export function WebFullHtmlView({ html, testID }: FullHtmlViewProps): React.JSX.Element {
  // No script of the app's runs in it: the nonce of the page's policy is given to nobody.
  const srcDoc = useMemo(() => buildFrameDocument(html, '', randomNonce()), [html]);
  return (
    <iframe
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
