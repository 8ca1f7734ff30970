import * as Application from 'expo-application';

/** The app's own version, as the phone's package manager knows it. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export async function loadPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? '0.0.0',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
