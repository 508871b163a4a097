import { facility } from './facility';

/**
 * The hardware back button. A handler returns true when it consumed the
 * press; the newest subscription is asked first. Navigators subscribe as
 * "navigator" and are asked only after every other handler, so an overlay
 * or menu that is open takes the press even when a navigator mounted after it.
 */
export type BackButtonLayer = 'overlay' | 'navigator';
export type BackButton = { subscribe(handler: () => boolean, layer?: BackButtonLayer): () => void };

export const backButton = facility<BackButton>('backButton');

/** A LIFO list of handlers, shared by the web and memory implementations. */
export function createBackButtonRegistry() {
  const layers: Record<BackButtonLayer, (() => boolean)[]> = { overlay: [], navigator: [] };
  return {
    subscribe(handler: () => boolean, layer: BackButtonLayer = 'overlay') {
      const handlers = layers[layer];
      handlers.push(handler);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    /** Delivers one press; true when a handler consumed it. */
    press(): boolean {
      for (const handlers of [layers.overlay, layers.navigator]) {
        for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      }
      return false;
    },
  };
}
