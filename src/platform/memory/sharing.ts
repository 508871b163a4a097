/*
 * Stands in for toasts, the clipboard, sharing and the package check with plain memory. Each
 * factory builds its own state and hands out that same object on the facility it returns. A test
 * therefore reads what the app did, or changes what it is told next, without a separate handle.
 */
import type { Clipboard } from '../clipboard';
import type { CheckPackageInstallation } from '../packages';
import type { Share, ShareOptions, ShareTarget } from '../share';
import type { ToastFacility } from '../toast';

export function createMemoryToast() {
  const shown: string[] = [];
  const facility: ToastFacility & { shown: string[] } = { shown, show: (text) => void shown.push(text) };
  return facility;
}

export function createMemoryClipboard() {
  const texts: string[] = [];
  const facility: Clipboard & { texts: string[] } = { texts, setString: async (text) => void texts.push(text) };
  return facility;
}

/** Records every share; `refuse` makes the next ones fail as a cancelled share does. */
export function createMemoryShare() {
  const calls: (ShareOptions & { how: 'open' | 'single'; social?: ShareTarget })[] = [];
  const state = { refuse: false };
  const run = async (entry: (typeof calls)[number]) => {
    // Recorded before the refusal, so a share that rejects is still in `calls`.
    calls.push(entry);
    if (state.refuse) throw new Error('User did not share');
  };
  const facility: Share & { calls: typeof calls; state: typeof state } = {
    calls,
    state,
    open: (options) => run({ ...options, how: 'open' }),
    shareSingle: (options) => run({ ...options, how: 'single' }),
  };
  return facility;
}

/** Tests say which packages are installed. */
export function createMemoryPackageCheck(installed: readonly string[] = []) {
  const set = new Set(installed);
  const facility: CheckPackageInstallation & { installed: Set<string> } = {
    installed: set,
    // Answers in a microtask, and looks in `set` only then: a package added right after the call
    // still counts.
    isPackageInstalled: (name, callback) => void Promise.resolve().then(() => callback(set.has(name))),
  };
  return facility;
}
