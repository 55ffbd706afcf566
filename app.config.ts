// Expo configuration. Build settings come from the ZIMBREL_* environment variables
// (checked by the app at start); the development profile points at the local stand-in
// of the site that `npm start` runs.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const RELEASE_DEFAULTS: Record<string, string> = {
  ZIMBREL_REACHABILITY_HOST: 'www.google.com',
  ZIMBREL_YOUTUBE_HOST: 'www.youtube.com',
  ZIMBREL_INSTAGRAM_HOST: 'www.instagram.com',
  ZIMBREL_FACEBOOK_HOST: 'facebook.com',
};

// No secret here: the API key always comes from the environment (npm start
// generates one for the local stand-in).
const DEVELOPMENT_DEFAULTS: Record<string, string> = {
  ...RELEASE_DEFAULTS,
  ZIMBREL_BASE_HOST: 'localhost:8080',
  ZIMBREL_MAKERS_URL: 'http://localhost:8080/makers',
  ZIMBREL_REACHABILITY_HOST: 'localhost:8080',
  ZIMBREL_FACEBOOK_APP_ID: '1000000000000001',
  ZIMBREL_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  ZIMBREL_GOOGLE_WEB_CLIENT_ID: 'zimbrel-dev.apps.googleusercontent.com',
  ZIMBREL_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.zimbrel-dev',
};

/** Variables that steer the build itself rather than the app. */
const BUILD_ONLY = new Set(['ZIMBREL_PROFILE', 'ZIMBREL_WEB_BASE_URL', 'ZIMBREL_E2E']);

function readSettings(): Record<string, string> {
  const release = process.env.ZIMBREL_PROFILE === 'release';
  const settings = { ...(release ? RELEASE_DEFAULTS : DEVELOPMENT_DEFAULTS) };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('ZIMBREL_') && !BUILD_ONLY.has(name) && value !== undefined) {
      settings[name] = value;
    }
  }
  return settings;
}

const MICROPHONE_TEXT = 'Zimbrel utilise le micro pour les messages vocaux du site.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const zimbrel = readSettings();
  const facebookAppId = zimbrel.ZIMBREL_FACEBOOK_APP_ID ?? '0';
  return {
    ...config,
    name: 'Zimbrel',
    slug: 'zimbrel',
    version: '1.0.0',
    orientation: 'default',
    // The app keeps its light look when the phone is in dark mode.
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    scheme: 'zimbrel',
    ios: {
      bundleIdentifier: 'com.zimbrel.app',
      supportsTablet: true,
      infoPlist: { NSMicrophoneUsageDescription: MICROPHONE_TEXT },
    },
    android: {
      package: 'com.zimbrel.app',
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Zimbrel',
      favicon: './assets/images/favicon.png',
    },
    experiments: { baseUrl: process.env.ZIMBREL_WEB_BASE_URL ?? '' },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      ['expo-audio', { microphonePermission: MICROPHONE_TEXT }],
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          // Current Facebook SDKs refuse to start without the app's client token.
          clientToken: zimbrel.ZIMBREL_FACEBOOK_CLIENT_TOKEN ?? '',
          displayName: 'Zimbrel',
          scheme: `fb${facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        {
          iosUrlScheme:
            zimbrel.ZIMBREL_GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.missing',
        },
      ],
      // Site host for page permission requests, link-scheme queries, the loading page.
      ['./plugins/with-site-web-view', { baseHost: zimbrel.ZIMBREL_BASE_HOST ?? '' }],
    ],
    extra: { zimbrel },
  };
};
