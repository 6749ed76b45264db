/**
 * The seven feed slots of the home page and their loaders. Each slot pages through one
 * Paginator: one request in flight, the page raised only after a successful answer.
 */
import { isMallSuccess, isSuccess, listLength, listOf, messageOf, recordOf, rowsOf, type Row } from '@/api/answers'
import { Paginator, type PageAnswer } from '@/utils/paginator'
import {
  withThumbnail, splitCases, recommendIsEnough, listIsEnough,
  LIST_PAGE_SIZE, RECOMMEND_PAGE_SIZE, type CaseColumns,
} from './feedRules'
import { dressNews } from './newsCard'

/** The calls the feeds make; the page passes the app's `api`. */
export interface FeedApi {
  moreData(p: Record<string, unknown>): Promise<unknown>
  showBusinessList(p: Record<string, unknown>): Promise<unknown>
  designCaseList(p: Record<string, unknown>): Promise<unknown>
  getGalleryInfo(p: Record<string, unknown>): Promise<unknown>
  newsList(p: Record<string, unknown>): Promise<unknown>
  product: { list(p: Record<string, unknown>): Promise<unknown> }
}

export interface FeedSlot {
  /** True once an answer met the slot's stop rule; no further page is asked. */
  isEnough: boolean
  /** The number of the last page asked. */
  page: number
  data: unknown[]
}

export const SLOT_COUNT = 7
export const STORE_AREA = '广东省-佛山市'

export function emptySlots(): FeedSlot[] {
  return Array.from({ length: SLOT_COUNT }, () => ({ isEnough: false, page: 1, data: [] }))
}

export interface FeedHost {
  newsitems: FeedSlot[]
  showIcon: boolean
}

export interface FeedDeps {
  api: FeedApi
  /** Shows a server message (a toast without icon). */
  toast(message: string): void
}

interface Page {
  ok: boolean
  /** What goes into the slot: records, or one recommendation group. */
  rows: unknown[]
  done: boolean
  /** The server's message on failure, shown in a toast unless the loader is silent. */
  msg?: string
}

const failed = (answer: unknown): Page => ({ ok: false, rows: [], done: false, msg: messageOf(answer) })

/** Fetches one page of one slot and dresses its records; never throws. */
export type SlotFetcher = (page: number) => Promise<Page>

export function slotFetchers(api: FeedApi, isFirstStorePage: () => boolean): SlotFetcher[] {
  const listPage = async (call: Promise<unknown>, dress: (row: Row) => Row): Promise<Page> => {
    const answer = await call
    if (!isSuccess(answer)) return failed(answer)
    return { ok: true, rows: listOf(answer).map(dress), done: listIsEnough(listLength(answer)) }
  }
  const news = (type: 1 | 2): SlotFetcher => (page) =>
    listPage(api.newsList({ page, type, rows: LIST_PAGE_SIZE }), (row) => dressNews(withThumbnail(row), false))

  return [
    async (page) => {
      const answer = await api.moreData({ page, rows: RECOMMEND_PAGE_SIZE, origin: '2', source: 1 })
      if (!isSuccess(answer)) return failed(answer)
      const data = recordOf(answer) ?? {}
      const designCaseList = rowsOf(data.designCaseList).map((row) => withThumbnail(row))
      const newsList = rowsOf(data.newsList).map((row) => dressNews(withThumbnail(row), true))
      return {
        ok: true,
        rows: [{ designCaseList, newsList }],
        done: recommendIsEnough(designCaseList.length, newsList.length),
      }
    },
    (page) => {
      if (isFirstStorePage()) return listPage(api.showBusinessList({ page, rows: LIST_PAGE_SIZE }), (row) => row)
      return listPage(
        api.showBusinessList({ serviceArea: STORE_AREA, page, rows: LIST_PAGE_SIZE }),
        (row) => (Array.isArray(row.designList) ? { ...row, designList: rowsOf(row.designList).map((c) => withThumbnail(c)) } : row),
      )
    },
    (page) => listPage(api.designCaseList({ page, rows: LIST_PAGE_SIZE, origin: '2' }), (row) => withThumbnail(row)),
    async (page) => {
      const answer = await api.product.list({ newStatus: 1, pageSize: LIST_PAGE_SIZE, pageNum: page })
      // The mall answers with the number 200; its failures are silent.
      if (!isMallSuccess(answer)) return { ok: false, rows: [], done: false }
      return { ok: true, rows: listOf(answer), done: listIsEnough(listLength(answer)) }
    },
    (page) => listPage(api.getGalleryInfo({ page, rows: LIST_PAGE_SIZE, origin: '1,2' }), (row) => withThumbnail(row)),
    news(1),
    news(2),
  ]
}

function append(index: number, slot: FeedSlot, rows: unknown[]): void {
  if (index !== 2) {
    slot.data.push(...rows)
    return
  }
  if (slot.data.length === 0) slot.data.push({ leftImgList: [], rightImgList: [] } satisfies CaseColumns)
  splitCases(slot.data[0] as CaseColumns, rows as Row[])
}

/**
 * Drives the slots of a host (the page's reactive state). `load(i)` asks slot i for its next page
 * unless that slot is loading or finished; answers land in their own slot whatever tab is shown.
 */
export class HomeFeeds {
  private readonly pagers: Paginator<unknown>[]
  private storeStarted = false

  constructor(private readonly host: FeedHost, private readonly deps: FeedDeps) {
    const fetchers = slotFetchers(deps.api, () => !this.storeStarted)
    this.pagers = fetchers.map((fetch, index) => new Paginator<unknown>(async (page): Promise<PageAnswer<unknown>> => {
      this.host.newsitems[index].page = page
      let result: Page
      try {
        result = await fetch(page)
      } catch {
        result = { ok: false, rows: [], done: false }
      }
      this.host.showIcon = false
      if (!result.ok && result.msg) this.deps.toast(result.msg)
      return result
    }))
  }

  /** Asks slot `index` for its next page; resolves when the answer has landed (or nothing was asked). */
  async load(index: number): Promise<void> {
    const pager = this.pagers[index]
    const slot = this.host.newsitems[index]
    if (!pager || !slot || slot.isEnough || pager.loading) return
    this.host.showIcon = true
    const asked = pager.next()
    if (index === 1) this.storeStarted = true
    const answer = await asked
    if (!answer || !answer.ok) return
    append(index, slot, answer.rows)
    if (answer.done) slot.isEnough = true
  }

  /**
   * A tab tap on a slot that is still empty asks it again from its first page, even when its
   * last answer was an empty list.
   */
  async retryEmpty(index: number): Promise<void> {
    const pager = this.pagers[index]
    const slot = this.host.newsitems[index]
    if (!pager || !slot || slot.data.length > 0 || pager.loading) return
    if (pager.finished) {
      pager.reset()
      slot.isEnough = false
    }
    await this.load(index)
  }
}
