// Sign-in sessions: each sign-in hands out a token once and stores only its digest. A user keeps
// the newest few sessions of each kind and expired ones are purged, so sign-ins repeated without
// end (anyone who knows a WeChat account's open id can sign it in) leave the table as large as it was.
import type { ApiContext } from './context'
import { digest, newToken } from './secrets'

/** "api": the platform's logins (`login`, `thirdLogin`); "wechat": the mall service's sign-in. */
export type SessionKind = 'api' | 'wechat'

/** Sessions of one kind a user keeps; a newer sign-in ends the oldest. */
export const SESSIONS_KEPT = 10

/** Deletes the sessions beyond the newest `SESSIONS_KEPT` of each user and kind among those `where` picks. */
const beyondKept = (where: string) => `DELETE FROM sessions WHERE rowid IN (
  SELECT rowid FROM (
    SELECT rowid, ROW_NUMBER() OVER (PARTITION BY user_id, kind ORDER BY created_at DESC, rowid DESC) AS n FROM sessions ${where}
  ) WHERE n > ${SESSIONS_KEPT})`

export class Sessions {
  private readonly q

  constructor(private readonly ctx: ApiContext) {
    const db = ctx.db
    this.q = {
      add: db.prepare('INSERT INTO sessions (token_hash, user_id, kind, expires_at, created_at) VALUES (?, ?, ?, ?, ?)'),
      userOf: db.prepare<[string, string, number], { user_id: number }>('SELECT user_id FROM sessions WHERE token_hash = ? AND kind = ? AND expires_at > ?'),
      purgeExpired: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
      trimUser: db.prepare<[number]>(beyondKept('WHERE user_id = ?')),
      trimAll: db.prepare(beyondKept('')),
      move: db.prepare('UPDATE sessions SET user_id = ? WHERE user_id = ?'),
    }
    // what a stand-in that ran before these rules left
    this.q.purgeExpired.run(ctx.now())
    this.q.trimAll.run()
  }

  /** A new session of `userId` for `ttlMs`; answers its token. */
  open(userId: number, kind: SessionKind, ttlMs: number): string {
    const token = newToken()
    const now = this.ctx.now()
    this.q.purgeExpired.run(now)
    this.q.add.run(digest(token), userId, kind, now + ttlMs, now)
    this.q.trimUser.run(userId)
    return token
  }

  /** The user of a live session of that kind. */
  userOf(token: unknown, kind: SessionKind): number | undefined {
    if (typeof token !== 'string' || !token) return undefined
    return this.q.userOf.get(digest(token), kind, this.ctx.now())?.user_id
  }

  /** Hands a user's sessions to another user (an account joining another), which keeps the newest. */
  move(from: number, to: number): void {
    this.q.move.run(to, from)
    this.q.trimUser.run(to)
  }
}

const all = new WeakMap<ApiContext, Sessions>()

/** The one session table of a stand-in. */
export function sessions(ctx: ApiContext): Sessions {
  let s = all.get(ctx)
  if (!s) all.set(ctx, (s = new Sessions(ctx)))
  return s
}
