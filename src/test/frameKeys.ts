import { vi } from 'vitest';
import { backButton, createBackButtonRegistry } from '../platform/backButton';

/** A back button of its own for the test, with one navigator handler that takes every press. */
export function countBackPresses(): { handler: ReturnType<typeof vi.fn<() => boolean>>; off: () => void } {
  const registry = createBackButtonRegistry();
  backButton.install(registry);
  const handler = vi.fn(() => true);
  return { handler, off: registry.subscribe(handler, 'navigator') };
}

/**
 * Escape typed in a frame's page: the event is made in the page's own realm,
 * as the browser makes it there, and the page keeps its keys to itself.
 */
export function escapeInPage(page: Window, key = 'Escape'): KeyboardEvent {
  const { KeyboardEvent: PageKeyboardEvent } = page as unknown as typeof globalThis;
  const e = new PageKeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  const keep = (ev: Event) => ev.stopPropagation();
  page.document.addEventListener('keydown', keep);
  page.document.dispatchEvent(e);
  page.document.removeEventListener('keydown', keep);
  return e;
}
