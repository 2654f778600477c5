import type { ExpoConfig } from 'expo/config';

import { readBuildSettings } from './src/core/config/buildSettings';

// Stops the build with a message naming the setting when it is wrong.
const settings = readBuildSettings(process.env, process.argv);

// Shared vacancy links ("https://" + portal host + "/vacancies/" + id) open in the app once Android
// has verified the portal's assetlinks; a loopback development portal cannot be verified.
const portal = new URL(settings.apiOrigin);
const appLinks: NonNullable<ExpoConfig['android']>['intentFilters'] =
  portal.protocol === 'https:'
    ? [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: portal.hostname, pathPrefix: '/vacancies/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ]
    : [];

const config: ExpoConfig = {
  name: 'Tarvelin',
  slug: 'tarvelin',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tarvelin',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'kz.tarvelin.mobile',
    allowBackup: false,
    permissions: ['android.permission.USE_BIOMETRIC'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    intentFilters: appLinks,
  },
  web: { bundler: 'metro', output: 'single', name: 'Tarvelin' },
  plugins: [
    'expo-secure-store',
    'expo-local-authentication',
    'expo-font',
    'expo-web-browser',
    './plugins/withPdfJsAssets',
    [
      'expo-build-properties',
      // Release builds speak https only; the template's debug manifest lets a development build
      // reach the loopback dev portal over plain http.
      { android: { usesCleartextTraffic: false } },
    ],
    // OkHttp on Android: no redirect followed, a connect time-out, no cookies.
    './plugins/withAndroidNetworkClient',
  ],
  // Absent settings stay out of `extra`: the manifest does not keep nulls faithfully.
  extra: {
    apiOrigin: settings.apiOrigin,
    ...(settings.pinSha256 !== null ? { pinSha256: settings.pinSha256 } : {}),
    ...(settings.pinSha256Backup !== null ? { pinSha256Backup: settings.pinSha256Backup } : {}),
    ...(settings.testLockIdleSeconds !== null
      ? { testLockIdleSeconds: settings.testLockIdleSeconds }
      : {}),
    ...(settings.testHooks ? { testHooks: true } : {}),
    ...(settings.testTextScaleQuery ? { testTextScaleQuery: true } : {}),
  },
};

export default config;
