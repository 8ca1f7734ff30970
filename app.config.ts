import { createHash } from 'node:crypto';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { DEFAULT_API_HOST, resolveApiBaseUrl } from './src/core/data/network/api_base_url';

// The manufacturer's cloud unless a build points elsewhere with EXPO_PUBLIC_API_BASE_URL;
// refused here, with the reason, rather than by an app that then cannot start.
function apiBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_HOST;
  try {
    resolveApiBaseUrl(configured);
  } catch (error) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is refused: ${(error as Error).message}`);
  }
  return configured;
}

// Only a digest of the engineer password goes into the build, never the password itself.
function engineerPasswordDigest(): string | null {
  const password = process.env.KORRIVANE_ENGINEER_PASSWORD;
  return password ? createHash('sha256').update(password, 'utf8').digest('hex') : null;
}

// The code a user types to confirm a speed command: three digits, or none (then nothing confirms).
function speedConfirmCode(): string | null {
  const code = process.env.KORRIVANE_SPEED_CONFIRM_CODE;
  if (code === undefined || code === '') return null;
  if (!/^[0-9]{3}$/.test(code)) {
    throw new Error('KORRIVANE_SPEED_CONFIRM_CODE must be exactly three digits');
  }
  return code;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korrivane',
  slug: 'korrivane',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  // The settings store (sign-in flag, remembered name) stays out of device backups.
  android: { package: 'com.tolveri.korrivane', versionCode: 1, allowBackup: false },
  ios: {
    bundleIdentifier: 'com.tolveri.korrivane',
    buildNumber: '1',
    infoPlist: { LSApplicationQueriesSchemes: ['baidumap'] },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ...(config.plugins ?? []),
    'react-native-map-link',
    './plugins/with_baidu_map_query.js',
  ],
  extra: {
    apiBaseUrl: apiBaseUrl(),
    buildNumber: 1,
    engineerPasswordSha256: engineerPasswordDigest(),
    speedConfirmCode: speedConfirmCode(),
  },
});
