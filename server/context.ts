// What every endpoint module receives besides the router.
import type { Settings } from '../common/settings'
import { CodeBook, defaultCodeRules, type CodeRules } from './codes'
import type { Db } from './db'
import { fail, ok } from './envelope'
import { defaultLimits, type Limits } from './limits'
import type { Seed } from './seed'
import { RawReply } from './router'

export interface ApiContext {
  db: Db
  seed: Seed
  settings: Settings
  /** {code: "200", msg, data}; `data` left out when undefined. */
  ok: typeof ok
  /** {code: String(code), msg} without data. */
  fail: typeof fail
  /** A reply that is not JSON (text, picture, HTML). */
  raw(body: string | Buffer, type?: string, status?: number): RawReply
  /** Milliseconds since the epoch; tests may pin it. */
  now(): number
  /** The hostile data set is served: the answers' texts carry script payloads (server/hostile.ts). */
  hostile: boolean
  /** Every SMS code is issued and checked here (server/codes.ts). */
  codes: CodeBook
  /**
   * The simulated SMS also shows its code in the answer's text, labelled as a demo. Off in tests,
   * which read codes from the outbox (server/outbox.ts).
   */
  smsEcho: boolean
  /** What one client or user may ask within a while (server/limits.ts). */
  limits: Limits
}

export function createContext(parts: {
  db: Db
  seed: Seed
  settings: Settings
  /** Keys the digests of codes. */
  key: Buffer
  hostile?: boolean
  now?: () => number
  codeRules?: Partial<CodeRules>
  smsEcho?: boolean
  limits?: Partial<Limits>
}): ApiContext {
  const ctx: Omit<ApiContext, 'codes'> & { codes?: CodeBook } = {
    db: parts.db,
    seed: parts.seed,
    settings: parts.settings,
    ok,
    fail,
    raw: (body, type, status) => new RawReply(body, type, status),
    now: parts.now ?? Date.now,
    hostile: parts.hostile ?? false,
    smsEcho: parts.smsEcho ?? false,
    limits: { ...defaultLimits, ...parts.limits },
  }
  // ctx.now may be pinned by tests later, so the book asks it each time
  ctx.codes = new CodeBook(parts.db, parts.key, () => ctx.now(), { ...defaultCodeRules, ...parts.codeRules })
  return ctx as ApiContext
}
