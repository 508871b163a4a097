import { facility } from './facility';

/** The launch screen shown until the app has restored its settings. */
export type SplashScreen = { hide(): void };

export const splashScreen = facility<SplashScreen>('splashScreen');
