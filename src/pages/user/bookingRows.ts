/** The booking list's cards: what each booking shows. */
import { rowsOf } from '@/api/answers'
import type { ReservationRecord } from '@/api/records'
import { formatDateTime } from '@/utils/date'
import { isBooked } from './centreRules'

export interface BookingCard {
  key: string
  /** The page the booking was made on. */
  detailsPage: string
  /** The booking was followed up or is at least booked ("已预约"). */
  booked: boolean
  /** The address, "未知" when there is none. */
  region: string
  /** "YYYY-MM-DD HH:mm:ss" in local time; empty when the booking has no readable date. */
  reservationsDate: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The cards of the listed bookings, in the server's order; rows that are not records are skipped. */
export function bookingCards(rows: readonly unknown[]): BookingCard[] {
  return rowsOf<ReservationRecord>(rows).map((r, i) => ({
    key: `${text(r.reservationsId)}-${i}`,
    detailsPage: text(r.detailsPage),
    booked: isBooked(r.reservationsStatus),
    region: text(r.region) || '未知',
    reservationsDate: formatDateTime(r.reservationsDate),
  }))
}
