// The stand-in's database: accounts, one-time start tokens, site sessions and the outbox of
// mails that the real site would send. Every statement is prepared with bound parameters.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { identityKey } from './identity';
import { randomToken, tokenDigest } from './security';

export const DATABASE_FILE = 'site.sqlite';

export interface Account {
  id: number;
  nickname: string;
  email: string;
  firstname: string;
  lastname: string;
  passwordHash: string | null;
  language: string;
  /** The provider whose test sign-in made the account (test mode), else null. */
  testProvider: string | null;
}

interface AccountRow {
  id: number;
  nickname: string;
  email: string;
  firstname: string;
  lastname: string;
  password_hash: string | null;
  language: string;
  test_provider: string | null;
}

export interface NewAccount {
  nickname: string;
  email: string;
  firstname: string;
  lastname: string;
  passwordHash: string | null;
  language?: string;
  testProvider?: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nickname TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  password_hash TEXT,
  language TEXT NOT NULL DEFAULT 'fr',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS start_tokens (
  token_digest TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS site_sessions (
  session_digest TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Changes to a database made by an earlier version, by `user_version`. 1: the columns under
 * which nicknames and e-mails are unique (identity.ts); the keys of existing accounts are
 * filled in here, so that an older database opens and its accounts keep signing in.
 * 2: which test sign-in made an account. Older accounts are left unmarked, so no test token
 * signs in to them (which provider made a passwordless one is not known).
 */
function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version >= 2) return;
  const columns = new Set(
    db
      .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
      .all('accounts')
      .map((column) => column.name),
  );
  db.transaction(() => {
    if (version < 1) addIdentityKeys(db, columns);
    if (!columns.has('test_provider'))
      db.exec('ALTER TABLE accounts ADD COLUMN test_provider TEXT');
    db.pragma('user_version = 2');
  })();
}

function addIdentityKeys(db: Database.Database, columns: Set<string>): void {
  if (!columns.has('nickname_key')) db.exec('ALTER TABLE accounts ADD COLUMN nickname_key TEXT');
  if (!columns.has('email_key')) db.exec('ALTER TABLE accounts ADD COLUMN email_key TEXT');
  const setKeys = db.prepare<[string, string, number]>(
    'UPDATE accounts SET nickname_key = ?, email_key = ? WHERE id = ?',
  );
  const rows = db
    .prepare<[], { id: number; nickname: string; email: string }>(
      'SELECT id, nickname, email FROM accounts',
    )
    .all();
  for (const row of rows) setKeys.run(identityKey(row.nickname), identityKey(row.email), row.id);
  // Not UNIQUE: an older database may already hold two look-alikes, and must still open.
  // New accounts are checked against the keys before they are inserted (createAccount).
  db.exec(`
    CREATE INDEX IF NOT EXISTS accounts_nickname_key ON accounts (nickname_key);
    CREATE INDEX IF NOT EXISTS accounts_email_key ON accounts (email_key);
  `);
}

function toAccount(row: AccountRow | undefined): Account | null {
  if (!row) return null;
  return {
    id: row.id,
    nickname: row.nickname,
    email: row.email,
    firstname: row.firstname,
    lastname: row.lastname,
    passwordHash: row.password_hash,
    language: row.language,
    testProvider: row.test_provider,
  };
}

export class SiteStore {
  readonly isNew: boolean;
  private readonly db: Database.Database;
  private readonly statements;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const file = path.join(dataDir, DATABASE_FILE);
    this.isNew = !existsSync(file);
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Set on every open: a database already in WAL mode would otherwise open with NORMAL,
    // which may lose the last sign-ups and sessions when the machine stops.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    migrate(this.db);
    const db = this.db;
    const accountColumns =
      'id, nickname, email, firstname, lastname, password_hash, language, test_provider';
    this.statements = {
      // The account spelled exactly so first, for look-alikes an older database already holds.
      byNickname: db.prepare<[string, string], AccountRow>(
        `SELECT ${accountColumns} FROM accounts WHERE nickname_key = ?
         ORDER BY nickname = ? DESC, id LIMIT 1`,
      ),
      byEmail: db.prepare<[string, string], AccountRow>(
        `SELECT ${accountColumns} FROM accounts WHERE email_key = ?
         ORDER BY email = ? DESC, id LIMIT 1`,
      ),
      byId: db.prepare<[number], AccountRow>(`SELECT ${accountColumns} FROM accounts WHERE id = ?`),
      keyTaken: db.prepare<[string, string], { id: number }>(
        'SELECT id FROM accounts WHERE nickname_key = ? OR email_key = ? LIMIT 1',
      ),
      insertAccount: db.prepare<
        [
          string,
          string,
          string,
          string,
          string,
          string,
          string | null,
          string,
          string | null,
          number,
        ]
      >(
        `INSERT INTO accounts (nickname, nickname_key, email, email_key, firstname, lastname,
                               password_hash, language, test_provider, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertStartToken: db.prepare<[string, number, number]>(
        'INSERT INTO start_tokens (token_digest, account_id, expires_at) VALUES (?, ?, ?)',
      ),
      peekStartToken: db.prepare<[string], { account_id: number; expires_at: number }>(
        'SELECT account_id, expires_at FROM start_tokens WHERE token_digest = ?',
      ),
      takeStartToken: db.prepare<[string], { account_id: number; expires_at: number }>(
        'DELETE FROM start_tokens WHERE token_digest = ? RETURNING account_id, expires_at',
      ),
      dropExpiredStartTokens: db.prepare<[number]>(
        'DELETE FROM start_tokens WHERE expires_at <= ?',
      ),
      insertSession: db.prepare<[string, number, number]>(
        'INSERT INTO site_sessions (session_digest, account_id, expires_at) VALUES (?, ?, ?)',
      ),
      sessionAccount: db.prepare<[string, number], { account_id: number }>(
        'SELECT account_id FROM site_sessions WHERE session_digest = ? AND expires_at > ?',
      ),
      deleteSession: db.prepare<[string]>('DELETE FROM site_sessions WHERE session_digest = ?'),
      deleteAccountSessions: db.prepare<[number]>('DELETE FROM site_sessions WHERE account_id = ?'),
      insertMail: db.prepare<[string, string, string, number]>(
        'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  close(): void {
    this.db.close();
  }

  /** SQLite's `synchronous` level on this connection (2 = FULL). */
  synchronousLevel(): number {
    return this.db.pragma('synchronous', { simple: true }) as number;
  }

  /** The account of this nickname or of a look-alike of it (identity.ts). */
  findByNickname(nickname: string): Account | null {
    return toAccount(this.statements.byNickname.get(identityKey(nickname), nickname));
  }

  findByEmail(email: string): Account | null {
    return toAccount(this.statements.byEmail.get(identityKey(email), email));
  }

  /** The account named by a nickname or, when the text holds an "@", by an e-mail address. */
  findByLogin(login: string): Account | null {
    return login.includes('@') ? this.findByEmail(login) : this.findByNickname(login);
  }

  findById(id: number): Account | null {
    return toAccount(this.statements.byId.get(id));
  }

  /** Inserts an account; null when the nickname or the e-mail is already taken. */
  createAccount(account: NewAccount, nowMs: number): Account | null {
    const nicknameKey = identityKey(account.nickname);
    const emailKey = identityKey(account.email);
    const insert = this.db.transaction(() => {
      if (this.statements.keyTaken.get(nicknameKey, emailKey)) return null;
      return this.statements.insertAccount.run(
        account.nickname,
        nicknameKey,
        account.email,
        emailKey,
        account.firstname,
        account.lastname,
        account.passwordHash,
        account.language ?? 'fr',
        account.testProvider ?? null,
        nowMs,
      );
    });
    try {
      const result = insert.immediate();
      return result ? this.findById(Number(result.lastInsertRowid)) : null;
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
      throw error;
    }
  }

  issueStartToken(accountId: number, nowMs: number, ttlMs: number): string {
    const token = randomToken();
    this.statements.dropExpiredStartTokens.run(nowMs);
    this.statements.insertStartToken.run(tokenDigest(token), accountId, nowMs + ttlMs);
    return token;
  }

  /** The account a start token would open, without spending it (HEAD, link pre-fetchers). */
  peekStartToken(token: string, nowMs: number): number | null {
    const row = this.statements.peekStartToken.get(tokenDigest(token));
    return row && row.expires_at > nowMs ? row.account_id : null;
  }

  /** Consumes a start token: it works once, and only before it expires. */
  takeStartToken(token: string, nowMs: number): number | null {
    const row = this.statements.takeStartToken.get(tokenDigest(token));
    return row && row.expires_at > nowMs ? row.account_id : null;
  }

  openSession(accountId: number, nowMs: number, ttlMs: number): string {
    const session = randomToken();
    this.statements.insertSession.run(tokenDigest(session), accountId, nowMs + ttlMs);
    return session;
  }

  sessionAccount(session: string, nowMs: number): Account | null {
    const row = this.statements.sessionAccount.get(tokenDigest(session), nowMs);
    return row ? this.findById(row.account_id) : null;
  }

  closeSession(session: string): void {
    this.statements.deleteSession.run(tokenDigest(session));
  }

  /** Ends every site session of an account; the number ended. */
  closeAccountSessions(accountId: number): number {
    return this.statements.deleteAccountSessions.run(accountId).changes;
  }

  queueMail(recipient: string, subject: string, body: string, nowMs: number): void {
    this.statements.insertMail.run(recipient, subject, body, nowMs);
  }
}
