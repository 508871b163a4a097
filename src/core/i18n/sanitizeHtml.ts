import { FilterXSS, getDefaultWhiteList, safeAttrValue } from 'xss';

// Server HTML is shown in a web view, so it passes an allow-list first:
// formatting tags with their style and class, links and pictures with safe
// addresses only. Scripts, event handlers, frames, forms, meta refreshes and
// javascript: addresses never get through; unknown tags are dropped, and the
// text inside scripts and styles with them.
const whiteList = Object.fromEntries(
  Object.entries(getDefaultWhiteList()).map(([tag, attrs]) => [tag, [...new Set([...(attrs ?? []), 'style', 'class'])]]),
);
// Links open outside the app; the page's <base target> sends them there.
if (whiteList.a) whiteList.a = whiteList.a.filter((attr) => attr !== 'target');

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'textarea', 'select'],
  allowCommentTag: false,
  // An address refused above goes with its attribute: an empty href would still be a link, to the page itself.
  onTagAttr: (tag, name, value, isWhiteAttr) =>
    isWhiteAttr && (name === 'href' || name === 'src') && !safeAttrValue(tag, name, value, undefined as never) ? '' : undefined,
});

/** The HTML text with everything outside the allow-list removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? filter.process(String(html)) : '';
}
