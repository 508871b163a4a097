import { createBackButtonRegistry, type BackButton } from '../backButton';

// The browser has no back button of the app's own: Escape stands for it.
export function createWebBackButton(): BackButton {
  const registry = createBackButtonRegistry();
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && registry.press()) e.preventDefault();
  });
  return { subscribe: registry.subscribe };
}
