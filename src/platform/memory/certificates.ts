import type { CertificateModule } from '../certificates';

/**
 * Certificates for tests: `installed` are the aliases on the device, the
 * picker gives `nextChoice` (an Error makes it fail) or else the first one;
 * `active` is the alias presented now.
 */
export function createMemoryCertificates(installed: string[] = ['board-member']) {
  const m = {
    installed,
    nextChoice: null as string | Error | null,
    failSet: false,
    active: null as string | null,
    calls: [] as string[],
  };
  const module: CertificateModule = {
    async chooseCertificate() {
      m.calls.push('chooseCertificate');
      const choice = m.nextChoice ?? m.installed[0];
      m.nextChoice = null;
      if (choice === undefined || choice instanceof Error) throw choice ?? new Error('No certificate installed');
      return choice;
    },
    async setSSLConnection(alias) {
      m.calls.push(`setSSLConnection ${alias}`);
      if (m.failSet || !m.installed.includes(alias)) throw new Error(`Certificate "${alias}" cannot be used`);
      m.active = alias;
    },
    resetSSLConnection() {
      m.calls.push('resetSSLConnection');
      m.active = null;
    },
  };
  return Object.assign(m, module);
}
