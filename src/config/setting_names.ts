// The build settings and the environment variable behind each. Plain data, so that
// app.config.ts can read it at build time without loading the app.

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
  googleWebClientId: string;
  googleIosUrlScheme: string;
}

export type RawBuildSettings = { [K in keyof BuildSettings]?: unknown };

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
  googleWebClientId: 'ZIMBREL_GOOGLE_WEB_CLIENT_ID',
  googleIosUrlScheme: 'ZIMBREL_GOOGLE_IOS_URL_SCHEME',
};
