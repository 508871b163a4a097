import type { ListPageHost } from './listPage';

/**
 * A store's list and its two flags, under whatever names the store gives
 * them, as the host that `loadListPage` writes.
 */
export function listHost<S, T>(
  store: S,
  keys: { list: keyof S; fetching: keyof S; refreshing: keyof S },
): ListPageHost<T> {
  const s = store as Record<keyof S, unknown>;
  return {
    get list() {
      return s[keys.list] as T[];
    },
    set list(v: T[]) {
      s[keys.list] = v;
    },
    get fetching() {
      return s[keys.fetching] as boolean;
    },
    set fetching(v: boolean) {
      s[keys.fetching] = v;
    },
    get refreshing() {
      return s[keys.refreshing] as boolean;
    },
    set refreshing(v: boolean) {
      s[keys.refreshing] = v;
    },
  };
}

