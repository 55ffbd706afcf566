// Fakes of the platform ports for tests that run without a phone.
import type { PlatformServices } from '../src/platform/services';
import { createSerialStore, type KeyValueStore } from '../src/platform/serial_store';
import {
  SocketError,
  type ConnectionKind,
  type ConnectivityPort,
  type FacebookBridgePort,
  type GoogleBridgePort,
  type NameResolverPort,
  type PermissionsPort,
  type StoredEntries,
  type SystemBarsPort,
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
  private handlers = new Set<(kind: ConnectionKind) => void>();

  async current(): Promise<ConnectionKind> {
    if (this.failCurrent) throw new Error('connectivity query failed');
    return this.kind;
  }

  subscribe(handler: (kind: ConnectionKind) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Reports a change to every subscriber. */
  emit(kind: ConnectionKind): void {
    this.kind = kind;
    for (const handler of this.handlers) handler(kind);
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
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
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
 * Facebook bridge double: `loggedIn` answers the question (an Error makes it fail),
 * `logOutError` makes the log-out fail; `calls` records both.
 */
export class FakeFacebook implements FacebookBridgePort {
  loggedIn: boolean | Error = false;
  logOutError: Error | undefined;
  readonly calls: string[] = [];

  async isLoggedIn(): Promise<boolean> {
    this.calls.push('isLoggedIn');
    if (this.loggedIn instanceof Error) throw this.loggedIn;
    return this.loggedIn;
  }

  async logOut(): Promise<void> {
    this.calls.push('logOut');
    if (this.logOutError) throw this.logOutError;
    this.loggedIn = false;
  }
}

/** Google bridge double, shaped like `FakeFacebook`. */
export class FakeGoogle implements GoogleBridgePort {
  signedIn: boolean | Error = false;
  signOutError: Error | undefined;
  readonly calls: string[] = [];

  async isSignedIn(): Promise<boolean> {
    this.calls.push('isSignedIn');
    if (this.signedIn instanceof Error) throw this.signedIn;
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutError) throw this.signOutError;
    this.signedIn = false;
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
  return {
    store,
    connectivity,
    resolver,
    systemBars,
    launcher,
    permissions,
    facebook,
    google,
    services: {
      store: store.port,
      connectivity,
      resolver,
      systemBars,
      launcher,
      permissions,
      facebook,
      google,
      isIOS,
    },
  };
}
