// Fakes of the platform ports for tests that run without a phone.
import type { PageStack } from '../src/platform/page_stack_types';
import { createSerialStore, type KeyValueStore } from '../src/platform/serial_store';
import type { PlatformServices } from '../src/platform/services';
import {
  SocketError,
  type AppleSignInPort,
  type AppleSignInResult,
  type ConnectionKind,
  type ConnectivityPort,
  type FacebookBridgePort,
  type FacebookLoginResult,
  type GoogleBridgePort,
  type GoogleSignInResult,
  type GoogleTokens,
  type GoogleUser,
  type IncomingLinksPort,
  type NameResolverPort,
  type PermissionsPort,
  type StoredEntries,
  type SystemBarsPort,
  type TrackingAnswer,
  type SiteAheadPort,
  type TrackingPort,
  type UrlLauncherPort,
} from '../src/platform/types';

import { deferred, type Deferred } from './deferred';

/** In-memory store behind the real serial queue; records every operation. */
export class FakeStore {
  readonly entries = new Map<string, string>();
  readonly log: string[] = [];
  failReads = false;
  private readonly raw: KeyValueStore = {
    get: async (key) => {
      if (this.failReads) throw new Error('store read failed');
      return this.entries.get(key) ?? null;
    },
    set: async (key, value) => {
      this.log.push(`write ${key}=${value}`);
      this.entries.set(key, value);
    },
    remove: async (key) => {
      this.log.push(`delete ${key}`);
      this.entries.delete(key);
    },
  };
  readonly port = createSerialStore(this.raw);

  constructor(initial: StoredEntries = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value as string);
  }
}

export class FakeConnectivity implements ConnectivityPort {
  kind: ConnectionKind = 'wifi';
  failCurrent = false;
  private handlers = new Set<(kind: ConnectionKind, changed: boolean) => void>();

  async current(): Promise<ConnectionKind> {
    if (this.failCurrent) throw new Error('connectivity query failed');
    return this.kind;
  }

  subscribe(handler: (kind: ConnectionKind, changed: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Reports an event to every subscriber (a change of kind unless told otherwise). */
  emit(kind: ConnectionKind, changed = true): void {
    this.kind = kind;
    for (const handler of this.handlers) handler(kind, changed);
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }
}

/**
 * Name resolver whose lookups answer at once (`answer`), or wait for the test
 * when `manual` is on: each lookup then leaves a Deferred in `pending`.
 */
export class FakeResolver implements NameResolverPort {
  answer: string[] | Error = ['192.0.2.1'];
  manual = false;
  readonly pending: Deferred<string[]>[] = [];
  readonly hosts: string[] = [];

  lookup(host: string): Promise<string[]> {
    this.hosts.push(host);
    if (this.manual) {
      const d = deferred<string[]>();
      this.pending.push(d);
      return d.promise;
    }
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }

  /** Makes the internet unreachable for later lookups. */
  offline(): void {
    this.answer = new SocketError('network unreachable');
  }
}

export class FakeSystemBars implements SystemBarsPort {
  readonly calls: string[] = [];
  hideBoth(): void {
    this.calls.push('hide');
  }
  showBoth(): void {
    this.calls.push('show');
  }
}

/** URL launcher that opens nothing: `openable` says which addresses some app could open. */
export class FakeLauncher implements UrlLauncherPort {
  openable: (url: string) => boolean = () => true;
  /** Steps in the order they happened: `canOpen <url>` and `open <url>`. */
  readonly calls: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.calls.push(`canOpen ${url}`);
    return this.openable(url);
  }

  async open(url: string): Promise<boolean> {
    this.calls.push(`open ${url}`);
    return true;
  }
}

export class FakePermissions implements PermissionsPort {
  granted = true;
  requests = 0;

