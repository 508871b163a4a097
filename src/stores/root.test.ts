/*
 * Checks that the root store is a single instance and that clearStore resets the right members in
 * the right order. Order is tested on a second root filled with recording fakes, while the effect
 * on real data is tested on the shared rootStore. Since that instance outlives each test, the
 * tests put back what clearStore does not.
 */
import { describe, expect, it } from 'vitest';
import { RootStore, rootStore, storesContext } from './root';
import { linkHttpClient } from '../core/http/httpClient';

/**
 * Listed in the order clearStore calls them, since the test compares whole arrays.
 */
const RESET_ALWAYS = [
  'homeStore',
  'meetingsStore',
  'mattersStore',
  'instructionsStore',
  'voteStore',
  'personsStore',
  'companyStore',
  'messagesStore',
  'networkStore',
  'navigationStore',
  'progressOverlayStore',
  'foldersStore',
  'materialsStore',
  'fileStore',
] as const;

/** A second root store whose members only record their resets. */
function recordingRoot(): { root: RootStore; order: string[] } {
  const order: string[] = [];
  // The constructor returns the existing instance when there is one, so it must be cleared to get
  // a second root.
  RootStore.instance = null;
  const root = new RootStore();
  // The constructor also registered the new root as the instance and linked the HTTP client to it;
  // both go back to the shared store.
  RootStore.instance = rootStore;
  linkHttpClient(rootStore);
  // The lazy members are enumerable accessors, so their names appear here without building them.
  // Assigning runs their setter, which stores the fake where clearStore looks; an unbuilt store
  // would be skipped and record nothing.
  for (const key of Object.keys(root) as (keyof RootStore)[]) {
    if (key.endsWith('Store')) Object.assign(root, { [key]: { reset: () => order.push(key) } });
  }
  return { root, order };
}

describe('RootStore', () => {
  it('is one instance: a new construction returns it with its data', () => {
    rootStore.navigationStore.setRestoreRoute({ root: 'MeetingsTab', routes: { screen: 'Meetings', params: {} } });
    const again = new RootStore();
    expect(again).toBe(rootStore);
    expect(storesContext).toBeDefined();
    expect(again.navigationStore.restoreRoute?.root).toBe('MeetingsTab');
    rootStore.navigationStore.reset();
  });

  it.each([
    ['sign-out', undefined, ['authStore', 'commonInfoStore', ...RESET_ALWAYS]],
    ['company change', true, [...RESET_ALWAYS]],
  ])('clearStore on %s resets the right stores in order', (_n, keepAuth, expected) => {
    const { root, order } = recordingRoot();
    root.clearStore(keepAuth);
    expect(order).toEqual(expected);
  });

  it('leaves connection flags, configuration and information pop-ups as they were', () => {
    const { networkStore, permissionErrorStore, moreInfoModalStore, progressOverlayStore, navigationStore } = rootStore;
    networkStore.setNetworkConnection(true);
    networkStore.setServerConnection(true);
    networkStore.isCheckPending = true;
    permissionErrorStore.openPermissionErrorModal('Issue.RemovedError.Text');
    moreInfoModalStore.openMoreInfoModal('Some.Key', 'Some.Header');
    progressOverlayStore.openProgressOverlay();
    progressOverlayStore.openAlert({ title: { text: 'Common.Error', withoutTrans: false } });
    progressOverlayStore.openActionSheet([{ text: 'Common.Delete', onPress: () => undefined }]);
    navigationStore.setRestoreRoute({ root: 'HomeTab', routes: {} });

    rootStore.clearStore();

    // The pending check is the one network value that a reset drops here.
    expect([networkStore.isNetworkConnected, networkStore.isServerConnected, networkStore.isCheckPending]).toEqual([true, true, false]);
    expect(permissionErrorStore.isOpen).toBe(true);
    expect(moreInfoModalStore.transKey).toBe('Some.Key');
    expect([progressOverlayStore.isOpen, progressOverlayStore.actionSheetData, progressOverlayStore.alertData.isOpen]).toEqual([false, null, false]);
    expect(navigationStore.restoreRoute).toBeNull();
    // clearStore leaves these two open, so they are closed by hand for later tests.
    permissionErrorStore.closePermissionErrorModal();
    moreInfoModalStore.closeMoreInfoModal();
  });
});
