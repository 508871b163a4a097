import { facility } from './facility';

/**
 * Extra request settings for the HTTP stack so that a URL reaches the wire
 * byte for byte. Browsers and phones send what they are given; Node's URL
 * handling drops a lone trailing "?", so there the request target is set
 * by hand. Returns null when nothing needs adding.
 */
export type HttpWire = {
  exactUrl(url: string): Record<string, unknown> | null;
};

export const httpWire = facility<HttpWire>('httpWire');
