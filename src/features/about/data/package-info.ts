import { provider } from '../../../core/api-providers';
import { buildInfo } from '../../../core/build-info';
import type { BuildInfo } from '../../../core/build-info';

/** Which app and which build is installed. */
export type PackageInfo = BuildInfo;

/** Where the About screen asks for the package information; tests give their own. */
export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** The installed build's information. A web bundle knows it at compile time, so it answers at once. */
export const packageInfoProvider = provider<PackageInfoSource>('packageInfoProvider', () => ({
  load: () => Promise.resolve(buildInfo),
}));
