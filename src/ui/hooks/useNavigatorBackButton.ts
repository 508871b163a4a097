import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';

/**
 * The back button goes back one screen in this navigator when it can. It is
 * asked after every overlay and menu, also those opened before it mounted.
 */
export function useNavigatorBackButton(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(
    () =>
      backButton.get().subscribe(() => {
        if (!ref.isReady() || !ref.canGoBack()) return false;
        ref.goBack();
        return true;
      }, 'navigator'),
    [ref],
  );
}
