import { facility } from './facility';

/**
 * The hardware back button. A handler returns true when it consumed the
 * press; the newest subscription is asked first.
 */
export type BackButton = { subscribe(handler: () => boolean): () => void };

export const backButton = facility<BackButton>('backButton');

/** A LIFO list of handlers, shared by the web and memory implementations. */
export function createBackButtonRegistry() {
  const handlers: (() => boolean)[] = [];
  return {
    subscribe(handler: () => boolean) {
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** Delivers one press; true when a handler consumed it. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
  };
}
