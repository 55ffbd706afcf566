// Expo configuration. Build settings come from ZIMBREL_* environment variables;
// the development profile points at the local stand-in of the site (npm start).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { SETTING_ENV, type BuildSettings } from './src/config/setting_names';

type Defaults = Omit<BuildSettings, 'apiKey'>;

const RELEASE_DEFAULTS: Partial<Defaults> = {
  reachabilityHost: 'www.google.com',
  youtubeHost: 'www.youtube.com',
  instagramHost: 'www.instagram.com',
  facebookHost: 'facebook.com',
};

// No secret here: the API key always comes from the environment (npm start
// generates one for the local stand-in).
const DEVELOPMENT_DEFAULTS: Defaults = {
  baseHost: 'localhost:8080',
  makersUrl: 'http://localhost:8080/makers',
  reachabilityHost: 'localhost:8080',
  youtubeHost: 'www.youtube.com',
  instagramHost: 'www.instagram.com',
  facebookHost: 'facebook.com',
  facebookAppId: '1000000000000001',
  googleWebClientId: 'zimbrel-dev.apps.googleusercontent.com',
  googleIosUrlScheme: 'com.googleusercontent.apps.zimbrel-dev',
};

function readSettings(): Partial<BuildSettings> {
  const release = process.env.ZIMBREL_PROFILE === 'release';
  const defaults: Partial<BuildSettings> = release ? RELEASE_DEFAULTS : DEVELOPMENT_DEFAULTS;
  const settings: Partial<BuildSettings> = {};
  for (const key of Object.keys(SETTING_ENV) as (keyof BuildSettings)[]) {
    const value = process.env[SETTING_ENV[key]] ?? defaults[key];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const zimbrel = readSettings();
  return {
    ...config,
    name: 'Zimbrel',
    slug: 'zimbrel',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: './assets/images/logo.png',
    scheme: 'zimbrel',
    ios: {
      bundleIdentifier: 'com.zimbrel.app',
      supportsTablet: true,
      infoPlist: {
        NSMicrophoneUsageDescription: 'Zimbrel utilise le micro pour les messages vocaux du site.',
      },
    },
    android: {
      package: 'com.zimbrel.app',
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    },
    web: { bundler: 'metro', output: 'single', name: 'Zimbrel', shortName: 'Zimbrel' },
    experiments: { baseUrl: process.env.ZIMBREL_WEB_BASE_URL ?? '' },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      [
        'expo-audio',
        { microphonePermission: 'Zimbrel utilise le micro pour les messages vocaux du site.' },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: zimbrel.facebookAppId ?? '0',
          displayName: 'Zimbrel',
          scheme: `fb${zimbrel.facebookAppId ?? '0'}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: zimbrel.googleIosUrlScheme ?? 'com.googleusercontent.apps.missing' },
      ],
    ],
    extra: { zimbrel },
  };
};
