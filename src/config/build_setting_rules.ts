// What each build setting must look like: one table, used by the app at start
// (build_settings.ts) and by app.config.ts, which refuses a release build that would
// otherwise stop at launch. Plain TypeScript with no imports: Expo's config loader runs it
// under Node, outside Metro.

export interface BuildSettings {
  /** The site's base host; the language hosts put `en.`, `es.` or `ar.` in front of it. */
  baseHost: string;
  /** The account web service's API key, sent as the `APIKEY` header. */
  apiKey: string;
  /** The makers' web site, opened by the footer of the login screens. */
  makersUrl: string;
  /** The outside host whose name lookup tells whether the internet is reachable. */
  reachabilityHost: string;
  /** Outside hosts whose links open in their own apps. */
  youtubeHost: string;
  instagramHost: string;
  facebookHost: string;
  facebookAppId: string;
  /** The Facebook app's client token (the native SDKs need it beside the app id). */
  facebookClientToken: string;
  googleWebClientId: string;
  googleIosUrlScheme: string;
}

/** The settings that name outside hosts whose links open in their own apps. */
const OUTSIDE_HOST_SETTINGS = ['youtubeHost', 'instagramHost', 'facebookHost'] as const;

/** The outside hosts whose links the web view hands to their own apps. */
export function outsideHosts(
  settings: Pick<BuildSettings, (typeof OUTSIDE_HOST_SETTINGS)[number]>,
): string[] {
  return OUTSIDE_HOST_SETTINGS.map((key) => settings[key]);
}

/** The settings as app.config.ts hands them over: by environment variable name. */
export type RawBuildSettings = Record<string, unknown>;

/** The environment variable behind each setting, for messages and for app.config.ts. */
export const SETTING_ENV: { [K in keyof BuildSettings]: string } = {
  baseHost: 'ZIMBREL_BASE_HOST',
  apiKey: 'ZIMBREL_API_KEY',
  makersUrl: 'ZIMBREL_MAKERS_URL',
  reachabilityHost: 'ZIMBREL_REACHABILITY_HOST',
  youtubeHost: 'ZIMBREL_YOUTUBE_HOST',
  instagramHost: 'ZIMBREL_INSTAGRAM_HOST',
  facebookHost: 'ZIMBREL_FACEBOOK_HOST',
  facebookAppId: 'ZIMBREL_FACEBOOK_APP_ID',
  facebookClientToken: 'ZIMBREL_FACEBOOK_CLIENT_TOKEN',
  googleWebClientId: 'ZIMBREL_GOOGLE_WEB_CLIENT_ID',
  googleIosUrlScheme: 'ZIMBREL_GOOGLE_IOS_URL_SCHEME',
};

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/** Loopback and `*.localhost` hosts: the local stand-in of the site. */
export function isLocalHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    (IPV4.test(name) && name.startsWith('127.'))
  );
}

/** A host name alone; a port is accepted only for the local stand-in. */
export function isValidHost(value: string): boolean {
  const match = /^(.*?)(?::(\d{1,5}))?$/.exec(value);
  if (!match) return false;
  const [, name = '', port] = match;
  if (port !== undefined && (!isLocalHost(name) || Number(port) < 1 || Number(port) > 65535)) {
    return false;
  }
  return name === '[::1]' || HOST_NAME.test(name);
}

/** https everywhere; plain http only towards the local stand-in. */
export function siteOrigin(host: string): string {
  return (isLocalHost(host) ? 'http://' : 'https://') + host;
}

function isValidUrl(value: string): boolean {
  const match = /^(https?):\/\/([^/?#]+)([/?#].*)?$/.exec(value);
  if (!match) return false;
  const [, scheme, host = ''] = match;
  if (!isValidHost(host)) return false;
  return scheme === 'https' || isLocalHost(host);
}

const CHECKS: { [K in keyof BuildSettings]: [test: (v: string) => boolean, expected: string] } = {
  baseHost: [isValidHost, 'a host name (a port only for localhost)'],
  apiKey: [(v) => /^[\x21-\x7e]{12}$/.test(v), '12 printable ASCII characters'],
  makersUrl: [isValidUrl, 'an https address (http only for localhost)'],
  reachabilityHost: [isValidHost, 'a host name'],
  youtubeHost: [isValidHost, 'a host name'],
  instagramHost: [isValidHost, 'a host name'],
  facebookHost: [isValidHost, 'a host name'],
  facebookAppId: [(v) => /^\d{1,32}$/.test(v), 'digits'],
  facebookClientToken: [(v) => /^[0-9a-f]{32}$/.test(v), '32 hexadecimal digits'],
  googleWebClientId: [
    (v) => /^[\w.-]+\.apps\.googleusercontent\.com$/.test(v),
    'a Google OAuth client id',
  ],
  googleIosUrlScheme: [
    (v) => /^com\.googleusercontent\.apps\.[\w.-]+$/.test(v),
    'a com.googleusercontent.apps. scheme',
  ],
};

const SETTINGS = Object.keys(CHECKS) as (keyof BuildSettings)[];

/** What is wrong with one setting's value, in the words of the error, or undefined. */
function problemOf(key: keyof BuildSettings, value: unknown): string | undefined {
  const [test, expected] = CHECKS[key];
  if (typeof value !== 'string' || value === '') {
    return `Build setting ${SETTING_ENV[key]} is missing.`;
  }
  if (!test(value)) return `Build setting ${SETTING_ENV[key]} is malformed: expected ${expected}.`;
  return undefined;
}

/** Every missing or malformed setting, in the table's order; empty when all are good. */
export function buildSettingProblems(raw: RawBuildSettings | undefined): string[] {
  return SETTINGS.map((key) => problemOf(key, raw?.[SETTING_ENV[key]])).filter(
    (problem): problem is string => problem !== undefined,
  );
}

/** Checks every setting; the error names the first one that is missing or malformed. */
export function parseBuildSettings(raw: RawBuildSettings | undefined): BuildSettings {
  const settings = {} as BuildSettings;
  for (const key of SETTINGS) {
    const value = raw?.[SETTING_ENV[key]];
    const problem = problemOf(key, value);
    if (problem) throw new BuildSettingsError(problem);
    settings[key] = value as string;
  }
  return Object.freeze(settings);
}
