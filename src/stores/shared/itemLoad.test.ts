import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { markerPhases as phases } from '../../test/markerLog';
import { loadItem } from './itemLoad';

const makeHost = () => observable({ itemFetching: false, itemRefreshing: false });

afterEach(() => vi.restoreAllMocks());

describe('open-record load', () => {
  it.each([
    { refresh: false, raised: { itemFetching: true, itemRefreshing: false } },
    { refresh: true, raised: { itemFetching: false, itemRefreshing: true } },
  ])('raises one flag (refresh: $refresh) for the work and settles both after it', async ({ refresh, raised }) => {
    const log = phases('getThing');
    const host = makeHost();
    let during: object = {};
    await loadItem(host, { name: 'getThing', refresh, owns: () => true }, async (marker) => {
      // The spread copies the flags as they are during the work; keeping the host itself would
      // show only their final values.
      during = { ...host };
      marker.success();
    });
    expect(during).toEqual(raised);
    expect({ ...host }).toEqual({ itemFetching: false, itemRefreshing: false });
    expect(log).toEqual(['START', 'SUCCESS', 'END']);
  });

  it('a failed work writes ERROR, then settles and writes END', async () => {
    const log = phases('getThing');
    const host = makeHost();
    // The await also shows that a rejected work does not reject loadItem.
    await loadItem(host, { name: 'getThing', refresh: false, owns: () => true }, () => Promise.reject(new Error('No permission')));
    expect(host.itemFetching).toBe(false);
    expect(log).toEqual(['START', 'ERROR', 'END']);
  });

  // Ownership is lost in the middle of the work, so the raised flag stays for the newer load to
  // settle. SUCCESS is absent because this work never writes it.
  it.each([
    { silentWhenTakenOver: false, lines: ['START', 'END'] },
    { silentWhenTakenOver: true, lines: ['START'] },
  ])('leaves the flags to a newer load that took over (silent: $silentWhenTakenOver)', async ({ silentWhenTakenOver, lines }) => {
    const log = phases('getThing');
    const host = makeHost();
    let owned = true;
    await loadItem(host, { name: 'getThing', refresh: false, owns: () => owned, silentWhenTakenOver }, async () => {
      owned = false;
    });
    expect(host.itemFetching).toBe(true);
    expect(log).toEqual(lines);
  });

  // Only `itemFetching` is held by keepLoader; the refresh flag raised beforehand is still
  // lowered.
  it('keeps the first-load loader while the screen waits for its next load', async () => {
    const host = makeHost();
    host.itemRefreshing = true;
    await loadItem(host, { name: 'getThing', refresh: false, owns: () => true, keepLoader: () => true }, async () => undefined);
    expect({ ...host }).toEqual({ itemFetching: true, itemRefreshing: false });
  });
});
