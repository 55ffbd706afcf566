// Password hashing, the signed session tokens of the account service, and the random
// one-time tokens of the site. Everything secret is compared in constant time.
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { FairLine } from './limits';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32, maxmem: 64 * 1024 * 1024 };

/**
 * Hashes that may run at once. scrypt shares Node's worker pool (4 threads by default) with
 * file reads: a flood of logins must leave threads free for the pages and the app's files.
 */
export const HASHING_CONCURRENCY = 2;

/**
 * What may wait for a hash. One client's share is small, so that its flood is refused at once
 * (503) instead of filling the line; the clients take turns, so that another client's login
 * waits behind a hash or so of each busy client, never behind the whole flood.
 */
export const HASHING_LINE = { waiting: 256, waitingPerClient: 8 } as const;

const hashing = new FairLine(HASHING_CONCURRENCY, HASHING_LINE);

/** The hashing line now (running, waiting), the most hashes that ever ran at once, hashes started. */
export const hashingLoad = () => hashing.load();

/** The client the stand-in's own hashes (the demo account at start) are counted under. */
const SITE_ITSELF = 'site';

function scryptAsync(
  client: string,
  password: string,
  salt: Buffer,
  keyLength: number,
): Promise<Buffer> {
  return hashing.run(
    client,
    () =>
      new Promise((resolve, reject) => {
        scrypt(
          password,
          salt,
          keyLength,
          { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: SCRYPT.maxmem },
          (error, key) => (error ? reject(error) : resolve(key)),
        );
      }),
  );
}

/**
 * Stored form: `scrypt$N$r$p$<salt>$<hash>`, salt random per account. `client` is whose turn
 * in the hashing line it takes (limits.ts `clientNetwork`); a full line throws LineFullError.
 */
export async function hashPassword(password: string, client = SITE_ITSELF): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(client, password, salt, SCRYPT.keyLength);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

// Hash of a password nobody has, checked when the account is unknown so that an unknown
// nickname takes as long to refuse as a wrong password.
let dummyHash: Promise<string> | undefined;

export async function verifyPassword(
  password: string,
  stored: string | null,
  client = SITE_ITSELF,
): Promise<boolean> {
  // Made once, as the stand-in's own hash; a refusal by a full line is not kept.
  dummyHash ??= hashPassword(randomBytes(16).toString('hex')).catch((error: unknown) => {
    dummyHash = undefined;
    throw error;
  });
  const parts = (stored ?? (await dummyHash)).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  if (Number(n) !== SCRYPT.N || Number(r) !== SCRYPT.r || Number(p) !== SCRYPT.p) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scryptAsync(
    client,
    password,
    Buffer.from(saltText, 'base64'),
    expected.length,
  );
  return timingSafeEqual(actual, expected) && stored !== null;
}

/** A random token for a URL or a cookie (256 bits, base64url). */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as their digest, so a copy of the database signs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Constant-time comparison of two texts of any length. */
export function sameSecret(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

const TOKEN_HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString(
  'base64url',
);
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function sign(secret: string, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

/** The account service's session token: a JWT signed with HMAC-SHA256, with an expiry. */
export function signSessionToken(
  secret: string,
  accountId: number,
  nowMs: number,
  ttlMs: number,
): string {
  const issuedAt = Math.floor(nowMs / 1000);
  const payload = Buffer.from(
    JSON.stringify({
      sub: String(accountId),
      iat: issuedAt,
      exp: issuedAt + Math.floor(ttlMs / 1000),
    }),
  ).toString('base64url');
  const body = `${TOKEN_HEADER}.${payload}`;
  return `${body}.${sign(secret, body).toString('base64url')}`;
}

/** The account id of a valid, unexpired session token, else null. */
export function verifySessionToken(secret: string, token: string, nowMs: number): number | null {
  if (token.length > 2048) return null;
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) return null;
  const [header, payload, signature] = parts as [string, string, string];
  if (header !== TOKEN_HEADER) return null;
  const expected = sign(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { sub, exp } = claims as Record<string, unknown>;
  if (typeof exp !== 'number' || exp * 1000 <= nowMs) return null;
  const id = typeof sub === 'string' && /^[1-9][0-9]{0,15}$/.test(sub) ? Number(sub) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}
