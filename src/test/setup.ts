import https from 'node:https';
import { inject } from 'vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// The sample server's certificate is made at start; trust it for the
// requests that tests send from Node.
const ca = inject('sampleServerCa');
if (ca) https.globalAgent.options.ca = ca;

if (typeof window !== 'undefined') {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;
  afterEach(() => cleanup());
}
