/** The row a business card draws, and how a list turns a server row into one. */
import { rowsOf } from '@/api/answers'
import type { BusinessSummaryRecord, CaseCover } from '@/api/records'
import { thumbPath } from '@/utils/picture'

/** A list row as a card shows it: the distance already in km, the covers as thumbnails. */
export interface CardRow extends Omit<BusinessSummaryRecord, 'distance' | 'designList'> {
  distance?: number | string
  designList?: CaseCover[]
}

/** How a list writes a row's distance (metres as sent) for its card; undefined leaves the row without one. */
export type DistanceRule = (metres: unknown) => number | string | undefined

/**
 * A copy of a server row as a card shows it: its case covers as thumbnails (a `designList` that is no
 * list is dropped, so the card draws no strip) and, when the list gives its `distance` rule, the
 * distance that rule writes; without a rule the distance stays as it came.
 */
export function toCardRow(raw: BusinessSummaryRecord, distance?: DistanceRule): CardRow {
  const row = { ...raw } as CardRow
  if (Array.isArray(raw.designList)) {
    row.designList = rowsOf<CaseCover>(raw.designList).map((c) => ({ ...c, coverImg: thumbPath(c.coverImg) }))
  } else delete row.designList
  if (distance) {
    const km = distance(raw.distance)
    if (km === undefined) delete row.distance
    else row.distance = km
  }
  return row
}

/** A count after "案例：" or "工地：", 0 when missing. */
export function countText(n: unknown): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : typeof n === 'string' && n !== '' ? n : '0'
}
