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
] as const;
export type StoreKey = (typeof STORE_KEYS)[number];
export type StoredEntries = Partial<Record<StoreKey, string>>;

/** Secure key-value store. Operations apply in the order they are issued. */
export interface SecureStorePort {
  readAll(): Promise<StoredEntries>;
  write(key: StoreKey, value: string): Promise<void>;
  delete(key: StoreKey): Promise<void>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  /** Calls `handler` on every change; returns the cancel function. */
  subscribe(handler: (kind: ConnectionKind) => void): () => void;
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

/** Run-time permissions the app asks the user for. */
export interface PermissionsPort {
  /** Asks for the microphone (the system prompts only if the user has not decided yet). */
  requestMicrophone(): Promise<boolean>;
}

/** The Facebook login bridge, as far as sign-out needs it. */
export interface FacebookBridgePort {
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
}

/** The Google sign-in bridge, as far as sign-out needs it. */
export interface GoogleBridgePort {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}