  async requestMicrophone(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}

/**
 * Facebook bridge double: `loginResult` is what the log-in reports (an Error makes the
 * bridge call itself fail; a success leaves a logged-in user), `loggedIn` answers the
 * question (an Error makes it fail), `logOutError` makes the log-out fail; `calls`
 * records every operation. As the SDK does, it has `started` from its first operation on.
 */
export class FakeFacebook implements FacebookBridgePort {
  loginResult: FacebookLoginResult | Error = { status: 'cancel' };
  loggedIn: boolean | Error = false;
  logOutError: Error | undefined;
  started = false;
  readonly calls: string[] = [];

  async logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.record(`logInWithPermissions ${permissions.join(',')}`);
    if (this.loginResult instanceof Error) throw this.loginResult;
    if (this.loginResult.status === 'success') this.loggedIn = true;
    return this.loginResult;
  }

  async isLoggedIn(): Promise<boolean> {
    this.record('isLoggedIn');
    if (this.loggedIn instanceof Error) throw this.loggedIn;
    return this.loggedIn;
  }

  async logOut(): Promise<void> {
    this.record('logOut');
    if (this.logOutError) throw this.logOutError;
    this.loggedIn = false;
  }

  hasStarted(): boolean {
    return this.started;
  }

  private record(call: string): void {
    this.calls.push(call);
    this.started = true;
  }
}

/**
 * Google bridge double, shaped like `FakeFacebook`: `signInResult` is what the sign-in
 * reports (an Error makes it fail; a success makes its user current and signed in),
 * `currentUser` and `tokens` answer those calls (an Error makes `getTokens` fail).
 */
export class FakeGoogle implements GoogleBridgePort {
  signInResult: GoogleSignInResult | Error = { type: 'cancelled' };
  currentUser: GoogleUser | null = null;
  tokens: GoogleTokens | Error = { idToken: null, accessToken: null };
  signedIn: boolean | Error = false;
  signOutError: Error | undefined;
  readonly calls: string[] = [];

  /** Makes the next sign-in succeed as `email` with the ID token `idToken`. */
  acceptAs(email: string, idToken: string | null): void {
    this.signInResult = { type: 'success', user: { id: email, email } };
    this.tokens = { idToken, accessToken: 'access' };
  }

  async signIn(): Promise<GoogleSignInResult> {
    this.calls.push('signIn');
    if (this.signInResult instanceof Error) throw this.signInResult;
    if (this.signInResult.type === 'success') {
      this.currentUser = this.signInResult.user;
      this.signedIn = true;
    }
    return this.signInResult;
  }

  getCurrentUser(): GoogleUser | null {
    this.calls.push('getCurrentUser');
    return this.currentUser;
  }

  async getTokens(): Promise<GoogleTokens> {
    this.calls.push('getTokens');
    if (this.tokens instanceof Error) throw this.tokens;
    return this.tokens;
  }

  async isSignedIn(): Promise<boolean> {
    this.calls.push('isSignedIn');
    if (this.signedIn instanceof Error) throw this.signedIn;
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutError) throw this.signOutError;
    this.signedIn = false;
    this.currentUser = null;
  }
}

/**
 * Sign in with Apple double: `available` answers the question and `signInResult` is what the
 * sheet reports (an Error makes either fail); `calls` records every operation.
 */
export class FakeApple implements AppleSignInPort {
  available: boolean | Error = true;
  signInResult: AppleSignInResult | Error = { type: 'cancelled' };
  readonly calls: string[] = [];

  /** Makes the next sign-in succeed with `identityToken`, and the name of a first sign-in. */
  acceptWith(
    identityToken: string,
    name: { givenName: string | null; familyName: string | null } = {
      givenName: null,
      familyName: null,
    },
  ): void {
    this.signInResult = { type: 'success', credential: { identityToken, ...name } };
  }

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async signIn(): Promise<AppleSignInResult> {
    this.calls.push('signIn');
    if (this.signInResult instanceof Error) throw this.signInResult;
    return this.signInResult;
  }
}

