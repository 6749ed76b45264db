// SMS codes: every sender of the stand-in issues and checks its codes here, so the rules hold alike
// for all of them. A code stays good until it is used or expires: a newer code of the same use does
// not replace it, and a client's wrong tries refuse that client, not the code's owner. A ceiling of
// wrong tries over all clients voids a code, and the phone may then have a new one at once, but a
// phone has only a few codes of one use an hour, and a ceiling of wrong tries at all of them over
// all clients: beyond either, its codes of that use are refused until the hour is over, so no number
// of clients gets more guesses at one phone. A code is stored only as a keyed digest (the key lives
// in the data folder); codes are never logged.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { ExpiringMap } from './bounded'
import type { Db } from './db'

export interface CodeRules {
  /** How long a code can be used. */
  ttlMs: number
  /** One code per phone and use in this time. */
  intervalMs: number
  /** Wrong tries of one client at one code after which that client is refused it. */
  attempts: number
  /** Wrong tries at one code, all clients together, after which the code is void. */
  attemptsInAll: number
  /** Codes one client (peer address) may have sent within `clientWindowMs`, all senders together. */
  clientMax: number
  clientWindowMs: number
  /** Codes of one use sent to one phone within `phoneWindowMs`, all clients together. */
  phoneMax: number
  /**
   * Wrong tries at the codes of one use of one phone within `phoneWindowMs`, all clients and all
   * those codes together (each code a typed code is held against counts one); beyond it the phone's
   * codes of that use are refused, sent or typed, until the tries age out of the window.
   */
  phoneTriesMax: number
  phoneWindowMs: number
  /** Live codes kept at most, all clients together; beyond it senders refuse until some are used or expire. */
  tableMax: number
}

export const defaultCodeRules: CodeRules = {
  ttlMs: 5 * 60_000,
  intervalMs: 60_000,
  attempts: 5,
  attemptsInAll: 20,
  clientMax: 20,
  clientWindowMs: 60 * 60_000,
  phoneMax: 5,
  phoneTriesMax: 50,
  phoneWindowMs: 60 * 60_000,
  tableMax: 100_000,
}

/** What a sender names when it issues or checks a code. */
export interface CodeUse {
  /** The sending service ("sms" for the account codes, "mall" for the binding codes). */
  sender: string
  /** What the code is good for ("account", "login", "mall:1009", …): a code serves its own use only. */
  purpose: string
  phone: string
}

/** A code as it left the stand-in, for the outbox of tests and demos (never logged). */
export interface SentCode extends CodeUse {
  code: string
  at: number
}

export type Refusal = 'interval' | 'phone' | 'client' | 'full'

export type SendResult = { ok: true; id: number; code: string } | { ok: false; reason: Refusal }

interface CodeRow {
  id: number
  sender: string
  purpose: string
  phone: string
  code_digest: string
  tries: number
  used: number
  expires_at: number
}

/** Live codes of one use tried at most per check, the newest first (a phone has fewer of a use an hour). */
const LIVE_TRIED = 10
/** Counts of clients' wrong tries kept at most; the oldest give way. */
const TRIES_KEPT = 100_000

export class CodeBook {
  private readonly listeners = new Set<(sent: SentCode) => void>()
  private readonly q
  /** Wrong tries per code and client ("<id> <client>"), kept while the code can be used. */
  private readonly clientTries: ExpiringMap<string, number>

  constructor(
    db: Db,
    private readonly key: Buffer,
    private readonly now: () => number,
    readonly rules: CodeRules = defaultCodeRules,
  ) {
    this.clientTries = new ExpiringMap(rules.ttlMs, TRIES_KEPT, now)
    this.q = {
      add: db.prepare(
        'INSERT INTO sms_codes (sender, purpose, phone, code_digest, client, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      lastSent: db.prepare<[string, string, string], { created_at: number; tries: number }>(
        'SELECT created_at, tries FROM sms_codes WHERE sender = ? AND purpose = ? AND phone = ? ORDER BY id DESC LIMIT 1',
      ),
      // codes sent since the first time, and the wrong tries at the codes sent since the second
      ofUse: db.prepare<[number, string, string, string, number], { n: number; tries: number }>(
        `SELECT COALESCE(SUM(created_at > ?), 0) AS n, COALESCE(SUM(tries), 0) AS tries FROM sms_codes
         WHERE sender = ? AND purpose = ? AND phone = ? AND created_at > ?`,
      ),
      byClient: db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE client = ? AND created_at > ?'),
      liveCount: db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE expires_at > ? AND used = 0 AND tries < ?'),
      purge: db.prepare('DELETE FROM sms_codes WHERE created_at <= ? AND expires_at <= ?'),
      liveOfUse: db.prepare<[string, string, string, number, number], CodeRow>(
        `SELECT * FROM sms_codes WHERE sender = ? AND purpose = ? AND phone = ? AND used = 0 AND tries < ? AND expires_at > ?
         ORDER BY id DESC LIMIT ${LIVE_TRIED}`,
      ),
      byId: db.prepare<[number], CodeRow>('SELECT * FROM sms_codes WHERE id = ?'),
      wrong: db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?'),
      spend: db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?'),
    }
  }

