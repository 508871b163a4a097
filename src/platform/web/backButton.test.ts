/*
 * Drives the web back button through a real window and checks who gets the press and what happens
 * to the history. Back is played by dispatching `popstate` by hand, while spies on `pushState` and
 * `back` show whether the guard entry returned or the page was left. Buttons offer no way to drop
 * their window listeners, so the hooks below record each one added and remove it after the test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createWebBackButton, escapeIsBack, pressBackButton } from './backButton';
import { backButton } from '../backButton';

const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

// Each test's button listens on the one window: its listeners go with the test.
const added: [string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][] = [];
/**
 * Bound before the spy exists, so the mock can register for real without calling itself.
 */
const addListener = window.addEventListener.bind(window);
beforeEach(() => {
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    added.push([type, listener, options]);
    addListener(type, listener, options);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The options go back in as well, since a capture listener is only removed when the same capture
  // flag is given; `splice(0)` empties the list for the next test.
  for (const [type, listener, options] of added.splice(0)) window.removeEventListener(type, listener, options);
});

describe("the browser's Back as the app's back button", () => {
  test('a screen that takes the press keeps the app on top; one that does not lets the browser go back', () => {
    const push = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const button = createWebBackButton();
    // One push needs a current entry that is not yet the guard. The spy lets the call through, so
    // the guard state outlasts this test.
    expect(push).toHaveBeenCalledTimes(1);
    let taken = true;
    const handler = vi.fn(() => taken);
    const off = button.subscribe(handler, 'navigator');

    popTo(null);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();

    taken = false;
    popTo(null);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);

    // Forward onto the app's own entry again is no press.
    popTo({ quorvaneBack: true });
    expect(handler).toHaveBeenCalledTimes(2);
    off();
  });

  // The numbers are the current entry's index, the history's length and the entries listed for
  // this site. With 0, 2, 2 neither 0 > 0 nor 2 > 2 holds, so the app stays; 0, 3, 2 leaves
  // because 3 > 2; 1, 3, 3 leaves on the index alone.
  test.each([
    ['a tab opened on the app alone', 0, 2, 2, false],
    ['another site before the app', 0, 3, 2, true],
    ['a page of the same site before the app', 1, 3, 3, true],
  ])('%s: Back where no screen takes it leaves the page: %s', (_name, index, length, listed, leaves) => {
    const push = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(length);
    Object.defineProperty(window, 'navigation', {
      value: { currentEntry: { index }, entries: () => Array.from({ length: listed }) },
      configurable: true,
    });
    try {
      const off = createWebBackButton().subscribe(() => false, 'navigator');
      // Creating the button may have pushed the guard; only the push that answers `popstate`
      // should count.
      push.mockClear();
      popTo(null);
      // Staying, the app's entry goes back on top, so the next Back is a press again.
      expect([back.mock.calls.length, push.mock.calls.length]).toEqual(leaves ? [1, 0] : [0, 1]);
      off();
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked `navigation` to later
      // tests; deleting it works because it was defined as configurable.
      delete (window as { navigation?: unknown }).navigation;
    }
  });

  test('Escape is a press also in a field that keeps its key events to itself', () => {
    vi.spyOn(window.history, 'pushState');
    const button = createWebBackButton();
    const handler = vi.fn(() => true);
    const off = button.subscribe(handler, 'navigator');
    const field = document.createElement('input');
    // This stops the event on its way up, after the capture listener on the window has already
    // heard it.
    field.addEventListener('keydown', (e) => e.stopPropagation());
    document.body.append(field);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    field.dispatchEvent(escape);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(escape.defaultPrevented).toBe(true);
    field.remove();
    off();
  });

  test('a reload on the app\'s own entry adds no second one', () => {
    // Browsers keep an entry's state over a reload, so this is what the button then finds.
    window.history.replaceState({ quorvaneBack: true }, '');
    const push = vi.spyOn(window.history, 'pushState');
    createWebBackButton();
    expect(push).not.toHaveBeenCalled();
  });
});

test('the web layer presses the installed button: once per Escape it hears, and only Escape', () => {
  vi.spyOn(window.history, 'pushState');
  const button = createWebBackButton();
  backButton.install(button);
  let taken = true;
  const handler = vi.fn(() => taken);
  const off = button.subscribe(handler, 'navigator');
  expect(pressBackButton()).toBe(true);
  expect(handler).toHaveBeenCalledTimes(1);

  // These events are handed to `escapeIsBack` and never dispatched, so the button's own window
  // listener cannot add a second press to the count.
  const key = (k: string) => new KeyboardEvent('keydown', { key: k, cancelable: true });
  const enter = key('Enter');
  escapeIsBack(enter);
  expect(handler).toHaveBeenCalledTimes(1);
  const escape = key('Escape');
  escapeIsBack(escape);
  expect(handler).toHaveBeenCalledTimes(2);
  expect(escape.defaultPrevented).toBe(true);
  // A press no screen takes leaves the key to the page.
  taken = false;
  const untaken = key('Escape');
  escapeIsBack(untaken);
  expect(untaken.defaultPrevented).toBe(false);
  off();
});
