/*
 * Drives the More screen inside a navigation app, with the real root store, an in-memory platform
 * and mocked server calls. Before each test the mocks are reset and a user is signed in;
 * afterwards the tree is unmounted and the store cleared, since that store is shared by the tests.
 * Presses go in through test ids, and results are read from the page, the navigation stacks or the
 * store. Tests about time windows fake the timeouts and move them by hand.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { resetUi, setTheme } from '../../ui/testUtils';
import { MoreScreen } from './MoreScreen';
import { COMPANY_A, COMPANY_B, USER, renderMoreApp, settle, signIn, stacksOf } from './moreTestHarness';

// The server's side: the company list, the user's picture and a sign-out
// that answers only when a test says so.
const api = vi.hoisted(() => ({
  getAllCompanies: vi.fn(),
  getPicture: vi.fn(),
  logout: vi.fn(),
}));
// Each mock keeps the real module and swaps one function. Vitest lifts these calls above the
// imports, so the functions they use must come from vi.hoisted; an ordinary constant would not be
// ready yet.
vi.mock('../../core/api/companies', async (original) => ({ ...(await original<object>()), getAllCompanies: api.getAllCompanies }));
vi.mock('../../core/api/pictures', async (original) => ({ ...(await original<object>()), getPicture: api.getPicture }));
vi.mock('../../core/api/auth', async (original) => ({ ...(await original<object>()), logout: api.logout }));

beforeEach(() => {
  installMemoryPlatform();
  resetUi();
  // Two companies are needed: with a single one the selector draws a plain name, with no list to
  // open.
  api.getAllCompanies.mockReset().mockResolvedValue({ data: [COMPANY_A, COMPANY_B] });
  // This promise does not settle, so no picture arrives in the middle of a test.
  api.getPicture.mockReset().mockReturnValue(new Promise(() => undefined));
  api.logout.mockReset();
  signIn(COMPANY_A, []);
});
// Unmounting comes first, so that mounted components do not react to the store being cleared. Real
// timers are restored here, so a test that fails halfway does not leave fake ones to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  rootStore.clearStore();
  resetUi();
});

/**
 * The query returns an empty array instead of throwing when nothing matches, which lets a closed
 * list be checked as no rows.
 */
const rows = () => screen.queryAllByTestId(/^company-row-\d+$/);
const openSelector = () => fireEvent.click(screen.getByTestId('company-selector'));
const more = () => renderMoreApp(MoreScreen);

test('shows the title, the user card, the selector and the menu in order', async () => {
  await more();
  expect(screen.getByTestId('header-title').textContent).toBe('More');
  // The name is joined with non-breaking spaces and ends in one; ordinary spaces would not match.
  expect(screen.getByTestId('user-name').textContent).toBe('Marsh\u00A0H.\u00A0');
  expect(screen.getByTestId('user-position').textContent).toBe('Company secretary');
  expect(screen.getByTestId('company-selector').textContent).toContain('Northwind');
  // Matches come back in document order, so comparing the whole array checks the order of the rows
  // along with their ids and texts.
  const menu = screen.getAllByTestId(/^menu-/).map((r) => [r.getAttribute('data-testid'), r.textContent]);
  expect(menu).toEqual([
    ['menu-GroupsScreen', 'Base.NavMenu.Persons'],
    ['menu-CompanyScreen', 'Base.NavMenu.Company'],
    ['menu-SettingsScreen', 'Settings'],
    ['menu-FoldersScreen', 'Base.NavMenu.Documents'],
    ['menu-logout', 'Logout'],
  ]);
  // No back arrow and no other header action.
  expect(screen.queryByTestId('header-back')).toBeNull();
});

test('menu icons are drawn at their own sizes: the folder stays 24 x 25', async () => {
  await more();
  // Attributes are strings, hence the quoted numbers in the expected sizes.
  const size = (row: string) => {
    const svg = screen.getByTestId(row).querySelector('svg')!;
    return [svg.getAttribute('width'), svg.getAttribute('height')];
  };
  expect(['menu-GroupsScreen', 'menu-CompanyScreen', 'menu-FoldersScreen', 'menu-logout'].map(size)).toEqual([
    ['24', '24'],
    ['24', '24'],
    ['24', '25'],
    ['24', '24'],
  ]);
});

test('the user picture is read by the user\'s picture id', async () => {
  // Changed before rendering, so that the card's first read already sees this id. MobX wants
  // changes to observed state made inside an action.
  runInAction(() => {
    rootStore.authStore.user = { ...USER, photoPictureId: 'p-77' };
  });
  await more();
  expect(api.getPicture).toHaveBeenCalledExactlyOnceWith('p-77');
});

