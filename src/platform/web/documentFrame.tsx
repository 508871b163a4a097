import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DocumentFrame, DocumentFrameProps } from '../documentFrame';
import { hearEscapeIn } from './backButton';

/** The page reads the interface language from its local storage under this key. */
export const LANGUAGE_KEY = 'androidLng';

// The viewer page is the server's own page on the app's origin: it needs its
// script (it reads the language from the shared storage) and the browser's
// cookie jar. It may open downloads and windows, never navigate the app.
export const DOCUMENT_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads';

function writeLanguage(language: string): void {
  try {
    window.localStorage.setItem(LANGUAGE_KEY, language);
  } catch {
    // Storage may be off (private mode): the page then shows its own default.
  }
}

function WebDocumentFrameView({ url, language, onLoadingChange, testID }: DocumentFrameProps): React.JSX.Element | null {
  // The frame mounts only after the language is written, so the page finds it on its first load.
  const [written, setWritten] = useState<string | null>(null);
  const onLoading = useRef(onLoadingChange);
  useEffect(() => {
    onLoading.current = onLoadingChange;
  }, [onLoadingChange]);

  useLayoutEffect(() => {
    writeLanguage(language);
    setWritten(language);
  }, [language, url]);

  useEffect(() => {
    if (written !== null) onLoading.current?.(true);
  }, [written, url]);

  if (written !== language) return null;
  return (
    <iframe
      // A new language or file loads the page anew.
      key={`${url}|${language}`}
      title="document"
      src={url}
      sandbox={DOCUMENT_FRAME_SANDBOX}
      referrerPolicy="same-origin"
      onLoad={(e) => {
        hearEscapeIn(e.currentTarget);
        onLoading.current?.(false);
      }}
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
}

export function createWebDocumentFrame(): DocumentFrame {
  return {
    // Same origin as the server: the browser sends the session cookie itself.
    canShow: (_storedCookie, signedIn) => signedIn,
    View: WebDocumentFrameView,
  };
}
