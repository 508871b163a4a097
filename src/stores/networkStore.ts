import { makeAutoObservable } from 'mobx';
import type { RootStore } from './root';

/** Whether the device has a network and whether the server answers. */
export class NetworkStore {
  rootStore: RootStore;
  isNetworkConnected = false;
  isServerConnected = false;
  isCheckPending = false;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  setNetworkConnection(value: boolean): void {
    this.isNetworkConnected = value;
  }

  setServerConnection(value: boolean): void {
    this.isServerConnected = value;
  }

  /** The connection flags follow the device and the server, not the session. */
  reset(): void {
    this.isCheckPending = false;
  }
}
