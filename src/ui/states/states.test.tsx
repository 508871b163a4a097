/*
 * Checks the empty and loading states by what they draw: computed styles, texts and test IDs. Each
 * test starts from the memory platform, English and the main theme, and renders through renderUi.
 * Rerenders of the same view check that changed props, such as a dropped picture or an added back
 * action, take effect.
 */
import React from 'react';
import { screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { appImages } from '../../core/images';
import { THEMES } from '../../core/theme';
import { renderUi, resetUi } from '../testUtils';
import { EmptyContent } from './EmptyContent';
import { FlatListEmpty } from './FlatListEmpty';
import { LoadSection } from './LoadSection';
import { LoadView } from './LoadView';

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
});
afterAll(() => resetUi());

/**
 * Styles are read from the DOM, so expected sizes are pixel strings such as '150px', not the
 * numbers of the style sheets.
 */
const style = (id: string) => getComputedStyle(screen.getByTestId(id));

test.each<[string, boolean | undefined, string, string]>([
  ['not given: full form', undefined, '80px', '40px'],
  ['false: full form', false, '80px', '40px'],
  ['true: update form', true, '30px', '10px'],
])('LoadSection isUpdate %s', (_name, isUpdate, minHeight, padding) => {
  // An explicit undefined still triggers the parameter's default, so the first row must match the
  // false row.
  renderUi(<LoadSection isUpdate={isUpdate} />);
  // The box's own testID differs between the two forms, so it is reached as the spinner's parent;
  // a wrapper added between them would break these checks.
  const box = screen.getByTestId('activity-indicator').parentElement!;
  expect(getComputedStyle(box).minHeight).toBe(minHeight);
  expect(getComputedStyle(box).paddingTop).toBe(padding);
  expect(getComputedStyle(box).paddingBottom).toBe(padding);
});

test('FlatListEmpty stands a third of the way down, with or without its picture', () => {
  // Taken from the theme that resetUi installs, so the check follows a change of window height but
  // fails if the divisor changes.
  const offset = `${THEMES.MAIN_THEME.WINDOW_HEIGHT / 3.5}px`;
  const view = renderUi(<FlatListEmpty img={appImages.emptyMeetings} text="homeScreen_IN_APP" />);
  expect(style('flat-list-empty').marginTop).toBe(offset);
  expect(screen.getByTestId('empty-picture')).toBeTruthy();
  expect(screen.getByTestId('flat-list-empty').textContent).toBe('Home');
  view.rerender(<FlatListEmpty text="homeScreen_IN_APP" />);
  expect(screen.queryByTestId('empty-picture')).toBeNull();
  expect(style('flat-list-empty').marginTop).toBe(offset);
  expect(screen.getByTestId('flat-list-empty').textContent).toBe('Home');
});

test('EmptyContent shows the picture of the table with the translated text in grey bold', () => {
  renderUi(<EmptyContent img={appImages.emptyMaterials} text="homeScreen_IN_APP" />);
  expect(style('empty-content').minHeight).toBe('150px');
  const picture = screen.getByTestId('empty-picture');
  expect(picture.innerHTML).toContain('empty_materials.png');
  const text = screen.getByText('Home');
  // The grey is set on the Text around the element that holds the words, hence the parent.
  expect(getComputedStyle(text.parentElement!).color).toBe('rgb(145, 145, 145)');
});

test('LoadView: header with the title, back action only when asked, spinner below', () => {
  // A stub with two methods, given through the context, spares the test a mounted navigator.
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  const show = (withGoBack: boolean) => (
    <NavigationContext.Provider value={navigation as never}>
      <LoadView headerText="homeScreen_IN_APP" withGoBack={withGoBack} />
    </NavigationContext.Provider>
  );
  const view = renderUi(show(false));
  expect(screen.getByTestId('header-title').textContent).toBe('Home');
  expect(screen.queryByTestId('header-back')).toBeNull();
  expect(screen.getByTestId('activity-indicator')).toBeTruthy();
  view.rerender(show(true));
  expect(screen.getByTestId('header-back')).toBeTruthy();
});
