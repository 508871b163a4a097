import type React from 'react';
import { facility } from './facility';

/** A short message over the screen that goes away by itself. */
export type ToastFacility = {
  show(text: string): void;
  /** The layer that draws the toasts, where the platform needs one in the app's tree. */
  Host?: () => React.ReactElement | null;
};

export const toast = facility<ToastFacility>('toast');
