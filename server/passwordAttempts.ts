// Password guessing counts against the client that guesses, never against the phone's owner. A
// client's wrong passwords for one phone first slow its next tries there, then after five its
// password login of that phone is refused for a minute, and each wrong password after a lock
// doubles the next one (up to an hour); the right password from another client still logs in. A
// client also has a cap on wrong passwords over all phones. Against many clients guessing one
// phone, a ceiling over all of them: beyond it a client that has logged into the phone before is
// checked as ever, and the others, however many, share one check every few seconds (one that has
// made no wrong guess for the phone takes it); the rest are refused. A client that logged into the
// phone before also goes first in the hashing queue. A refusal reads like a wrong password, also
// when the password is right, and every lock ends by itself. Phones count alike whether they have
// an account or not, so nothing here tells which phones are registered.
import { ExpiringMap } from './bounded'
import { PASSWORD_CLIENT_WINDOW_MS, PASSWORD_PHONE_WINDOW_MS, WindowCounts, type Limits } from './limits'

export const PASSWORD_TRIES = 5
/** Wrong passwords of a client for a phone that are answered without a wait. */
const UNHURRIED_TRIES = 2
export const FIRST_LOCK_MS = 60_000
export const LONGEST_LOCK_MS = 60 * 60_000
/** A client's count of wrong passwords for a phone is forgotten a day after its last one. */
const FORGOTTEN_AFTER_MS = 24 * 3600_000
/** A client that logged into a phone is known there for this long after its last login. */
const KNOWN_FOR_MS = 30 * 24 * 3600_000
/** Pairs of client and phone kept at most (guessers, known clients; phones beyond the ceiling); the oldest give way. */
const KEPT = 100_000

/** One password check under way: how long to wait before it, and the way to say it fitted. */
export interface PasswordAttempt {
  /** Milliseconds to wait before the check is worked out. */
  waitMs: number
  /** The client has logged into the phone before: its check goes first. */
  known: boolean
  /** The password was right: the client's count for the phone starts again, its try does not count. */
  fitted(): void
}

type Limited = Pick<Limits, 'passwordClientMax' | 'passwordPhoneMax' | 'passwordStrangerEveryMs' | 'passwordWaitMs'>

export class PasswordAttempts {
  /** Per client and phone: its wrong passwords for the phone, and the end of its lock. */
  private readonly guessers: ExpiringMap<string, { wrong: number; lockedUntil: number }>
  /** Pairs of client and phone ("<client> <phone>") whose client has logged into the phone. */
  private readonly known: ExpiringMap<string, true>
  /** Per phone beyond its ceiling: when a client that never logged into it last had a check. */
  private readonly strangerChecks: ExpiringMap<string, number>
  private readonly clients: WindowCounts
  private readonly phones: WindowCounts

  constructor(
    private readonly limits: Limited,
    private readonly now: () => number,
  ) {
    this.guessers = new ExpiringMap(FORGOTTEN_AFTER_MS, KEPT, now)
    this.known = new ExpiringMap(KNOWN_FOR_MS, KEPT, now)
    this.strangerChecks = new ExpiringMap(limits.passwordStrangerEveryMs, KEPT, now)
    this.clients = new WindowCounts(limits.passwordClientMax, PASSWORD_CLIENT_WINDOW_MS, now)
    this.phones = new WindowCounts(limits.passwordPhoneMax, PASSWORD_PHONE_WINDOW_MS, now)
  }

  /**
   * A check of a password for `phone` from `client`, or undefined when it is refused. Every check
   * counts as wrong until it is said to have fitted, so guesses sent at once cannot pass a lock
   * before the first of them has been worked out.
   */
  begin(phone: string, client: string): PasswordAttempt | undefined {
    const now = this.now()
    const key = `${client} ${phone}`
    const entry = this.guessers.get(key) ?? { wrong: 0, lockedUntil: 0 }
    if (now < entry.lockedUntil) return undefined
    const known = this.known.get(key) !== undefined
    const beyondCeiling = this.phones.full(phone)
    // beyond the ceiling the clients new to the phone share one check a while, however many they are
    const stranger = beyondCeiling && !known
    if (stranger && (entry.wrong > 0 || this.strangerChecks.get(phone) !== undefined)) return undefined
    if (!this.clients.take(client)) return undefined
    if (stranger) this.strangerChecks.set(phone, now)
    const counted = !beyondCeiling && this.phones.take(phone)
    const { passwordWaitMs } = this.limits
    // a quarter of the wait on the third try, half on the fourth, all of it from the fifth on
    const waitMs = entry.wrong < UNHURRIED_TRIES ? 0 : passwordWaitMs * 2 ** Math.min(0, entry.wrong - 4)
    entry.wrong++
    if (entry.wrong >= PASSWORD_TRIES) entry.lockedUntil = now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (entry.wrong - PASSWORD_TRIES))
    this.guessers.set(key, entry)
    return {
      waitMs,
      known,
      fitted: () => {
        this.guessers.delete(key)
        this.known.set(key, true)
        this.clients.giveBack(client)
        if (counted) this.phones.giveBack(phone)
      },
    }
  }

  /** `client` logged into `phone` with its SMS code: from now on its password checks there go first. */
  loggedIn(phone: string, client: string): void {
    this.known.set(`${client} ${phone}`, true)
  }

  /**
   * The owner proved the phone from `client` (a reset or a registration with its SMS code): that
   * client's lock and count go, and it is known there.
   */
  clear(phone: string, client: string): void {
    this.guessers.delete(`${client} ${phone}`)
    this.loggedIn(phone, client)
  }
}
