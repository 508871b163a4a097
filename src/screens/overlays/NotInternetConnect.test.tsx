import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../../platform/memory/install';
import { rootStore } from '../../stores/root';
import { NotInternetConnect } from './NotInternetConnect';

beforeEach(() => {
  installMemoryPlatform();
  vi.restoreAllMocks();
});

const setServer = (value: boolean) => runInAction(() => rootStore.networkStore.setServerConnection(value));

describe('no-connection screen', () => {
  it('with the network lost, says so and its button re-checks the device', () => {
    setServer(true);
    const reconnect = vi.fn();
    const check = vi.spyOn(rootStore.networkStore, 'checkServerConnection').mockResolvedValue();
    render(<NotInternetConnect connectFetching={false} reconnectFunc={reconnect} />);
    expect(screen.getByTestId('no-connection-text').textContent).toBe('Please check your Internet connection');
    fireEvent.click(screen.getByTestId('no-connection-connect'));
    expect(reconnect).toHaveBeenCalledOnce();
    expect(check).not.toHaveBeenCalled();
  });

  it('with the server lost, says so and its button probes the session', () => {
    setServer(false);
    const reconnect = vi.fn();
    const check = vi.spyOn(rootStore.networkStore, 'checkServerConnection').mockResolvedValue();
    render(<NotInternetConnect connectFetching={false} reconnectFunc={reconnect} />);
    expect(screen.getByTestId('no-connection-text').textContent).toBe('Please connect to the server again');
    fireEvent.click(screen.getByTestId('no-connection-connect'));
    expect(check).toHaveBeenCalledOnce();
    expect(reconnect).not.toHaveBeenCalled();
  });

  it('shows the spinner instead of the button while the re-check runs', () => {
    setServer(true);
    render(<NotInternetConnect connectFetching reconnectFunc={vi.fn()} />);
    expect(screen.queryByTestId('no-connection-connect')).toBeNull();
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
  });
});
