import { provider } from '../../../core/api-providers';

// Compiled in by the build (vite.config.ts): the package's name and version and the build number.
declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** Which app and which build is installed. */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** Where the About screen asks for the package information; tests give their own. */
export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

const compiledPackageInfo: PackageInfo = {
  packageName: __APP_PACKAGE__,
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
};

/** The installed build's information. A web bundle knows it at compile time, so it answers at once. */
export const packageInfoProvider = provider<PackageInfoSource>('packageInfoProvider', () => ({
  load: () => Promise.resolve(compiledPackageInfo),
}));
