import { facility } from './facility';

/**
 * Copying a file of the app into the user's downloads folder (the documents
 * folder on iOS). On Android the storage write right is asked first.
 */
export type SaveFile = {
  /** True when the right is granted, or when the platform needs none. */
  requestWritePermission(): Promise<boolean>;
  /** Copies a document-folder file under `fileName`; resolves with the copy's result, rejects when it fails. */
  copyToDownloads(path: string, fileName: string): Promise<unknown>;
};

export const saveFile = facility<SaveFile>('saveFile');
