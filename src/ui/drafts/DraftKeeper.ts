import { reaction } from 'mobx';

type Session = { user: { id: unknown } | null; company: { id: unknown } | null };

/**
 * Unsent input by name, so that a screen taken down (a lost connection swaps
 * the whole navigator out) finds it again when it comes back. Held in memory
 * only: the app keeps no business data between runs, and a draft belongs to
 * one user in one company.
 */
export class DraftKeeper<D> {
  private readonly drafts = new Map<string, D>();
  private readonly sessions = new WeakSet<Session>();

  constructor(private readonly isEmpty: (draft: D) => boolean = () => false) {}

  get<T extends D = D>(key: string | null): T | undefined {
    return key === null ? undefined : (this.drafts.get(key) as T | undefined);
  }

  /** Keeps the input; an empty one leaves nothing behind. */
  put(key: string | null, draft: D): void {
    if (key === null) return;
    if (this.isEmpty(draft)) this.drafts.delete(key);
    else this.drafts.set(key, draft);
  }

  drop(key: string | null): void {
    if (key !== null) this.drafts.delete(key);
  }

  clear(): void {
    this.drafts.clear();
  }

  /** Forgets every draft but the one of `key`. */
  keepOnly(key: string | null): void {
    for (const k of [...this.drafts.keys()]) if (k !== key) this.drafts.delete(k);
  }

  get size(): number {
    return this.drafts.size;
  }

  /** Forgets every draft when the user signs out or changes company. */
  followSession(session: Session): void {
    if (this.sessions.has(session)) return;
    this.sessions.add(session);
    reaction(
      () => `${String(session.user?.id ?? '')}|${String(session.company?.id ?? '')}`,
      () => this.clear(),
    );
  }
}

