/**
 * Server dates: texts such as "2019-06-12 14:30:00" (also "2019/06/12", "2019-06-12T14:30:00", a date
 * alone, or a number of milliseconds), read in local time. An unreadable date gives null, and every
 * formatter then gives the empty text, never "NaN" or "Invalid Date".
 */
const LOCAL = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/
/** Other texts of a date without a zone, read in local time too ("20190612", "2019-06", "2019-06-12 8"). */
const LOOSE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

function valid(d: Date): Date | null {
  return Number.isNaN(d.getTime()) ? null : d
}

/** The date of a server value (a new Date each time), or null when it is unreadable. */
export function parseDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return valid(new Date(value.getTime()))
  if (typeof value === 'number') return Number.isFinite(value) ? valid(new Date(value)) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{10,}$/.test(text)) return valid(new Date(Number(text)))
  const m = LOCAL.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +ms.padEnd(3, '0'))
    // reject roll-overs such as 2019-02-31
    if (date.getFullYear() !== +y || date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null
    return date
  }
  const loose = /z$/i.test(text) ? null : LOOSE.exec(text)
  if (loose) {
    const [, y, mo, d, h, mi, s, ms = '0'] = loose
    return valid(new Date(+y, (Number(mo) || 1) - 1, Number(d) || 1, Number(h) || 0, Number(mi) || 0, Number(s) || 0, +ms.slice(0, 3)))
  }
  // a text with a zone or in another form: as the platform reads it
  return valid(new Date(text))
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A date in a pattern of the tokens YYYY, MM, DD, HH, mm and ss; other characters stay as they are. */
function format(d: Date, pattern: string): string {
  const parts: Record<string, string> = {
    YYYY: pad(d.getFullYear(), 4), MM: pad(d.getMonth() + 1), DD: pad(d.getDate()),
    HH: pad(d.getHours()), mm: pad(d.getMinutes()), ss: pad(d.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token])
}

/** A date in a pattern ("YYYY.MM.DD" unless given); '' when unreadable. */
export function formatDate(value: unknown, pattern = 'YYYY.MM.DD'): string {
  const d = parseDate(value)
  return d ? format(d, pattern) : ''
}

/** A date, or today when it is missing or unreadable (the feeds' `time`). */
export function formatDateOrToday(value: unknown, pattern = 'YYYY.MM.DD', now: Date | number = Date.now()): string {
  return formatDate(value, pattern) || format(new Date(now), pattern)
}

/** An instant as "YYYY-MM-DD HH:mm:ss" in local time; '' when unreadable. */
export function formatDateTime(value: unknown): string {
  return formatDate(value, 'YYYY-MM-DD HH:mm:ss')
}

/**
 * Less than one year before `now`; a future date counts as new too. An unreadable date is not new.
 * A year on from a 29 February is the 28th.
 */
export function isWithinYear(value: unknown, now: Date | number = Date.now()): boolean {
  const d = parseDate(value)
  if (!d) return false
  const year = d.getFullYear() + 1
  const lastDay = new Date(year, d.getMonth() + 1, 0).getDate()
  const yearOn = new Date(year, d.getMonth(), Math.min(d.getDate(), lastDay), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds())
  return yearOn.getTime() > new Date(now).getTime()
}

/** Today as "YYYY-MM-DD" in local time. */
export function today(now: Date | number = Date.now()): string {
  return format(new Date(now), 'YYYY-MM-DD')
}
