/*
 * Drives the popup selectors as a user would, through test ids, against an in-memory platform and
 * a root store filled before each test. Host plays the caller: it holds the selected ids, passes
 * them down and updates them from onSelect, so every pick makes a full round trip before the
 * marks, chips or field text are checked. The store and the globals are shared by the tests, hence
 * the reset after each one. Expected labels such as 'Categories.Label' are translation keys, shown
 * as they are because no translations are loaded.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { MATTERS_STATUSES } from '../../core/tables/statuses';
import { globals } from '../../core/globals';
import { rootStore } from '../../stores/root';
import type { CategoryRecord } from '../../stores/commonInfoStore';
import { renderUi, resetUi } from '../testUtils';
import { CategoriesSelector, CollegialsSelector, LanguageSelector, StatusesSelector, type SelectorProps } from './selectors';
import { applySelection } from './formRules';

type Id = string | number;
const tr = (en: string) => ({ translations: { en } });
/**
 * Id 2 has a name of exactly 25 characters and id 3 one of 26, so they sit on either side of the
 * chip limit: the first stays whole, the second is cut and gets dots.
 */
const CATEGORIES: CategoryRecord[] = [
  { id: 1, name: tr('Finance'), color: '#ff0000' },
  // 26 characters, and exactly 25.
  { id: 2, name: tr('Environmental, social gov'), color: '' },
  { id: 3, name: tr('Environmental, social gove'), color: '' },
];

/**
 * Kept outside beforeEach so that a test can press the platform's back button.
 */
let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
  // The stores are observable, so they are filled inside one action. The German culture has an
  // empty text on purpose: it stands for a culture without a name.
  runInAction(() => {
    rootStore.commonInfoStore.allCategories = CATEGORIES;
    rootStore.commonInfoStore.allCultures = [
      { value: 'en', text: 'English' },
      { value: 'ru', text: 'Русский' },
      { value: 'de', text: '' },
    ];
    rootStore.commonInfoStore.collegialBodies = [{ id: 201, shortName: tr('Board') }];
  });
});
afterEach(() => {
  // This global outlives a test; left at 41 it would change the status labels read by whatever
  // runs next.
  globals.SERVER_MODEL_VIRSION = null;
  rootStore.clearStore();
});

/** A caller keeping the selection: toggles in multiple mode, replaces in single mode. */
function Host({ Selector, initial = [], ...rest }: Omit<SelectorProps, 'selectedIds'> & { Selector: (p: SelectorProps) => React.JSX.Element; initial?: Id[] }) {
  const [ids, setIds] = useState<Id[]>(initial);
  return (
    <Selector
      {...rest}
      selectedIds={ids}
      onSelect={(id, name) => {
        // The caller's callback runs first and sees the raw arguments, so tests can record exactly
        // what the selector sent. In single mode the id simply replaces the list, even when it was
        // already chosen.
        rest.onSelect?.(id, name);
        setIds((s) => (rest.isOnlyOne ? [id] : applySelection(s, id)));
      }}
    />
  );
}

/**
 * Ids of the rows whose radio has its dot, as strings and in row order. The id is whatever follows
 * the last hyphen of the test id, so ids used here must not contain one.
 */
const marked = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-row-`)).filter((r) => r.querySelector('[data-testid="radio-on"]')).map((r) => r.dataset.testid!.split('-').pop());
/**
 * The pattern refuses a further hyphen after the id, which keeps `-chip-1-container` from being
 * counted as a second chip.
 */
const chips = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-chip-[^-]+$`)).map((c) => c.textContent);

test('multiple mode stays open while marking; chips follow, cut after 25 characters, category colours kept', () => {
  const picks: unknown[] = [];
  renderUi(<Host Selector={CategoriesSelector} name="categoryIds" onSelect={(...a) => picks.push(a)} />);
  // Multiple mode keeps the title in the field; the choices appear as chips instead.
  expect(screen.getByTestId('selector-categoryIds-field').textContent).toBe('Categories.Label');
  fireEvent.click(screen.getByTestId('selector-categoryIds-field'));
  // Marked out of list order, to show that the order of picks does not reach the display.
  for (const id of [3, 1, 2]) fireEvent.click(screen.getByTestId(`selector-categoryIds-row-${id}`));
  expect(screen.getByTestId('selector-categoryIds-panel')).toBeTruthy();
  expect(marked('selector-categoryIds')).toEqual(['1', '2', '3']);
  // Chips in list order, whatever the order of the marks.
  expect(chips('selector-categoryIds')).toEqual(['Finance', 'Environmental, social gov', 'Environmental, social gov...']);
  expect(getComputedStyle(screen.getByTestId('selector-categoryIds-chip-1-container')).backgroundColor).toBe('rgb(255, 0, 0)');
  expect(picks).toEqual([
    [3, 'categoryIds'],
    [1, 'categoryIds'],
    [2, 'categoryIds'],
  ]);
  // A chip tap unmarks; the backdrop closes, the panel does not.
  fireEvent.click(screen.getByTestId('selector-categoryIds-chip-1'));
  expect(marked('selector-categoryIds')).toEqual(['2', '3']);
  // The panel lies inside the backdrop, so this tap would close the list if the panel did not take
  // the press itself.
  fireEvent.click(screen.getByTestId('selector-categoryIds-panel'));
  expect(screen.getByTestId('selector-categoryIds-panel')).toBeTruthy();
  fireEvent.click(screen.getByTestId('selector-categoryIds-backdrop'));
  expect(screen.queryByTestId('selector-categoryIds-panel')).toBeNull();
});

