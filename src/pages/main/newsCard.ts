/** How a news record is dressed for the home lists. */
import { cutProfile, cutTitle } from '@/utils/text'
import { formatDate } from '@/utils/date'
import type { Row } from '@/api/answers'

/** Recommendation news gets its title and summary cut; tab news gets its date as `time`. */
export function dressNews(row: Row, recommend: boolean): Row {
  const out: Row = { ...row }
  if (recommend) {
    if (typeof row.title === 'string') out.title = cutTitle(row.title)
    if (typeof row.profile === 'string') out.profile = cutProfile(row.profile)
  } else if (row.createDate !== undefined && row.createDate !== null && row.createDate !== '') {
    // an unreadable date shows nothing
    const time = formatDate(row.createDate)
    if (time) out.time = time
  }
  return out
}
