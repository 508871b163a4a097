/*
 * Runs `underOverlay` against a fake root whose overlay only counts, once with work that succeeds
 * and once with work that is refused, and compares the result, the overlay count and the marker
 * phases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markerPhases } from '../../test/markerLog';
import type { RootStore } from '../root';
import { underOverlay } from './underOverlay';

function fakeRoot() {
  // A counter shows more than a flag would: a missing or doubled close leaves it at something
  // other than 0.
  const overlay = { open: 0, openProgressOverlay: () => void overlay.open++, closeProgressOverlay: () => void overlay.open-- };
  return { overlay, root: { progressOverlayStore: overlay } as unknown as RootStore };
}

afterEach(() => vi.restoreAllMocks());

describe('a write under the progress overlay', () => {
  it('holds the overlay while the work runs and resolves to its result', async () => {
    const log = markerPhases('saveThing');
    const { overlay, root } = fakeRoot();
    // Starts at -1, which the counter does not reach here, so work that never ran cannot pass.
    let openDuring = -1;
    const result = await underOverlay(root, 'saveThing', null as number | null, async (marker) => {
      openDuring = overlay.open;
      marker.success();
      return 42;
    });
    expect([result, openDuring, overlay.open]).toEqual([42, 1, 0]);
    expect(log).toEqual(['START', 'SUCCESS', 'END']);
  });

  it('a refused write resolves to the failure value and still closes the overlay', async () => {
    const log = markerPhases('saveThing');
    const { overlay, root } = fakeRoot();
    const result = await underOverlay(root, 'saveThing', false, () => Promise.reject(new Error('Request failed with status code 403')));
    expect([result, overlay.open]).toEqual([false, 0]);
    expect(log).toEqual(['START', 'ERROR', 'END']);
  });
});
