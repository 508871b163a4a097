/**
 * The app's script in every HTML text view: it posts the page's height at
 * load, so the text shows at once, and again once the content has settled.
 */
export const HEIGHT_PROBE_SCRIPT =
  'function qvPost(){window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));}qvPost();setTimeout(qvPost,800);';

/** Heights beyond this are not a real page's and are ignored. */
export const MAX_HTML_HEIGHT = 100000;

/** The height a probe message reports, or null when it is not a plausible one. */
export function readProbeHeight(data: string): number | null {
  const height = Number(data);
  return Number.isFinite(height) && height >= 0 && height <= MAX_HTML_HEIGHT ? height : null;
}
