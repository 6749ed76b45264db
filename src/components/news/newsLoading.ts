/** The server calls the news pages share. */
import { api } from '@/api'
import { isSuccess, listOf } from '@/api/answers'
import type { Id, NewsTypeRecord } from '@/api/records'
import { pageOf, type PageAnswer } from '@/utils/paginator'
import type { NewsRow } from './newsRows'

/** The platform's news types, or null when the answer failed. */
export function newsTypesOf(answer: unknown): NewsTypeRecord[] | null {
  if (!isSuccess(answer)) return null
  return listOf<NewsTypeRecord>(answer).filter((t) => 'newsTypeId' in t)
}

/**
 * Asks for one page of a type's news and dresses its rows; a page of fewer rows than asked ends the
 * list, a failed one carries its message.
 */
export async function loadNewsPage(newsTypeId: Id, page: number, rows: number, dress: (r: NewsRow) => NewsRow): Promise<PageAnswer<NewsRow>> {
  const answer = await api.newsList({ businessId: 0, newsTypeId, page, rows })
  return pageOf<NewsRow>(answer, rows, dress)
}
