// The stand-in's database across restarts: full durability on every open, and a database made
// by an earlier version (no identity keys) opening with its accounts intact.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE, SiteStore } from './store';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'zimbrel-store-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const FULL = 2;

test('synchronous stays FULL when the database is opened again', () => {
  const levels: number[] = [];
  for (let open = 0; open < 3; open++) {
    const store = new SiteStore(dataDir);
    levels.push(store.synchronousLevel());
    store.close();
  }
  expect(levels).toEqual([FULL, FULL, FULL]);
});

test('a database made before the identity keys opens, and look-alikes are refused', () => {
  // The accounts table as the earlier version made it, with two rows it let in.
  const old = new Database(path.join(dataDir, DATABASE_FILE));
  old.pragma('journal_mode = WAL');
  old.exec(`
    CREATE TABLE accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      nickname TEXT NOT NULL UNIQUE COLLATE NOCASE,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      firstname TEXT NOT NULL,
      lastname TEXT NOT NULL,
      password_hash TEXT,
      language TEXT NOT NULL DEFAULT 'fr',
      created_at INTEGER NOT NULL
    );
    INSERT INTO accounts (nickname, email, firstname, lastname, password_hash, created_at)
    VALUES ('demo', 'demo@example.com', 'Demo', 'Zimbrel', 'h1', 1),
           ('d\u0435mo', 'other@example.com', 'Autre', 'Zimbrel', 'h2', 2);
  `);
  old.close();

  for (let open = 0; open < 2; open++) {
    const store = new SiteStore(dataDir);
    try {
      expect(store.isNew).toBe(false);
      // Spelled exactly, each older account is still its own; other spellings find the first.
      expect(store.findByNickname('demo')?.passwordHash).toBe('h1');
      expect(store.findByNickname('d\u0435mo')?.passwordHash).toBe('h2');
      expect(store.findByNickname('ＤＥＭＯ')?.passwordHash).toBe('h1');
      expect(store.findByEmail('DEMO@example.com')?.nickname).toBe('demo');
      // No test sign-in is known to have made an older account.
      expect(store.findByNickname('demo')?.testProvider).toBeNull();
      const lookAlike = { email: 'new@example.com', firstname: 'N', lastname: 'N' };
      expect(
        store.createAccount({ ...lookAlike, nickname: 'dem\u043e', passwordHash: null }, 3),
      ).toBeNull();
      expect(
        store.createAccount(
          { ...lookAlike, nickname: 'fresh', email: 'ｄｅｍｏ@example.com', passwordHash: null },
          3,
        ),
      ).toBeNull();
      expect(store.synchronousLevel()).toBe(FULL);
    } finally {
      store.close();
    }
  }
});
