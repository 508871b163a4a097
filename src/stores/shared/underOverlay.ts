import { logAction } from '../../core/log/markers';
import type { RootStore } from '../root';

type Marker = ReturnType<typeof logAction>;

/**
 * A write the user waits for under the progress overlay: START, the overlay
 * opened, the work (which writes SUCCESS itself), ERROR on a failure, the
 * overlay closed whatever happened, END. Resolves to what the work returned,
 * or to `failed` after a failure, so that the screen keeps what was typed.
 */
export async function underOverlay<T>(rootStore: RootStore, name: string, failed: T, work: (marker: Marker) => Promise<T>): Promise<T> {
  const marker = logAction(name);
  const overlay = rootStore.progressOverlayStore;
  marker.start();
  overlay.openProgressOverlay();
  let result = failed;
  try {
    result = await work(marker);
  } catch (e) {
    marker.error(e);
  } finally {
    overlay.closeProgressOverlay();
  }
  marker.end();
  return result;
}
