/*
 * Renders Switcher on the memory platform and checks the painted colours, the checked state and
 * the reported flips. The expected colours come from the theme table, while parts() reads the
 * colours and input from the DOM.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { THEMES } from '../../core/theme';
import { renderUi, resetUi } from '../testUtils';
import { Switcher } from './Switcher';

const colors = THEMES.MAIN_THEME.switch;

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

/**
 * Turns theme hex into the form getComputedStyle gives: '#3e3e3e' becomes rgb(62, 62, 62). The
 * shifts assume six digits; a short '#abc' would land in the wrong channels.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/**
 * Takes the first two divs in document order as track and thumb, so another div ahead of them
 * would shift both readings.
 */
function parts() {
  const root = screen.getByTestId('switcher');
  const [track, thumb] = [...root.querySelectorAll('div')].slice(0, 2);
  return {
    input: root.querySelector('input') as HTMLInputElement,
    track: getComputedStyle(track).backgroundColor,
    thumb: getComputedStyle(thumb).backgroundColor,
  };
}

test.each<[string, boolean, boolean, string, string]>([
  ['off', false, false, colors.trackNotActive, colors.thumbNotActive],
  ['on', true, false, colors.trackActive, colors.thumbActive],
  ['disabled off', false, true, colors.disabledTrackNotActive, colors.disabledThumbNotActive],
  ['disabled on', true, true, colors.disabledTrackActive, colors.disabledThumbActive],
])('%s: track and thumb from the theme', (_name, value, disabled, track, thumb) => {
  renderUi(<Switcher value={value} disabled={disabled} onChange={() => undefined} />);
  const shown = parts();
  expect(shown.track).toBe(rgb(track));
  expect(shown.thumb).toBe(rgb(thumb));
  expect(shown.input.checked).toBe(value);
  expect(getComputedStyle(screen.getByTestId('switcher')).left).toBe('4px');
});

test('a flip reports the new position and the switch keeps showing its value', () => {
  const onChange = vi.fn();
  renderUi(<Switcher value={false} onChange={onChange} />);
  fireEvent.click(parts().input);
  expect(onChange).toHaveBeenCalledWith(true);
  // No new value was passed down, so the controlled input returns to false after the click.
  expect(parts().input.checked).toBe(false);
});

test('a disabled switch does not react', () => {
  const onChange = vi.fn();
  renderUi(<Switcher value disabled onChange={onChange} />);
  expect(parts().input.disabled).toBe(true);
  fireEvent.click(parts().input);
  expect(onChange).not.toHaveBeenCalled();
});
