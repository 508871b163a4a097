/*
 * Checks that the no-connection screen takes both its text and its button's action from the
 * store's server flag. The root store is shared by the tests, so each one sets the flag before
 * rendering and does not rely on what the test before it left there.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { NotInternetConnect } from './NotInternetConnect';

beforeEach(() => {
  installMemoryPlatform();
  vi.restoreAllMocks();
});

/**
 * Changes the observed flag inside a MobX action, as one batch.
 */
const setServer = (value: boolean) => runInAction(() => rootStore.networkStore.setServerConnection(value));

describe('no-connection screen', () => {
  it('with the network lost, says so and its button re-checks the device', () => {
    setServer(true);
    const reconnect = vi.fn();
    render(<NotInternetConnect connectFetching={false} reconnectFunc={reconnect} />);
    expect(screen.getByTestId('no-connection-text').textContent).toBe('Please check your Internet connection');
    fireEvent.click(screen.getByTestId('no-connection-connect'));
    expect(reconnect).toHaveBeenCalledOnce();
    // The other branch stayed untouched: no probe of the server was begun.
    expect(rootStore.networkStore.isCheckPending).toBe(false);
  });

  it('with the server lost, says so and its button probes the session', async () => {
    setServer(false);
    const reconnect = vi.fn();
    render(<NotInternetConnect connectFetching={false} reconnectFunc={reconnect} />);
    expect(screen.getByTestId('no-connection-text').textContent).toBe('Please connect to the server again');
    fireEvent.click(screen.getByTestId('no-connection-connect'));
    // The probe runs (nothing answers here): the server then counts as reachable again.
    expect(rootStore.networkStore.isCheckPending).toBe(true);
    // The two actions exclude each other: with the server lost, the parent's re-check is not
    // called.
    expect(reconnect).not.toHaveBeenCalled();
    // The probe is asynchronous, so its end has to be waited for; the text then changes through
    // the observer, with no second render here.
    await waitFor(() => expect(rootStore.networkStore.isCheckPending).toBe(false));
    expect(await screen.findByText('Please check your Internet connection')).toBeTruthy();
  });

  it('shows the spinner instead of the button while the re-check runs', () => {
    setServer(true);
    render(<NotInternetConnect connectFetching reconnectFunc={vi.fn()} />);
    expect(screen.queryByTestId('no-connection-connect')).toBeNull();
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
  });
});
