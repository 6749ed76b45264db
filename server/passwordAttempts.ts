// Password guessing counts against the client that guesses, never against the phone's owner. A
// client's wrong passwords for one phone first slow its next tries there, then after five its
// password login of that phone is refused for a minute, and each wrong password after a lock
// doubles the next one (up to an hour); the right password from another client still logs in. A
// client also has a cap on wrong passwords over all phones. Against many clients guessing one
// phone, a ceiling over all of them: beyond it a client that has made no wrong guess for the phone
// is still answered, after a wait, and every other client is refused. A refusal reads like a wrong
// password, also when the password is right, and every lock ends by itself. Phones count alike
// whether they have an account or not, so nothing here tells which phones are registered.
import { ExpiringMap } from './bounded'
import { PASSWORD_CLIENT_WINDOW_MS, PASSWORD_PHONE_WINDOW_MS, WindowCounts, type Limits } from './limits'

export const PASSWORD_TRIES = 5
/** Wrong passwords of a client for a phone that are answered without a wait. */
const UNHURRIED_TRIES = 2
export const FIRST_LOCK_MS = 60_000
export const LONGEST_LOCK_MS = 60 * 60_000
/** A client's count of wrong passwords for a phone is forgotten a day after its last one. */
const FORGOTTEN_AFTER_MS = 24 * 3600_000
/** Pairs of client and phone kept at most; the oldest give way. */
const GUESSERS_KEPT = 100_000

/** One password check under way: how long to wait before it, and the way to say it fitted. */
export interface PasswordAttempt {
  /** Milliseconds to wait before the check is worked out. */
  waitMs: number
  /** The password was right: the client's count for the phone starts again, its try does not count. */
  fitted(): void
}

type Limited = Pick<Limits, 'passwordClientMax' | 'passwordPhoneMax' | 'passwordWaitMs'>

export class PasswordAttempts {
  /** Per client and phone: its wrong passwords for the phone, and the end of its lock. */
  private readonly guessers: ExpiringMap<string, { wrong: number; lockedUntil: number }>
  private readonly clients: WindowCounts
  private readonly phones: WindowCounts

  constructor(
    private readonly limits: Limited,
    private readonly now: () => number,
  ) {
    this.guessers = new ExpiringMap(FORGOTTEN_AFTER_MS, GUESSERS_KEPT, now)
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
    const beyondCeiling = this.phones.full(phone)
    if (beyondCeiling && entry.wrong > 0) return undefined
    if (!this.clients.take(client)) return undefined
    const counted = !beyondCeiling && this.phones.take(phone)
    const { passwordWaitMs } = this.limits
    // a quarter of the wait on the third try, half on the fourth, all of it from the fifth on
    const waitMs = beyondCeiling ? passwordWaitMs : entry.wrong < UNHURRIED_TRIES ? 0 : passwordWaitMs * 2 ** Math.min(0, entry.wrong - 4)
    entry.wrong++
    if (entry.wrong >= PASSWORD_TRIES) entry.lockedUntil = now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (entry.wrong - PASSWORD_TRIES))
    this.guessers.set(key, entry)
    return {
      waitMs,
      fitted: () => {
        this.guessers.delete(key)
        this.clients.giveBack(client)
        if (counted) this.phones.giveBack(phone)
      },
    }
  }

  /** The owner proved the phone from `client` (a reset or a registration with its SMS code): that client's lock and count go. */
  clear(phone: string, client: string): void {
    this.guessers.delete(`${client} ${phone}`)
  }
}
