import type { TestProject } from 'vitest/node';
import { makeCertificate } from '../../sample-server/src/server';

declare module 'vitest' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions -- module augmentation needs an interface
  export interface ProvidedContext {
    sampleCertificate: { cert: string; key: string };
  }
}

// One certificate for the run; each test file starts its own sample server.
export default async function setup(project: TestProject) {
  project.provide('sampleCertificate', await makeCertificate());
}
