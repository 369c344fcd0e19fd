// Information about the installed app. On a phone it comes from the package; on the web the installed
// version is a build setting (VITE_APP_VERSION), 1.0.0 when not set.
import { buildEnv } from './buildEnv';

export interface PackageInfoService {
  /** The installed version, three decimal integers separated by points, such as 1.2.3. */
  version(): Promise<string>;
}

export const webPackageInfo: PackageInfoService = {
  version: async () => buildEnv.VITE_APP_VERSION ?? '1.0.0',
};

let service: PackageInfoService = webPackageInfo;

export const PackageInfo = {
  get: (): PackageInfoService => service,
  set: (s: PackageInfoService): void => {
    service = s;
  },
};
