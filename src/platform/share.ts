import { facility } from './facility';

/** Messengers and e-mail as share targets; other names pass through to the platform. */
export type ShareTarget = 'whatsapp' | 'telegram' | 'viber' | 'email' | (string & {});

export type ShareOptions = {
  /** The file to share, as a "file://" URL of the document folder, or a web address. */
  url: string;
  message?: string;
  subject?: string;
  /** E-mail: the recipient. */
  email?: string;
  /** Android: always ask which app takes it. */
  forceDialog?: boolean;
  /** Android: offer the apps that can view the file as well. */
  showAppsToView?: boolean;
};

/**
 * Sharing a file or link. Both calls resolve when the share has been handed
 * over, and reject when the user cancels it or it fails.
 */
export type Share = {
  /** The system share sheet. */
  open(options: ShareOptions): Promise<void>;
  /** One named target directly. */
  shareSingle(options: ShareOptions & { social: ShareTarget }): Promise<void>;
};

export const share = facility<Share>('share');

/** The document-folder path of a "file://" URL, or null for any other address. */
export function filePathOf(url: string): string | null {
  return url.startsWith('file://') ? url.slice('file://'.length) : null;
}
