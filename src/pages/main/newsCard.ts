/** How a news record is dressed for the home lists. */
import { formatDate } from '@/utils/date'
import type { Row } from '@/api/answers'
import { dressRecommendNews } from './recommendNews'

/** Recommendation news gets its title and summary cut; tab news gets its date as `time`. */
export function dressNews(row: Row, recommend: boolean): Row {
  if (recommend) return dressRecommendNews(row)
  const out: Row = { ...row }
  if (row.createDate !== undefined && row.createDate !== null && row.createDate !== '') {
    // an unreadable date shows nothing
    const time = formatDate(row.createDate)
    if (time) out.time = time
  }
  return out
}
