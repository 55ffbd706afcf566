// Expo configuration. Build settings come from the ZIMBREL_* environment variables; the
// development profile points at the local stand-in of the site that `npm start` runs, and a
// release build (ZIMBREL_PROFILE=release) is refused here, at build time, when a setting is
// missing or malformed, by the same table the app checks at start.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { appLinksConfig as AppLinksConfig } from './src/config/app_links';
import type { buildSettingProblems as BuildSettingProblems } from './src/config/build_setting_rules';
import type { LanguageCode } from './src/screen/login/src/config/language';

// Expo's config loader compiles this file alone: tsx loads the app's table of setting checks
// for this one import, without a hook that would change how anything else is loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsx = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { buildSettingProblems } = tsx.require('./src/config/build_setting_rules.ts', __filename) as {
  buildSettingProblems: typeof BuildSettingProblems;
};
// Links to the site's four hosts open the app: Android App Links and iOS universal links,
// made from the base host (src/config/app_links.ts; the site serves the files that vouch for
// the app, see "Links into the app" in README.md).
const { appLinksConfig } = tsx.require('./src/config/app_links.ts', __filename) as {
  appLinksConfig: typeof AppLinksConfig;
};
// The launch screen and the adaptive icon stand on the app's own brand colour.
const { BRAND_COLOUR } = tsx.require('./src/screen/theme.ts', __filename) as {
  BRAND_COLOUR: string;
};

/** The version people see and the build number the stores count: change them here only. */
export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = 1;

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
const BUILD_ONLY = new Set([
  'ZIMBREL_PROFILE',
  'ZIMBREL_WEB_BASE_URL',
  'ZIMBREL_E2E',
  'ZIMBREL_METRO_HOST',
  'ZIMBREL_EAS_PROJECT_ID',
  'ZIMBREL_EAS_OWNER',
]);

function readSettings(release: boolean): Record<string, string> {
  const settings = { ...(release ? RELEASE_DEFAULTS : DEVELOPMENT_DEFAULTS) };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('ZIMBREL_') && !BUILD_ONLY.has(name) && value !== undefined) {
      settings[name] = value;
    }
  }
  return settings;
}

/**
 * Settings of a release that still hold a development value: a loopback or `*.localhost`
 * host, plain http, or one of the stand-in's dummy ids.
 */
function developmentValues(settings: Record<string, string>): string[] {
  const local = /^(localhost|127\.0\.0\.1|\[::1\]|[^/]*\.localhost)(:\d+)?$/i;
  return Object.entries(settings)
    .filter(
      ([name, value]) =>
        (DEVELOPMENT_DEFAULTS[name] === value && RELEASE_DEFAULTS[name] !== value) ||
        local.test(value) ||
        /^http:/i.test(value),
    )
    .map(([name]) => `${name} has a development value`);
}

/** A release build with a bad setting would stop at launch: it stops here instead. */
function refuseIncompleteRelease(settings: Record<string, string>): void {
  const problems = [...buildSettingProblems(settings), ...developmentValues(settings)];
  if (problems.length > 0) {
    throw new Error(
      `This release build (ZIMBREL_PROFILE=release) cannot be made:\n- ${problems.join('\n- ')}\n` +
        'See "Build settings" in README.md.',
    );
  }
}

// Gradle and Xcode read this file again while they build (expo-constants embeds what it
// gives), and so does Metro: a shell without the release settings would embed the development
// ones in a project prebuilt for a release. A release prebuild marks its native projects
// (plugins/with-build-profile.js), and every later read refuses to go on without them.
const PROFILE_MARKS = ['android', 'ios'].map((dir) => join(__dirname, dir, 'zimbrel-profile'));

function refuseDevelopmentReadOfReleaseProject(release: boolean): void {
  // Prebuild itself may turn the projects back into development ones (it rewrites the mark).
  if (release || process.argv.includes('prebuild')) return;
  const marked = PROFILE_MARKS.filter(
    (mark) => existsSync(mark) && readFileSync(mark, 'utf8').trim() === 'release',
  );
  if (marked.length > 0) {
    throw new Error(
      'The native projects here were prebuilt for a release (ZIMBREL_PROFILE=release), but this ' +
        'shell has no ZIMBREL_PROFILE=release: Gradle, Xcode and Metro read app.config.ts again ' +
        'while they build, and would embed the development settings. Export the release ' +
        'settings for the whole shell (README.md, "Android and iOS builds"), or prebuild again ' +
        'for development with `npx expo prebuild --clean`.',
    );
  }
}

