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

  openPermissionErrorModal(message?: string): void {
    this.message = message ?? '';
    this.isOpen = true;
  }

  closePermissionErrorModal(): void {
    this.isOpen = false;
    this.message = '';
  }
}
