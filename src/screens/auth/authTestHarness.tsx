import React from 'react';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { rootStore, storesContext, type RootStore } from '../../stores/root';
import type { AuthStore } from '../../stores/authStore';
import { installMemoryPlatform } from '../../platform/memory/install';
import { renderUi, resetUi } from '../../ui/testUtils';

// The sign-in screens against the real session store, whose server-bound
// actions are replaced by recorders: the screens are under test, not the store.

export type ServerActions = {
  checkServer: ReturnType<typeof vi.fn<(address: string) => Promise<void>>>;
  login: ReturnType<typeof vi.fn<(address: string, isSSO?: boolean, userName?: string, password?: string) => Promise<void>>>;
  twoFactorLogin: ReturnType<typeof vi.fn<(code: string) => Promise<void>>>;
  twoFactorSendCodeAgain: ReturnType<typeof vi.fn<() => Promise<void>>>;
};

export const auth = rootStore.authStore;

export function setAuth(patch: Partial<Pick<AuthStore, 'serverData' | 'twoFactorData' | 'errorText' | 'errorCertificateText' | 'certificatesEnabled' | 'certificateAlias'>>): void {
  runInAction(() => Object.assign(auth, patch));
}

/** A fresh memory platform, English, the main theme and a session store at its first start. */
export function freshAuth() {
  const parts = installMemoryPlatform();
  resetUi();
  auth.reset();
  setAuth({ serverData: null, certificatesEnabled: false, certificateAlias: '', errorCertificateText: '' });
  return parts;
}

/** Renders `ui` with the session store's server calls recorded instead of sent. */
export function renderWithAuth(ui: React.ReactElement) {
  const calls: ServerActions = {
    checkServer: vi.fn(async () => undefined),
    login: vi.fn(async () => undefined),
    twoFactorLogin: vi.fn(async () => undefined),
    twoFactorSendCodeAgain: vi.fn(async () => undefined),
  };
  // The store's own members are fixed in place: stand in front of it instead.
  const authStore = new Proxy({} as AuthStore, {
    get: (_front, key) => (key in calls ? calls[key as keyof ServerActions] : Reflect.get(auth, key, auth)),
  });
  const stores = Object.create(rootStore, { authStore: { value: authStore } }) as RootStore;
  const view = renderUi(<storesContext.Provider value={{ rootStore: stores }}>{ui}</storesContext.Provider>);
  return { ...view, calls };
}
