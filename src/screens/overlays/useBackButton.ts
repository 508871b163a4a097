import { useEffect, useRef } from 'react';
import { backButton } from '../../platform/backButton';

/** While `active`, the hardware back button runs `onBack` and goes no further. */
export function useBackButton(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active) return;
    return backButton.get().subscribe(() => {
      handler.current();
      return true;
    });
  }, [active]);
}
