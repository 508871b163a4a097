import { createContext, useContext } from 'react';
import { AuthStore } from './authStore';
import { CommonInfoStore } from './commonInfoStore';
import { ConfigStore } from './configStore';
import { MeetingsStore } from './meetingsStore';
import { ProgressOverlayStore } from './progressOverlayStore';
import { MattersStore } from './mattersStore';
import { NetworkStore } from './networkStore';
import { NavigationStore } from './navigationStore';
import { InstructionStore } from './instructionsStore';
import { HomeStore } from './homeStore';
import { VoteStore } from './voteStore';
import { PermissionErrorStore } from './permissionErrorStore';
import { PersonsStore } from './personsStore';
import { MessagesStore } from './messagesStore';
import { CompanyStore } from './companyStore';
import { FoldersStore } from './foldersStore';
import { MaterialsStore } from './materialsStore';
import { MoreInfoModalStore } from './moreInfoModalStore';
import { FileStore } from './fileStore';
import { linkHttpClient } from '../core/http/httpClient';

// The stores that only the signed-in screens use, built on first access: the
// sign-in screen's start pays for none of them. They stay plain members to
// their users (read, and replaced in tests), and one never built has nothing
// to reset.
const LAZY = {
  meetingsStore: MeetingsStore,
  mattersStore: MattersStore,
  instructionsStore: InstructionStore,
  homeStore: HomeStore,
  voteStore: VoteStore,
  personsStore: PersonsStore,
  messagesStore: MessagesStore,
  companyStore: CompanyStore,
  foldersStore: FoldersStore,
  materialsStore: MaterialsStore,
  fileStore: FileStore,
} as const;
type LazyStore = keyof typeof LAZY;

// The one owner of every store. Members are only reset, never replaced, so
// references held by screens stay valid.
export class RootStore {
  static instance: RootStore | null = null;

  authStore!: AuthStore;
  commonInfoStore!: CommonInfoStore;
  configStore!: ConfigStore;
  progressOverlayStore!: ProgressOverlayStore;
  networkStore!: NetworkStore;
  navigationStore!: NavigationStore;
  permissionErrorStore!: PermissionErrorStore;
  moreInfoModalStore!: MoreInfoModalStore;

  // The stores of the signed-in screens are built on first use (see `LAZY`).
  declare meetingsStore: MeetingsStore;
  declare mattersStore: MattersStore;
  declare instructionsStore: InstructionStore;
  declare homeStore: HomeStore;
  declare voteStore: VoteStore;
  declare personsStore: PersonsStore;
  declare messagesStore: MessagesStore;
  declare companyStore: CompanyStore;
  declare foldersStore: FoldersStore;
  declare materialsStore: MaterialsStore;
  declare fileStore: FileStore;
  #lazy: Partial<Record<LazyStore, { reset(): void }>> = {};

  constructor() {
    if (RootStore.instance) return RootStore.instance;
    this.authStore = new AuthStore(this);
    this.commonInfoStore = new CommonInfoStore(this);
    this.configStore = new ConfigStore(this);
    this.progressOverlayStore = new ProgressOverlayStore(this);
    this.networkStore = new NetworkStore(this);
    this.navigationStore = new NavigationStore(this);
    this.permissionErrorStore = new PermissionErrorStore(this);
    this.moreInfoModalStore = new MoreInfoModalStore(this);
    for (const key of Object.keys(LAZY) as LazyStore[]) {
      Object.defineProperty(this, key, {
        enumerable: true,
        configurable: true,
        get: () => (this.#lazy[key] ??= new LAZY[key](this)),
        set: (store: { reset(): void }) => {
          this.#lazy[key] = store;
        },
      });
    }
    RootStore.instance = this;
    linkHttpClient(this);
  }

  /** Builds the stores not built yet: for a moment when nothing else runs. */
  buildAllStores(): void {
    for (const key of Object.keys(LAZY) as LazyStore[]) void this[key];
  }

  /**
   * Back to the initial state. `keepAuth` (company change) spares the session
   * and the common information; configuration and the two information
   * pop-ups survive both.
   */
  clearStore(keepAuth?: boolean): void {
    if (!keepAuth) {
      this.authStore.reset();
      this.commonInfoStore.reset();
    }
    this.#lazy.homeStore?.reset();
    this.#lazy.meetingsStore?.reset();
    this.#lazy.mattersStore?.reset();
    this.#lazy.instructionsStore?.reset();
    this.#lazy.voteStore?.reset();
    this.#lazy.personsStore?.reset();
    this.#lazy.companyStore?.reset();
    this.#lazy.messagesStore?.reset();
    this.networkStore.reset();
    this.navigationStore.reset();
    this.progressOverlayStore.reset();
    this.#lazy.foldersStore?.reset();
    this.#lazy.materialsStore?.reset();
    this.#lazy.fileStore?.reset();
  }
}

export const storesContext = createContext({ rootStore: new RootStore() });
export const rootStore = new RootStore();
export const useStores = () => useContext(storesContext);
