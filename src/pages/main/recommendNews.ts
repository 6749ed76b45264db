/** How a news record of the recommendations is dressed: its title and summary cut (no date, so no date library on the first screen). */
import { cutProfile, cutTitle } from '@/utils/text'
import type { Row } from '@/api/answers'

export function dressRecommendNews(row: Row): Row {
  const out: Row = { ...row }
  if (typeof row.title === 'string') out.title = cutTitle(row.title)
  if (typeof row.profile === 'string') out.profile = cutProfile(row.profile)
  return out
}
