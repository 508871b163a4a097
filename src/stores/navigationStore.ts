import { makeAutoObservable } from 'mobx';
import type { RootStore } from './root';

// Placeholder until this store is built.
export class NavigationStore {
  rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable(this, { rootStore: false }, { autoBind: true });
  }

  reset(): void {}
}
