import { files } from '../index';
import type { SaveFile } from '../saveFile';

export type MemorySaveFile = SaveFile & { granted: boolean; asked: number };

/** Tests set `granted` to refuse the right, and read how often it was asked. */
export function createMemorySaveFile(): MemorySaveFile {
  const state: MemorySaveFile = {
    granted: true,
    asked: 0,
    async requestWritePermission() {
      state.asked++;
      return state.granted;
    },
    copyToDownloads: (path, fileName) => files.get().copyToDownloads(path, fileName),
  };
  return state;
}
