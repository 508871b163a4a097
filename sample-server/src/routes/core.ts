import type { Route } from '../router';
import { CORE_VERSION } from '../data/base';

export const routes: Route[] = [
  { method: 'GET', path: '/api3', auth: 'none', handler: (c) => c.json(200, { coreVersion: CORE_VERSION }) },
];
