/*
 * Exercises the overlays through the real root store: a test renders the component, opens it by a
 * store call inside act, then leaves it by a click or by a press of the in-memory platform's back
 * button. The assertions look at the store's open state and at a spy on goBack, since the main
 * question is which ways of closing also navigate. The last group mounts the real navigator beside
 * the overlays to check who takes a back press first. Store state outlives a test, so everything
 * is closed again before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonActions } from '@react-navigation/native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { mainNavigationRef, outsideMainNavActions } from '../../core/navigation/outsideMainNavActions';
import { AppNavigator } from '../../app/navigation/AppNavigator';
import { AlertModal } from './AlertModal';
import { ActionSheet, ACTION_ROW_HEIGHT } from './ActionSheet';
import { PermissionErrorModal } from './PermissionErrorModal';
import { MoreInfoModal } from './MoreInfoModal';
import { renderUi, resetUi, setLocale } from '../../ui/testUtils';
import { ProgressOverlay } from './ProgressOverlay';

/**
 * Replaced before each test, so tests must read it when they run and not while the cases are being
 * declared.
 */
let parts: ReturnType<typeof installMemoryPlatform>;
/**
 * This one store holds the alert and the action sheet as well as the progress overlay.
 */
const overlays = rootStore.progressOverlayStore;

// The platform is installed first, and the stores are then emptied by hand, because the root store
// is a single module-level object that keeps whatever the last test opened.
beforeEach(() => {
  parts = installMemoryPlatform();
  overlays.closeAlert();
  overlays.closeActionSheet();
  overlays.closeProgressOverlay();
  rootStore.permissionErrorStore.closePermissionErrorModal();
  rootStore.moreInfoModalStore.closeMoreInfoModal();
  vi.restoreAllMocks();
});

/**
 * An alert with every part and with going back switched on, so that a test can tell confirming,
 * which must not navigate, from cancelling, which must.
 */
const confirmAlert = (onPress: () => void) =>
  overlays.openAlert({
    title: { text: 'Delete?', withoutTrans: true },
    mainText: { text: 'The comment goes for good.', withoutTrans: true },
    confirm: { text: 'Yes, delete', withoutTrans: true, onPress },
    withGoBack: true,
  });

