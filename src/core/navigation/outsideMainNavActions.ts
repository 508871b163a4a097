import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The main navigator's container, pointed at whichever main navigator is mounted. */
export const mainNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Navigation for code outside the screens (the overlays): does nothing while no main navigator is mounted. */
export const outsideMainNavActions = {
  navigate(name: string, params?: object): void {
    if (mainNavigationRef.isReady()) mainNavigationRef.dispatch(CommonActions.navigate({ name, params }));
  },
  goBack(): void {
    if (mainNavigationRef.isReady() && mainNavigationRef.canGoBack()) mainNavigationRef.goBack();
  },
};
