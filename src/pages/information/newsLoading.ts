/** The server calls the news pages share. */
import { api } from '@/api'
import { isSuccess, type Id, type NewsTypeRecord } from '@/api/records'
import type { PageAnswer } from '@/utils/paginator'
import { failureText, NEWS_ROWS, newsRowsOf, type NewsRow } from './newsRows'

/** A page of news with the failure's message, for its toast. */
export type NewsPage = PageAnswer<NewsRow> & { msg: string }

/** The platform's news types, or null when the answer failed. */
export function newsTypesOf(answer: unknown): NewsTypeRecord[] | null {
  if (!isSuccess(answer)) return null
  const list = (answer.data as { list?: unknown } | undefined)?.list
  if (!Array.isArray(list)) return []
  return list.filter((t): t is NewsTypeRecord => typeof t === 'object' && t !== null && 'newsTypeId' in t)
}

/** Asks for one page of a type's news and dresses its rows; a page of fewer than ten ends the list. */
export async function loadNewsPage(newsTypeId: Id, page: number, dress: (r: NewsRow) => NewsRow): Promise<NewsPage> {
  const answer = await api.newsList({ businessId: 0, newsTypeId, page, rows: NEWS_ROWS })
  if (!isSuccess(answer)) return { ok: false, rows: [], done: false, msg: failureText(answer) }
  const rows = newsRowsOf(answer).map(dress)
  return { ok: true, rows, done: rows.length < NEWS_ROWS, msg: '' }
}
