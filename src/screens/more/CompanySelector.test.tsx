/*
 * Tests the company selector inside a More tab app with real navigation and the real root store,
 * while the three company requests are mocked. A test sets the list reply, signs in with a current
 * company and a held list, then renders the app. It then checks the visible rows, the navigator's
 * stacks and the requests sent. The reply and the session must be in place before the render,
 * because the first focus already loads the list. The root store is shared, so it is cleared after
 * each test.
 */
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { resetUi } from '../../ui/testUtils';
import { CompanySelector } from './CompanySelector';
import { BASIC_RESER_ROUTES } from './navigationTables';
import { COMPANY_A, COMPANY_B, COMPANY_C, renderMoreApp, settle, signIn, stacksOf } from './moreTestHarness';

// The selector as the More tab's first screen, with a button standing for a
// tap outside the controls.
function Host(): React.JSX.Element {
  // The button flips the prop, so its first press turns forceClosed from false to true.
  const [forceClosed, setForceClosed] = useState(false);
  return (
    <>
      <CompanySelector forceClosed={forceClosed} />
      <Pressable testID="force" onPress={() => setForceClosed((f) => !f)} />
    </>
  );
}

// The server's side of the store actions: the company list, and a switch that
// never answers, so the selector is seen not to wait for it.
const api = vi.hoisted(() => ({
  getAllCompanies: vi.fn(),
  setCompanyAPI2: vi.fn(),
  setCompanyAPI3: vi.fn(),
}));
// Keeps the rest of the real module and overrides only these three functions. The mocks are made
// with vi.hoisted because vi.mock is lifted above ordinary declarations.
vi.mock('../../core/api/companies', async (original) => ({ ...(await original<object>()), ...api }));

/**
 * The reply stays in force for later loads too, so a test that focuses the screen several times
 * gets the same rows each time.
 */
const reply = (rows: unknown[]) => api.getAllCompanies.mockResolvedValue({ data: rows });

let platform: ReturnType<typeof installMemoryPlatform>;

beforeEach(() => {
  platform = installMemoryPlatform();
  resetUi();
  // A reset also drops the reply, so each test has to set its own before it renders.
  api.getAllCompanies.mockReset();
  // A promise that never settles keeps the switch running, which lets a test look at the app in
  // the middle of it.
  api.setCompanyAPI2.mockReset().mockReturnValue(new Promise(() => undefined));
  api.setCompanyAPI3.mockReset().mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  // Unmounting comes first, so no mounted component reacts to the store being emptied.
  cleanup();
  rootStore.clearStore();
});

/**
 * Throws when there is no expandable title, so the one-company test queries for it directly
 * instead.
 */
const title = () => screen.getByTestId('company-selector');
/**
 * The pattern takes only ids ending in a number. A folded list gives an empty array, not an error.
 */
const rows = () => screen.queryAllByTestId(/^company-row-\d+$/);
const isOpen = () => screen.queryByTestId('company-list') !== null;
/**
 * The weight is read from the row's text element, which is found by its dir attribute. Both
 * spellings are accepted because a computed weight may be a word or a number.
 */
const isBold = (row: HTMLElement) => {
  const weight = getComputedStyle(row.querySelector('[dir="auto"]') as HTMLElement).fontWeight;
  return weight === 'bold' || weight === '700';
};

test('one company: its name from the session as plain text, nothing to expand', async () => {
  // The list's name differs on purpose: the session's company is what is shown.
  reply([{ id: 101, shortName: { translations: { en: 'Northwind (list)' } } }]);
  signIn(COMPANY_A, []);
  await renderMoreApp(Host);
  await waitFor(() => expect(screen.getByTestId('company-name').textContent).toBe('Northwind'));
  expect(screen.queryByTestId('company-selector')).toBeNull();
  // The host's own button is left out of the count; no other button may exist, as there is nothing
  // to open.
  expect(screen.queryAllByRole('button').filter((b) => b.getAttribute('data-testid') !== 'force')).toEqual([]);
});

test('no companies: the current name as a collapsed section whose list is empty', async () => {
  reply([]);
  // The store starts with two companies, so reaching an empty list proves that the reply was
  // applied.
  signIn(COMPANY_A, [COMPANY_A, COMPANY_B]);
  await renderMoreApp(Host);
  await waitFor(() => expect(rootStore.commonInfoStore.allCompanies).toEqual([]));
  expect(title().textContent).toContain('Northwind');
  expect(isOpen()).toBe(false);
  fireEvent.click(title());
  expect(isOpen()).toBe(true);
  expect(rows()).toEqual([]);
});

