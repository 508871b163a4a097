/*
 * Renders the header bar and checks it through the DOM: which actions show for which props, what a
 * press reports, and how theme and writing direction change the drawing. `show` mounts the header
 * under a fake navigation object and returns `update`, with which a test plays the owning screen
 * and feeds back new props after a callback. Every test starts with a newly installed memory
 * platform and a call to `resetUi`. The badge, the menu and the search field load lazily, so tests
 * wait for them before looking.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { installMemoryPlatform } from '../../platform/memory/install';
import { ThemeProviders } from '../../app/ThemeProviders';
import { rootStore } from '../../stores/root';
import { renderUi, resetUi, setTheme } from '../testUtils';
import { Header, type HeaderProps } from './Header';

/**
 * Kept so that a test can press the back button of the very platform installed for it.
 */
let platform: ReturnType<typeof installMemoryPlatform>;
beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
});
// Restored here rather than at the end of the throttle test, so a failure there cannot leave later
// tests on fake timers; `settle` below waits on a real `setTimeout`.
afterEach(() => vi.useRealTimers());
afterAll(() => resetUi());

/**
 * New mocks on each call, so call counts start at zero.
 */
function fakeNavigation() {
  return { goBack: vi.fn(), navigate: vi.fn() };
}

/**
 * `update` rerenders the same tree with the same navigation object, so only the props change and
 * the header keeps its own state, such as search mode, between updates.
 */
function show(props: HeaderProps, navigation = fakeNavigation()) {
  const ui = (p: HeaderProps) => (
    <NavigationContext.Provider value={navigation as never}>
      <Header {...p} />
    </NavigationContext.Provider>
  );
  const view = renderUi(ui(props));
  return { ...view, navigation, update: (p: HeaderProps) => view.rerender(ui(p)) };
}

/**
 * `present` filters this list, so its result comes in this order whatever the order in the DOM.
 * The search field's close action is not listed, which is why search mode yields an empty array.
 */
const ACTIONS = ['header-back', 'header-search-open', 'header-filter', 'header-menu-anchor', 'header-overflow', 'header-messages'];
const present = () => ACTIONS.filter((id) => screen.queryByTestId(id));
/**
 * A cross-fade can hold the outgoing icon beside the new one, so the fill is read from the one
 * marked current. A missing path makes the call throw and the test fail.
 */
const iconFill = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-testid="cross-fade-icon-current"] path')!.getAttribute('fill');
const title = () => screen.getByTestId('header-title');

test('a title alone: no actions, and the title keeps its start margin', () => {
  show({ title: 'homeScreen_IN_APP' });
  expect(title().textContent).toBe('Home');
  expect(present()).toEqual([]);
  expect(getComputedStyle(title()).marginLeft).toBe('15px');
});

// Either prop alone brings the back action, and `withRegistration` takes it away again in both
// cases. The title margin must follow the action: 0px beside it, 15px where the title starts the
// row.
test.each<[string, HeaderProps, boolean]>([
  ['withGoBack', { withGoBack: true }, true],
  ['onModalClose', { onModalClose: () => undefined }, true],
  ['withGoBack with withRegistration', { withGoBack: true, withRegistration: true }, false],
  ['onModalClose with withRegistration', { onModalClose: () => undefined, withRegistration: true }, false],
])('%s: back action shown = %s, title margin only without it', (_label, props, hasBack) => {
  show({ title: 'x', withoutTrans: true, ...props });
  expect(Boolean(screen.queryByTestId('header-back'))).toBe(hasBack);
  expect(getComputedStyle(title()).marginLeft).toBe(hasBack ? '0px' : '15px');
});