describe('alert', () => {
  it.each([
    ['en', 'The server could not complete the request (status 502).'],
    ['ru', 'Сервер не смог выполнить запрос (код 502).'],
  ])('shows the client\'s own words in the interface language (%s), with their values', (locale, text) => {
    // The locale is set before rendering and put back at the end by resetUi, so the Russian case
    // does not leak into later tests.
    setLocale(locale);
    render(<AlertModal />);
    // The store changes outside React's own events, so act is needed for the observer to have
    // rendered again before the text is looked up.
    act(() =>
      overlays.openAlert({
        title: { text: 'Common.Error', withoutTrans: false },
        mainText: { text: 'requestRefused_IN_APP', withoutTrans: false, params: { status: 502 } },
      }),
    );
    expect(screen.getByText(text)).toBeTruthy();
    resetUi();
  });

  it('confirming runs the action and closes without going back', () => {
    const goBack = vi.spyOn(outsideMainNavActions, 'goBack');
    const onPress = vi.fn();
    render(<AlertModal />);
    act(() => confirmAlert(onPress));
    fireEvent.click(screen.getByText('Yes, delete'));
    expect(onPress).toHaveBeenCalledOnce();
    expect(overlays.alertData.isOpen).toBe(false);
    // The alert was opened with withGoBack, yet a confirmation leaves the user on the same screen.
    expect(goBack).not.toHaveBeenCalled();
  });

  // The closing step is passed as a function because the button and the platform's back button
  // exist only once the test is running.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByTestId('alert-cancel'))],
    ['the back button', () => act(() => void parts.backButton.press())],
  ])('closing by %s goes back when the alert asks for it', (_how, close) => {
    const goBack = vi.spyOn(outsideMainNavActions, 'goBack');
    const onPress = vi.fn();
    render(<AlertModal />);
    act(() => confirmAlert(onPress));
    close();
    expect(overlays.alertData.isOpen).toBe(false);
    expect(goBack).toHaveBeenCalledOnce();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without a confirm part shows only OK; without title and text shows neither', () => {
    const goBack = vi.spyOn(outsideMainNavActions, 'goBack');
    render(<AlertModal />);
    // An empty object is a valid alert: OK still closes it, and with withGoBack left out nothing
    // navigates.
    act(() => overlays.openAlert({}));
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.queryByTestId('alert-text')).toBeNull();
    expect(screen.queryByTestId('alert-cancel')).toBeNull();
    fireEvent.click(screen.getByTestId('alert-ok'));
    expect(overlays.alertData.isOpen).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('action sheet', () => {
  it('is as high as its rows, runs the pressed item and closes', () => {
    const picked = vi.fn();
    render(<ActionSheet />);
    act(() =>
      overlays.openActionSheet([
        { text: 'One', onPress: picked },
        { text: 'Two', onPress: () => undefined },
        { text: 'Three', onPress: () => undefined },
      ]),
    );
    // The height follows the number of items: three rows give three times ACTION_ROW_HEIGHT.
    expect(getComputedStyle(screen.getByTestId('action-sheet')).height).toBe(`${3 * ACTION_ROW_HEIGHT}px`);
    fireEvent.click(screen.getByText('One'));
    expect(picked).toHaveBeenCalledOnce();
    expect(overlays.actionSheetData).toBeNull();
  });

  it('closes on the back button without running an item', () => {
    const picked = vi.fn();
    render(<ActionSheet />);
    act(() => overlays.openActionSheet([{ text: 'One', onPress: picked }]));
    act(() => void parts.backButton.press());
    expect(overlays.actionSheetData).toBeNull();
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('permission error and progress', () => {
  it('shows the default text when opened without a message; its button closes and goes back', () => {
    const goBack = vi.spyOn(outsideMainNavActions, 'goBack');
    render(<PermissionErrorModal />);
    act(() => rootStore.permissionErrorStore.openPermissionErrorModal());
    // A server dictionary key: before sign-in the key itself stands for its text.
    expect(screen.getByTestId('permission-error').textContent).toContain('Common.PermissionChangeError2');
    expect(screen.getByTestId('permission-error').textContent).toContain('Error');
    fireEvent.click(screen.getByRole('button'));
    expect(rootStore.permissionErrorStore.isOpen).toBe(false);
    expect(goBack).toHaveBeenCalledOnce();
  });

  // The same refusal may raise both an alert and the page, in either order. If each of them went
  // back, the user would land two screens away, so exactly one call is expected in both cases.
  it.each([
    ['an alert that goes back is open when the page opens', 'alert first'],
    ['an alert that goes back opens over the page', 'page first'],
  ])('one refusal, one way back: %s', (_name, order) => {
    const goBack = vi.spyOn(outsideMainNavActions, 'goBack');
    render(
      <>
        <PermissionErrorModal />
        <AlertModal />
      </>,
    );
    const alert = () => overlays.openAlert({ mainText: { text: 'The instruction was not found.', withoutTrans: true }, withGoBack: true });
    const page = () => rootStore.permissionErrorStore.openPermissionErrorModal();
    // Both stores change within one act, so the components render only after the second has
    // opened.
    act(() => (order === 'alert first' ? (alert(), page()) : (page(), alert())));
    // With the alert first, opening the page closes it at once; with the page first, the alert
    // stays on top and is dismissed here by hand.
    if (order === 'alert first') expect(overlays.alertData.isOpen).toBe(false);
    else fireEvent.click(screen.getByTestId('alert-ok'));
    // Up to this point nothing has navigated, although the alert asked to go back: that is left to
    // the page's own button.
    expect(goBack).not.toHaveBeenCalled();
    // Found by name, since the plain role could match a button of the alert too.
    fireEvent.click(screen.getByRole('button', { name: 'Common.Back' }));
    expect(rootStore.permissionErrorStore.isOpen).toBe(false);
    expect(overlays.alertData.isOpen).toBe(false);
    expect(goBack).toHaveBeenCalledOnce();
  });

  it('the progress overlay swallows the back button', () => {
    const outer = vi.fn(() => true);
    // Subscribed before the overlay opens, this stands for a screen beneath it, which must not
    // hear the press.
    parts.backButton.subscribe(outer);
    render(<ProgressOverlay />);
    act(() => overlays.openProgressOverlay());
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // True means the press was handled, even though the overlay does nothing with it and stays
    // open.
    expect(parts.backButton.press()).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('more info', () => {
  const info = rootStore.moreInfoModalStore;

  it('shows the text with its further properties under the default title, with one back action that closes', () => {
    renderUi(<MoreInfoModal />);
    // The empty header asks for the default title, and the last argument carries further
    // properties for the text.
    act(() => info.openMoreInfoModal('The whole text', '', false, { withoutTrans: true }));
    expect(screen.getByTestId('header-title').textContent).toBe('LiveBroadcast.Member.Issue.More');
    expect(screen.getByTestId('more-info').textContent).toContain('The whole text');
    const backs = screen.getAllByTestId('header-back');
    // Exactly one, so that the page offers no second back control beside the one that closes it.
    expect(backs).toHaveLength(1);
    fireEvent.click(backs[0]);
    expect(info.isOpen).toBe(false);
    expect(screen.queryByTestId('more-info')).toBeNull();
  });

  it('closes on the back button without going back in the navigator', () => {
    const goBack = vi.spyOn(outsideMainNavActions, 'goBack');
    renderUi(<MoreInfoModal />);
    // Neither key has a translation in this setup, so the title is expected to show the key
    // itself.
    act(() => info.openMoreInfoModal('Some.Key', 'Some.Header'));
    expect(screen.getByTestId('header-title').textContent).toBe('Some.Header');
    act(() => void parts.backButton.press());
    expect(info.isOpen).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('takes a server text record as its title', () => {
    renderUi(<MoreInfoModal />);
    act(() => info.openMoreInfoModal('The whole text', { translations: { en: 'Minutes of the board' } }, false, { withoutTrans: true }));
    expect(screen.getByTestId('header-title').textContent).toBe('Minutes of the board');
  });
});

// An overlay that opened before the navigator mounted must still get the first press, although the
// navigator arrived later.
describe('back button with an overlay open across a navigator remount', () => {
  it.each([
    ['the long-text page', () => rootStore.moreInfoModalStore.openMoreInfoModal('Text', 'Title'), () => rootStore.moreInfoModalStore.isOpen],
    ['an error alert', () => overlays.openAlert({ title: { text: 'Common.Error', withoutTrans: false } }), () => overlays.alertData.isOpen],
  ])('%s takes the press first, then the navigator goes back', async (_name, open, isOpen) => {
    // Replaced by an empty function, so a stray call could not move the navigator and spoil the
    // route checks below.
    const goBack = vi.spyOn(outsideMainNavActions, 'goBack').mockImplementation(() => undefined);
    renderUi(
      <>
        <MoreInfoModal />
        <AlertModal />
      </>,
    );
    act(() => open());
    // The main navigator mounts again after the overlay opened (back from the no-connection page).
    const view = render(<AppNavigator initScreen={null} onScreenChange={() => undefined} />);
    // Dispatching through the ref works only after the navigation container is ready.
    await waitFor(() => expect(mainNavigationRef.isReady()).toBe(true));
    // With initial set to false the tab's first screen is placed beneath MatterScreen, which gives
    // the second press somewhere to return to.
    act(() => mainNavigationRef.dispatch(CommonActions.navigate({ name: 'MattersTab', params: { screen: 'MatterScreen', params: { id: 3 }, initial: false } })));
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('MatterScreen'));

    act(() => void parts.backButton.press());
    expect(isOpen()).toBe(false);
    // The first press closed the overlay and left the route alone.
    expect(mainNavigationRef.getCurrentRoute()?.name).toBe('MatterScreen');

    act(() => void parts.backButton.press());
    await waitFor(() => expect(mainNavigationRef.getCurrentRoute()?.name).toBe('Matters'));
    expect(goBack).not.toHaveBeenCalled();
    // Takes the navigator down so that the next case mounts its own.
    view.unmount();
  });
});
