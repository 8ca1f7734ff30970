import { createHash } from 'node:crypto';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The manufacturer's cloud; a build may point elsewhere with EXPO_PUBLIC_API_BASE_URL.
const DEFAULT_API_BASE_URL = 'https://cloud.tolveri.com';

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
  android: { package: 'com.tolveri.korrivane', versionCode: 1 },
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
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
    buildNumber: 1,
    engineerPasswordSha256: engineerPasswordDigest(),
    speedConfirmCode: speedConfirmCode(),
  },
});