  /** Calls `fn` with every code sent; returns the way to stop. */
  onSent(fn: (sent: SentCode) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  /** Issues a six-digit code for a use, unless the phone, the client or the table has had enough. */
  send(use: CodeUse, client: string): SendResult {
    const now = this.now()
    const r = this.rules
    // rows stay while they still count for a client's or a phone's window, or are still usable
    this.q.purge.run(now - Math.max(r.clientWindowMs, r.phoneWindowMs + r.ttlMs), now)
    const last = this.q.lastSent.get(use.sender, use.purpose, use.phone)
    // a code voided by guessing does not hold its phone's next one back: the phone's hour does
    if (last && last.tries < r.attemptsInAll && now - last.created_at < r.intervalMs) return { ok: false, reason: 'interval' }
    const ofUse = this.ofUse(use)
    if (ofUse.n >= r.phoneMax || ofUse.tries >= r.phoneTriesMax) return { ok: false, reason: 'phone' }
    if (this.q.byClient.get(client, now - r.clientWindowMs)!.n >= r.clientMax) return { ok: false, reason: 'client' }
    // spent, void and expired codes stay for the counts above, but only live ones fill the table
    if (this.q.liveCount.get(now, r.attemptsInAll)!.n >= r.tableMax) return { ok: false, reason: 'full' }
    const code = String(randomInt(1_000_000)).padStart(6, '0')
    const { lastInsertRowid } = this.q.add.run(use.sender, use.purpose, use.phone, this.digest(use, code), client, now + r.ttlMs, now)
    const sent: SentCode = { ...use, code, at: now }
    for (const fn of this.listeners) fn(sent)
    return { ok: true, id: Number(lastInsertRowid), code }
  }

  /** True while the code `id` names can still be tried (not spent, not void, not expired, its phone's tries not used up). */
  usable(id: number): boolean {
    const row = this.q.byId.get(id)
    return !!row && this.live(row) && this.triesLeft(row) > 0
  }

  /**
   * Checks a code typed by `client` against the live codes of its use (or the code `id` names, when
   * the sender hands out a token for it), leaving out those the client has had its tries at, and
   * spends the one it fits. A wrong try counts against the client, towards each code's ceiling and,
   * once for each code it was held against, towards the phone's ceiling for the use: beyond that
   * nothing is tried, so no more codes are held against a typed one than the phone has tries left.
   */
  check(use: CodeUse, typed: unknown, client: string, id?: number): boolean {
    const r = this.rules
    const rows =
      id === undefined
        ? this.q.liveOfUse.all(use.sender, use.purpose, use.phone, r.attemptsInAll, this.now())
        : [this.q.byId.get(id)].filter(
            (row): row is CodeRow => !!row && this.live(row) && row.sender === use.sender && row.purpose === use.purpose && row.phone === use.phone,
          )
    const open = rows.filter((row) => this.triesOf(row.id, client) < r.attempts).slice(0, this.triesLeft(use))
    if (open.length === 0) return false
    const code = typeof typed === 'string' ? typed.trim() : ''
    if (/^\d{6}$/.test(code)) {
      const typedDigest = Buffer.from(this.digest(use, code), 'hex')
      const fitted = open.find((row) => timingSafeEqual(Buffer.from(row.code_digest, 'hex'), typedDigest))
      if (fitted) {
        this.q.spend.run(fitted.id)
        return true
      }
    }
    for (const row of open) {
      this.q.wrong.run(row.id)
      this.clientTries.set(`${row.id} ${client}`, this.triesOf(row.id, client) + 1)
    }
    return false
  }

  private live(row: CodeRow): boolean {
    return !row.used && row.tries < this.rules.attemptsInAll && row.expires_at > this.now()
  }

  /**
   * The codes of a use sent to its phone within the window, and the wrong tries made within it: at
   * codes sent within the window or a code's lifetime before, so no try of the window is left out.
   */
  private ofUse(use: CodeUse): { n: number; tries: number } {
    const { phoneWindowMs, ttlMs } = this.rules
    const since = this.now() - phoneWindowMs
    return this.q.ofUse.get(since, use.sender, use.purpose, use.phone, since - ttlMs)!
  }

  /** Wrong tries the phone's codes of this use may still take within the window, all clients together. */
  private triesLeft(use: CodeUse): number {
    return Math.max(0, this.rules.phoneTriesMax - this.ofUse(use).tries)
  }

  private triesOf(id: number, client: string): number {
    return this.clientTries.get(`${id} ${client}`) ?? 0
  }

  private digest(use: CodeUse, code: string): string {
    return createHmac('sha256', this.key).update(`${use.sender}\0${use.purpose}\0${use.phone}\0${code}`).digest('hex')
  }
}

/** The refusal text of a send that did not happen. */
export function refusalText(reason: Refusal): string {
  return reason === 'interval' ? '验证码发送过于频繁，请稍后再试' : '验证码发送次数过多，请稍后再试'
}
