// The native projects `expo prebuild --no-install` writes for the development and the release
// settings, read file by file: what a store review or a phone would meet is checked here
// first. `NATIVE_PROJECTS_KEEP=1` keeps the two folders to look at.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { APP_VERSION, BUILD_NUMBER, FACEBOOK_ANDROID_SDK_VERSION } from '../app.config';
import { LANGUAGE_CODES } from '../src/screen/login/src/config/language';

// Under Jest the config's loader of the settings table is Jest's own require.
jest.mock('tsx/cjs/api', () => ({
  // The id is joined to the parent of this folder, so a path given from the project root finds its
  // file. The path module is fetched inside the factory because Jest hoists this call above the
  // imports, and a mock factory may not use variables from outside it.
  require: (id: string) =>
    jest.requireActual(
      jest.requireActual<typeof import('node:path')>('node:path').join(__dirname, '..', id),
    ),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { prebuildInto, PROFILES, RELEASE_SETTINGS } = require('../scripts/native-projects.cjs') as {
  /**
   * Takes the name of a profile and resolves to the folder the projects were written in; beforeAll
   * reads the folder and afterAll deletes it.
   */
  prebuildInto: (profile: string) => Promise<string>;
  PROFILES: Record<Profile, Record<string, string>>;
  RELEASE_SETTINGS: Record<string, string>;
};
/**
 * Pairs of an intent action and a URL scheme, in that order; the queries test joins them with a
 * space to compare them with the manifest.
 */
const { ANDROID_QUERIES } = require('../plugins/with-site-web-view') as {
  ANDROID_QUERIES: [string, string][];
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Profile = 'development' | 'release';
type Attributes = Record<string, string>;
/**
 * An element as the XML parser gives it: attributes under `$`, text under `_`, and child elements
 * grouped by tag name in arrays, even when there is one child. The document element is the
 * exception: it is a single node under its own name, which is why documentElement casts it.
 */
interface XmlNode {
  $?: Attributes;
  _?: string;
  [child: string]: XmlNode[] | Attributes | string | undefined;
}
type Plist = Record<string, unknown>;

/** What the app uses on Android; the release manifest asks for these and nothing else. */
const APP_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
];

// Declared by libraries that come from Maven, so prebuild never sees them: only the blocked
// list (`tools:node="remove"`) keeps them out of the merged manifest. README.md lists them.
const MAVEN_PERMISSIONS = [
  // com.facebook.android:facebook-core
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_CUSTOM_AUDIENCE',
  // com.android.installreferrer:installreferrer, a dependency of the Facebook SDK
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  // Google's ad services, should a library bring them later
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];

// Declared by the native template (its debug manifest keeps the overlay for the developer menu).
const TEMPLATE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** Every permission the installed libraries' own Android manifests declare. */
function libraryPermissions(root: string): string[] {
  const found = new Set<string>();
  // Depth 0 is node_modules itself, depth 1 the inside of a scope folder. A package's own nested
  // node_modules is not searched.
  const visit = (dir: string, depth: number) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name === 'example' || entry.name === '.bin') continue;
      const path = join(dir, entry.name);
      if (entry.name.startsWith('@') && depth === 0) {
        visit(path, 1);
        continue;
      }
      // A package without an Android manifest at the usual place makes the read throw, and the
      // walk goes on to the next one.
      let manifest: string;
      try {
        manifest = readFileSync(join(path, 'android/src/main/AndroidManifest.xml'), 'utf8');
      } catch {
        continue;
      }
      // `[^>]*` also runs over line breaks, so an attribute on the line below its tag is still
      // found, but the match never leaves the tag. The set drops a permission that several
      // libraries declare.
      for (const match of manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        found.add(match[1]!);
      }
    }
  };
  visit(join(root, 'node_modules'), 0);
  return [...found].sort();
}

/**
 * What the tests read of one profile's native projects, loaded once by readProject. A network
 * config is null when its file could not be read; the other files are required, and one that is
 * missing makes the setup fail.
 */
