import { cookies, device, files, idle, links, network, secureStorage, storage } from '../index';
import type { DeviceInfo, NetworkState } from '../index';
import { createMemoryFiles } from './files';
import { createMemoryCookies } from './cookies';
import { certificates } from '../certificates';
import { webSocket } from '../webSocket';
import { createMemoryCertificates } from './certificates';
import { createMemoryWebSocket } from './webSocket';
import { splashScreen } from '../splashScreen';
import { backButton, createBackButtonRegistry } from '../backButton';
import { httpWire } from '../httpWire';
import { createMemoryHttpWire } from './httpWire';
import { htmlView } from '../htmlView';
import { createMemoryHtmlView } from './htmlView';
import { pageView } from '../pageView';
import { createMemoryPageView } from './pageView';
import { saveFile } from '../saveFile';
import { createMemorySaveFile } from './saveFile';
import { refreshControl } from '../refreshControl';
import { createMemoryRefreshControl } from './refreshControl';
import { datePicker } from '../datePicker';
import { createMemoryDatePicker } from './datePicker';
import { toast } from '../toast';
import { clipboard } from '../clipboard';
import { share } from '../share';
import { packageCheck } from '../packages';
import { createMemoryClipboard, createMemoryPackageCheck, createMemoryShare, createMemoryToast } from './sharing';
import { documentFrame } from '../documentFrame';
import { createMemoryDocumentFrame } from './documentFrame';
import { fullHtmlView } from '../fullHtmlView';
import { createMemoryFullHtmlView } from './fullHtmlView';

/**
 * The map is exposed so that tests can seed or inspect values without going through the async
 * methods.
 */
export function createMemoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    // A missing key must read as null, while Map gives undefined. An empty stored string is kept,
    // because only null and undefined are replaced.
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => void map.set(k, v),
    removeItem: async (k: string) => void map.delete(k),
    clear: async () => map.clear(),
  };
}

/**
 * Has a map of its own, so clearing the plain storage leaves the secrets in place.
 */
export function createMemorySecureStorage() {
  const map = new Map<string, string>();
  return {
    map,
    get: async (k: string) => map.get(k) ?? null,
    set: async (k: string, v: string) => void map.set(k, v),
    remove: async (k: string) => void map.delete(k),
  };
}

/**
 * Starts online unless told otherwise. Subscribing does not report the current state; a listener
 * hears only later changes, and `fetch` gives the state at the time of the call.
 */
export function createMemoryNetwork(initial: NetworkState = { isConnected: true, isInternetReachable: true }) {
  let state = initial;
  const listeners = new Set<(s: NetworkState) => void>();
  return {
    fetch: async () => state,
    subscribe(l: (s: NetworkState) => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    /** Tests: change the state and tell the subscribers. */
    set(next: NetworkState) {
      // The state changes before the listeners run, so one that calls `fetch` already gets the new
      // value.
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}

export function createMemoryLinks() {
  const opened: string[] = [];
  // Nothing is opened: addresses are recorded in call order, and every address counts as openable.
  return { opened, openURL: async (url: string) => void opened.push(url), canOpenURL: async () => true };
}

/** Idle work runs on the next macrotask; `flush` waits for all of it. */
export function createMemoryIdle() {
  // The tail of a chain holding all work queued so far. Each new task is attached behind it, so
  // tasks run one at a time in the order they were queued.
  let pending: Promise<void> = Promise.resolve();
  return {
    runWhenIdle(task: () => void | Promise<void>) {
      // The timer puts the task on a later macrotask, after the caller's own code has finished.
      // Resolving with the task's promise makes the next task wait for async work, and a rejection
      // is swallowed so that it does not block the chain.
      pending = pending.then(
        () => new Promise<void>((resolve) => setTimeout(() => resolve(Promise.resolve(task()).catch(() => undefined)), 0)),
      );
    },
    // Gives the tail as it stands at the call; a task queued afterwards needs another `flush`.
    flush: () => pending,
  };
}

export function createMemoryDevice(over: Partial<DeviceInfo> = {}): DeviceInfo {
  // The overrides are spread last, so they win over the defaults: passing only `os` keeps the
  // version, clock and language.
  return { appVersion: () => '0.1.0', is24Hour: () => true, preferredLanguages: () => ['en-US'], os: 'android', ...over };
}

/** Installs a fresh in-memory platform and hands back its parts for tests. */
export function installMemoryPlatform(opts: { device?: Partial<DeviceInfo>; clock?: () => number } = {}) {
  // Created ahead of the other parts because the web socket needs it. The socket gets a function
  // instead of a value, so it can read the alias active at that moment, including one chosen after
  // installation.
  const certs = createMemoryCertificates();
  const parts = {
    htmlView: createMemoryHtmlView(),
    pageView: createMemoryPageView(),
    documentFrame: createMemoryDocumentFrame(),
    fullHtmlView: createMemoryFullHtmlView(),
    storage: createMemoryStorage(),
    secureStorage: createMemorySecureStorage(),
    cookies: createMemoryCookies(),
    files: createMemoryFiles(opts.clock),
    saveFile: createMemorySaveFile(),
    device: createMemoryDevice(opts.device),
    network: createMemoryNetwork(),
    links: createMemoryLinks(),
    certificates: certs,
    webSocket: createMemoryWebSocket(() => certs.active),
    idle: createMemoryIdle(),
    splash: { hidden: 0, hide() { this.hidden++; } },
    backButton: createBackButtonRegistry(),
    refreshControl: createMemoryRefreshControl(),
    datePicker: createMemoryDatePicker(),
    toast: createMemoryToast(),
    clipboard: createMemoryClipboard(),
    share: createMemoryShare(),
    packageCheck: createMemoryPackageCheck(),
  };
  // Installing again replaces the earlier implementations, so each call gives the app fresh state,
  // and parts returned by a previous call no longer affect it.
  splashScreen.install(parts.splash);
  backButton.install(parts.backButton);
  storage.install(parts.storage);
  secureStorage.install(parts.secureStorage);
  cookies.install(parts.cookies);
  files.install(parts.files);
  saveFile.install(parts.saveFile);
  device.install(parts.device);
  network.install(parts.network);
  links.install(parts.links);
  certificates.install(parts.certificates);
  webSocket.install(parts.webSocket);
  idle.install(parts.idle);
  // Not among the returned parts, since it holds no state a test could inspect.
  httpWire.install(createMemoryHttpWire());
  // For views the app receives just the component, while the test keeps the surrounding object
  // with the helpers that find mounted views and act on them.
  htmlView.install(parts.htmlView.component);
  pageView.install(parts.pageView.component);
  documentFrame.install(parts.documentFrame.frame);
  fullHtmlView.install(parts.fullHtmlView.component);
  refreshControl.install(parts.refreshControl.component);
  datePicker.install(parts.datePicker.component);
  toast.install(parts.toast);
  clipboard.install(parts.clipboard);
  share.install(parts.share);
  packageCheck.install(parts.packageCheck);
  return parts;
}
