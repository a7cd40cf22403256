import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_<KEY> variables; nothing secret is committed here.
// src/core/config.ts picks the keys it knows and defaults each to "".
const PREFIX = 'EXPO_PUBLIC_';
const extra = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith(PREFIX))
    .map(([name, value]) => [name.slice(PREFIX.length), value ?? '']),
);

const config: ExpoConfig = {
  name: 'sorvan',
  slug: 'sorvan',
  scheme: 'sorvan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.sorvan.app', buildNumber: '1' },
  android: { package: 'com.sorvan.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-image-picker',
      {
        photosPermission: 'sorvan opens your photos so that you can pick a picture of your pool or a test strip.',
        cameraPermission: 'sorvan uses the camera so that you can take a picture of your pool or a test strip.',
        microphonePermission: false,
      },
    ],
  ],
  extra,
};

export default config;