interface Project {
  dir: string;
  manifest: XmlNode;
  stringsXml: XmlNode;
  networkConfig: XmlNode | null;
  /** The debug variant's, which Gradle merges over the main one. */
  debugNetworkConfig: XmlNode | null;
  /** What the release prebuild marks its projects with (plugins/with-build-profile.js). */
  profileMarks: string[];
  gradleProperties: string;
  appBuildGradle: string;
  infoPlist: Plist;
  appDelegate: string;
  /** InfoPlist.strings of each language folder, as written. */
  infoPlistStrings: Record<string, string>;
}

async function readProject(dir: string): Promise<Project> {
  const android = join(dir, 'android', 'app', 'src', 'main');
  const ios = join(dir, 'ios', 'Zimbrel');
  const readXml = async (path: string) => (await XML.readXMLAsync({ path })) as unknown as XmlNode;
  // The `await` inside the `try` matters: returning the bare promise would let its rejection pass
  // the `catch`, and a project that rightly has no such file would fail the whole setup.
  const readOptionalXml = async (path: string) => {
    try {
      return await readXml(path);
    } catch {
      return null;
    }
  };
  // The source set is the folder under `src`: `main` goes into every variant, `debug` into the
  // debug variant alone, so the two are read and checked apart.
  const networkConfigOf = (sourceSet: string) =>
    readOptionalXml(
      join(dir, 'android', 'app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml'),
    );
  const networkConfig = await networkConfigOf('main');
  const debugNetworkConfig = await networkConfigOf('debug');
  // The marks come in the order Android, iOS. A missing mark file throws here rather than giving
  // an empty mark.
  const profileMarks = ['android', 'ios'].map((platform) =>
    readFileSync(join(dir, platform, 'zimbrel-profile'), 'utf8').trim(),
  );
  const supporting = join(ios, 'Supporting');
  const infoPlistStrings: Record<string, string> = {};
  // Keeps the language folders and uses the part before `.lproj` as the key: `fr.lproj` is stored
  // under `fr`. Other entries of the folder are passed over.
  for (const folder of readdirSync(supporting)) {
    const match = /^(.+)\.lproj$/.exec(folder);
    if (match) {
      infoPlistStrings[match[1]!] = readFileSync(
        join(supporting, folder, 'InfoPlist.strings'),
        'utf8',
      );
    }
  }
  return {
    dir,
    manifest: await readXml(join(android, 'AndroidManifest.xml')),
    stringsXml: await readXml(join(android, 'res', 'values', 'strings.xml')),
    networkConfig,
    debugNetworkConfig,
    profileMarks,
    gradleProperties: readFileSync(join(dir, 'android', 'gradle.properties'), 'utf8'),
    appBuildGradle: readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
    infoPlist: plist.parse(readFileSync(join(ios, 'Info.plist'), 'utf8')) as Plist,
    appDelegate: readFileSync(join(ios, 'AppDelegate.swift'), 'utf8'),
    infoPlistStrings,
  };
}

/**
 * Empty until beforeAll has run. The bodies of the describe blocks run before that, while Jest
 * collects the tests, so they must not read it directly: they keep a `project()` function that the
 * tests call later.
 */
const projects = {} as Record<Profile, Project>;

beforeAll(async () => {
  const profiles = Object.keys(PROFILES) as Profile[];
  // Both prebuilds run at the same time, and allSettled waits for the two even when one fails.
  // With Promise.all, the first failure would end the setup while the other prebuild was still
  // writing, and its folder would be unknown to afterAll.
  const dirs = await Promise.allSettled(profiles.map((profile) => prebuildInto(profile)));
  profiles.forEach((profile, index) => {
    const result = dirs[index]!;
    // A stub with the folder alone, stored before anything can throw, so that afterAll can delete
    // it even if the other profile failed or a file cannot be read. The cast hides that the other
    // fields are still missing.
    if (result.status === 'fulfilled') projects[profile] = { dir: result.value } as Project;
  });
  // Must come after the loop above: throwing earlier would lose the folder of a prebuild that
  // succeeded.
  for (const result of dirs) if (result.status === 'rejected') throw result.reason;
  // Replaces the stub with the full project. The 180000 ms given to beforeAll, three minutes,
  // stand in place of the 30 seconds the config grants, as two prebuilds take part in this one
  // hook.
  for (const profile of profiles) projects[profile] = await readProject(projects[profile].dir);
}, 180000);