test('the open list shows every company in the store\'s order, the current one in bold', async () => {
  // The reply's order (C, A, B) differs from the expected one, so rows shown simply as received
  // would fail the test.
  reply([COMPANY_C, COMPANY_A, COMPANY_B]);
  signIn(COMPANY_B, []);
  await renderMoreApp(Host);
  await waitFor(() => expect(rootStore.commonInfoStore.allCompanies).toHaveLength(3));
  fireEvent.click(title());
  expect(rows().map((r) => r.textContent)).toEqual(['NW Energy', 'NW Shipping', 'Northwind']);
  // The selected row is also the only bold one: the current company, COMPANY_B.
  expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  expect(rows().map(isBold)).toEqual([true, false, false]);
});

/** Signed in to the first of two companies, on the More tab after a visit to Home. */
async function moreOfTwoCompanies() {
  reply([COMPANY_A, COMPANY_B]);
  signIn(COMPANY_A, []);
  const { ref } = await renderMoreApp(Host);
  await waitFor(() => expect(rootStore.commonInfoStore.allCompanies).toHaveLength(2));
  // Leaving and returning puts Home in the navigator's state and focuses More again, so these
  // tests begin from a used app and not a fresh one.
  await settle(() => ref.navigate('HomeTab'));
  await settle(() => ref.navigate('MoreTab'));
  return ref;
}

test('the back button folds the open list and stays on the screen; folded, the list takes no press', async () => {
  const ref = await moreOfTwoCompanies();
  fireEvent.click(title());
  expect(isOpen()).toBe(true);
  // The press is wrapped in act because it changes the selector's state.
  act(() => void platform.backButton.press());
  expect(isOpen()).toBe(false);
  expect(ref.getCurrentRoute()?.name).toBe('More');
  // Folded, it takes no press: the next one is the navigator's.
  expect(platform.backButton.press()).toBe(false);
});

test('the current company only collapses: no switch, no navigation', async () => {
  const ref = await moreOfTwoCompanies();
  // A snapshot from before the tap, compared at the end to show that no tab's stack changed.
  const before = stacksOf(ref.getRootState());
  fireEvent.click(title());
  // Row 101 is COMPANY_A, the company signed in to.
  fireEvent.click(screen.getByTestId('company-row-101'));
  expect(rows()).toEqual([]);
  expect(isOpen()).toBe(false);
  expect(api.setCompanyAPI2).not.toHaveBeenCalled();
  expect(rootStore.progressOverlayStore.isOpen).toBe(false);
  expect(stacksOf(ref.getRootState())).toEqual(before);
});

test('another company: the switch starts, the list closes and every tab goes back to its first screen', async () => {
  reply([COMPANY_A, COMPANY_B]);
  signIn(COMPANY_A, []);
  const { ref } = await renderMoreApp(Host);
  await waitFor(() => expect(rootStore.commonInfoStore.allCompanies).toHaveLength(2));
  // Open screens in two tabs, then come back to More.
  await settle(() => ref.navigate('HomeTab'));
  await settle(() => ref.navigate('HomeTab', { screen: 'HomeDetail' }));
  await settle(() => ref.navigate('MoreTab'));
  await settle(() => ref.navigate('MoreTab', { screen: 'CompanyScreen' }));
  // The selector has to be on screen for the taps that follow, so the pushed company screen is
  // closed again.
  await settle(() => ref.goBack());
  expect(stacksOf(ref.getRootState()).stacks.HomeTab).toEqual(['Home', 'HomeDetail']);
  // Kept to show later that the title is a different element, which means the More screen was
  // mounted anew and not just collapsed.
  const firstSelector = title();

  fireEvent.click(firstSelector);
  fireEvent.click(screen.getByTestId('company-row-102'));

  // Started and still running: the overlay covers the app while the tabs reset.
  expect(api.setCompanyAPI2).toHaveBeenCalledOnce();
  expect(api.setCompanyAPI2.mock.calls[0][0]).toEqual({ companyId: 102 });
  // The request has not answered, so the open overlay and the reset stacks below show that the
  // navigation does not wait for it.
  expect(rootStore.progressOverlayStore.isOpen).toBe(true);
  const after = stacksOf(ref.getRootState());
  expect(after.focused).toBe('MoreTab');
  expect(after.stacks.MoreTab).toEqual(['More']);
  // A new More screen: a new, collapsed selector that loads the list again.
  await settle();
  expect(title()).not.toBe(firstSelector);
  expect(isOpen()).toBe(false);
  // Four loads: the first showing, the return from Home, the return from the company screen, and
  // the new selector after the reset.
  expect(api.getAllCompanies).toHaveBeenCalledTimes(4);
  // Every other tab opens at its first screen alone.
  for (const { name, state } of BASIC_RESER_ROUTES.routes.slice(1)) {
    await settle(() => ref.navigate(name));
    // The expected first screen comes from the same reset table. Home held two screens before the
    // switch and must now hold one.
    expect(stacksOf(ref.getRootState()).stacks[name]).toEqual([state.routes[0].name]);
  }
});