/** EAS's project and owner, from the build's environment (a dynamic config `eas init` cannot write). */
function easSettings(): { owner?: string; projectId?: string } {
  const owner = process.env.ZIMBREL_EAS_OWNER;
  const projectId = process.env.ZIMBREL_EAS_PROJECT_ID;
  if (projectId !== undefined && !/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i.test(projectId)) {
    throw new Error(`ZIMBREL_EAS_PROJECT_ID is not an EAS project id (a UUID): "${projectId}"`);
  }
  if (owner !== undefined && !/^[a-z0-9][a-z0-9_-]*$/i.test(owner)) {
    throw new Error(`ZIMBREL_EAS_OWNER is not an Expo account name: "${owner}"`);
  }
  return { owner, projectId };
}

// iOS asks for tracking right before a Facebook sign-in (since Facebook's SDK 17 a sign-in
// without it yields no access token), and for the microphone when the site records. Its texts
// in each language of the app's table are files of their own (locales/<code>.json), which
// prebuild reads into InfoPlist.strings: the manifest the preview's bundle carries then names
// the files rather than holding every text of every language. iOS shows them in the phone's
// language, French when the app has none for it. No double quotes or backslashes: Expo writes
// them into InfoPlist.strings as they are.
const LANGUAGES: Record<LanguageCode, true> = { fr: true, en: true, es: true, ar: true };
const PERMISSION_TEXT_FILES = Object.fromEntries(
  (Object.keys(LANGUAGES) as LanguageCode[]).map((code) => [code, `./locales/${code}.json`]),
) as Record<LanguageCode, string>;

interface PermissionTexts {
  ios: { NSUserTrackingUsageDescription: string; NSMicrophoneUsageDescription: string };
}

/** The French texts, also the base project's and the permission plugins' own. */
const FRENCH = (
  JSON.parse(readFileSync(join(__dirname, PERMISSION_TEXT_FILES.fr), 'utf8')) as PermissionTexts
).ios;
const MICROPHONE_TEXT = FRENCH.NSMicrophoneUsageDescription;
const TRACKING_TEXT = FRENCH.NSUserTrackingUsageDescription;

/** The one Facebook Android SDK every build ships (the library alone would take the newest 18.x). */
export const FACEBOOK_ANDROID_SDK_VERSION = '18.1.3';

// A development build's debug variant reaches the local stand-in and Metro over plain http:
// localhost and its language hosts (a phone on USB through `adb reverse`), the loopback
// address, the Android emulator's address of the computer, and the computer's Wi-Fi address
// when Metro is reached that way (ZIMBREL_METRO_HOST, see README.md).
function developmentCleartextHosts(): string[] {
  const metro = process.env.ZIMBREL_METRO_HOST;
  if (metro !== undefined && !/^[a-z0-9.-]+$/i.test(metro)) {
    throw new Error(`ZIMBREL_METRO_HOST is not a host name or IPv4 address: "${metro}"`);
  }
  return ['localhost', '127.0.0.1', '10.0.2.2', ...(metro ? [metro] : [])];
}

// What the app uses on Android: the network and its state (the site, the no-connection
// screen), the microphone and audio routing (the site's voice messages).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];

