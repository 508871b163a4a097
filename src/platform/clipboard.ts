import { facility } from './facility';

export type Clipboard = {
  /** Puts a text on the system clipboard; rejects when the platform refuses. */
  setString(text: string): Promise<void>;
};

export const clipboard = facility<Clipboard>('clipboard');
