import { files } from '../index';
import type { SaveFile } from '../saveFile';

// A browser asks for nothing: the file is handed to it as a download.
export function createWebSaveFile(): SaveFile {
  return {
    requestWritePermission: async () => true,
    copyToDownloads: (path, fileName) => files.get().copyToDownloads(path, fileName),
  };
}