// Presses fall at 0, 500 and 1000 ms: the first goes through, the second is dropped, the third
// goes through. The dropped press must not restart the wait, or the third would come only 500 ms
// into it.
test('the back action goes back at most once a second', () => {
  vi.useFakeTimers();
  const { navigation } = show({ title: 'x', withGoBack: true });
  fireEvent.click(screen.getByTestId('header-back'));
  act(() => vi.advanceTimersByTime(500));
  fireEvent.click(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  act(() => vi.advanceTimersByTime(500));
  fireEvent.click(screen.getByTestId('header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
});

// Two presses in a row both arrive: the one-second throttle covers going back in the navigator,
// not the modal's own close.
test('a header given onModalClose works outside any navigator', () => {
  const onModalClose = vi.fn();
  renderUi(<Header title="x" withoutTrans onModalClose={onModalClose} />);
  fireEvent.click(screen.getByTestId('header-back'));
  fireEvent.click(screen.getByTestId('header-back'));
  expect(onModalClose).toHaveBeenCalledTimes(2);
});

test('the filter action is painted to show applied filters', () => {
  const onFilterClick = vi.fn();
  const { update } = show({ title: 'x', onFilterClick });
  expect(iconFill('header-filter')).toBe('#FFFFFF');
  update({ title: 'x', onFilterClick, hasFilters: true });
  expect(iconFill('header-filter')).toBe('#E8AD15');
  fireEvent.click(screen.getByTestId('header-filter'));
  expect(onFilterClick).toHaveBeenCalledTimes(1);
});

// A missing count and a count of 0 both draw no badge. Badge and icon are awaited because each
// arrives lazily, and the two quick presses show that this action is not throttled.
test('the messages action shows the unread count and opens the message centre', async () => {
  const { update, navigation } = show({ title: 'x', withMessagesCenter: true });
  expect(screen.queryByTestId('header-badge')).toBeNull();
  update({ title: 'x', withMessagesCenter: true, unreadCount: 0 });
  expect(screen.queryByTestId('header-badge')).toBeNull();
  update({ title: 'x', withMessagesCenter: true, unreadCount: 3 });
  expect((await screen.findByTestId('header-badge')).textContent).toBe('3');
  await waitFor(() => expect(screen.getByTestId('header-messages').querySelector('svg')?.getAttribute('color')).toBe('#FFFFFF'));
  fireEvent.click(screen.getByTestId('header-messages'));
  fireEvent.click(screen.getByTestId('header-messages'));
  expect(navigation.navigate).toHaveBeenNthCalledWith(1, 'MessagesCenterTab', { screen: 'MessagesCenter' });
  expect(navigation.navigate).toHaveBeenCalledTimes(2);
});

describe('menu', () => {
  const items = <Text testID="menu-item">Certificate</Text>;

  // `showMenu` and `isMenuOpen` are both set, so the missing items alone keep the anchor away.
  test('no anchor without items', () => {
    show({ title: 'x', showMenu: true, isMenuOpen: true });
    expect(screen.queryByTestId('header-menu-anchor')).toBeNull();
    expect(screen.queryByTestId('menu-item')).toBeNull();
  });

  // The kit's menu settles its visibility a microtask after each render.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  test('the screen owns the menu: presses are only reported', async () => {
    const onMenuOpen = vi.fn();
    const onMenuClose = vi.fn();
    const props = { title: 'x', showMenu: true, menuItems: items, onMenuOpen, onMenuClose };
    const { update } = show({ ...props, isMenuOpen: false });
    await settle();
    expect(screen.queryByTestId('menu-item')).toBeNull();
    fireEvent.click(screen.getByTestId('header-menu-anchor'));
    expect(onMenuOpen).toHaveBeenCalledTimes(1);
    // `isMenuOpen` is still false, so the press was reported but nothing opened.
    expect(screen.queryByTestId('menu-item')).toBeNull();

    update({ ...props, isMenuOpen: true });
    await settle();
    expect(screen.getByTestId('menu-item')).toBeTruthy();
    // A press outside and the back button ask to close; the menu stays until the screen says so.
    fireEvent.click(screen.getByLabelText('Close menu'));
    // The press outside gave the first close request and this one gives the second, hence two
    // calls below.
    act(() => void platform.backButton.press());
    expect(onMenuClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('menu-item')).toBeTruthy();
    update({ ...props, isMenuOpen: false });
    await settle();
    // False means that nobody handled the press: the header drops its subscription once the menu
    // is closed.
    expect(platform.backButton.press()).toBe(false);
  });

  test('the default menu style, or the screen own', async () => {
    const { update } = show({ title: 'x', showMenu: true, menuItems: items, isMenuOpen: true });
    await settle();
    const view = () => screen.getByTestId('header-menu-view');
    expect(getComputedStyle(view()).maxWidth).toBe('320px');
    expect(getComputedStyle(view()).paddingTop).toBe('12px');
    // Even an empty style object replaces the default as a whole instead of merging with it, so
    // the 320px limit goes.
    update({ title: 'x', showMenu: true, menuItems: items, isMenuOpen: true, menuStyles: {} });
    await settle();
    expect(getComputedStyle(view()).maxWidth).not.toBe('320px');
  });

  test('the overflow action shows only for an operation and calls it once a press', () => {
    const { update } = show({ title: 'x', onMenu: false });
    expect(screen.queryByTestId('header-overflow')).toBeNull();
    const onMenu = vi.fn();
    update({ title: 'x', onMenu });
    fireEvent.click(screen.getByTestId('header-overflow'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    // Called with no arguments: the press event is not passed on to the screen.
    expect(onMenu).toHaveBeenCalledWith();
  });
});

test('search mode: the field alone with its close action, then back to the bar with the empty text searched', async () => {
  // Both callbacks write to this one array, so the assertions also check the order between them.
  const calls: unknown[][] = [];
  const props = (searchText: string): HeaderProps => ({
    title: 'x',
    withGoBack: true,
    onFilterClick: () => undefined,
    withMessagesCenter: true,
    searchText,
    onSearchTextChange: (text) => calls.push(['text', text]),
    // Real events are reduced to the word 'event' so that calls compare by value; null stays null,
    // as it marks the search made on closing.
    onSearch: (event, clear) => calls.push(['search', event === null ? null : 'event', clear]),
  });
  const { update } = show(props(''));
  fireEvent.click(screen.getByTestId('header-search-open'));

  // The field comes with the lazily loaded kit, so it has to be awaited.
  const field = (await screen.findByTestId('header-search')) as HTMLInputElement;
  expect(document.activeElement).toBe(field);
  expect(present()).toEqual([]);
  expect(screen.queryByTestId('header-title')).toBeNull();

  fireEvent.change(field, { target: { value: 'board' } });
  // The field shows what the screen passes in, so the typed text is handed back as `searchText`.
  update(props('board'));
  expect((screen.getByTestId('header-search') as HTMLInputElement).value).toBe('board');
  fireEvent.keyDown(field, { key: 'Enter', nativeEvent: { key: 'Enter' } });
  fireEvent.click(screen.getByTestId('header-search-icon'));
  expect(calls).toEqual([
    ['text', 'board'],
    ['search', 'event', undefined],
    ['search', 'event', undefined],
  ]);

  // Emptied in place, since the handlers hold on to this same array.
  calls.length = 0;
  fireEvent.click(screen.getByTestId('header-search-close'));
  // The text is cleared before the search is asked for, and that search carries null and true
  // instead of an event.
  expect(calls).toEqual([
    ['text', ''],
    ['search', null, true],
  ]);
  expect(screen.queryByTestId('header-search')).toBeNull();
  expect(present()).toEqual(['header-back', 'header-search-open', 'header-filter', 'header-messages']);
});

test.each([
  ['light bars', { isInverted: true }, 'rgb(255, 255, 255)', '#000000'],
  ['the primary colour', {}, 'rgb(17, 23, 43)', '#FFFFFF'],
])('a theme with %s', (_label, patch, background, foreground) => {
  setTheme(patch);
  show({ title: 'x', withoutTrans: true, withGoBack: true });
  expect(screen.getByTestId('header').style.backgroundColor).toBe(background);
  // The same colour is compared in two notations: the inline style reads back as `rgb(...)`, while
  // the icon's `fill` attribute keeps the hex text.
  expect(title().style.color).toBe(foreground === '#000000' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
  expect(iconFill('header-back')).toBe(foreground);
});

test('under the app theme the actions are bare glyphs on the bar, with no disc behind them', () => {
  render(
    <ThemeProviders theme={rootStore.configStore.theme}>
      <Header
        title="x"
        withoutTrans
        withGoBack
        onSearch={() => undefined}
        onFilterClick={() => undefined}
        showMenu
        menuItems={<Text>m</Text>}
        onMenu={() => undefined}
        withMessagesCenter
      />
    </ThemeProviders>,
  );
  // Confirms that all six actions are drawn, so the disc check below skips none of them.
  expect(present()).toEqual(ACTIONS);
  const discs = ACTIONS.map((id) => [id, getComputedStyle(screen.getByTestId(id).parentElement!).backgroundColor]);
  expect(discs).toEqual(ACTIONS.map((id) => [id, 'rgba(0, 0, 0, 0)']));
});

test('right to left: the row runs from the right, the back arrow points right, the title aligns right', async () => {
  setTheme({ isRTL: true });
  show({ title: 'x', withoutTrans: true, withGoBack: true, withMessagesCenter: true, unreadCount: 4 });
  expect(screen.getByTestId('header').style.flexDirection).toBe('row-reverse');
  // The mirroring sits on the element around the svg, not on the svg itself.
  const arrow = screen.getByTestId('header-back').querySelector('svg')!.parentElement!;
  expect(getComputedStyle(arrow).transform).toContain('scaleX(-1)');
  expect(getComputedStyle(title()).textAlign).toBe('right');
  // The badge stays unmirrored at the top right corner.
  const badge = await screen.findByTestId('header-badge');
  // The same corner as in left-to-right layouts: only the glyph is mirrored, as mirroring the
  // badge too would flip its digits.
  expect(badge.style.right).toBe('-1px');
  expect(getComputedStyle(badge.parentElement!).transform).not.toContain('scaleX(-1)');
});
