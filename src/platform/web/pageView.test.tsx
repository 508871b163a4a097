/*
 * Covers how the page view follows its frame: the states reported between two reads, a frame that
 * can't be read, and Escape pressed inside the loaded page. The first two call the helpers
 * directly; the last renders the view.
 */
import React from 'react';
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { WebPageView, readFrame, statesBetween } from './pageView';
import { countBackPresses, escapeInPage } from '../../test/frameKeys';

const A = 'https://board.example.com/account/openid-connect-login';
const B = 'https://board.example.com/auth/login?failed=1';

describe('statesBetween', () => {
  // Columns are the last known state, the state just read, and the reports expected. When A turns
  // into an already loaded B, two reports are due, so the start of loading isn't lost.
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
  // Imitates a cross-origin frame, where the window exists but reading its `location` throws a
  // `SecurityError`.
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
  const { handler, off } = countBackPresses();
  const { container } = render(<WebPageView url="about:blank" />);
  const frame = container.querySelector('iframe')!;
  // Sent by hand so that the view's load handling has run before the key is pressed.
  frame.dispatchEvent(new Event('load'));
  expect(escapeInPage(frame.contentWindow!).defaultPrevented).toBe(true);
  expect(handler).toHaveBeenCalledTimes(1);
  off();
});