test('right-to-left: menu rows run from the right and the company name aligns right', async () => {
  setTheme({ isRTL: true });
  await more();
  const row = screen.getByTestId('menu-GroupsScreen');
  expect(getComputedStyle(row).flexDirection).toBe('row-reverse');
  // react-native-web gives its text elements dir="auto", which finds the name itself rather than
  // the row around it.
  const name = screen.getByTestId('company-selector').querySelector('[dir="auto"]') as HTMLElement;
  expect(getComputedStyle(name).textAlign).toBe('right');
});

test('a menu row pushes its screen; presses on any row within a second are dropped', async () => {
  // Only the timeouts are faked; promises still settle by themselves. The test clock stands still
  // until it is advanced below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { ref } = await more();
  fireEvent.click(screen.getByTestId('menu-GroupsScreen'));
  await settle(() => ref.goBack());
  // The first screen has been left again, but no test time has passed. This press therefore falls
  // inside the window that the other row's press opened, which shows that the rows share one
  // throttle.
  fireEvent.click(screen.getByTestId('menu-CompanyScreen'));
  await settle();
  expect(stacksOf(ref.getRootState()).stacks.MoreTab).toEqual(['More']);
  expect(screen.queryByTestId('screen-CompanyScreen')).toBeNull();

  // Moves the clock to the end of the one-second window, inside act so that state changes made by
  // timers are applied before the next press.
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(screen.getByTestId('menu-CompanyScreen'));
  await settle();
  expect(stacksOf(ref.getRootState()).stacks.MoreTab).toEqual(['More', 'CompanyScreen']);
});

test('two quick presses on two rows push only the first', async () => {
  const { ref } = await more();
  // Both presses come before settle, so the second one lands while the first push is still under
  // way.
  fireEvent.click(screen.getByTestId('menu-GroupsScreen'));
  fireEvent.click(screen.getByTestId('menu-CompanyScreen'));
  await settle();
  expect(stacksOf(ref.getRootState()).stacks.MoreTab).toEqual(['More', 'GroupsScreen']);
});

/**
 * Hands out a promise together with the functions that settle it, so a test can look at the state
 * before the answer. The Promise constructor runs its callback at once, so both placeholders are
 * replaced before the return reads them.
 */
function deferred() {
  let resolve: (v: unknown) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Each row holds a word for the test title and a function that settles the pending reply. The
// refusal imitates an HTTP client error, with the status under response.
test.each([
  ['accepts', (d: ReturnType<typeof deferred>) => d.resolve({ data: '' })],
  ['refuses', (d: ReturnType<typeof deferred>) => d.reject(Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } }))],
])('logout asks the server at once and signs out when the server %s', async (_how, answer) => {
  const reply = deferred();
  api.logout.mockReturnValue(reply.promise);
  await more();
  fireEvent.click(screen.getByTestId('menu-logout'));
  // Asked at once, with no confirmation in between.
  expect(api.logout).toHaveBeenCalledOnce();
  // The reply is still pending here, so the user must still be signed in. After the answer the
  // user is gone in both cases, so a refusal does not keep anyone signed in.
  expect(rootStore.authStore.user).not.toBeNull();
  answer(reply);
  await settle();
  expect(rootStore.authStore.user).toBeNull();
});

test('a tap outside the controls closes the list; the next 200 ms swallow taps but not the title', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await more();
  openSelector();
  expect(rows()).toHaveLength(2);

  // This tap closes the list and starts the 200 ms window, at time 0 on the test clock.
  fireEvent.click(screen.getByTestId('user-card'));
  expect(rows()).toEqual([]);

  // Opened again at once, and a second tap 100 ms after the first changes nothing.
  act(() => vi.advanceTimersByTime(100));
  // At 100 ms the title still works and opens the list, while the tap on the card just after it is
  // swallowed.
  openSelector();
  expect(rows()).toHaveLength(2);
  fireEvent.click(screen.getByTestId('user-card'));
  expect(rows()).toHaveLength(2);

  // Once the window has passed, a tap outside closes it again.
  act(() => vi.advanceTimersByTime(100));
  // Now at 200 ms. This tap closes the list, which also proves that the swallowed tap at 100 ms
  // did not start the window anew.
  fireEvent.click(screen.getByTestId('user-card'));
  expect(rows()).toEqual([]);
});

test('a control takes its own tap; free space of the screen counts as outside', async () => {
  const { ref } = await more();
  openSelector();
  fireEvent.click(screen.getByTestId('menu-SettingsScreen'));
  await settle();
  expect(stacksOf(ref.getRootState()).stacks.MoreTab).toEqual(['More', 'SettingsScreen']);
  await settle(() => ref.goBack());
  // The list is still open after coming back: the menu row used its own tap, and it did not count
  // as one outside.
  expect(rows()).toHaveLength(2);
  fireEvent.click(screen.getByTestId('header-title'));
  expect(rows()).toEqual([]);
});
