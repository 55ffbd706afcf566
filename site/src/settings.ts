// Settings of the local stand-in, read from the environment. Secrets that are not given are
// generated once into the data folder (settings.json), so that restarts keep the same API key
// and session secret and `npm start` can hand the same key to the app's build.
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ServiceLimits } from './api';
import type { Rate } from './limits';

export interface SiteSettings {
  port: number;
  dataDir: string;
  apiKey: string;
  sessionSecret: string;
  testMode: boolean;
  appDir: string;
  demoNickname: string;
  demoPassword: string;
  loginRate: Rate;
  /** Addresses of a reverse proxy in front, whose X-Forwarded-For names the client. */
  trustedProxy: string[];
}

/** Development-only demo account, created when the database is new. Never a real account. */
export const DEMO_DEFAULTS = {
  nickname: 'demo',
  password: 'demo-zimbrel',
  email: 'demo@example.com',
} as const;

export const DEFAULT_PORT = 8080;
export const DEFAULT_DATA_DIR = 'site/.data';
export const DEFAULT_APP_DIR = 'dist';
export const SETTINGS_FILE = 'settings.json';

/**
 * Password checks (login, sign-up) per client address: 20 a second, in bursts of up to 100.
 * Far above what the tests and the sign-in benchmark do (one sign-in after another, each a
 * hash of some 50 ms), far below a flood.
 */
export const DEFAULT_LOGIN_RATE: Rate = { perSecond: 20, burst: 100 };

/**
 * The service's other limits, per client network unless said otherwise. Failed logins to one
 * account from one network: five free, then a wait of 1 s doubling to at most 30 s (forgotten
 * after 15 quiet minutes); a reset mail to one recipient a minute, ten reset requests per
 * client at once then one every 5 s; start tokens as many as password checks per client, and
 * two a second (twenty at once) per account.
 */
export const DEFAULT_SERVICE_LIMITS: Omit<ServiceLimits, 'login'> = {
  failedLogins: { free: 5, firstMs: 1_000, maxMs: 30_000, forgetMs: 15 * 60_000 },
  resetPerClient: { perSecond: 0.2, burst: 10 },
  resetPerRecipient: { perSecond: 1 / 60, burst: 1 },
  startPerClient: DEFAULT_LOGIN_RATE,
  startPerAccount: { perSecond: 2, burst: 20 },
};

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The app sends the key as a header: 12 printable ASCII characters, no blank. */
export function isValidApiKey(key: string): boolean {
  return /^[\x21-\x7e]{12}$/.test(key);
}

export function generateApiKey(): string {
  let key = '';
  for (let i = 0; i < 12; i++) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return key;
}

interface StoredSecrets {
  apiKey?: string;
  sessionSecret?: string;
}

function readStoredSecrets(file: string): StoredSecrets {
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) return {};
  const { apiKey, sessionSecret } = parsed as Record<string, unknown>;
  return {
    apiKey: typeof apiKey === 'string' ? apiKey : undefined,
    sessionSecret: typeof sessionSecret === 'string' ? sessionSecret : undefined,
  };
}

/**
 * Returns the stored API key and session secret of a data folder, generating and saving the
 * missing ones (file readable by the owner only).
 */
export function ensureStoredSecrets(dataDir: string): Required<StoredSecrets> {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, SETTINGS_FILE);
  const stored = readStoredSecrets(file);
  const apiKey = stored.apiKey && isValidApiKey(stored.apiKey) ? stored.apiKey : generateApiKey();
  const sessionSecret =
    stored.sessionSecret && stored.sessionSecret.length >= 32
      ? stored.sessionSecret
      : randomBytes(32).toString('base64url');
  if (apiKey !== stored.apiKey || sessionSecret !== stored.sessionSecret) {
    writeFileSync(file, JSON.stringify({ apiKey, sessionSecret }, null, 2) + '\n', {
      mode: 0o600,
    });
  }
  return { apiKey, sessionSecret };
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

function parsePositive(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 1) {
    throw new Error(`${name} must be a number of at least 1, got "${text}"`);
  }
  return value;
}

/** Reads the settings from the environment (see site/README.md for the table). */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): SiteSettings {
  const dataDir = path.resolve(env.SITE_DATA_DIR || DEFAULT_DATA_DIR);
  const stored = ensureStoredSecrets(dataDir);
  const apiKey = env.SITE_API_KEY || stored.apiKey;
  if (!isValidApiKey(apiKey)) {
    throw new Error('SITE_API_KEY must be 12 printable ASCII characters without blanks');
  }
  const sessionSecret = env.SITE_SESSION_SECRET || stored.sessionSecret;
  if (sessionSecret.length < 32) {
    throw new Error('SITE_SESSION_SECRET must be at least 32 characters');
  }
  const demoPassword = env.SITE_DEMO_PASSWORD || DEMO_DEFAULTS.password;
  if (demoPassword.length < 8) throw new Error('SITE_DEMO_PASSWORD must be at least 8 characters');
  return {
    port: parsePort(env.PORT),
    dataDir,
    apiKey,
    sessionSecret,
    testMode: env.SITE_TEST_MODE === '1',
    appDir: path.resolve(env.SITE_APP_DIR || DEFAULT_APP_DIR),
    demoNickname: env.SITE_DEMO_NICKNAME || DEMO_DEFAULTS.nickname,
    demoPassword,
    loginRate: {
      perSecond: parsePositive(
        'SITE_LOGIN_RATE',
        env.SITE_LOGIN_RATE,
        DEFAULT_LOGIN_RATE.perSecond,
      ),
      burst: parsePositive('SITE_LOGIN_BURST', env.SITE_LOGIN_BURST, DEFAULT_LOGIN_RATE.burst),
    },
    trustedProxy: (env.SITE_TRUSTED_PROXY ?? '')
      .split(',')
      .map((address: string) => address.trim())
      .filter(Boolean),
  };
}
