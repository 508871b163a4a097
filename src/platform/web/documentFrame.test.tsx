/*
 * Renders the browser's document frame and the full-screen HTML view, then inspects the iframe
 * each one produces. Page loads are played by dispatching `load` on the frame, and keys by sending
 * them to the frame's own window. The last table sets the browser's frame beside the memory one,
 * because they decide by different facts whether a document can be shown. Local storage is cleared
 * after each test, so no language carries over.
 */
import { render } from '@testing-library/react';
import { LANGUAGE_KEY, createWebDocumentFrame } from './documentFrame';
import { WebFullHtmlView } from './fullHtmlView';
import { FRAME_SANDBOX } from './htmlFrame';
import { createMemoryDocumentFrame } from '../memory/documentFrame';
import { countBackPresses, escapeInPage } from '../../test/frameKeys';

const URL_A = 'https://localhost/Content/Viewer/viewer.html?fileId=8001&fromAndroid=true';

afterEach(() => window.localStorage.clear());

describe('document frame', () => {
  it('writes the language before the frame exists, and a new language loads the page anew', () => {
    const { View } = createWebDocumentFrame();
    // Holds the number of iframes in the document at each storage write, which is how the order of
    // write and frame becomes visible.
    const framesAtWrite: number[] = [];
    const original = Storage.prototype.setItem;
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      framesAtWrite.push(document.querySelectorAll('iframe').length);
      // The real method still runs, on the same storage object, or the `getItem` checks would find
      // nothing.
      original.call(this, key, value);
    });
    const { container, rerender } = render(<View url={URL_A} cookie={null} language="de" />);
    const first = container.querySelector('iframe')!;
    expect(first.getAttribute('src')).toBe(URL_A);
    expect(window.localStorage.getItem(LANGUAGE_KEY)).toBe('de');

    rerender(<View url={URL_A} cookie={null} language="ar" />);
    expect(window.localStorage.getItem(LANGUAGE_KEY)).toBe('ar');
    // The address is unchanged, so only a different element shows that the page was loaded anew.
    expect(container.querySelector('iframe')).not.toBe(first);
    // One write for each language, and at the second the old frame was already out of the
    // document.
    expect(framesAtWrite).toEqual([0, 0]);
    setItem.mockRestore();
  });

  it('reports loading until the page has loaded', () => {
    const { View } = createWebDocumentFrame();
    const onLoadingChange = vi.fn();
    const { container } = render(<View url={URL_A} cookie={null} language="en" onLoadingChange={onLoadingChange} />);
    expect(onLoadingChange).toHaveBeenLastCalledWith(true);
    container.querySelector('iframe')!.dispatchEvent(new Event('load'));
    expect(onLoadingChange).toHaveBeenLastCalledWith(false);
  });

  it('Escape in the loaded page is one back press, after every load', () => {
    const { handler, off } = countBackPresses();
    const { View } = createWebDocumentFrame();
    const { container } = render(<View url={URL_A} cookie={null} language="en" />);
    const frame = container.querySelector('iframe')!;
    const page = frame.contentWindow!;
    const escape = () => escapeInPage(page);
    // Before the first load nothing listens in the frame's window, so this key must not count.
    escape();
    expect(handler).not.toHaveBeenCalled();

    frame.dispatchEvent(new Event('load'));
    const first = escape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(first.defaultPrevented).toBe(true);
    // Another load of the same page: still one press per key.
    frame.dispatchEvent(new Event('load'));
    escape();
    expect(handler).toHaveBeenCalledTimes(2);
    escapeInPage(page, 'Enter');
    expect(handler).toHaveBeenCalledTimes(2);
    off();
  });

  // The browser's answer follows `signedIn` and the phone's follows the stored cookie: the first
  // two rows have no usable cookie yet show in the browser, and the last has a cookie but no
  // sign-in, so only the phone shows it.
  it.each([
    // stored cookie, signed in, browser, phone
    ['', true, true, false],
    [null, true, true, false],
    ['qv.session=abc', true, true, true],
    ['qv.session=abc', false, false, true],
  ])('with stored cookie %j and signed in %s: the browser shows it %s, the phone %s', (cookie, signedIn, browser, phone) => {
    expect(createWebDocumentFrame().canShow(cookie, signedIn)).toBe(browser);
    expect(createMemoryDocumentFrame().frame.canShow(cookie, signedIn)).toBe(phone);
  });
});

describe('full-screen HTML view', () => {
  it('fills its space, scrolls, and gives the page no way to run script of its own', () => {
    const { container } = render(<WebFullHtmlView html="<html><head></head><body><script>alert(1)</script><p>x</p></body></html>" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame.getAttribute('scrolling')).toBeNull();
    expect(frame.style.height).toBe('100%');
    const doc = frame.getAttribute('srcdoc')!;
    // A policy with a nonce that only the app's key bridge carries, never the page's script.
    const nonce = /script-src 'nonce-([0-9a-f]{32})'/.exec(doc)![1];
    // The page's script is left in the text; lacking the nonce, it is refused by the policy.
    expect(doc).toContain('<script>alert(1)</script>');
    // Matches only script tags that carry a nonce, so the page's bare tag is passed over and
    // exactly one carrier must remain.
    const carriers = [...doc.matchAll(/<script nonce="([0-9a-f]+)">([\s\S]*?)<\/script>/g)];
    expect(carriers.map((m) => m[1])).toEqual([nonce]);
    expect(carriers[0][2]).not.toContain('alert');
    expect(carriers[0][2]).not.toContain('ReactNativeWebView');
  });
});
