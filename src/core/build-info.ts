// Compiled in by the build (vite.config.ts `define`): the package's name and version and the build number.
declare const __APP_PACKAGE__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** Which app and which build this bundle is; one place, so that every screen shows the same. */
export interface BuildInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export const buildInfo: BuildInfo = {
  packageName: __APP_PACKAGE__,
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD__,
};

/** "Версия 0.1.0+1": the version and the build number, as the drawer and the settings show them. */
export const versionLabel = `Версия ${buildInfo.version}+${buildInfo.buildNumber}`;
