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

// The one owner of every store. Members are built in this order and only
// reset, never replaced, so references held by screens stay valid.
export class RootStore {
  static instance: RootStore | null = null;

  authStore!: AuthStore;
  commonInfoStore!: CommonInfoStore;
  configStore!: ConfigStore;
  meetingsStore!: MeetingsStore;
  progressOverlayStore!: ProgressOverlayStore;
  mattersStore!: MattersStore;
  networkStore!: NetworkStore;
  navigationStore!: NavigationStore;
  instructionsStore!: InstructionStore;
  homeStore!: HomeStore;
  voteStore!: VoteStore;
  permissionErrorStore!: PermissionErrorStore;
  personsStore!: PersonsStore;
  messagesStore!: MessagesStore;
  companyStore!: CompanyStore;
  foldersStore!: FoldersStore;
  materialsStore!: MaterialsStore;
  moreInfoModalStore!: MoreInfoModalStore;
  fileStore!: FileStore;

  constructor() {
    if (RootStore.instance) return RootStore.instance;
    this.authStore = new AuthStore(this);
    this.commonInfoStore = new CommonInfoStore(this);
    this.configStore = new ConfigStore(this);
    this.meetingsStore = new MeetingsStore(this);
    this.progressOverlayStore = new ProgressOverlayStore(this);
    this.mattersStore = new MattersStore(this);
    this.networkStore = new NetworkStore(this);
    this.navigationStore = new NavigationStore(this);
    this.instructionsStore = new InstructionStore(this);
    this.homeStore = new HomeStore(this);
    this.voteStore = new VoteStore(this);
    this.permissionErrorStore = new PermissionErrorStore(this);
    this.personsStore = new PersonsStore(this);
    this.messagesStore = new MessagesStore(this);
    this.companyStore = new CompanyStore(this);
    this.foldersStore = new FoldersStore(this);
    this.materialsStore = new MaterialsStore(this);
    this.moreInfoModalStore = new MoreInfoModalStore(this);
    this.fileStore = new FileStore(this);
    RootStore.instance = this;
    linkHttpClient(this);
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
    this.homeStore.reset();
    this.meetingsStore.reset();
    this.mattersStore.reset();
    this.instructionsStore.reset();
    this.voteStore.reset();
    this.personsStore.reset();
    this.companyStore.reset();
    this.messagesStore.reset();
    this.networkStore.reset();
    this.navigationStore.reset();
    this.progressOverlayStore.reset();
    this.foldersStore.reset();
    this.materialsStore.reset();
    this.fileStore.reset();
  }
}

export const storesContext = createContext({ rootStore: new RootStore() });
export const rootStore = new RootStore();
export const useStores = () => useContext(storesContext);