// What the libraries or the native template would add without the app using it: removed
// from the merged manifest.
const ANDROID_BLOCKED_PERMISSIONS = [
  // The native template's defaults; the app keeps no files and draws over no other app.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // NetInfo's, for Wi-Fi details (name, strength) the app never reads; it asks first.
  'android.permission.ACCESS_WIFI_STATE',
  // Advertising and ad-services ones: the Facebook SDK's (the app turns advertiser id
  // collection off) and expo-tracking-transparency's, which the app uses on iOS alone.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
  // The Play install referrer, which the Facebook SDK's dependency binds to for ad attribution.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const release = process.env.ZIMBREL_PROFILE === 'release';
  refuseDevelopmentReadOfReleaseProject(release);
  const zimbrel = readSettings(release);
  if (release) refuseIncompleteRelease(zimbrel);
  const eas = easSettings();
  const facebookAppId = zimbrel.ZIMBREL_FACEBOOK_APP_ID ?? '0';
  const appLinks = appLinksConfig(zimbrel.ZIMBREL_BASE_HOST ?? '');
  return {
    ...config,
    name: 'Zimbrel',
    slug: 'zimbrel',
    version: APP_VERSION,
    orientation: 'default',
    // The app keeps its light look when the phone is in dark mode.
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    scheme: 'zimbrel',
    // Permission texts in each of the app's languages (iOS InfoPlist.strings).
    locales: PERMISSION_TEXT_FILES,
    ios: {
      bundleIdentifier: 'com.zimbrel.app',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      icon: './assets/images/icon.png',
      // A phone in a language the app has no texts for shows them in French, the app's own
      // default (the project's development region follows, plugins/with-french-region.js).
      infoPlist: { NSMicrophoneUsageDescription: MICROPHONE_TEXT, CFBundleDevelopmentRegion: 'fr' },
      // Export compliance: the app uses only the system's standard HTTPS.
      config: { usesNonExemptEncryption: false },
      ...appLinks.ios,
    },
    android: {
      package: 'com.zimbrel.app',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/images/mark.png',
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_COLOUR,
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...appLinks.android,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Zimbrel',
      // The page's language before the app sets the chosen one: the app's default.
      lang: 'fr',
      favicon: './assets/images/favicon.png',
    },
    experiments: { baseUrl: process.env.ZIMBREL_WEB_BASE_URL ?? '' },
    plugins: [
      // No biometrics: the store's entries are not behind Face ID, so no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-web-browser',
      // Only the microphone permission: the site's voice messages play inside the web view,
      // never in the background (no foreground service, no background audio mode).
      ['expo-audio', { microphonePermission: MICROPHONE_TEXT, enableBackgroundPlayback: false }],
      // The launch screen: the brand colour and the mark, held by the app until its first
      // screen has drawn (src/platform/launch_screen.ts).
      [
        'expo-splash-screen',
        {
          backgroundColor: BRAND_COLOUR,
          image: './assets/images/mark.png',
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          // Current Facebook SDKs refuse to start without the app's client token.
          clientToken: zimbrel.ZIMBREL_FACEBOOK_CLIENT_TOKEN ?? '',
          displayName: 'Zimbrel',
          scheme: `fb${facebookAppId}`,
          // The SDK starts at the Facebook bridge's first use (src/platform/facebook_bridge.ts:
          // a tap, a Facebook member's sign-out), not at launch, and logs no app events and no
          // advertiser id by itself. iOS's SDK heeds no auto-init switch: patches/ keeps the
          // library from starting it at launch there.
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: false,
        },
      ],
      // App Tracking Transparency, asked on iOS only (src/platform/tracking.ts). Its Android
      // side is not linked (package.json expo.autolinking) and its AD_ID permission is blocked.
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
      ['./plugins/with-facebook-sdk-version', { version: FACEBOOK_ANDROID_SDK_VERSION }],
      // The Sign in with Apple capability (the `com.apple.developer.applesignin` entitlement),
      // which an app offering Facebook and Google sign-in must offer on iOS as well.
      'expo-apple-authentication',
      [
        '@react-native-google-signin/google-signin',
        {
          iosUrlScheme:
            zimbrel.ZIMBREL_GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.missing',
        },
      ],
      // Site host for page permission requests, link-scheme queries, the loading page.
      ['./plugins/with-site-web-view', { baseHost: zimbrel.ZIMBREL_BASE_HOST ?? '' }],
      // The app lays out in the chosen language's direction itself: no system mirroring.
      './plugins/with-left-to-right',
      './plugins/with-french-region',
      // A release prebuild marks its native projects, so that building them refuses a shell
      // without the release settings (above), and drops the launcher's local network keys
      // (its Info.plist change runs after the launcher's, being listed before it).
      ['./plugins/with-build-profile', { profile: release ? 'release' : 'development' }],
      // The development launcher (debug builds alone) and its `exp+zimbrel` links in a
      // development project; a release's projects carry no scheme of it, nor its local network
      // keys (above).
      ['expo-dev-client', { addGeneratedScheme: !release }],
      // No plain http in a release; in development only to the stand-in and Metro.
      [
        './plugins/with-transport-security',
        { localHosts: release ? [] : developmentCleartextHosts() },
      ],
    ],
    ...(eas.owner ? { owner: eas.owner } : {}),
    extra: { zimbrel, ...(eas.projectId ? { eas: { projectId: eas.projectId } } : {}) },
  };
};
