import { createNavigationContainerRef } from '@react-navigation/native';

/** The main navigator's container, pointed at whichever main navigator is mounted. */
export const mainNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Navigation for code outside the screens (the overlays): does nothing while no main navigator is mounted. */
export const outsideMainNavActions = {
  goBack(): void {
    if (mainNavigationRef.isReady() && mainNavigationRef.canGoBack()) mainNavigationRef.goBack();
  },
};
