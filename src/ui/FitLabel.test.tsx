import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { FitLabel, LabelSizeGroup, MIN_LABEL_SIZE, fitFontSize } from './FitLabel';

// jsdom lays nothing out: the test plays the layout reports a browser sends,
// with text as wide as its letters at a common sans-serif's average advance.
const ADVANCE = 0.45;
const widthOf = (text: string, size: number) => text.length * size * ADVANCE;
type LaidOut = HTMLElement & { __reactLayoutHandler?: (e: unknown) => void };
const report = (el: HTMLElement, width: number) =>
  act(() => (el as LaidOut).__reactLayoutHandler?.({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }));
// The size is the label's own style (jsdom lets the text class's shorthand win).
const sizeOf = (el: HTMLElement) => parseFloat(el.style.fontSize);

/** Renders a label in a tab `available` wide and lets it settle as a browser would. */
function settle(text: string, available: number, max = 18): number {
  render(<FitLabel text={text} color="#666" maxSize={max} testID="label" />);
  report(screen.getByTestId('label-box'), available);
  const label = screen.getByTestId('label');
  for (let i = 0; i < 5; i++) report(label, widthOf(text, sizeOf(label)));
  return sizeOf(label);
}

// A 390 px phone: five tabs of 78, less the tab's padding.
const TAB = 78 - 2 * 5 - 2 * 2;

describe('tab label fit', () => {
  // The longest tab label of each built-in language ("Instructions" stands
  // for the languages whose server words fall back to English).
  test.each(['Instructions', 'Заседания', 'Поручения', 'Sitzungen', 'Басты бет', 'Почетна', 'Início'])('"%s" fits its tab on one line', (text) => {
    const size = settle(text, TAB);
    expect(size).toBeGreaterThanOrEqual(MIN_LABEL_SIZE);
    expect(widthOf(text, size)).toBeLessThanOrEqual(TAB);
    // As large as it can be: the theme's size, or the next step up would not fit.
    if (size < 18) expect(widthOf(text, size + 0.5)).toBeGreaterThan(TAB);
  });

  test('a label that fits keeps the theme size', () => {
    expect(settle('Mais', TAB)).toBe(18);
  });

  test('a label too long even at the smallest size stops there rather than vanishing', () => {
    expect(fitFontSize(400, 60, 18)).toBe(MIN_LABEL_SIZE);
    expect(fitFontSize(0, 60, 18)).toBe(18);
  });
});

/** Lets the labels "short" and "long" of one bar settle in their tabs as a browser would. */
function settleBar(): void {
  for (const id of ['short', 'long']) report(screen.getByTestId(`${id}-box`), TAB);
  for (let i = 0; i < 5; i++) {
    for (const id of ['short', 'long']) {
      const el = screen.getByTestId(id);
      report(el, widthOf(el.textContent ?? '', sizeOf(el)));
    }
  }
}

test('labels side by side share the size the longest of them needs', () => {
  const group = new LabelSizeGroup();
  render(
    <>
      <FitLabel text="Home" color="#666" maxSize={18} testID="short" group={group} id="a" />
      <FitLabel text="Instructions" color="#666" maxSize={18} testID="long" group={group} id="b" />
    </>,
  );
  settleBar();
  const long = sizeOf(screen.getByTestId('long'));
  expect(long).toBeLessThan(18);
  expect(widthOf('Instructions', long)).toBeLessThanOrEqual(TAB);
  expect(sizeOf(screen.getByTestId('short'))).toBe(long);
});

test('labels of a group grow back to the theme size once the long one is gone', () => {
  const group = new LabelSizeGroup();
  const bar = (long: string) => (
    <>
      <FitLabel text="Home" color="#666" maxSize={18} testID="short" group={group} id="a" />
      <FitLabel text={long} color="#666" maxSize={18} testID="long" group={group} id="b" />
    </>
  );
  const { rerender } = render(bar('Instructions'));
  settleBar();
  expect(sizeOf(screen.getByTestId('short'))).toBeLessThan(18);
  // Another language: every label fits again.
  rerender(bar('Mehr'));
  settleBar();
  expect(sizeOf(screen.getByTestId('short'))).toBe(18);
  expect(sizeOf(screen.getByTestId('long'))).toBe(18);
});
