import type { Route } from '../router';
import type { ServerState } from '../state';
import { CORE_VERSION } from '../data/base';

/** The version the server reports; test mode may change it (the older servers word meetings apart). */
export const coreVersion = (state: ServerState): string => (state.db.core as { version: string }).version;

export const routes: Route[] = [
  { method: 'GET', path: '/api3', auth: 'none', handler: (c) => c.json(200, { coreVersion: coreVersion(c.state) }) },
];

export function seed(state: ServerState): void {
  state.db.core = { version: CORE_VERSION };
}
