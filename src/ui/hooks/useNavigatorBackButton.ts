import { useEffect } from 'react';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { backButton } from '../../platform/backButton';

/**
 * The back button goes back one screen in this navigator when it can. It is
 * asked last: overlays and menus that open later take the press first.
 */
export function useNavigatorBackButton(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  useEffect(
    () =>
      backButton.get().subscribe(() => {
        if (!ref.isReady() || !ref.canGoBack()) return false;
        ref.goBack();
        return true;
      }),
    [ref],
  );
}
