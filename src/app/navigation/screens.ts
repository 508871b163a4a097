import type React from 'react';
import { PendingScreen } from './PendingScreen';
import { MoreScreen } from '../../screens/more/MoreScreen';

// Route name → screen component. Routes whose screens this build lacks show
// the pending screen with the route's name and parameters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
type ScreenComponent = React.ComponentType<any>;

const SCREENS: Record<string, ScreenComponent> = {
  More: MoreScreen,
};

export function screenFor(route: string): ScreenComponent {
  return SCREENS[route] ?? PendingScreen;
}
