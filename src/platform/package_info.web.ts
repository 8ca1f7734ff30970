import Constants from 'expo-constants';

/** The app's own version; the browser has no package, so it comes from the app config. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export async function loadPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const extra = config?.extra as { buildNumber?: unknown } | undefined;
  const build = extra?.buildNumber;
  return {
    version: config?.version ?? '0.0.0',
    buildNumber: build === undefined || build === null ? '' : String(build),
  };
}
