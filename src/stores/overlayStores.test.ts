/*
 * Checks the stores behind the overlays: the alert, busy flag and action sheet of the progress
 * store, then the permission and more-info pop-ups. The tests call the stores directly and compare
 * their fields, with no rendering. They share one rootStore and nothing resets it between them, so
 * what a test leaves open is still there for the next one.
 */
import { describe, expect, it } from 'vitest';
import { rootStore } from './root';

describe('progress overlay store', () => {
  const store = rootStore.progressOverlayStore;

  it('replaces the whole alert: a later alert keeps nothing of a confirmation', () => {
    const onPress = () => undefined;
    store.openAlert({
      title: { text: 'Comment.Delete', withoutTrans: false },
      mainText: { text: 'Comment.Delete.Text', withoutTrans: false },
      confirm: { text: 'Common.Confirm', withoutTrans: false, onPress },
      withGoBack: true,
    });
    store.openAlert({ title: { text: 'Common.Error', withoutTrans: false }, mainText: { text: 'Gone', withoutTrans: true } });
    expect(store.alertData).toEqual({
      isOpen: true,
      title: { text: 'Common.Error', withoutTrans: false },
      mainText: { text: 'Gone', withoutTrans: true },
    });
    // toEqual treats a missing key and an undefined one alike, so the absence of confirm needs its
    // own check.
    expect('confirm' in store.alertData).toBe(false);
    expect(store.alertData.withGoBack).toBeUndefined();
  });

  it('closing the alert restores the initial record with a confirm that does nothing', () => {
    store.openAlert({ title: { text: 'X', withoutTrans: true } });
    store.closeAlert();
    expect(store.alertData).toMatchObject({
      isOpen: false,
      title: { text: '', withoutTrans: false },
      mainText: { text: '', withoutTrans: false },
      confirm: { text: '', withoutTrans: false },
      withGoBack: false,
    });
    // The match above has already shown that confirm exists, so the optional call really runs the
    // handler.
    expect(store.alertData.confirm?.onPress()).toBeUndefined();
  });

  // Two opens and one close give false, so the flag does not count how many actions are running.
  it('has one busy flag: the first action to finish hides it', () => {
    store.openProgressOverlay();
    store.openProgressOverlay();
    store.closeProgressOverlay();
    expect(store.isOpen).toBe(false);
  });

  it('opens and closes the action sheet with the rows given', () => {
    const rows = [{ text: 'Comment.Reply', onPress: () => undefined }];
    store.openActionSheet(rows);
    // toBe compares identity: the store hands back the very array it was given, not a copy or an
    // observable wrapper.
    expect(store.actionSheetData).toBe(rows);
    store.closeActionSheet();
    expect(store.actionSheetData).toBeNull();
  });
});

describe('permission error and more-info stores', () => {
  it('opens the permission pop-up with or without a message and clears it on close', () => {
    const store = rootStore.permissionErrorStore;
    store.openPermissionErrorModal();
    expect([store.isOpen, store.message]).toEqual([true, '']);
    // Opened again without a close in between, so the new message has to replace the empty one.
    store.openPermissionErrorModal('Issue.RemovedError.Text');
    expect(store.message).toBe('Issue.RemovedError.Text');
    store.closePermissionErrorModal();
    expect([store.isOpen, store.message]).toEqual([false, '']);
  });

  it('uses the standard heading for an empty one and restores every field on close', () => {
    const store = rootStore.moreInfoModalStore;
    const text = { translations: { en: '<b>Long</b>' } };
    // The empty heading is falsy and so falls back to the default key, while the other arguments
    // are stored as passed.
    store.openMoreInfoModal(text, '', true, { n: 1 });
    expect(store).toMatchObject({ isOpen: true, transKey: text, headerTrans: 'LiveBroadcast.Member.Issue.More', isHtml: true, transParams: { n: 1 } });
    store.closeMoreInfoModal();
    expect(store).toMatchObject({ isOpen: false, transKey: '', headerTrans: 'LiveBroadcast.Member.Issue.More', isHtml: false, transParams: {} });
    // Omitted arguments are written as undefined over the starting false and {}, so the flag and
    // parameters differ here from those of a closed pop-up.
    store.openMoreInfoModal('Plain.Key', 'Own.Header');
    expect(store).toMatchObject({ transKey: 'Plain.Key', headerTrans: 'Own.Header', isHtml: undefined, transParams: undefined });
    store.closeMoreInfoModal();
  });
});
