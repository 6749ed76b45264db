/** How the company list prepares the rows of an answer for its cards. */
import type { BusinessSummaryRecord } from '@/api/records'
import { toCardRow, type CardRow } from '@/components/businessCard/cardRow'
import { preparedDistance } from '@/utils/distance'

/** A row of the company list: thumbnail covers and, only once the position is known, the distance in km. */
export function prepareCompanyRow(raw: BusinessSummaryRecord, positionKnown: boolean): CardRow {
  return toCardRow(raw, positionKnown ? (metres) => preparedDistance(metres) : undefined)
}
