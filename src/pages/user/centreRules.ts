/** What the user centre shows of the signed-in user and of the latest booking. */
import { isSuccess, listOf, rowsCountOf } from '@/api/answers'
import type { ReservationRecord, UserRecord } from '@/api/records'

/** Longest region shown whole in the booking card, in UTF-16 units. */
export const REGION_LIMIT = 17

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The region in the card's parentheses: "" (no parentheses) when empty, cut to 17 units + "..." when longer. */
export function shownRegion(region: unknown): string {
  const r = text(region)
  return r.length > REGION_LIMIT ? r.slice(0, REGION_LIMIT) + '...' : r
}

/** "已预约" shows for any non-zero status; a missing or unreadable status counts as 0. */
export function isBooked(status: unknown): boolean {
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : 0
  return Number.isFinite(n) && n !== 0
}

/** The header's name: the phone number, or the nickname when the phone is empty. */
export function shownName(user: Partial<UserRecord>): string {
  return text(user.phone) || text(user.nickName)
}

/**
 * The booking a list answer puts on the card: its first row when the answer is "200" and counts at
 * least one row; undefined when the card keeps what it shows.
 */
export function latestBooking(answer: unknown): ReservationRecord | undefined {
  if (!isSuccess(answer) || rowsCountOf(answer) < 1) return undefined
  return listOf<ReservationRecord>(answer)[0]
}
