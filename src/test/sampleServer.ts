import { afterAll, beforeAll, inject } from 'vitest';
import { startSampleServer, type SampleServer } from '../../sample-server/src/server';
import type { Fault, JournalEntry } from '../../sample-server/src/state';

export type TestServer = {
  /** "https://localhost:PORT" */
  url: string;
  server: SampleServer;
  journal(): JournalEntry[];
  clearJournal(): void;
  fault(f: Fault): void;
  /** Back to the seeded data, no faults, empty journal, no sessions. */
  reset(now?: string): void;
};

/**
 * A sample server of this test file's own, in test mode, started before the
 * file's tests and stopped after them. Tests reach its state directly.
 */
export function withSampleServer(): TestServer {
  const handle = {} as TestServer;
  beforeAll(async () => {
    const server = await startSampleServer({ port: 0, testMode: true, certificate: inject('sampleCertificate') });
    Object.assign(handle, {
      url: server.url,
      server,
      journal: () => server.state.journal,
      clearJournal: () => void (server.state.journal.length = 0),
      fault: (f: Fault) => void server.state.faults.push(f),
      reset(now?: string) {
        if (now !== undefined) server.state.setNow(now);
        server.state.faults.length = 0;
        server.state.journal.length = 0;
        server.state.sessions.clear();
        server.state.reseed();
      },
    } satisfies TestServer);
  });
  afterAll(async () => handle.server?.close());
  return handle;
}
