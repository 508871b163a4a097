/*
 * Checks what the app's root shows: the sign-in branch, the main branch or the no-connection
 * screen, depending on the user, the network and the server. The two branches are mocked as bare
 * markers, and the tests steer the real `rootStore` and an in-memory platform, then wait for the
 * expected marker. Further tests cover the start-up, where drawing waits for stored configuration,
 * and the error boundary. The store is shared by all tests, so `beforeEach` resets the user and
 * the server flag, and a test that changes more has to see to it itself.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/memory/install';
import { rootStore } from '../stores/root';
import type { SessionUser } from '../stores/authStore';
import { globals } from '../core/globals';

// The gate is what is under test: the branches only say that they are shown.
vi.mock('./navigation/AppNavigator', () => ({ AppNavigator: () => <div data-testid="main-navigator" /> }));
vi.mock('../screens/auth/AuthNavigation', () => ({ AuthNavigation: () => <div data-testid="auth-navigation" /> }));

/**
 * Loaded after the mocks are registered, so `App` gets the markers instead of the real branches.
 */
const { default: App } = await import('./App');

let platformParts: ReturnType<typeof installMemoryPlatform>;

beforeEach(() => {
  // A fresh platform for each test, so its storage, network and splash counter can be changed
  // without affecting the next one.
  platformParts = installMemoryPlatform();
  // Nothing listens there: the socket restart of a signed-in start fails quietly.
  globals.SERVER_URL = 'https://localhost:9';
  runInAction(() => {
    rootStore.authStore.user = null;
    rootStore.networkStore.isServerConnected = false;
  });
});

const someUser = { id: 1, firstName: 'Helen', lastName: 'Marsh' } as unknown as SessionUser;

describe('root gate', () => {
  // Signed out, the server flag does not matter and only a network known to be down blocks the
  // sign-in. Signed in, the network and the server must both be up.
  it.each([
    // user, network (null: not known yet), server, expected branch
    [false, true, false, 'auth-navigation'],
    [false, null, false, 'auth-navigation'],
    [false, false, true, 'no-connection'],
    [true, true, true, 'main-navigator'],
    [true, true, false, 'no-connection'],
    [true, false, true, 'no-connection'],
  ] as const)('user %s, network %s, server %s shows %s', async (signedIn, network, server, expected) => {
    platformParts.network.set({ isConnected: network, isInternetReachable: network });
    runInAction(() => {
      rootStore.authStore.user = signedIn ? someUser : null;
      rootStore.networkStore.isServerConnected = server;
    });
    render(<App />);
    // The branch appears only after the asynchronous start-up, so the test waits for it.
    expect(await screen.findByTestId(expected)).toBeTruthy();
    // An unknown network counts as connected: `null` gives true, and only `false` gives false.
    expect(rootStore.networkStore.isNetworkConnected).toBe(network !== false);
  });

  it('swaps the branch when the user is set, without any navigation call', async () => {
    render(<App />);
    await screen.findByTestId('auth-navigation');
    act(() => {
      runInAction(() => {
        rootStore.networkStore.isServerConnected = true;
        rootStore.authStore.user = someUser;
      });
    });
    expect(await screen.findByTestId('main-navigator')).toBeTruthy();
  });

  it('keeps an open alert above the branch when the branch changes', async () => {
    render(<App />);
    await screen.findByTestId('auth-navigation');
    // `withoutTrans` goes with literal text, which the test can then look up word for word.
    act(() => rootStore.progressOverlayStore.openAlert({ mainText: { text: 'Still here', withoutTrans: true } }));
    act(() => platformParts.network.set({ isConnected: false, isInternetReachable: false }));
    await screen.findByTestId('no-connection');
    expect(screen.getByText('Still here')).toBeTruthy();
    // The alert lives in the shared store and `beforeEach` does not clear it, so it would still be
    // open in the next test.
    act(() => rootStore.progressOverlayStore.closeAlert());
  });
});

describe('start-up', () => {
  it('draws nothing until the configuration is restored, yet reports the network; then hides the splash screen', async () => {
    // Storage reads wait on this promise, which holds the start-up at the point before the
    // configuration is restored.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Fetched before the spy replaces it; otherwise the mock would end up calling itself.
    const getItem = platformParts.storage.getItem;
    vi.spyOn(platformParts.storage, 'getItem').mockImplementation(async (k) => {
      await held;
      return getItem(k);
    });
    runInAction(() => {
      // Set back by hand, since the store outlives each test and may already be marked ready.
      rootStore.configStore.appIsReady = false;
    });
    platformParts.network.set({ isConnected: false, isInternetReachable: false });
    // `hidden` is a count, so comparing with the earlier value shows that the splash screen is
    // hidden exactly once, and only after the release.
    const splashBefore = platformParts.splash.hidden;
    const view = render(<App />);
    await waitFor(() => expect(rootStore.networkStore.isNetworkConnected).toBe(false));
    expect(view.container.innerHTML).toBe('');
    expect(platformParts.splash.hidden).toBe(splashBefore);
    release();
    expect(await screen.findByTestId('no-connection')).toBeTruthy();
    expect(platformParts.splash.hidden).toBe(splashBefore + 1);
  });
});

describe('error boundary', () => {
  it('logs a render error and offers a retry that mounts the tree again', async () => {
    const { ErrorBoundary } = await import('./ErrorBoundary');
    const onError = vi.fn();
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('broken row');
      return <div data-testid="recovered" />;
    }
    // React reports caught render errors on the console; this keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary onError={onError}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken row' }), expect.any(String));
    // Must change before the click, or the retry would mount a child that throws again.
    fail = false;
    act(() => screen.getByRole('button').click());
    await waitFor(() => expect(screen.getByTestId('recovered')).toBeTruthy());
  });
});
