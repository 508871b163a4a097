import { facility } from './facility';

/**
 * Which apps are installed (Android package names). The callback is called
 * once, with true exactly when the package is installed.
 */
export type CheckPackageInstallation = {
  isPackageInstalled(packageName: string, callback: (installed: boolean) => void): void;
};

export const packageCheck = facility<CheckPackageInstallation>('packageCheck');
