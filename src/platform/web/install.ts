/*
 * Connects the app's platform interfaces to their browser implementations. Each interface is
 * imported as an object with an `install` method, and one function fills them all in a single
 * synchronous pass. The web entry point calls it before it starts the app, so components find the
 * implementations in place on their first render. Small adapters are written inline here; larger
 * ones come from neighbouring modules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { cookies, device, files, idle, links, network, secureStorage, storage } from '../index';
import { createWebFiles } from './files';
import { createWebCookies } from './cookies';
import { certificates } from '../certificates';
import { webSocket } from '../webSocket';
import { createWebCertificates } from './certificates';
import { createWebSocketFork } from './webSocket';
import { splashScreen } from '../splashScreen';
import { backButton } from '../backButton';
import { createWebBackButton } from './backButton';
import { htmlView } from '../htmlView';
import { WebHtmlView } from './htmlView';
import { httpWire } from '../httpWire';
import { createWebHttpWire } from './httpWire';
import { pageView } from '../pageView';
import { WebPageView } from './pageView';
import { saveFile } from '../saveFile';
import { createWebSaveFile } from './saveFile';
import { refreshControl } from '../refreshControl';
import { WebRefreshControl } from './refreshControl';
import { datePicker } from '../datePicker';
import { WebDatePicker } from './datePicker';
import { toast } from '../toast';
import { clipboard } from '../clipboard';
import { share } from '../share';
import { packageCheck } from '../packages';
import { createWebToast } from './toast';
import { createWebClipboard, createWebPackageCheck, createWebShare } from './sharing';
import { documentFrame } from '../documentFrame';
import { createWebDocumentFrame } from './documentFrame';
import { fullHtmlView } from '../fullHtmlView';
import { WebFullHtmlView } from './fullHtmlView';

export function installWebPlatform(): void {
  // The page itself is the launch screen: nothing to hide.
  splashScreen.install({ hide: () => undefined });
  backButton.install(createWebBackButton());
  // Interfaces that consist of a single component receive it as it is; the others receive an
  // object, built by a factory or written out below.
  htmlView.install(WebHtmlView);
  pageView.install(WebPageView);
  documentFrame.install(createWebDocumentFrame());
  fullHtmlView.install(WebFullHtmlView);
  refreshControl.install(WebRefreshControl);
  datePicker.install(WebDatePicker);
  toast.install(createWebToast());
  clipboard.install(createWebClipboard());
  share.install(createWebShare());
  packageCheck.install(createWebPackageCheck());
  storage.install({
    getItem: (k) => AsyncStorage.getItem(k),
    setItem: (k, v) => AsyncStorage.setItem(k, v),
    removeItem: (k) => AsyncStorage.removeItem(k),
    clear: () => AsyncStorage.clear(),
  });
  // A browser has no keystore; the tab's session storage is the closest
  // place that does not outlive the browsing session.
  secureStorage.install({
    // `sessionStorage` is synchronous; the `async` wrappers give callers a promise and turn a
    // thrown storage error into a rejection.
    get: async (k) => window.sessionStorage.getItem(k),
    set: async (k, v) => window.sessionStorage.setItem(k, v),
    remove: async (k) => window.sessionStorage.removeItem(k),
  });
  cookies.install(createWebCookies());
  certificates.install(createWebCertificates());
  webSocket.install(createWebSocketFork());
  httpWire.install(createWebHttpWire());
  // Opens no database yet; that happens on the first file operation.
  files.install(createWebFiles());
  saveFile.install(createWebSaveFile());
  device.install({
    appVersion: () => __APP_VERSION__,
    // Asking for the hour makes `hour12` available in the resolved options. A US English default
    // gives true, so this returns false; a German one gives the opposite.
    is24Hour: () => !new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hour12,
    // Copied into a new array because the browser's own list is read-only.
    preferredLanguages: () => [...(navigator.languages ?? [navigator.language])],
    os: 'web',
  });
  // Reachability means that the app's own server answers: the relative address resolves against
  // the page's origin, and only status 200 counts. This is set before the first `fetch` or
  // subscription below, so they use this probe from the start.
  NetInfo.configure({ reachabilityUrl: '/api3?', reachabilityTest: async (r) => r.status === 200, useNativeReachability: false });
  network.install({
    fetch: async () => {
      const s = await NetInfo.fetch();
      return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable };
    },
    // Hands back the unsubscribe function from `addEventListener`, and passes on only the two
    // fields that `fetch` also returns.
    subscribe: (l) => NetInfo.addEventListener((s) => l({ isConnected: s.isConnected, isInternetReachable: s.isInternetReachable })),
  });
  links.install({
    // With `noopener` the call returns null even when a window opens, so its result tells nothing
    // and is discarded.
    openURL: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    canOpenURL: async () => true,
  });
  idle.install({
    runWhenIdle(task) {
      // Accepts tasks with or without a promise; a rejection is dropped, so it doesn't surface as
      // an unhandled one.
      const run = () => void Promise.resolve(task()).catch(() => undefined);
      // The timeout has the task run after about a second even if the page never becomes idle.
      // Browsers without this function use a zero-delay timer.
      if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 1000 });
      else setTimeout(run, 0);
    },
  });
}
