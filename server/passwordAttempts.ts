// Password guessing: after five wrong passwords for one phone its password login is locked for a
// minute, and each wrong password after a lock doubles the next one (up to an hour); a client has a
// cap on wrong passwords over all phones. A locked or capped login is refused like a wrong password,
// also when the password is right, and the lock ends by itself. Phones count alike whether they have
// an account or not, so a lock tells nothing of which phones are registered.
import { ExpiringMap } from './bounded'
import { PASSWORD_CLIENT_WINDOW_MS, WindowCounts } from './limits'

export const PASSWORD_TRIES = 5
export const FIRST_LOCK_MS = 60_000
export const LONGEST_LOCK_MS = 60 * 60_000
/** A phone's count of wrong passwords is forgotten a day after the last one. */
const FORGOTTEN_AFTER_MS = 24 * 3600_000
const PHONES_KEPT = 100_000

/** One password check under way: say how it ended. */
export interface PasswordAttempt {
  /** The password was right: the phone's count starts again, the client's try does not count. */
  fitted(): void
}

export class PasswordAttempts {
  private readonly phones: ExpiringMap<string, { wrong: number; lockedUntil: number }>
  private readonly clients: WindowCounts

  constructor(
    clientMax: number,
    private readonly now: () => number,
  ) {
    this.phones = new ExpiringMap(FORGOTTEN_AFTER_MS, PHONES_KEPT, now)
    this.clients = new WindowCounts(clientMax, PASSWORD_CLIENT_WINDOW_MS, now)
  }

  /**
   * A check of a password for `phone` from `client`, or undefined when the phone is locked or the
   * client has had its share. Every check counts as wrong until it is said to have fitted, so
   * guesses sent at once cannot pass the lock before the first of them has been worked out.
   */
  begin(phone: string, client: string): PasswordAttempt | undefined {
    const now = this.now()
    const entry = this.phones.get(phone) ?? { wrong: 0, lockedUntil: 0 }
    if (now < entry.lockedUntil) return undefined
    if (!this.clients.take(client)) return undefined
    entry.wrong++
    if (entry.wrong >= PASSWORD_TRIES) entry.lockedUntil = now + Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (entry.wrong - PASSWORD_TRIES))
    this.phones.set(phone, entry)
    return {
      fitted: () => {
        this.phones.delete(phone)
        this.clients.giveBack(client)
      },
    }
  }

  /** The owner proved the phone (a password reset with its SMS code): its lock and count go. */
  clear(phone: string): void {
    this.phones.delete(phone)
  }
}
