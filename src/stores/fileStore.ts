import { makeAutoObservable, runInAction } from 'mobx';
import { getFileSignatures } from '../core/api/materials';
import { logAction } from '../core/log/markers';
import { type Id } from './shared/ids';
import { listOf, objectOf } from './shared/replies';
import type { RootStore } from './root';

export type SignatureRecord = {
  id: Id;
  creationDate: string;
  user: { firstName: string; lastName: string; photoPictureId: string; position: string };
} & Record<string, unknown>;

/** The digital signatures of the file the document viewer shows. */
export class FileStore {
  rootStore: RootStore;
  signatures: SignatureRecord[] = [];

  /** Number of the latest load: a reply for an earlier file never replaces the current one. */
  private loadSeq = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'loadSeq'>(this, { rootStore: false, loadSeq: false }, { autoBind: true });
  }

  async getSignatures(fileId: Id): Promise<void> {
    const marker = logAction('getSignatures');
    marker.start();
    const seq = ++this.loadSeq;
    this.signatures = [];
    try {
      // The signatures are an extra of the document on screen: a failure is
      // reported without leaving it.
      const reply = await getFileSignatures(fileId, { debugText: 'getSignatures getFileSignatures', withGoBack: false });
      // A file nobody signed answers without the member.
      const items = objectOf(reply).items === undefined ? [] : listOf<SignatureRecord>(reply, { field: 'items' });
      if (seq === this.loadSeq) {
        runInAction(() => {
          this.signatures = items;
        });
      }
    } catch (e) {
      marker.error(e);
    }
    marker.end();
  }

  reset(): void {
    this.loadSeq++;
    this.signatures = [];
  }
}
