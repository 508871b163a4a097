import React from 'react';
import { toast } from '../toast';

/** Mount once at the app's root, after the navigators: it draws `toast.get().show(text)`. */
export function ToastHost(): React.ReactElement | null {
  const Host = toast.isInstalled() ? toast.get().Host : undefined;
  return Host ? <Host /> : null;
}
