import type { HttpWire } from '../httpWire';

// The browser sends the URL as given, trailing "?" included.
export function createWebHttpWire(): HttpWire {
  return { exactUrl: () => null };
}
