/*
 * Renders chips and reads back what reaches the page: background colour, side padding, close icon
 * and the values handed to the select callback. One helper builds the chips with a fixed id and
 * name, and the styles are read from the element whose test id ends in "-container". The platform
 * and the UI state are set up again before each test.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { renderUi, resetUi } from '../testUtils';
import { ChipItem, type ChipItemProps } from './ChipItem';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

const container = (testID = 'chip') => screen.getByTestId(`${testID}-container`);
const background = (testID = 'chip') => getComputedStyle(container(testID)).backgroundColor;
const closeButton = (testID = 'chip') => container(testID).querySelector('[aria-label="Close"]') as HTMLElement | null;

function chip(props: Partial<ChipItemProps> = {}) {
  return <ChipItem id={7} name="Anna" onSelect={() => undefined} {...props}>Anna</ChipItem>;
}

test('chips without a colour get independent light colours that survive re-renders', () => {
  const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.5);
  const view = renderUi(
    <>
      {chip({ selected: true, testID: 'a' })}
      {chip({ selected: true, testID: 'b' })}
    </>,
  );
  const a = background('a');
  const b = background('b');
  expect(a).not.toBe(b);
  expect(a).toMatch(/^rgb/);
  // From here a new draw would use 0.9, so a chip that drew again, or that took up the late
  // selectedColor, would change its background.
  random.mockReturnValue(0.9);
  view.rerender(
    <>
      {chip({ selected: true, testID: 'a', selectedColor: '#000000' })}
      {chip({ selected: true, testID: 'b' })}
    </>,
  );
  expect(background('a')).toBe(a);
  expect(background('b')).toBe(b);
  random.mockRestore();
});

test.each<[string, Partial<ChipItemProps>, boolean, string]>([
  ['selected', { selected: true }, true, '0px'],
  ['selected withoutClose', { selected: true, withoutClose: true }, false, '10px'],
  ['not selected', { selected: false }, false, '10px'],
])('%s: close icon %s, inner space %s', (_name, props, hasClose, padding) => {
  renderUi(chip({ selectedColor: '#336699', ...props }));
  expect(Boolean(closeButton())).toBe(hasClose);
  expect(getComputedStyle(container()).paddingLeft).toBe(padding);
  // The hex pairs 33, 66 and 99 are 51, 102 and 153. An unselected chip ignores its own colour and
  // takes the theme's grey.
  expect(background()).toBe(props.selected ? 'rgb(51, 102, 153)' : 'rgb(196, 196, 196)');
});

test('a press on the chip and on its close icon both hand back id and name', () => {
  const onSelect = vi.fn();
  renderUi(chip({ selected: true, onSelect }));
  fireEvent.click(screen.getByTestId('chip'));
  fireEvent.click(closeButton()!);
  // Comparing the whole call list also shows that the close icon does not set off the chip's own
  // press, which would add a third entry.
  expect(onSelect.mock.calls).toEqual([
    [7, 'Anna'],
    [7, 'Anna'],
  ]);
});