test('after a switch, a record opened into a tab not shown since is opened, its list beneath', async () => {
  reply([COMPANY_A, COMPANY_B]);
  signIn(COMPANY_A, []);
  const { ref } = await renderMoreApp(Host);
  await waitFor(() => expect(rootStore.commonInfoStore.allCompanies).toHaveLength(2));
  // The tab is visited before the switch, so it has a mounted state that the reset replaces, and
  // it is not shown again until the record opens.
  await settle(() => ref.navigate('InstructionsTab'));
  await settle(() => ref.navigate('MoreTab'));
  fireEvent.click(title());
  fireEvent.click(screen.getByTestId('company-row-102'));
  await settle();
  // `initial: false` tells React Navigation to put the tab's first screen under the target.
  // Without it the record would be alone in the stack, with no list to go back to.
  await settle(() => ref.navigate('InstructionsTab', { screen: 'InstructionsDetail', params: { id: 1412 }, initial: false }));
  expect(stacksOf(ref.getRootState()).stacks.InstructionsTab).toEqual(['Instructions', 'InstructionsDetail']);
  expect(ref.getCurrentRoute()?.params).toEqual({ id: 1412 });
});

test('the list is loaded on every focus of the screen, the first showing included', async () => {
  reply([COMPANY_A, COMPANY_B]);
  signIn(COMPANY_A, []);
  const { ref } = await renderMoreApp(Host);
  await waitFor(() => expect(api.getAllCompanies).toHaveBeenCalledTimes(1));
  // A screen pushed over More takes its focus, so closing it counts as a new focus, just as a
  // change of tab does.
  await settle(() => ref.navigate('MoreTab', { screen: 'GroupsScreen' }));
  await settle(() => ref.goBack());
  await waitFor(() => expect(api.getAllCompanies).toHaveBeenCalledTimes(2));
  await settle(() => ref.navigate('HomeTab'));
  await settle(() => ref.navigate('MoreTab'));
  await waitFor(() => expect(api.getAllCompanies).toHaveBeenCalledTimes(3));
});

test('a failed list load keeps the list the store holds', async () => {
  api.getAllCompanies.mockRejectedValue(new Error('Network Error'));
  signIn(COMPANY_A, [COMPANY_A, COMPANY_B]);
  await renderMoreApp(Host);
  // Waiting for the request makes sure that the load was really tried before the rows are counted;
  // the two rows come from the list given at sign-in.
  await waitFor(() => expect(api.getAllCompanies).toHaveBeenCalled());
  fireEvent.click(title());
  expect(rows()).toHaveLength(2);
});

test('forceClosed turning true collapses the list; the title opens it again', async () => {
  reply([COMPANY_A, COMPANY_B]);
  signIn(COMPANY_A, []);
  await renderMoreApp(Host);
  await waitFor(() => expect(rootStore.commonInfoStore.allCompanies).toHaveLength(2));
  fireEvent.click(title());
  expect(rows()).toHaveLength(2);
  fireEvent.click(screen.getByTestId('force'));
  expect(rows()).toEqual([]);
  // The prop is still true here, so it closes the list only at the moment it changes and does not
  // hold it shut.
  fireEvent.click(title());
  expect(rows()).toHaveLength(2);
});
