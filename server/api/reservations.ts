// Bookings: stored in the database, listed by user; a client, and a client for one user id, may
// book only so often.
import type { ApiContext } from '../context'
import type { Db } from '../db'
import { BOOKING_CLIENT_WINDOW_MS, BOOKING_USER_WINDOW_MS, WindowCounts } from '../limits'
import type { ApiRouter } from '../router'

/**
 * Stores bookings and lists them back per user. One array of parameter and column names drives the
 * INSERT, its values and the renaming of rows on reading. A booking passes the phone check, then
 * the client's count, then the user's if it has a user id, and is stored only after that.
 */
const two = (n: number) => String(n).padStart(2, '0')

export function localDateTime(ms: number): string {
  const d = new Date(ms)
  // getMonth counts from 0, so January is 0 + 1, padded to "01". The parts are in the server's
  // time zone, not UTC.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const fields = [
  ['userId', 'user_id'],
  ['userName', 'user_name'],
  ['phone', 'phone'],
  ['region', 'region'],
  ['newnessDegree', 'newness_degree'],
  ['structure', 'structure'],
  ['houseStatus', 'house_status'],
  ['consult', 'consult'],
  ['userDate', 'user_date'],
  ['detailsPage', 'details_page'],
  ['source', 'source'],
  ['intentionBusinessId', 'intention_business_id'],
  ['intentionBusinessName', 'intention_business_name'],
] as const

const MAX_TEXT = 200

/** Hands a user's bookings to another user id: an account that joins another keeps what it booked. */
export function moveBookings(db: Db, from: number, to: number): void {
  db.prepare('UPDATE reservations SET user_id = ? WHERE user_id = ?').run(String(to), String(from))
}

export function register(router: ApiRouter, ctx: ApiContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO reservations (${fields.map(([, c]) => c).join(', ')}, reservations_status, reservations_date)
     VALUES (${fields.map(() => '?').join(', ')}, 1, ?)`,
  )
  const byUser = ctx.db.prepare('SELECT * FROM reservations WHERE user_id = ? ORDER BY reservation_id DESC')

  const clock = () => ctx.now()
  const perClient = new WindowCounts(ctx.limits.bookingsPerClient, BOOKING_CLIENT_WINDOW_MS, clock)
  const perUser = new WindowCounts(ctx.limits.bookingsPerUser, BOOKING_USER_WINDOW_MS, clock)

  router.get('/reservations/addReservations.do', (params, call) => {
    const phone = (params.phone ?? '').trim()
    if (!/^1\d{10}$/.test(phone)) return ctx.fail('400', '请输入正确的手机号码')
    // a booking without a user id (nobody signed in) counts for its client only; one with a user id
    // also for that client and user, so bookings another client sends never stop the user's own
    const userId = String(params.userId ?? '').slice(0, MAX_TEXT)
    if (!perClient.take(call.client)) return ctx.fail('429', '预约次数过多，请稍后再试')
    if (userId && !perUser.take(`${call.client} ${userId}`)) {
      perClient.giveBack(call.client)
      return ctx.fail('429', '预约次数过多，请稍后再试')
    }
    const values = fields.map(([name]) => String(params[name] ?? '').slice(0, MAX_TEXT))
    insert.run(...values, localDateTime(ctx.now()))
    return ctx.ok(undefined, '预约成功')
  })

  router.get('/reservations/getReservationsByUID.do', (params) => {
    const userId = (params.userId ?? '').trim()
    if (!userId) return ctx.fail('400', '缺少参数userId')
    const rows = (byUser.all(userId) as Record<string, unknown>[]).map((row) => ({
      reservationsId: row.reservation_id,
      ...Object.fromEntries(fields.map(([name, column]) => [name, row[column]])),
      houseStatus: Number(row.house_status) || row.house_status,
      consult: Number(row.consult) || row.consult,
      reservationsStatus: row.reservations_status,
      reservationsDate: row.reservations_date,
    }))
    return ctx.ok({ list: rows, rowsCount: rows.length })
  })
}
