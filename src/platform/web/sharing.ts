import { files } from '../index';
import type { Clipboard } from '../clipboard';
import type { CheckPackageInstallation } from '../packages';
import { filePathOf, type Share, type ShareOptions } from '../share';

// Hands a text to the browser as a download.
function download(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

async function fileOf(options: ShareOptions): Promise<File | null> {
  const path = filePathOf(options.url);
  if (path === null) return null;
  const text = await files.get().read(path);
  return new File([text], path.split('/').pop() || 'file.txt', { type: 'text/plain' });
}

/**
 * The browser's share sheet where it has one (phones, some desktops); else
 * the file is downloaded. E-mail opens a mail draft, with the file
 * downloaded beside it since a mail link cannot carry an attachment.
 */
export function createWebShare(): Share {
  const open = async (options: ShareOptions) => {
    const file = await fileOf(options);
    const title = options.subject ?? options.message;
    if (typeof navigator.share === 'function') {
      const data: ShareData = file ? { title, text: options.message, files: [file] } : { title, text: options.message, url: options.url };
      if (!navigator.canShare || navigator.canShare(data)) {
        await navigator.share(data);
        return;
      }
    }
    if (file) download(await file.text(), file.name);
    else window.open(options.url, '_blank', 'noopener,noreferrer');
  };
  return {
    open,
    async shareSingle(options) {
      if (options.social !== 'email') return open(options);
      const file = await fileOf(options);
      if (file) download(await file.text(), file.name);
      const query = new URLSearchParams();
      if (options.subject) query.set('subject', options.subject);
      if (options.message) query.set('body', options.message);
      window.location.href = `mailto:${encodeURIComponent(options.email ?? '')}?${query.toString().replace(/\+/g, '%20')}`;
    },
  };
}

export function createWebClipboard(): Clipboard {
  return {
    async setString(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      // Older browsers and pages without the clipboard right: a hidden field and the copy command.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const ok = document.execCommand('copy');
      area.remove();
      if (!ok) throw new Error('The browser refused to copy');
    },
  };
}

/** A browser has no installed apps to look for. */
export function createWebPackageCheck(): CheckPackageInstallation {
  return { isPackageInstalled: (_name, callback) => void setTimeout(() => callback(false), 0) };
}
