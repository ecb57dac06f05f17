import type { PackageInfo } from './ports';

declare const __APP_VERSION__: string | undefined;

/** Version as built into the bundle from package.json. */
export const appPackageInfo: PackageInfo = {
  appName: 'Ostrel Control Center',
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: '1',
};
