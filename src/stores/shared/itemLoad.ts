import { runInAction } from 'mobx';
import { logAction } from '../../core/log/markers';

/** The two flags of a store's open record. */
export type ItemHost = { itemFetching: boolean; itemRefreshing: boolean };

export type ItemLoad = {
  /** Marker name of the action. */
  name: string;
  /** The shown record is read again: `itemRefreshing` rather than `itemFetching`. */
  refresh: boolean;
  /** False once a newer load or a cleared screen took the record over: its flags are no longer this load's. */
  owns: () => boolean;
  /** A load that was taken over returns without END; otherwise it writes END all the same. */
  silentWhenTakenOver?: boolean;
  /** True when the screen has cleared the record and waits for its next load: its loader stays. */
  keepLoader?: () => boolean;
};

type Marker = ReturnType<typeof logAction>;

/**
 * The frame of an open-record load: START, the flag raised, the work (which
 * writes SUCCESS itself, since some loads start their sections after it),
 * ERROR on a failure, the flags settled while the load still owns them, END.
 */
export async function loadItem(host: ItemHost, load: ItemLoad, work: (marker: Marker) => Promise<void>): Promise<void> {
  const marker = logAction(load.name);
  marker.start();
  runInAction(() => {
    if (load.refresh) host.itemRefreshing = true;
    else host.itemFetching = true;
  });
  try {
    await work(marker);
  } catch (e) {
    marker.error(e);
  }
  if (load.owns()) {
    runInAction(() => {
      if (!load.keepLoader?.()) host.itemFetching = false;
      host.itemRefreshing = false;
    });
  } else if (load.silentWhenTakenOver) {
    return;
  }
  marker.end();
}
