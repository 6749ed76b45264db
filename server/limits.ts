// How much one client (peer address), one client for one user, or one phone may ask of the stand-in
// within a while: password guesses, bookings, new accounts. The numbers are far above what a person
// does and what the tests do, and low enough that a flood of them stays small.
import { ExpiringMap } from './bounded'

export interface Limits {
  /** Wrong passwords one client may send within `PASSWORD_CLIENT_WINDOW_MS`, all phones together. */
  passwordClientMax: number
  /**
   * Wrong passwords for one phone within `PASSWORD_PHONE_WINDOW_MS`, all clients together; beyond it
   * a client that has logged into the phone before is checked as ever, and of the others only one
   * that has made no wrong guess for the phone, one every `passwordStrangerEveryMs` over all of them.
   */
  passwordPhoneMax: number
  /** Beyond a phone's ceiling, the time between two checks for it from clients that never logged into it. */
  passwordStrangerEveryMs: number
  /**
   * The longest wait before a password check, for a client's fifth try at a phone on (shorter ones
   * from its third, see server/passwordAttempts.ts).
   */
  passwordWaitMs: number
  /** Bookings one client may make within `BOOKING_CLIENT_WINDOW_MS`. */
  bookingsPerClient: number
  /** Bookings one client may make for one user id within `BOOKING_USER_WINDOW_MS`. */
  bookingsPerUser: number
  /** Accounts one client may have made within `ACCOUNT_CLIENT_WINDOW_MS` by signing in unknown WeChat accounts. */
  accountsPerClient: number
}

export const defaultLimits: Limits = {
  passwordClientMax: 30,
  passwordPhoneMax: 100,
  passwordStrangerEveryMs: 3000,
  passwordWaitMs: 3000,
  bookingsPerClient: 60,
  bookingsPerUser: 20,
  accountsPerClient: 20,
}

const MINUTE = 60_000
export const PASSWORD_CLIENT_WINDOW_MS = 15 * MINUTE
export const PASSWORD_PHONE_WINDOW_MS = 60 * MINUTE
export const BOOKING_CLIENT_WINDOW_MS = 60 * MINUTE
export const BOOKING_USER_WINDOW_MS = 24 * 60 * MINUTE
export const ACCOUNT_CLIENT_WINDOW_MS = 60 * MINUTE

/** Keys (clients, users, phones) a counter keeps at most; the oldest give way. */
const KEYS_KEPT = 100_000

/** Counts per key within a fixed window that starts at the key's first count. */
export class WindowCounts {
  private readonly counts: ExpiringMap<string, { n: number; since: number }>

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.counts = new ExpiringMap(windowMs, KEYS_KEPT, now)
  }

  /** True when `key` has had its `max` in this window. */
  full(key: string): boolean {
    const e = this.counts.get(key)
    return !!e && this.now() - e.since < this.windowMs && e.n >= this.max
  }

  /** Counts one for `key` and answers true, unless the key has had its `max` in this window. */
  take(key: string): boolean {
    const now = this.now()
    let e = this.counts.get(key)
    if (!e || now - e.since >= this.windowMs) e = { n: 0, since: now }
    if (e.n >= this.max) return false
    e.n++
    this.counts.set(key, e)
    return true
  }

  /** Takes back one count of `key` (what was counted turned out not to count). */
  giveBack(key: string): void {
    const e = this.counts.get(key)
    if (e && e.n > 0) e.n--
  }
}

const creations = new WeakMap<object, WindowCounts>()

/**
 * The one count per client of the accounts a stand-in made for WeChat sign-ins of accounts it did
 * not know (`thirdLogin` and the mall service's sign-in alike).
 */
export function accountCreations(ctx: { limits: Limits; now(): number }): WindowCounts {
  let counts = creations.get(ctx)
  if (!counts) creations.set(ctx, (counts = new WindowCounts(ctx.limits.accountsPerClient, ACCOUNT_CLIENT_WINDOW_MS, () => ctx.now())))
  return counts
}
