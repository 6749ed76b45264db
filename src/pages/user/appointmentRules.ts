/** The measuring-visit booking form: its day boxes, wished time, checks and the booking it sends. */
import type { Id, ReservationRequest, UserRecord } from '@/api/records'

/** The wished time before one was ever confirmed; sent as it stands. */
export const UNSET_TIME = '设置量房时间'
/** The wished time when none of the offered times suits. */
export const OPEN_TIME = '暂未确定'
/** The time chips, in order. */
export const TIMES = ['9:00', '11:00', '13:00', '15:00', '17:00', '19:00', '20:00', '其他'] as const

/** A day or time not chosen. */
export type Choice = string | -1

/** The three day boxes: tomorrow, and the two days after it with their weekday numbers. */
export interface DayBoxes {
  _1dayFormat: string
  _2dayFormat: string
  _2day: number
  _3dayFormat: string
  _3day: number
}

/** "M/D" without leading zeros and without the year (5 July: "7/5"). */
export function dateText(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}`
}

/** 1 Monday … 6 Saturday, 7 Sunday. */
export function weekdayNumber(d: Date): number {
  return d.getDay() || 7
}

/** The local calendar day `n` days after `now` (by the calendar, so a clock change moves no day). */
function laterDay(now: Date, n: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12)
}

export function dayBoxes(now: Date | number = Date.now()): DayBoxes {
  const today = new Date(now)
  const [d1, d2, d3] = [1, 2, 3].map((n) => laterDay(today, n))
  return { _1dayFormat: dateText(d1), _2dayFormat: dateText(d2), _2day: weekdayNumber(d2), _3dayFormat: dateText(d3), _3day: weekdayNumber(d3) }
}

/**
 * The wished time a confirmation of the sheet gives: "暂未确定" when the box is ticked, else the day
 * and the time joined by a blank; null (the sheet stays open) when the day or the time is missing.
 */
export function confirmedTime(checked: boolean, choiceDay: Choice, choiceTime: Choice): string | null {
  if (checked) return OPEN_TIME
  if (choiceDay === -1 || choiceTime === -1) return null
  return choiceDay + ' ' + choiceTime
}

/** 0 valid, 2 contact name missing, 3 phone missing. */
export type Invalid = 0 | 2 | 3

/** The check made before sending: only empty texts count as missing (blanks are given). */
export function checkContact(userName: string, phone: string): { isInvalid: Invalid; tips?: string } {
  if (userName === '') return { isInvalid: 2, tips: '联系人姓名' + '不能为空' }
  if (phone === '') return { isInvalid: 3, tips: '联系方式' + '不能为空' }
  return { isInvalid: 0 }
}

export interface AppointmentForm {
  userName: string
  phone: string
  region: string
  /** "1" new house, "2" second-hand. */
  selected: string
  /** 1 ready, 2 off-plan. */
  houseStatus: number
  modelVal: { label: string; value: Id }
  time: string
}

/** The booking as the server takes it, in its order. */
export function appointmentParams(form: AppointmentForm, user: UserRecord | null): ReservationRequest {
  return {
    userId: user?.userId ?? '',
    userName: form.userName,
    phone: form.phone,
    region: form.region,
    newnessDegree: String(form.selected),
    consult: 1,
    structure: form.modelVal.value,
    houseStatus: form.houseStatus,
    userDate: form.time,
    detailsPage: '局部公装',
    source: 3,
  }
}

/** How many pages to go back to reach the nearest `route` below the top page; null when none lies below. */
export function stepsBackTo(route: string, stack: readonly { route: string }[]): number | null {
  for (let i = stack.length - 2; i >= 0; i--) if (stack[i].route === route) return stack.length - 1 - i
  return null
}
