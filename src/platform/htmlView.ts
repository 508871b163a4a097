import type React from 'react';
import { facility } from './facility';

/** A web view that shows one HTML page given as text. */
export type HtmlViewProps = {
  /** The whole page. */
  html: string;
  /**
   * The app's own script, run in the page after each load. It reaches the
   * app through `window.ReactNativeWebView.postMessage(text)`.
   */
  injectedJavaScript?: string;
  /** Text messages that the injected script posts. */
  onMessage?: (data: string) => void;
  /** Height in layout units; the page itself never scrolls or scales. */
  height: number;
  /** Draw without hardware acceleration (some Android web views crash otherwise). */
  softwareLayer?: boolean;
  testID?: string;
};

export type HtmlViewComponent = (props: HtmlViewProps) => React.ReactElement | null;

export const htmlView = facility<HtmlViewComponent>('htmlView');
