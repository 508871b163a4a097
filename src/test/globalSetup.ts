import type { TestProject } from 'vitest/node';
import { startSampleServer } from '../../sample-server/src/server';

declare module 'vitest' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions -- module augmentation needs an interface
  export interface ProvidedContext {
    sampleServerUrl: string;
    sampleServerCa: string;
  }
}

// One sample server in test mode for the whole run; tests reset what they change.
export default async function setup(project: TestProject) {
  const server = await startSampleServer({ port: 0, testMode: true });
  project.provide('sampleServerUrl', server.url);
  project.provide('sampleServerCa', server.certPem);
  return async () => server.close();
}
