/** What the platform says about the installed app. */
import { queryOptions } from '@tanstack/react-query';

import { provider, ProviderContainer } from '../api-providers';
import { buildInfo } from '../build-info';
import type { BuildInfo } from '../build-info';

/** Which app and which build is installed. */
export type PackageInfo = BuildInfo;

/** Where the package information is asked for; tests give their own. */
export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** The installed build's information. A web bundle knows it at compile time, so it answers at once. */
export const packageInfoProvider = provider<PackageInfoSource>('packageInfoProvider', () => ({
  load: () => Promise.resolve(buildInfo),
}));

/** The package information, asked for once and kept for the process: it cannot change while the app runs. */
export const packageInfoQuery = () =>
  queryOptions<PackageInfo>({
    queryKey: ['packageInfo'],
    queryFn: ({ client }) => ProviderContainer.of(client).read(packageInfoProvider).load(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
