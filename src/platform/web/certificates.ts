import type { CertificateModule } from '../certificates';

// A browser asks the user for a client certificate itself, when the server
// requests one during the TLS handshake; a page cannot pick one.
const BROWSER_CHOOSES = 'The browser chooses client certificates itself.';

export function createWebCertificates(): CertificateModule {
  return {
    chooseCertificate: () => Promise.reject(new Error(BROWSER_CHOOSES)),
    setSSLConnection: () => Promise.reject(new Error(BROWSER_CHOOSES)),
    resetSSLConnection: () => undefined,
  };
}
