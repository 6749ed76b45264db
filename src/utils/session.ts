import { getStorageSync, setStorageSync } from '@/kit'
import type { UserRecord } from '@/api/records'
import { EXPIRES, TOKEN, USER } from './storageKeys'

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

/**
 * Stores a login answer's user the way the login pages do: `user` (as JSON text or as the record),
 * `token` = its `operator_token`, `expires` = now (the login instant).
 */
export function saveLoginSession(user: UserRecord, form: 'text' | 'record', now: number = Date.now()): void {
  setStorageSync(USER, form === 'text' ? JSON.stringify(user) : user)
  setStorageSync(TOKEN, user.operator_token ?? '')
  setStorageSync(EXPIRES, now)
}
