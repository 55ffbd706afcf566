// The files by which the site vouches for the app, so that links to its hosts open the app:
// /.well-known/assetlinks.json (Android App Links) and /.well-known/apple-app-site-association
// (iOS universal links), on every host, from the settings below. Each system fetches them
// itself from each host the app declares (app.config.ts), over https, without redirects.
import type { FastifyInstance } from 'fastify';

export interface AppLinkSettings {
  /** The app's Android package name (app.config.ts `android.package`). */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with (AA:BB:…). */
  androidCertFingerprints: string[];
  /** The Apple developer team that signs the iOS app (10 letters or digits). */
  iosTeamId: string;
  /** The app's iOS bundle id (app.config.ts `ios.bundleIdentifier`). */
  iosBundleId: string;
}

/**
 * Development values: the package name and bundle id the app is built with, the certificate of
 * the debug keystore that `expo prebuild` writes (development builds are signed with it), and a
 * placeholder team. A store build needs the real team id and the fingerprint of the key Google
 * Play signs with (Play Console, App signing): see "Links into the app" in the README.
 */
export const DEVELOPMENT_APP_LINKS: AppLinkSettings = {
  androidPackage: 'com.zimbrel.app',
  androidCertFingerprints: [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  ],
  iosTeamId: '0000000000',
  iosBundleId: 'com.zimbrel.app',
};

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const APP_ID = /^[A-Za-z][\w]*(?:\.[A-Za-z][\w-]*)+$/;

/** What is wrong with the settings, one line each; empty when all are good. */
export function appLinkProblems(settings: AppLinkSettings): string[] {
  const problems: string[] = [];
  if (!APP_ID.test(settings.androidPackage)) problems.push('the Android package name');
  if (
    settings.androidCertFingerprints.length === 0 ||
    !settings.androidCertFingerprints.every((print) => FINGERPRINT.test(print))
  ) {
    problems.push('the signing certificate fingerprints (SHA-256, AA:BB:… in capitals)');
  }
  if (!TEAM_ID.test(settings.iosTeamId)) problems.push('the Apple team id (10 letters or digits)');
  if (!APP_ID.test(settings.iosBundleId)) problems.push('the iOS bundle id');
  return problems;
}

/** Android's Digital Asset Links statement: this app may handle every link of this host. */
export function assetLinks(settings: AppLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/**
 * The start address's forms, which open the app from no link: a start token opens the site
 * session of its own account, so a link that carries one stays in the browser (the app drops
 * such links too). Apple's rules are read in order, the first that matches decides.
 */
const START_ADDRESS_EXCLUSIONS = [
  { '/': '/start', exclude: true, caseSensitive: false },
  { '/': '/start/*', exclude: true, caseSensitive: false },
  { '/': '/', '?': { t: '*' }, exclude: true, caseSensitive: false },
];

/**
 * Apple's association: every other path of this host opens the app. `components` is the form
 * of iOS 13 and later; `appID` and `paths` the older one, which later systems ignore (it
 * cannot name a query, so the app's own rule is all that stands for `/?t=` there).
 */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  const appId = `${settings.iosTeamId}.${settings.iosBundleId}`;
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [appId],
          components: [...START_ADDRESS_EXCLUSIONS, { '/': '*' }],
          appID: appId,
          paths: ['NOT /start', 'NOT /start/*', '*'],
        },
      ],
    },
  };
}

export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  const problems = appLinkProblems(settings);
  if (problems.length > 0)
    throw new Error(`App link settings are malformed: ${problems.join('; ')}`);
  const send = (body: unknown) => JSON.stringify(body, null, 2) + '\n';
  const files: [string, string][] = [
    [ASSET_LINKS_PATH, send(assetLinks(settings))],
    [APPLE_ASSOCIATION_PATH, send(appleAppSiteAssociation(settings))],
  ];
  for (const [path, text] of files) {
    app.get(path, async (_request, reply) =>
      reply
        .type('application/json')
        .header('x-content-type-options', 'nosniff')
        // The systems fetch these again now and then; an hour is plenty for a change to show.
        .header('cache-control', 'public, max-age=3600')
        .send(text),
    );
  }
}

/** The settings from the environment (site/README.md), over the development values. */
export function loadAppLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const list = (text: string | undefined) =>
    text
      ? text
          .split(',')
          .map((item) => item.trim().toUpperCase())
          .filter((item) => item !== '')
      : undefined;
  return {
    androidPackage: env.SITE_ANDROID_PACKAGE || DEVELOPMENT_APP_LINKS.androidPackage,
    androidCertFingerprints:
      list(env.SITE_ANDROID_CERT_SHA256) ?? DEVELOPMENT_APP_LINKS.androidCertFingerprints,
    iosTeamId: env.SITE_IOS_TEAM_ID || DEVELOPMENT_APP_LINKS.iosTeamId,
    iosBundleId: env.SITE_IOS_BUNDLE_ID || DEVELOPMENT_APP_LINKS.iosBundleId,
  };
}
