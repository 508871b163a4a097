import React from 'react';
import { render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { WebPageView, readFrame, statesBetween } from './pageView';
import { backButton, createBackButtonRegistry } from '../backButton';

const A = 'https://board.example.com/account/openid-connect-login';
const B = 'https://board.example.com/auth/login?failed=1';

describe('statesBetween', () => {
  test.each([
    ['nothing readable', { url: A, loading: false }, null, []],
    ['no change', { url: A, loading: false }, { url: A, loading: false }, []],
    ['the page finished loading', { url: A, loading: true }, { url: A, loading: false }, [{ url: A, loading: false }]],
    ['a new page is loading', { url: A, loading: false }, { url: B, loading: true }, [{ url: B, loading: true }]],
    [
      'a new page loaded between two reads',
      { url: A, loading: false },
      { url: B, loading: false },
      [
        { url: B, loading: true },
        { url: B, loading: false },
      ],
    ],
  ])('%s', (_case, last, next, expected) => {
    expect(statesBetween(last, next)).toEqual(expected);
  });
});

test('a frame showing a page of another origin reports nothing', () => {
  const frame = document.createElement('iframe');
  Object.defineProperty(frame, 'contentWindow', {
    get: () => ({
      get location(): Location {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    }),
  });
  expect(readFrame(frame)).toBeNull();
});

test('Escape in the loaded sign-in page is one back press', () => {
  const registry = createBackButtonRegistry();
  backButton.install(registry);
  const handler = vi.fn(() => true);
  const off = registry.subscribe(handler, 'navigator');
  const { container } = render(<WebPageView url="about:blank" />);
  const frame = container.querySelector('iframe')!;
  const page = frame.contentWindow!;
  // An event made in the page's own realm, kept by the page to itself.
  const { KeyboardEvent: PageKeyboardEvent } = page as unknown as typeof globalThis;
  const escape = () => {
    const e = new PageKeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    const keep = (ev: Event) => ev.stopPropagation();
    page.document.addEventListener('keydown', keep);
    page.document.dispatchEvent(e);
    page.document.removeEventListener('keydown', keep);
    return e;
  };
  frame.dispatchEvent(new Event('load'));
  expect(escape().defaultPrevented).toBe(true);
  expect(handler).toHaveBeenCalledTimes(1);
  off();
});
