/** How the company list prepares the rows of an answer for its cards. */
import { rowsOf } from '@/api/answers'
import { thumbPath } from '@/utils/picture'
import type { BusinessSummaryRecord, CaseCover } from '@/api/records'

/** A list row as the cards show it: covers as thumbnails and, once the position is known, the distance text. */
export interface CompanyRow extends Omit<BusinessSummaryRecord, 'distance' | 'designList'> {
  distance?: number | string
  designList?: CaseCover[]
}

/**
 * The distance in km with two decimals (850 → "0.85", 0 → "0.00"); a negative one becomes 0 and a row
 * without one keeps none. Numeric text counts as its number; other text counts as none.
 */
export function preparedDistance(metres: unknown): number | string | undefined {
  if (metres === undefined || metres === null || metres === '') return undefined
  const n = typeof metres === 'number' ? metres : typeof metres === 'string' ? Number(metres.trim()) : NaN
  if (!Number.isFinite(n)) return undefined
  if (n < 0) return 0
  return (n / 1000).toFixed(2)
}

/** What a card shows between "距您 " and " km": 0 for a missing distance or the number 0. */
export function distanceText(distance: number | string | undefined): string {
  return distance === undefined || distance === 0 ? '0' : String(distance)
}

/** A count after "案例：" or "工地：", 0 when missing. */
export function countText(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : typeof n === 'string' && n !== '' ? n : '0'
}

export function prepareCompanyRow(raw: BusinessSummaryRecord, positionKnown: boolean): CompanyRow {
  const row = { ...raw } as CompanyRow
  if (Array.isArray(row.designList)) {
    row.designList = rowsOf<CaseCover>(row.designList).map((c) => ({ ...c, coverImg: thumbPath(c.coverImg) }))
  } else {
    delete row.designList
  }
  if (positionKnown) row.distance = preparedDistance(row.distance)
  return row
}
