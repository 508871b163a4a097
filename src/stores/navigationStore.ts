import { makeAutoObservable } from 'mobx';
import type { RestoreRoute } from '../core/navigation/restoreRoute';
import type { RootStore } from './root';

/** Where the main navigator was, in memory only, to re-open it there after a lost connection. */
export class NavigationStore {
  rootStore: RootStore;
  restoreRoute: RestoreRoute | null = null;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  setRestoreRoute(value: RestoreRoute | null): void {
    this.restoreRoute = value;
  }

  reset(): void {
    this.restoreRoute = null;
  }
}