afterAll(() => {
  // Goes through what was recorded, so a profile whose prebuild failed has no entry here. Uses
  // `dir` alone, the one field a stub has.
  for (const project of Object.values(projects)) {
    if (process.env.NATIVE_PROJECTS_KEEP === '1') console.log(`kept ${project.dir}`);
    else rmSync(project.dir, { recursive: true, force: true });
  }
});

/**
 * A missing node or child name gives an empty list, so lookups can be chained through elements
 * that may be absent; a test then fails on its expected value and not on a TypeError.
 */
const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  (node?.[name] as XmlNode[] | undefined) ?? [];
/**
 * Values are the text of the XML, so a boolean attribute is compared with 'true' or 'false' as a
 * string. An absent node or attribute gives undefined.
 */
const attr = (node: XmlNode | undefined, name: string) => node?.$?.[name];
/** The document element of a parsed XML file. */
const documentElement = (file: XmlNode, name: string) => file[name] as unknown as XmlNode;
const root = (project: Project) => documentElement(project.manifest, 'manifest');
const application = (project: Project) => children(root(project), 'application')[0];

/**
 * Splits the manifest's entries by `tools:node="remove"`: those that carry it are in `removed`,
 * those with another value or none are in `asked`. Both lists are sorted, so the order in the
 * manifest does not matter, but a permission entered twice stays twice and fails an exact
 * comparison.
 */
function permissions(project: Project): { asked: string[]; removed: string[] } {
  const entries = children(root(project), 'uses-permission');
  const names = (removed: boolean) =>
    entries
      .filter((entry) => (attr(entry, 'tools:node') === 'remove') === removed)
      .map((entry) => attr(entry, 'android:name')!)
      .sort();
  return { asked: names(false), removed: names(true) };
}

/** Every `<data android:scheme>` of the intent filters of the activity named `name`. */
function activitySchemes(project: Project, name: string): string[] {
  // The name must match as written in the manifest, with its leading dot if it has one. An unknown
  // activity gives an empty list, the same as one without filters.
  const activity = children(application(project), 'activity').find(
    (node) => attr(node, 'android:name') === name,
  );
  // The schemes of the different filters end up in one flat list. A `data` element without a
  // scheme counts as an empty string, so it still shows in an exact comparison.
  return children(activity, 'intent-filter').flatMap((filter) =>
    children(filter, 'data').map((data) => attr(data, 'android:scheme') ?? ''),
  );
}

function androidString(project: Project, name: string): string | undefined {
  return children(documentElement(project.stringsXml, 'resources'), 'string').find(
    (node) => attr(node, 'name') === name,
  )?._;
}

/**
 * Flattens the URL types into one list of schemes; an Info.plist without the key gives an empty
 * list.
 */
function urlSchemes(project: Project): string[] {
  const types = (project.infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes);
}

/** The app's entitlements, as the signed build will claim them; none when prebuild wrote none. */
function entitlements(project: Project): Plist {
  // Only the read is guarded. A file that exists but does not parse still throws, so a broken one
  // is not taken for an app without entitlements.
  let text: string;
  try {
    text = readFileSync(join(project.dir, 'ios', 'Zimbrel', 'Zimbrel.entitlements'), 'utf8');
  } catch {
    return {};
  }
  return plist.parse(text) as Plist;
}

/**
 * Written out because describe.each needs its table while the tests are collected. beforeAll takes
 * its profiles from the keys of PROFILES, so both must name the same ones: a profile listed only
 * here would have no project to test.
 */
const profiles: Profile[] = ['development', 'release'];

