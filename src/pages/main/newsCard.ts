/** How a news record is dressed for the home lists. */
import dayjs from 'dayjs'
import type { Row } from './feedRules'

/** A title longer than 18 characters shows its first 17 and "…". */
export function cutTitle(title: string): string {
  const chars = Array.from(title)
  return chars.length > 18 ? chars.slice(0, 17).join('') + '…' : title
}

/** A summary of 24 characters or more shows its first 23 and "…". */
export function cutProfile(profile: string): string {
  const chars = Array.from(profile)
  return chars.length >= 24 ? chars.slice(0, 23).join('') + '…' : profile
}

/** "YYYY.MM.DD", or nothing for a date that cannot be read. */
export function dotDate(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const d = dayjs(value)
  return d.isValid() ? d.format('YYYY.MM.DD') : undefined
}

/** Recommendation news gets its title and summary cut; tab news gets its date as `time`. */
export function dressNews(row: Row, recommend: boolean): Row {
  const out: Row = { ...row }
  if (recommend) {
    if (typeof row.title === 'string') out.title = cutTitle(row.title)
    if (typeof row.profile === 'string') out.profile = cutProfile(row.profile)
  } else if (row.createDate !== undefined && row.createDate !== null && row.createDate !== '') {
    const time = dotDate(row.createDate)
    if (time !== undefined) out.time = time
  }
  return out
}

/** A view count: above 9999 shows "9999+". */
export function viewCount(viewed: unknown): string {
  const n = Number(viewed)
  if (!Number.isFinite(n)) return '0'
  return n > 9999 ? '9999+' : String(n)
}
