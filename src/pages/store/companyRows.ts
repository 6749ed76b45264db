/** How the company list prepares the rows of an answer for its cards. */
import { rowsOf } from '@/api/answers'
import { preparedDistance } from '@/utils/distance'
import { thumbPath } from '@/utils/picture'
import type { BusinessSummaryRecord, CaseCover } from '@/api/records'

/** A list row as the cards show it: covers as thumbnails and, once the position is known, the distance text. */
export interface CompanyRow extends Omit<BusinessSummaryRecord, 'distance' | 'designList'> {
  distance?: number | string
  designList?: CaseCover[]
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
