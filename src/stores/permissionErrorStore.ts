import { makeAutoObservable } from 'mobx';
import type { RootStore } from './root';

/** The pop-up shown when the server refuses the right to read a record. Never reset. */
export class PermissionErrorStore {
  rootStore: RootStore;
  isOpen = false;
  /** Translation key of the explanation; empty = the standard one. */
  message = '';

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  /**
   * The page leaves the refused record's screen on its own Back. An alert of
   * that screen would otherwise stay hidden under it, show over the next
   * screen once the page is gone, and go back a second time.
   */
  openPermissionErrorModal(message?: string): void {
    this.message = message ?? '';
    this.isOpen = true;
    this.rootStore.progressOverlayStore.closeAlert();
  }

  closePermissionErrorModal(): void {
    this.isOpen = false;
    this.message = '';
  }
}
