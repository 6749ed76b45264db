/**
 * The session: the one place that reads and writes the stored entries `token`, `user`, `expires`
 * and `wxUser`, and that keeps the run's in-memory copy of the signed-in user.
 *
 * - `user` is stored as JSON text by the phone-number logins and as the record itself by the one-tap
 *   login, the WeChat sign-in and the phone binding; both stay valid and every reader takes both
 *   (`readUser`, `currentUser`).
 * - The in-memory copy (`signedInUser`) is what the shared `globalData.userInfo` of every page and the
 *   `globalData.userInfo` of `usercheck` read: empty at start (a restart empties it), then the user of
 *   every login of this run, so it never lags behind the stored user. `setUserInfo` sets it without
 *   storing anything.
 */
import { getStorageSync, setStorageSync } from '@/kit'
import type { UserRecord } from '@/api/records'
import { EXPIRES, TOKEN, USER, WX_USER } from './storageKeys'

export type { UserRecord }

/** The `user` entry exactly as stored: JSON text, a record, or the empty text. */
export type StoredUser = string | UserRecord

export const SEVEN_DAYS_MS = 604_800_000
export const TWO_HOURS_MS = 7_200_000

/** Local midnight at the start of 6 January 2018, in the phone's time zone. */
export function sessionEpoch(): number {
  return new Date(2018, 0, 6, 0, 0, 0, 0).getTime()
}

/** True for an `expires` whose instant less two hours lies before the service began (see `sessionEpoch`). */
export function predatesService(expires: number): boolean {
  return expires - TWO_HOURS_MS < sessionEpoch()
}

function isRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The one reading rule for `user`: the empty text is nobody; other text is read as JSON;
 * a record is taken as it is. Anything that does not give a record reads as nobody.
 */
export function readUser(stored: unknown): UserRecord | null {
  if (isRecord(stored)) return stored
  if (typeof stored !== 'string' || stored === '') return null
  try {
    const parsed: unknown = JSON.parse(stored)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The `user` entry as stored, for the readers that hand it on unchanged. */
export function storedUser(): StoredUser {
  const value = getStorageSync(USER)
  return typeof value === 'string' || isRecord(value) ? value : ''
}

/** The signed-in user's record, or null when nobody (or nothing readable) is stored. */
export function currentUser(): UserRecord | null {
  return readUser(getStorageSync(USER))
}

/**
 * The stored entries are read only in the types they are written with; anything else counts as
 * absent and is never converted (a list nested thousands deep would overflow the stack of String()
 * or Number() and blank every page at launch).
 */
export function storedToken(): string {
  const value = getStorageSync(TOKEN)
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** `expires` as a number (a number or a numeric text); the empty text, absence and anything else count as 0. */
export function storedExpires(): number {
  const value = getStorageSync(EXPIRES)
  const n = typeof value === 'number' ? value : typeof value === 'string' && NUMERIC.test(value) ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

const NUMERIC = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i

/** The stored WeChat user-information result (`encryptedData`, `iv`, …) as stored; the empty text when none. */
export function storedWxUser(): unknown {
  return getStorageSync(WX_USER)
}

/** True when the launch rule voids what is stored: an `expires` that is set and predates the service. */
export function launchExpired(): boolean {
  const expires = storedExpires()
  return expires !== 0 && predatesService(expires)
}

let signedIn: UserRecord | null = null

/** The run's copy of the signed-in user: null until a login of this run (or `rememberUser`). */
export function signedInUser(): UserRecord | null {
  return signedIn
}

/** Sets the run's copy of the user without storing it (what `setUserInfo` does). */
export function rememberUser(user: UserRecord | null): void {
  signedIn = user
}

/** Gives `record` a `userInfo` that reads and sets the run's copy of the user, so it holds no copy of its own. */
export function withSessionUser<T extends object>(record: T): T & { userInfo: UserRecord | null } {
  return Object.defineProperty(record, 'userInfo', { get: signedInUser, set: rememberUser, enumerable: true }) as T & {
    userInfo: UserRecord | null
  }
}

function storeUser(user: UserRecord, form: 'text' | 'record'): void {
  setStorageSync(USER, form === 'text' ? JSON.stringify(user) : user)
  signedIn = user
}

/**
 * Stores a login answer's user the way the login pages do: `user` (as JSON text or as the record),
 * `token` = its `operator_token`, `expires` = now (the login instant).
 */
export function saveLoginSession(user: UserRecord, form: 'text' | 'record', now: number = Date.now()): void {
  storeUser(user, form)
  setStorageSync(TOKEN, user.operator_token ?? '')
  setStorageSync(EXPIRES, now)
}

/** Keeps the WeChat user-information result for the binding calls, before the sign-in is sent. */
export function saveWxUser(info: unknown): void {
  setStorageSync(WX_USER, info)
}

/**
 * Stores a WeChat sign-in: `token`, `expires` = the instant the session ends, and the user as a
 * record when the answer brings one (without one, the earlier `user` stays).
 */
export function saveSigninSession(token: string, endsAt: number, user: UserRecord | null): void {
  setStorageSync(TOKEN, token)
  setStorageSync(EXPIRES, endsAt)
  if (user) storeUser(user, 'record')
}

/** Stores the user that a phone binding answered, as a record; the token and `expires` stay. */
export function saveBoundUser(user: UserRecord): void {
  storeUser(user, 'record')
}
