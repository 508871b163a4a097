import { facility } from './facility';

/**
 * Client certificates installed on the phone. Once an alias is in use, every
 * secure connection of the app (HTTPS and the change-notice socket) presents
 * that certificate, until the use is reset.
 */
export type CertificateModule = {
  /** Shows the system's picker; gives the picked alias, fails when none can be given. */
  chooseCertificate(options: null): Promise<string>;
  /** Presents the certificate with this alias from now on; fails when it cannot. */
  setSSLConnection(alias: string): Promise<void>;
  /** Presents no certificate from now on. */
  resetSSLConnection(): void;
};

export const certificates = facility<CertificateModule>('certificates');