describe.each(profiles)('the %s Android project', (profile) => {
  const project = () => projects[profile];

  test('asks for the four permissions the app uses and nothing else', () => {
    expect(permissions(project()).asked).toEqual(APP_PERMISSIONS);
  });

  test('removes every other permission a library or the template declares', () => {
    // Libraries also declare permissions the app does use, such as INTERNET. These are taken out
    // of the list first, or the test would demand that they be removed.
    const wanted = new Set(APP_PERMISSIONS);
    const declared = [
      ...libraryPermissions(project().dir),
      ...MAVEN_PERMISSIONS,
      ...TEMPLATE_PERMISSIONS,
    ].filter((name) => !wanted.has(name));
    // The comparison goes one way: a permission declared but not removed fails, while one that is
    // removed without being declared by the lists above is accepted.
    const removed = new Set(permissions(project()).removed);
    // Named one by one: a permission missing from the blocked list is what a failure shows.
    expect([...new Set(declared)].filter((name) => !removed.has(name))).toEqual([]);
  });

  test('pins the Facebook SDK to one exact version', () => {
    const lines = project().gradleProperties.split('\n');
    // Expects the complete list of matching lines, so a second `facebookSdkVersion=` line fails
    // the test even if one of the two is right.
    expect(lines.filter((line) => line.startsWith('facebookSdkVersion='))).toEqual([
      `facebookSdkVersion=${FACEBOOK_ANDROID_SDK_VERSION}`,
    ]);
    // Three plain numbers: `1.2.3` passes, while a range such as `1.+` or `[1,2)` does not, as
    // Gradle could resolve it to another version on a later build.
    expect(FACEBOOK_ANDROID_SDK_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  });

  test('lets the system mirror nothing', () => {
    expect(attr(application(project()), 'android:supportsRtl')).toBe('false');
  });

  test('may ask other apps about the schemes the web view hands on', () => {
    // Turns each intent of the first `queries` element into an "action scheme" string, the form
    // the plugin's pairs are given below. arrayContaining lets the manifest hold further intents.
    const intents = children(children(root(project()), 'queries')[0], 'intent').map(
      (intent) =>
        `${attr(children(intent, 'action')[0], 'android:name')} ${attr(children(intent, 'data')[0], 'android:scheme')}`,
    );
    expect(intents).toEqual(
      expect.arrayContaining(ANDROID_QUERIES.map(([action, scheme]) => `${action} ${scheme}`)),
    );
  });

  test("opens the app's own links and takes Facebook's sign-in back", () => {
    // toContain, since the main activity may take other schemes too: the development project adds
    // the launcher's.
    expect(activitySchemes(project(), '.MainActivity')).toContain('zimbrel');
    // The manifest holds a reference to a string resource, not the scheme itself, so the value
    // behind it is looked up in strings.xml below.
    expect(activitySchemes(project(), 'com.facebook.CustomTabActivity')).toEqual([
      '@string/fb_login_protocol_scheme',
    ]);
    // In development there is no fixed id to compare with, so the test checks only that the two
    // strings agree: an id of 123 needs the scheme `fb123`. The release must also match its
    // settings.
    const appId = profile === 'release' ? RELEASE_SETTINGS.ZIMBREL_FACEBOOK_APP_ID : undefined;
    const scheme = androidString(project(), 'fb_login_protocol_scheme');
    expect(scheme).toBe(`fb${androidString(project(), 'facebook_app_id')}`);
    if (appId) expect(scheme).toBe(`fb${appId}`);
  });

  test('carries the version and the build number', () => {
    // The `\b` keeps a longer number from passing: with build number 4, `versionCode 42` does not
    // match. The version name needs no such guard, as its closing quote is part of the text
    // sought.
    expect(project().appBuildGradle).toMatch(new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    expect(project().appBuildGradle).toContain(`versionName "${APP_VERSION}"`);
  });
});

describe('plain http on Android', () => {
  test('the release allows none', () => {
    const app = application(projects.release);
    // The flag alone would not settle it: from Android 7 on, a network security config takes its
    // place. So the release must have neither the attribute that names one nor the file in its
    // main source set.
    expect(attr(app, 'android:usesCleartextTraffic')).toBe('false');
    expect(attr(app, 'android:networkSecurityConfig')).toBeUndefined();
    expect(projects.release.networkConfig).toBeNull();
  });

  /** A network security config's base rule and its cleartext domains. */
  function cleartext(file: XmlNode | null) {
    // The file must be there: a null config throws here. A domain becomes "permitted name
    // includeSubdomains", where the first value comes from the enclosing `domain-config` and the
    // last from the domain itself, for example `true localhost true`.
    const config = documentElement(file!, 'network-security-config');
    return {
      base: children(config, 'base-config').map((node) => attr(node, 'cleartextTrafficPermitted')),
      domains: children(config, 'domain-config')
        .flatMap((domainConfig) =>
          children(domainConfig, 'domain').map(
            (domain) =>
              `${attr(domainConfig, 'cleartextTrafficPermitted')} ${domain._} ${attr(domain, 'includeSubdomains')}`,
          ),
        )
        .sort(),
    };
  }

  test('the development build allows it in its debug variant alone, to the stand-in and Metro', () => {
    const project = projects.development;
    expect(attr(application(project), 'android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    // A release variant of the development project: none at all.
    expect(cleartext(project.networkConfig)).toEqual({ base: ['false'], domains: [] });
    expect(cleartext(project.debugNetworkConfig)).toEqual({
      base: ['false'],
      domains: ['true 10.0.2.2 false', 'true 127.0.0.1 false', 'true localhost true'],
    });
    expect(projects.release.debugNetworkConfig).toBeNull();
  });
});

describe('the mark of the settings a project was prebuilt for', () => {
  test.each(profiles)('the %s projects carry theirs', (profile) => {
    // Android's mark first, then iOS's, as readProject stores them. Both must name the profile, so
    // a folder with projects of two different profiles fails.
    expect(projects[profile].profileMarks).toEqual([profile, profile]);
  });
});

describe.each(profiles)('the %s iOS project', (profile) => {
  const project = () => projects[profile];
  const info = () => project().infoPlist;

  test('asks for tracking and the microphone in every language of the app, and for no Face ID', () => {
    expect(info().NSFaceIDUsageDescription).toBeUndefined();
    expect(info().NSUserTrackingUsageDescription).toEqual(expect.stringContaining('Facebook'));
    expect(info().NSMicrophoneUsageDescription).toEqual(expect.any(String));
    // The language folders must be exactly the app's language codes: a missing one and a surplus
    // one both fail.
    expect(Object.keys(project().infoPlistStrings).sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const strings of Object.values(project().infoPlistStrings)) {
      // Collects the keys of lines such as `NSMicrophoneUsageDescription = "text";`. `.+` asks for
      // at least one character, so a key with an empty text is not collected and shows as missing
      // in the comparison below.
      const keys = [...strings.matchAll(/^(\w+) = ".+";$/gm)].map((match) => match[1]);
      expect(keys.sort()).toEqual([
        'NSMicrophoneUsageDescription',
        'NSUserTrackingUsageDescription',
      ]);
    }
  });

  test('opens its own links and takes Facebook and Google sign-ins back', () => {
    const settings = profile === 'release' ? RELEASE_SETTINGS : null;
    // The Facebook scheme is built from the app id in the same Info.plist, which proves only that
    // the two agree; for the release, the check after this one ties that id to the settings.
    expect(urlSchemes(project())).toEqual(
      expect.arrayContaining([
        'zimbrel',
        `fb${info().FacebookAppID}`,
        settings?.ZIMBREL_GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.zimbrel-dev',
      ]),
    );
    if (settings) expect(info().FacebookAppID).toBe(settings.ZIMBREL_FACEBOOK_APP_ID);
  });

  test('names the site’s base host, the only origins the web view grants the microphone', () => {
    // The port belongs to the value: the development project names `localhost:8080`, not
    // `localhost`.
    const base = profile === 'release' ? RELEASE_SETTINGS.ZIMBREL_BASE_HOST : 'localhost:8080';
    expect(info().ZimbrelSiteBaseHost).toBe(base);
  });

  test('may ask about the schemes the web view and the Facebook sign-in use', () => {
    // iOS answers canOpenURL with false for a scheme that is not on this list, even when an app
    // for it is installed.
    expect(info().LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['mailto', 'tel', 'sms', 'http', 'https', 'fbapi', 'fbauth2']),
    );
  });

  test("keeps only Facebook's two ad networks for install attribution", () => {
    // An exact list, order included: a network added by a plugin or a library fails the test.
    expect(info().SKAdNetworkItems).toEqual([
      { SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' },
      { SKAdNetworkIdentifier: 'n38lu8286q.skadnetwork' },
    ]);
  });

  test('carries the version, the build number and its export compliance answer', () => {
    expect(info().CFBundleShortVersionString).toBe(APP_VERSION);
    // Info.plist holds the build number as a string, hence the conversion. The encryption answer
    // below is a real boolean, not the text 'false'.
    expect(info().CFBundleVersion).toBe(String(BUILD_NUMBER));
    expect(info().ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('may offer Sign in with Apple', () => {
    expect(entitlements(project())['com.apple.developer.applesignin']).toEqual(['Default']);
  });

  test('is not mirrored by React Native even on its first launch', () => {
    // The setting must be the first statement of the launch method, after one comment line, so
    // that it is stored before the method starts anything else. The pattern is strict about this
    // layout: a statement or a second comment line put in front of it fails the test.
    expect(project().appDelegate).toMatch(
      /didFinishLaunchingWithOptions[^{]*\{\s*\/\/[^\n]*\n\s*UserDefaults\.standard\.set\(false, forKey: "RCTI18nUtil_allowRTL"\)/,
    );
  });
});

describe('App Transport Security', () => {
  test('the release allows no plain http at all', () => {
    // toEqual compares the whole dictionary, so an exception domain added to the release fails,
    // even with arbitrary loads still off.
    expect(projects.release.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });

  test('the development build adds localhost and its language hosts to local networking', () => {
    // NSIncludesSubdomains extends the exception from `localhost` to hosts such as `en.localhost`.
    // The comparison is exact, so no other domain may be listed.
    expect(projects.development.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: {
        localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
      },
    });
  });
});

// Links to the site's four hosts open the app: App Links on Android, universal links on iOS,
// for the release's base host; a build against the local stand-in declares none.
describe('links into the app', () => {
  const base = RELEASE_SETTINGS.ZIMBREL_BASE_HOST!;
  // The order counts: the two release tests compare their lists with this one item by item.
  const siteHosts = [base, `ar.${base}`, `en.${base}`, `es.${base}`];

  /** The main activity's intent filters that Android verifies against the site. */
  function verifiedFilters(project: Project) {
    const activity = children(application(project), 'activity').find(
      (node) => attr(node, 'android:name') === '.MainActivity',
    );
    // Keeps the filters marked `autoVerify`; those for the app's own schemes are left out, so the
    // development project can have filters and still give an empty list here. Categories are
    // sorted because their order means nothing, while the hosts stay in manifest order.
    return children(activity, 'intent-filter')
      .filter((filter) => attr(filter, 'android:autoVerify') === 'true')
      .map((filter) => ({
        actions: children(filter, 'action').map((node) => attr(node, 'android:name')),
        categories: children(filter, 'category')
          .map((node) => attr(node, 'android:name'))
          .sort(),
        data: children(filter, 'data').map(
          (node) => `${attr(node, 'android:scheme')}://${attr(node, 'android:host')}`,
        ),
      }));
  }

  const associatedDomains = (project: Project): unknown =>
    entitlements(project)['com.apple.developer.associated-domains'];

  test('the release opens https links of the four hosts, verified by Android', () => {
    // One filter must hold all four hosts: the same hosts spread over several verified filters
    // would not equal this list.
    expect(verifiedFilters(projects.release)).toEqual([
      {
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: siteHosts.map((host) => `https://${host}`),
      },
    ]);
  });

  test('the release declares the four hosts as associated domains on iOS', () => {
    expect(associatedDomains(projects.release)).toEqual(
      siteHosts.map((host) => `applinks:${host}`),
    );
  });

  test('the development build declares neither: loopback hosts cannot be verified', () => {
    expect(verifiedFilters(projects.development)).toEqual([]);
    expect(associatedDomains(projects.development)).toBeUndefined();
  });
});

// The Facebook SDK starts on the first Facebook tap, not at launch; permission texts fall
// back to French.
describe.each(profiles)('the %s projects start nothing of Facebook at launch', (profile) => {
  const project = () => projects[profile];
  // Gives undefined for an entry that is absent. The tests below ask for the text 'false', so
  // leaving an entry out fails as well: the Facebook SDK treats these switches as on unless told
  // otherwise.
  const metaData = (name: string) =>
    attr(
      children(application(project()), 'meta-data').find(
        (node) => attr(node, 'android:name') === name,
      ),
      'android:value',
    );

  test('Android: no auto-init, no automatic events, no advertiser id', () => {
    expect(metaData('com.facebook.sdk.AutoInitEnabled')).toBe('false');
    expect(metaData('com.facebook.sdk.AutoLogAppEventsEnabled')).toBe('false');
    expect(metaData('com.facebook.sdk.AdvertiserIDCollectionEnabled')).toBe('false');
  });

  test('iOS: the same three switches off', () => {
    expect(project().infoPlist).toMatchObject({
      FacebookAutoInitEnabled: false,
      FacebookAutoLogAppEventsEnabled: false,
      FacebookAdvertiserIDCollectionEnabled: false,
    });
  });

  // iOS's SDK heeds none of the three: its start is its app delegate's launch call, which only
  // the library's app-delegate subscriber made (patches/ takes it out there).
  test('iOS: the app delegate calls nothing of the Facebook SDK', () => {
    // Searches the whole text of the file, comments included, so even a mention of one of these
    // names fails the test.
    expect(project().appDelegate).not.toMatch(/FBSDK|ApplicationDelegate\.shared|initializeSDK/);
  });

  test('iOS: French is the development region, in Info.plist and the Xcode project', () => {
    expect(project().infoPlist.CFBundleDevelopmentRegion).toBe('fr');
    const pbxproj = readFileSync(
      join(project().dir, 'ios', 'Zimbrel.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    expect(pbxproj).toMatch(/developmentRegion = fr;/);
    // `[^)]*` keeps the search inside the parentheses of the region list, over its line breaks, so
    // an `fr` elsewhere in the project file does not count.
    expect(pbxproj).toMatch(/knownRegions = \([^)]*\bfr\b/);
  });
});

describe('the development client', () => {
  test("the development project takes the launcher's links, the release none", () => {
    // The scheme is registered separately on each platform, so both the activity's filters and the
    // URL types are checked, for its presence in development and its absence in the release.
    expect(activitySchemes(projects.development, '.MainActivity')).toContain('exp+zimbrel');
    expect(urlSchemes(projects.development)).toContain('exp+zimbrel');
    expect(activitySchemes(projects.release, '.MainActivity')).not.toContain('exp+zimbrel');
    expect(urlSchemes(projects.release)).not.toContain('exp+zimbrel');
  });

  test("only the development project carries the launcher's local network keys", () => {
    expect(projects.development.infoPlist).toMatchObject({
      NSBonjourServices: ['_expo._tcp'],
      NSLocalNetworkUsageDescription: expect.any(String),
    });
    expect(projects.release.infoPlist.NSBonjourServices).toBeUndefined();
    expect(projects.release.infoPlist.NSLocalNetworkUsageDescription).toBeUndefined();
  });
});
