import dayjs, { type Dayjs } from 'dayjs'

/**
 * Server dates: texts such as "2019-06-12 14:30:00" (also "2019/06/12", "2019-06-12T14:30:00", a date
 * alone, or a number of milliseconds), read in local time. An unreadable date gives null, and every
 * formatter then gives the empty text, never "NaN" or "Invalid Date".
 */
const LOCAL = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

export function parseDate(value: unknown): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  if (dayjs.isDayjs(value)) return value.isValid() ? value : null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : dayjs(value)
  if (typeof value === 'number') return Number.isFinite(value) ? dayjs(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{10,}$/.test(text)) return dayjs(Number(text))
  const m = LOCAL.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'))
    // reject roll-overs such as 2019-02-31
    if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null
    return dayjs(date)
  }
  const parsed = dayjs(text)
  return parsed.isValid() ? parsed : null
}

/** A date in a pattern ("YYYY.MM.DD" unless given); '' when unreadable. */
export function formatDate(value: unknown, pattern = 'YYYY.MM.DD'): string {
  const d = parseDate(value)
  return d ? d.format(pattern) : ''
}

/** A date, or today when it is missing or unreadable (the feeds' `time`). */
export function formatDateOrToday(value: unknown, pattern = 'YYYY.MM.DD', now: Date | number = Date.now()): string {
  return formatDate(value, pattern) || dayjs(now).format(pattern)
}

/** An instant as "YYYY-MM-DD HH:mm:ss" in local time; '' when unreadable. */
export function formatDateTime(value: unknown): string {
  return formatDate(value, 'YYYY-MM-DD HH:mm:ss')
}

/** Less than one year before `now`; a future date counts as new too. An unreadable date is not new. */
export function isWithinYear(value: unknown, now: Date | number = Date.now()): boolean {
  const d = parseDate(value)
  if (!d) return false
  return d.add(1, 'year').isAfter(dayjs(now))
}

/** Today as "YYYY-MM-DD" in local time. */
export function today(now: Date | number = Date.now()): string {
  return dayjs(now).format('YYYY-MM-DD')
}
