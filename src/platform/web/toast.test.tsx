import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { WebToastHost, createWebToast } from './toast';

afterEach(() => vi.useRealTimers());

test('the toast layer takes no keyboard focus while no toast shows, and shows its toast to everyone while one does', () => {
  vi.useFakeTimers();
  const toast = createWebToast();
  expect(toast.Host).toBe(WebToastHost);
  render(<WebToastHost />);
  const host = screen.getByTestId('toast-host');
  // The layer stays mounted, faded out, with a button of the library in it.
  expect(host.querySelector('[tabindex="0"]')).not.toBeNull();
  expect(host.hasAttribute('inert')).toBe(true);

  act(() => toast.show('Saved'));
  expect(screen.getByTestId('toast').textContent).toBe('Saved');
  expect(host.hasAttribute('inert')).toBe(false);

  // Gone by itself, and the layer inert again.
  act(() => vi.advanceTimersByTime(2100));
  expect(host.hasAttribute('inert')).toBe(true);
});
