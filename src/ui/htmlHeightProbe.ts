/**
 * The app's script in every HTML text view: it posts the height of the
 * content whenever it changes (layout, fonts, pictures), and once more after
 * a settle delay where the browser cannot watch sizes. It measures the body,
 * not the page: the page is never shorter than the view, so a view made tall
 * by an early measurement would never shrink. A height of 0 (no layout yet)
 * or one already sent is not posted.
 */
export const HEIGHT_PROBE_SCRIPT =
  'var qvLast=0;function qvPost(){var b=document.body,h=b?Math.ceil(b.getBoundingClientRect().height):document.documentElement.scrollHeight;' +
  'if(h===qvLast)return;qvLast=h;window.ReactNativeWebView.postMessage(String(h));}' +
  'qvPost();setTimeout(qvPost,800);if(window.ResizeObserver&&document.body)new ResizeObserver(qvPost).observe(document.body);';

/** Heights beyond this are not a real page's and are ignored. */
export const MAX_HTML_HEIGHT = 100000;

/** The height a probe message reports, or null when it is not a plausible one. */
export function readProbeHeight(data: string): number | null {
  const height = Number(data);
  return Number.isFinite(height) && height >= 0 && height <= MAX_HTML_HEIGHT ? height : null;
}
