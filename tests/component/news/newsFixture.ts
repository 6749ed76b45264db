/** Small news answers for the news and video page tests. */
import type { SentRequest } from '../../helpers/fakeHttp'

export const TYPES = [
  { newsTypeId: 11, name: '装修攻略', id: 'tab11' },
  { newsTypeId: 12, name: '行业资讯', id: 'tab12' },
  { newsTypeId: 13, name: '家居百科', id: 'tab13' },
]

export interface FixtureNews {
  newsId: number
  newsTypeId: number
  title: string
  profile?: string
  content?: string
  coverImg?: string
  viewed?: number
  createDate?: string
  date?: string
  videoUrl?: string
}

/** `count` news of a type, ids from `first`. */
export function newsOf(type: number, count: number, first = type * 100): FixtureNews[] {
  return Array.from({ length: count }, (_, i) => ({
    newsId: first + i,
    newsTypeId: type,
    title: `资讯${first + i}`,
    profile: '摘要',
    content: encodeURI('<p>正文</p>'),
    coverImg: `/upload/news/${first + i}.jpg`,
    viewed: 5,
    createDate: '2026-03-04 10:00:00',
    date: '2026-05-06 10:00:00',
  }))
}

export const typesAnswer = (types = TYPES) => ({ code: '200', msg: '成功', data: { list: types, rowsCount: types.length } })

/** A news-list handler paging `rows` of each type by the request's page and rows. */
export function listHandler(byType: Record<number, FixtureNews[]>) {
  return (req: SentRequest) => {
    const rows = byType[Number(req.params.newsTypeId)] ?? []
    const page = Number(req.params.page)
    const size = Number(req.params.rows)
    return { code: '200', msg: '成功', data: { list: rows.slice((page - 1) * size, page * size), rowsCount: rows.length } }
  }
}

/** A promise with its resolver, for answers the test releases itself. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
