/**
 * Reads raw bytes as a data URL. Resolves when the reading ends, with no
 * result when it failed; rejects only for something that cannot be read.
 */
export function blobToBase64(blob: Blob): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    try {
      const reader = new FileReader();
      reader.onloadend = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
      reader.readAsDataURL(blob);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
