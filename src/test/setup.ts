import https from 'node:https';
import { inject, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Requests that tests send from Node trust the run's sample certificate.
https.globalAgent.options.ca = inject('sampleCertificate').cert;

if (typeof window !== 'undefined') {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;
  afterEach(() => cleanup());
}
