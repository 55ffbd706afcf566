// The ports through which the app reaches the phone. Each has a native face
// (`name.ts`), a browser-preview face (`name.web.ts`) and a fake under `test/`.

/** The keys the app ever writes to the secure store (the store cannot list its keys). */
export const STORE_KEYS = [
  'isLoggedIn',
  'domain',
  'language',
  'token',
  'jwt',
  'id',
  'languages',
  'isFbLoggedIn',
  'isGMLoggedIn',
  'isAppleLoggedIn',
] as const;
export type StoreKey = (typeof STORE_KEYS)[number];
export type StoredEntries = Partial<Record<StoreKey, string>>;

/** Secure key-value store. Operations apply in the order they are issued. */
export interface SecureStorePort {
  readAll(): Promise<StoredEntries>;
  write(key: StoreKey, value: string): Promise<void>;
  delete(key: StoreKey): Promise<void>;
}

/**
 * The kind of network the phone is on; every kind but `none` is worth a reachability check
 * (a tablet on Ethernet, an iPad app on a Mac, a VPN are networks like Wi-Fi).
 */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'wimax' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  /**
   * Calls `handler` on every connectivity event, saying whether its kind differs from the
   * previous event's; returns the cancel function.
   */
  subscribe(handler: (kind: ConnectionKind, changed: boolean) => void): () => void;
}

/** A lookup that failed because the network could not be reached. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface NameResolverPort {
  /** Addresses of `host`; rejects with `SocketError` when the network cannot be reached. */
  lookup(host: string): Promise<string[]>;
}

export interface SystemBarsPort {
  hideBoth(): void;
  showBoth(): void;
}

/** Opens addresses in other apps (or, on iOS, web addresses in the in-app browser view). */
export interface UrlLauncherPort {
  /** Whether some app on the phone can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in its default way; completes with whether it was opened. */
  open(url: string): Promise<boolean>;
}

/**
 * Addresses handed to the app from outside (an App Link or universal link to the site, the
 * app's own `zimbrel:` scheme): the one it was launched with, and those while it runs.
 */
export interface IncomingLinksPort {
  /** The address that launched the app, or null; a launch from the app's icon has none. */
  initial(): Promise<string | null>;
  /** Calls `handler` with each address handed to the running app; returns the cancel function. */
  subscribe(handler: (address: string) => void): () => void;
}

/** Run-time permissions the app asks the user for. */
export interface PermissionsPort {
  /** Asks for the microphone (the system prompts only if the user has not decided yet). */
  requestMicrophone(): Promise<boolean>;
}

/**
 * What iOS answers when asked whether the app may track the user (App Tracking Transparency):
 * `denied` also stands for a phone whose settings or profile forbid asking.
 */
export type TrackingAnswer = 'granted' | 'denied' | 'undetermined';

/** The site's first page after a sign-in, started before the web view screen is drawn. */
export interface SiteAheadPort {
  /** Starts loading `address`, a start address, for the next web view screen to take over. */
  startSite(address: string): void;
}

/** App Tracking Transparency, which iOS requires before Facebook gives an access token. */
export interface TrackingPort {
  /**
   * Asks whether the app may track: the system shows its dialog the first time only, and
   * afterwards answers at once with the user's earlier choice.
   */
  request(): Promise<TrackingAnswer>;
}

/** How a Facebook log-in ended, as the SDK reports it. */
export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string }
  | { readonly status: 'cancel' }
  | { readonly status: 'error'; readonly error: unknown };

/** The Facebook login bridge: the SDK operations the sign-in and sign-out flows use. */
export interface FacebookBridgePort {
  /**
   * Shows Facebook's own sign-in page asking for `permissions`, in that order. A refusal or
   * an error of Facebook is a status; the promise rejects only when the bridge itself fails.
   */
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** Whether the SDK holds a signed-in user. Starts the SDK first, as the two others do. */
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
  /** Whether the SDK has started in this process (by any of the three above). */
  hasStarted(): boolean;
}

/** The Google account a sign-in yielded. */
export interface GoogleUser {
  readonly id: string;
  readonly email: string;
}

/** How the interactive Google sign-in ended (a cancel is an answer, not a failure). */
export type GoogleSignInResult =
  { readonly type: 'success'; readonly user: GoogleUser } | { readonly type: 'cancelled' };

export interface GoogleTokens {
  /** The ID token the account service checks; null when Google gave none. */
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/**
 * The Google sign-in client: the library operations the sign-in and sign-out flows use.
 * Each face configures its client once (web client id, scopes "email" and "profile")
 * before its first call, whichever call that is.
 */
export interface GoogleBridgePort {
  /** Shows Google's own sign-in page. */
  signIn(): Promise<GoogleSignInResult>;
  /** The signed-in account, or null. */
  getCurrentUser(): GoogleUser | null;
  /** The current account's tokens; rejects when nobody is signed in. */
  getTokens(): Promise<GoogleTokens>;
  /** Whether a user is signed in (now, or remembered from an earlier sign-in). */
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

/**
 * What Apple hands over after a sign-in: the identity token the account service checks, and
 * the name the user gave, which Apple sends at the app's first sign-in only (null afterwards,
 * or when the user withheld it).
 */
export interface AppleCredential {
  readonly identityToken: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** How Apple's sign-in sheet ended (a cancel is an answer, not a failure). */
export type AppleSignInResult =
  | { readonly type: 'success'; readonly credential: AppleCredential }
  | { readonly type: 'cancelled' };

/**
 * Sign in with Apple: the system's own sheet, asking for the e-mail and the full name. Apple
 * has no signed-in user to ask about and no sign-out: the app keeps what it needs itself.
 */
export interface AppleSignInPort {
  /** Whether Sign in with Apple can be offered here; never rejects. */
  isAvailable(): Promise<boolean>;
  /** Shows Apple's sheet; rejects when Apple fails or gives no identity token. */
  signIn(): Promise<AppleSignInResult>;
}
