/*
 * Drives the connectivity hook through an in-memory network and checks what it returns and how
 * often it starts the socket. Tests mount the hook, push states with `parts.network.set`, which
 * reaches the hook through its subscription, and read the result tuple: connected, re-check
 * running, re-check setter. The socket's start is a spy, so restarts are counted without a
 * connection being opened.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/memory/install';
import socket from '../core/socket';
import { useNetInfo } from './useNetInfo';

let parts: ReturnType<typeof installMemoryPlatform>;
const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

beforeEach(() => {
  parts = installMemoryPlatform();
  vi.restoreAllMocks();
});

function mount(isLoggedIn: boolean) {
  const onStart = vi.spyOn(socket, 'onStart').mockImplementation(() => undefined);
  const hook = renderHook(({ loggedIn }) => useNetInfo(loggedIn), { initialProps: { loggedIn: isLoggedIn } });
  return { ...hook, onStart };
}

describe('connectivity hook', () => {
  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('losing and regaining the network while %s restarts the socket as often as the table says', async (_n, loggedIn, restarts) => {
    const { result, onStart } = mount(loggedIn);
    await waitFor(() => expect(result.current[0]).toBe(true));
    // Let the first read of the network state land.
    await act(async () => undefined);
    // Coming online at mount already counts as a transition for a signed-in user, so that call is
    // dropped before counting.
    onStart.mockClear();
    act(() => parts.network.set(offline));
    expect(result.current[0]).toBe(false);
    act(() => parts.network.set(online));
    // A repeated online notice leaves `isConnected` at true, so the hook's effect does not run
    // again: one restart, not two.
    act(() => parts.network.set(online));
    expect(result.current[0]).toBe(true);
    expect(onStart).toHaveBeenCalledTimes(restarts);
  });

  it('counts a state not yet known as connected', () => {
    parts.network.set({ isConnected: null, isInternetReachable: null });
    const { result } = mount(false);
    expect(result.current[0]).toBe(true);
  });

  it('a manual re-check that finds the network back restarts the socket once while signed in', async () => {
    const { result, onStart } = mount(true);
    await act(async () => undefined);
    onStart.mockClear();
    act(() => parts.network.set(offline));
    // The device is back, but no change was reported.
    const fetch = vi.spyOn(parts.network, 'fetch').mockResolvedValue(online);
    // Raising the flag makes the hook subscribe again and fetch; the flag falls once the fetch
    // settles.
    act(() => result.current[2](true));
    expect(result.current[1]).toBe(true);
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(fetch).toHaveBeenCalled();
    expect(result.current[0]).toBe(true);
    expect(onStart).toHaveBeenCalledTimes(1);
    // The change notice arriving late is the same transition.
    act(() => parts.network.set(online));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('a change reported before the first read of the state is not undone by that read', async () => {
    const { result, onStart } = mount(true);
    // The read started at mount still says online when it lands.
    act(() => parts.network.set(offline));
    await act(async () => undefined);
    expect(result.current[0]).toBe(false);
    // The state went from unknown to offline and was never online, so there was no return to react
    // to.
    expect(onStart).not.toHaveBeenCalled();
  });
});