test('single mode shows the choice and closes on a pick, also of the chosen row; back closes too', () => {
  const picks: unknown[] = [];
  renderUi(<Host Selector={CategoriesSelector} isOnlyOne initial={[1]} onSelect={(...a) => picks.push(a)} />);
  // A function, so that each use queries the field anew after a redraw.
  const field = () => screen.getByTestId('selector-categories-field');
  expect(field().textContent).toBe('Finance');
  fireEvent.click(field());
  fireEvent.click(screen.getByTestId('selector-categories-row-1'));
  // Without a name, onSelect receives '' and the test ids fall back to the kind, 'categories'.
  expect(picks).toEqual([[1, '']]);
  expect(screen.queryByTestId('selector-categories-panel')).toBeNull();
  expect(screen.queryByTestId('selector-categories-chips')).toBeNull();
  fireEvent.click(field());
  // The press changes React state from outside an event of the library, so act is needed to apply
  // it before the check.
  act(() => void platform.backButton.press());
  expect(screen.queryByTestId('selector-categories-panel')).toBeNull();
});

test('the language choice never offers the interface language; a culture shown only by a name', () => {
  renderUi(<Host Selector={LanguageSelector} isOnlyOne initial={['en']} />);
  // The selected 'en' is filtered out along with the interface language, so no chosen row is found
  // and the title shows.
  expect(screen.getByTestId('selector-language-field').textContent).toBe('Common.SelectFromList');
  fireEvent.click(screen.getByTestId('selector-language-field'));
  expect(screen.queryAllByTestId(/^selector-language-row-/).map((r) => r.dataset.testid)).toEqual(['selector-language-row-ru', 'selector-language-row-de']);
  fireEvent.click(screen.getByTestId('selector-language-row-de'));
  // German comes without a name: the field keeps its title.
  expect(screen.getByTestId('selector-language-field').textContent).toBe('Common.SelectFromList');
  fireEvent.click(screen.getByTestId('selector-language-field'));
  fireEvent.click(screen.getByTestId('selector-language-row-ru'));
  expect(screen.getByTestId('selector-language-field').textContent).toBe('Русский');
});

test('bodies offered from a given list are named only by the common list', () => {
  // Body 201 is also in the store, under another name; 299 exists in the given list alone.
  const mine = [{ id: 201, shortName: tr('Board (mine)') }, { id: 299, shortName: tr('Unknown') }];
  const view = renderUi(<Host Selector={CollegialsSelector} isOnlyOne list={mine} initial={[201]} />);
  expect(screen.getByTestId('selector-collegials-field').textContent).toBe('Board');
  // Both renders use the same test ids, so the first must go before the second is queried.
  view.unmount();
  renderUi(<Host Selector={CollegialsSelector} isOnlyOne list={mine} initial={[299]} />);
  expect(screen.getByTestId('selector-collegials-field').textContent).toBe('CollegialBody.Label');
});

test('status labels are read when drawn; a re-marked status draws a new chip', () => {
  // The key of status 7 has exactly 25 characters and stays whole; the longer key of 'withRemark'
  // shares those 25 and is cut after them.
  renderUi(<Host Selector={StatusesSelector} name="statuses" list={Object.values(MATTERS_STATUSES)} initial={[7, 'withRemark']} />);
  // Untranslated here: the keys show, cut like any long text.
  expect(chips('selector-statuses')).toEqual(['Issue.Status.DecisionMade', 'Issue.Status.DecisionMade...']);
  const before = screen.getByTestId('selector-statuses-chip-7');
  fireEvent.click(before);
  fireEvent.click(screen.getByTestId('selector-statuses-field'));
  fireEvent.click(screen.getByTestId('selector-statuses-row-7'));
  // Unmarking removed the chip and marking again mounted another, so the two elements must differ.
  expect(screen.getByTestId('selector-statuses-chip-7')).not.toBe(before);
  runInAction(() => {
    globals.SERVER_MODEL_VIRSION = 41;
    rootStore.configStore.locale = 'en';
  });
  // Unmarking the other status redraws the selector, and status 7 then reads its label under the
  // version set above.
  fireEvent.click(screen.getByTestId('selector-statuses-chip-withRemark'));
  expect(chips('selector-statuses')).toEqual(['Issue.Status.7']);
});
