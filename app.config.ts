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

// The app follows the system's light or dark setting (or the user's choice in the settings); the
// native surfaces (splash, system dialogs, the keyboard's frame) follow the system through
// expo-system-ui.
const INTERFACE_STYLE: NonNullable<ExpoConfig['userInterfaceStyle']> = 'automatic';

// The theme's navy (the app bar's colour in both palettes): the launcher icon's background and the
// splash. The images
// are rendered from assets/images/icon.svg by scripts/android-icons.ts.
const NAVY = '#0A2463';

const config: ExpoConfig = {
  name: 'Tarvelin',
  slug: 'tarvelin',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tarvelin',
  userInterfaceStyle: INTERFACE_STYLE,
  icon: './assets/images/icon.png',
  primaryColor: NAVY,
  platforms: ['android', 'web'],
  android: {
    package: 'kz.tarvelin.mobile',
    // Android 13's themed icons take the monochrome layer's shape: the foreground serves.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: NAVY,
    },
    allowBackup: false,
    permissions: ['android.permission.USE_BIOMETRIC'],
    // What libraries declare but the app never uses: the screen-capture library's photo and
    // capture-detection permissions (it is used only to keep the window out of screenshots), the
    // file system's storage ones, the image loader's network-state one.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.VIBRATE',
    ],
    intentFilters: appLinks,
  },
  web: { bundler: 'metro', output: 'single', name: 'Tarvelin' },
  plugins: [
    // The app's own rules below exclude everything from backup and device transfer.
    ['expo-secure-store', { configureAndroidBackup: false }],
    './plugins/withAndroidNoBackup',
    'expo-local-authentication',
    'expo-font',
    'expo-web-browser',
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 160, backgroundColor: NAVY },
    ],
    './plugins/withPdfJsAssets',
    [
      'expo-build-properties',
      // Release builds speak https only; the template's debug manifest lets a development build
      // reach the loopback dev portal over plain http.
      { android: { usesCleartextTraffic: false } },
    ],
    // OkHttp on Android: no redirect followed, a connect time-out, no cookies.
    './plugins/withAndroidNetworkClient',
    // Release builds signed with the upload key from the environment, never the debug key.
    './plugins/withAndroidReleaseSigning',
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
