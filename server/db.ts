// The stand-in's SQLite store: users, SMS codes, sessions and reservations.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Queries on this handle are synchronous: a slow statement holds up the event loop, and with it
 * every other request.
 */
export type Db = Database.Database

/**
 * Runs in full at each start, so each statement must bear repeating on a filled database. IF NOT
 * EXISTS skips a table already there: a column added to a CREATE TABLE here does not reach an
 * existing file. UNIQUE lets several rows hold NULL, so many users may lack a phone or a union_id,
 * while two equal values are refused. A session needs an existing user; a reservation's user_id is
 * plain text without a reference, and may be empty.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  user_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  phone         TEXT UNIQUE,
  password_hash TEXT,            -- scrypt, see server/secrets.ts; NULL for a WeChat-only account
  union_id      TEXT UNIQUE,
  nick_name     TEXT NOT NULL DEFAULT '',
  user_head     TEXT NOT NULL DEFAULT '',
  source        INTEGER NOT NULL DEFAULT 2,
  created_at    INTEGER NOT NULL
);
DROP TABLE IF EXISTS auth_codes;  -- the former code table (unkeyed digests); codes live minutes, none is lost
CREATE TABLE IF NOT EXISTS sms_codes (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  sender      TEXT NOT NULL,      -- "sms" (sendAuthCode), "mall" (mcode/token), …
  purpose     TEXT NOT NULL,      -- "account" (registration and reset), "login", "mall:<useage>", …
  phone       TEXT NOT NULL,
  code_digest TEXT NOT NULL,      -- HMAC-SHA-256 with the server key, see server/codes.ts
  client      TEXT NOT NULL,      -- the peer address that asked for it (the per-client cap)
  tries       INTEGER NOT NULL DEFAULT 0,
  used        INTEGER NOT NULL DEFAULT 0,
  expires_at  INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_codes_use ON sms_codes (sender, phone, purpose);
CREATE INDEX IF NOT EXISTS sms_codes_client ON sms_codes (client, created_at);
CREATE INDEX IF NOT EXISTS sms_codes_expiry ON sms_codes (expires_at);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,    -- sha-256 of the token; the token itself is never stored
  user_id    INTEGER NOT NULL REFERENCES users (user_id),
  kind       TEXT NOT NULL DEFAULT 'api',
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id, kind, created_at);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);
CREATE TABLE IF NOT EXISTS reservations (
  reservation_id          INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id                 TEXT NOT NULL DEFAULT '',
  user_name               TEXT NOT NULL DEFAULT '',
  phone                   TEXT NOT NULL DEFAULT '',
  region                  TEXT NOT NULL DEFAULT '',
  newness_degree          TEXT NOT NULL DEFAULT '',
  structure               TEXT NOT NULL DEFAULT '',
  house_status            TEXT NOT NULL DEFAULT '',
  consult                 TEXT NOT NULL DEFAULT '',
  user_date               TEXT NOT NULL DEFAULT '',
  details_page            TEXT NOT NULL DEFAULT '',
  source                  TEXT NOT NULL DEFAULT '',
  intention_business_id   TEXT NOT NULL DEFAULT '',
  intention_business_name TEXT NOT NULL DEFAULT '',
  reservations_status     INTEGER NOT NULL DEFAULT 1,
  reservations_date       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reservations_user ON reservations (user_id);
`

/** Opens (creating when needed) the database file in dataDir and applies the schema. */
export function openDb(dataDir: string): Db {
  // Comes first because SQLite creates a missing file but not its directory; with `recursive`, a
  // directory that exists is no error.
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'standin.sqlite'))
  // In WAL mode readers and a writer do not block each other; recent writes may sit in the -wal
  // file beside the database, which belongs with it in a copy.
  db.pragma('journal_mode = WAL')
  // Holds for this connection only and is not stored in the file, hence set at each open. Deleting
  // a user fails while sessions still point to it.
  db.pragma('foreign_keys = ON')
  db.exec(schema)
  return db
}
