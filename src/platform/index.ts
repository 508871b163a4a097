// Facilities of the phone platform, one interface each. The app reaches them
// through `<facility>.get()`; the web build and the tests install their own
// (web/install.ts, memory/install.ts). Further facilities live in files of
// their own beside this one.

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
};

/** Secrets (token, session cookie text): the system keystore on a phone. */
export type SecureStorage = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type CookieStore = {
  /** Store cookies for an address from a Set-Cookie header text. */
  setFromHeader(url: string, text: string): Promise<void>;
  /** Cookies visible for an address, as name → value. */
  get(url: string): Promise<Record<string, string>>;
  clearAll(): Promise<void>;
  /**
   * Where the platform has no cookie jar of its own under the HTTP stack
   * (tests in Node), the Cookie header to send; null where the platform
   * sends cookies itself.
   */
  requestHeader(url: string): Promise<string | null>;
  /** Where the platform has no jar of its own, keep the reply's cookies. */
  takeFromResponse(url: string, setCookie: string[] | undefined): Promise<void>;
};

export type FileEntry = { name: string; path: string; size: number; isDirectory: boolean; mtime: number };

/** The app's document folder. Paths are relative to it, "/"-separated. */
export type FileSystem = {
  documentDir: string;
  exists(path: string): Promise<boolean>;
  list(path: string): Promise<FileEntry[]>;
  stat(path: string): Promise<FileEntry>;
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
  append(path: string, text: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Copy a file of the document folder to the user's downloads. */
  copyToDownloads(path: string, fileName: string): Promise<string>;
};

export type DeviceInfo = {
  appVersion(): string;
  is24Hour(): boolean;
  preferredLanguages(): string[];
  os: 'android' | 'ios' | 'web';
};

export type NetworkState = { isConnected: boolean | null; isInternetReachable: boolean | null };

export type NetworkInfo = {
  fetch(): Promise<NetworkState>;
  subscribe(listener: (state: NetworkState) => void): () => void;
};

export type Links = {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
};

/** Runs deferred work once the interface is idle. */
export type IdleScheduler = {
  runWhenIdle(task: () => void | Promise<void>): void;
};

import { facility } from './facility';

export const storage = facility<KeyValueStorage>('storage');
export const secureStorage = facility<SecureStorage>('secureStorage');
export const cookies = facility<CookieStore>('cookies');
export const files = facility<FileSystem>('files');
export const device = facility<DeviceInfo>('device');
export const network = facility<NetworkInfo>('network');
export const links = facility<Links>('links');
export const idle = facility<IdleScheduler>('idle');
