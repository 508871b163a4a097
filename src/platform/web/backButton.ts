import { backButton, createBackButtonRegistry, type BackButton } from '../backButton';

/** The web back button also takes presses from the web layer itself. */
export type WebBackButton = BackButton & { press(): boolean };

/** Marks the history entry the app keeps on top of the page's own. */
const GUARD = { quorvaneBack: true };
const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as { quorvaneBack?: unknown }).quorvaneBack === true;

/**
 * Whether the tab holds an entry before the page to go back to. A page opened
 * in a new tab has none: Back there leaves nothing, and the app keeps its
 * entry on top so that the next Back is still a press. The browser's list of
 * entries shows only this site's; the history's length counts the others too.
 * Without that list the tab is taken to have one.
 */
function canLeave(): boolean {
  type Navigation = { currentEntry?: { index: number } | null; entries?: () => unknown[] };
  const navigation = (window as { navigation?: Navigation }).navigation;
  if (!navigation?.currentEntry || typeof navigation.entries !== 'function') return true;
  return navigation.currentEntry.index > 0 || window.history.length > navigation.entries().length;
}

/**
 * The browser has no back button of the app's own: Escape stands for it, and
 * so does the browser's Back. The app's screens never touch the page history,
 * so Back would leave the page and the session with it; one entry of the
 * app's own stays on top instead, and going back past it is a press. When no
 * screen takes the press the browser goes back for real, as a back press on
 * the first screen leaves the app on a phone.
 */
export function createWebBackButton(): WebBackButton {
  const registry = createBackButtonRegistry();
  // Heard on the way down: text fields stop their key events from reaching the window.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape' && registry.press()) e.preventDefault();
    },
    true,
  );
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
  window.addEventListener('popstate', (e) => {
    // Forward again onto the guard, after leaving the app by Back: nothing to press.
    if (isGuard(e.state)) return;
    if (registry.press() || !canLeave()) window.history.pushState(GUARD, '');
    else window.history.back();
  });
  return { subscribe: registry.subscribe, press: registry.press };
}

/**
 * One press of the installed back button, for keys the app's window never
 * hears: those typed inside a frame go to the frame's own document.
 * True when a screen took it.
 */
export function pressBackButton(): boolean {
  if (!backButton.isInstalled()) return false;
  const installed: BackButton & { press?: unknown } = backButton.get();
  return typeof installed.press === 'function' ? (installed as WebBackButton).press() : false;
}

/** Escape in a document that is not the app's own stands for the back button too. */
export function escapeIsBack(e: KeyboardEvent): void {
  if (e.key === 'Escape' && pressBackButton()) e.preventDefault();
}

/**
 * Keys typed in a frame go to the frame's own window, never the app's: Escape
 * is heard there once its page has loaded (each load brings a new window; on
 * the same window nothing is added a second time).
 */
export function hearEscapeIn(frame: HTMLIFrameElement | null): void {
  try {
    frame?.contentWindow?.addEventListener('keydown', escapeIsBack, true);
  } catch {
    // A page of another origin keeps its window to itself.
  }
}
