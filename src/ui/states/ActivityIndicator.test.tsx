/*
 * Renders the spinner on its own and reads size, visibility and colour from the DOM, before and
 * after a theme change.
 */
import React from 'react';
import { act, screen } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { THEMES } from '../../core/theme';
import { renderUi, resetUi, setTheme } from '../testUtils';
import { ActivityIndicator } from './ActivityIndicator';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

test('the spinner is 30 wide, animating, in the theme primary, and follows a theme change', () => {
  renderUi(<ActivityIndicator />);
  const spinner = screen.getByTestId('activity-indicator');
  const box = spinner.firstElementChild as HTMLElement;
  expect(box.style.width).toBe('30px');
  // A stopped indicator is hidden; an animating one is shown.
  expect(getComputedStyle(box).visibility).not.toBe('hidden');
  // A function, so that the colour is read afresh after the theme changes.
  const stroke = () => (spinner.querySelectorAll('circle')[1] as SVGElement).style.stroke;
  expect(stroke()).toBe('rgb(17, 23, 43)');
  // Keeps the other colours and swaps primary; #123456 reads back as 18, 52, 86, its three hex
  // pairs in decimal.
  act(() => setTheme({ colors: { ...THEMES.MAIN_THEME.colors, primary: '#123456' } }));
  expect(stroke()).toBe('rgb(18, 52, 86)');
});