/**
 * App Tracking Transparency double: `answers` are given one per request, in order (an Error
 * makes that request fail); past the list, the last answer repeats, as iOS repeats the
 * user's choice. `requests` counts the questions asked.
 */
export class FakeTracking implements TrackingPort {
  answers: (TrackingAnswer | Error)[] = ['granted'];
  requests = 0;

  async request(): Promise<TrackingAnswer> {
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)]!;
    this.requests += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The site started ahead: every start address asked for, in order. */
export class FakeSiteAhead implements SiteAheadPort {
  readonly started: string[] = [];

  startSite(address: string): void {
    this.started.push(address);
  }
}

/** Incoming links: `launchLink` is what the launch hands over; `emit` hands one to the running app. */
export class FakeIncomingLinks implements IncomingLinksPort {
  launchLink: string | null | Error = null;
  private handlers = new Set<(address: string) => void>();

  async initial(): Promise<string | null> {
    if (this.launchLink instanceof Error) throw this.launchLink;
    return this.launchLink;
  }

  subscribe(handler: (address: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(address: string): void {
    for (const handler of this.handlers) handler(address);
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }
}

export interface FakePlatform {
  services: PlatformServices;
  store: FakeStore;
  connectivity: FakeConnectivity;
  resolver: FakeResolver;
  systemBars: FakeSystemBars;
  launcher: FakeLauncher;
  permissions: FakePermissions;
  facebook: FakeFacebook;
  google: FakeGoogle;
  apple: FakeApple;
  tracking: FakeTracking;
  siteAhead: FakeSiteAhead;
  links: FakeIncomingLinks;
}

export function fakePlatform(initial: StoredEntries = {}, isIOS = false): FakePlatform {
  const store = new FakeStore(initial);
  const connectivity = new FakeConnectivity();
  const resolver = new FakeResolver();
  const systemBars = new FakeSystemBars();
  const launcher = new FakeLauncher();
  const permissions = new FakePermissions();
  const facebook = new FakeFacebook();
  const google = new FakeGoogle();
  const apple = new FakeApple();
  // As on the phones: Sign in with Apple on iOS alone.
  apple.available = isIOS;
  const tracking = new FakeTracking();
  const siteAhead = new FakeSiteAhead();
  const links = new FakeIncomingLinks();
  return {
    store,
    connectivity,
    resolver,
    systemBars,
    launcher,
    permissions,
    facebook,
    google,
    apple,
    tracking,
    siteAhead,
    links,
    services: {
      store: store.port,
      connectivity,
      resolver,
      systemBars,
      launcher,
      permissions,
      facebook,
      google,
      apple,
      tracking,
      siteAhead,
      links,
      isIOS,
    },
  };
}

/** A page stack that only records what it is asked, each move as a line in `moves`. */
export interface RecordingPages extends PageStack {
  readonly push: jest.Mock<void, [string]>;
  readonly resetToRoot: jest.Mock<void, []>;
  readonly goBack: jest.Mock<void, []>;
  readonly canGoBack: jest.Mock<boolean, []>;
  readonly onStack: jest.Mock<boolean, []>;
  /** `open <key>`, `back`, `fresh root`, in order. */
  readonly moves: string[];
}

/**
 * A recording page stack; `canGoBack` answers as told (a page below, by default), and
 * `onMove` hears each move as it is recorded.
 */
export function recordingPages({
  canGoBack = true,
  onMove = (_move: string) => {},
} = {}): RecordingPages {
  const moves: string[] = [];
  const move = (line: string) => {
    moves.push(line);
    onMove(line);
  };
  return {
    push: jest.fn((key: string) => move(`open ${key}`)),
    resetToRoot: jest.fn(() => move('fresh root')),
    goBack: jest.fn(() => move('back')),
    canGoBack: jest.fn(() => canGoBack),
    onStack: jest.fn(() => true),
    moves,
  };
}
