import { appLog } from '../core/log';
import { describeError } from '../core/log/markers';
import { saveFile as platformSaveFile } from '../platform/saveFile';

/**
 * Copies a file the app wrote into the downloads folder under `fileName`.
 * True when the copy gave a result, false when it failed, and no value when
 * the storage right was refused. Nothing is shown on screen.
 */
export async function saveFile(path: string, fileName: string): Promise<boolean | undefined> {
  const platform = platformSaveFile.get();
  if (!(await platform.requestWritePermission())) return undefined;
  try {
    return Boolean(await platform.copyToDownloads(path, fileName));
  } catch (e) {
    appLog.error('saveFile ERROR ----->', describeError(e));
    return false;
  }
}
