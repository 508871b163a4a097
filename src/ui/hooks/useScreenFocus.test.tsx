/*
 * Sends navigation events by hand to a fake screen and compares the order of the handler calls
 * recorded in a log.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import { FakeNavigation, FakeScreen } from '../frames/testNavigation';
import { useScreenFocus } from './useScreenFocus';

// Vitest hoists this call above the imports, so the factory loads the fake itself.
vi.mock('@react-navigation/native', async () => (await import('../frames/testNavigation')).fakeNavigationModule);

function Probe({ log }: { log: string[] }) {
  useScreenFocus({ onFocus: () => log.push('focus'), onLeave: () => log.push('leave'), onRemove: () => log.push('remove') });
  return null;
}

describe('screen focus', () => {
  it.each([
    ['mounted before its focus event', false, ['focus']],
    ['mounted already in front (loaded on first use)', true, ['focus']],
  ])('a screen %s is focused once per stay', (_label, inFront, first) => {
    const nav = new FakeNavigation();
    nav.focused = inFront;
    const log: string[] = [];
    render(
      <FakeScreen navigation={nav}>
        <Probe log={log} />
      </FakeScreen>,
    );
    // In the second row the mount has already logged the focus, so this event must add nothing.
    act(() => nav.emit('focus'));
    expect(log).toEqual(first);
    act(() => nav.emit('blur'));
    act(() => nav.emit('focus'));
    // Removal without a blur before it still logs `leave` before `remove`.
    act(() => nav.emit('beforeRemove'));
    expect(log).toEqual([...first, 'leave', 'focus', 'leave', 'remove']);
  });
});
