/**
 * The seven feed slots of the home page and their loaders. Each slot is a list driver (the page's
 * `newsitems` are its state): one request in flight, the page raised only after a successful answer,
 * and a failed page's message shown when the server sent one.
 */
import { isMallSuccess, isSuccess, listLength, listOf, messageOf, recordOf, rowsOf, type Row } from '@/api/answers'
import { DEFAULT_AREA } from '@/dictionaries/areas'
import { ListDriver } from '@/mixins/pagedList'
import { pageOf, type PageAnswer } from '@/utils/paginator'
import { withThumbnail } from '@/utils/picture'
import {
  splitCases, recommendIsEnough, LIST_PAGE_SIZE, RECOMMEND_PAGE_SIZE, type CaseColumns,
} from './feedRules'
import { dressRecommendNews } from './recommendNews'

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
  /** The slot's list driver, made with its page size. */
  list: ListDriver<unknown>
  /** The slot's rows: the driver's own list. */
  readonly data: unknown[]
  /** True once an answer met the slot's stop rule (the pager's `finished`); no further page is asked. */
  readonly isEnough: boolean
  /** The next page the slot asks for. */
  readonly page: number
}

export const SLOT_COUNT = 7

/** Rows a page of each slot asks for: the recommendations 8 (at most 6 cases and 2 news), the others 10. */
const SLOT_ROWS = [RECOMMEND_PAGE_SIZE, ...Array.from({ length: SLOT_COUNT - 1 }, () => LIST_PAGE_SIZE)]

/** The cases slot holds one record of two columns, which each page's cases join. */
const CASE_SLOT = 2

function addCases(data: unknown[], rows: unknown[]): void {
  if (data.length === 0) data.push({ leftImgList: [], rightImgList: [] } satisfies CaseColumns)
  splitCases(data[0] as CaseColumns, rows as Row[])
}

function slot(rows: number, index: number): FeedSlot {
  const list = new ListDriver<unknown>({ rows, failure: 'carry', add: index === CASE_SLOT ? addCases : undefined })
  return {
    list,
    data: list.rows,
    get isEnough() {
      return this.list.finished
    },
    get page() {
      return this.list.pager.page
    },
  }
}

export function emptySlots(): FeedSlot[] {
  return SLOT_ROWS.map(slot)
}

export interface FeedHost {
  newsitems: FeedSlot[]
  showIcon: boolean
}

export interface FeedDeps {
  api: FeedApi
}

/**
 * A page of one slot: records, or one recommendation group; a failure carries the server's message
 * (none for the mall's failures, which are silent).
 */
type Page = PageAnswer<unknown>

/** Fetches one page of one slot and dresses its records. */
export type SlotFetcher = (page: number, rows: number) => Promise<Page>

export function slotFetchers(api: FeedApi, isFirstStorePage: () => boolean): SlotFetcher[] {
  const listPage = async (call: Promise<unknown>, rows: number, dress: (row: Row) => Row): Promise<Page> =>
    pageOf(await call, rows, dress)
  // the news tabs' dates need the date library, which the first screen doesn't: it loads with their first page
  const news = (type: 1 | 2): SlotFetcher => async (page, rows) => {
    const answer = api.newsList({ page, type, rows })
    const { dressNews } = await import('./newsCard')
    return listPage(answer, rows, (row) => dressNews(withThumbnail(row), false))
  }

  return [
    async (page, rows) => {
      const answer = await api.moreData({ page, rows, origin: '2', source: 1 })
      if (!isSuccess(answer)) return { ok: false, rows: [], done: false, msg: messageOf(answer) }
      const data = recordOf(answer) ?? {}
      const designCaseList = rowsOf(data.designCaseList).map((row) => withThumbnail(row))
      const newsList = rowsOf(data.newsList).map((row) => dressRecommendNews(withThumbnail(row)))
      return {
        ok: true,
        rows: [{ designCaseList, newsList }],
        done: recommendIsEnough(designCaseList.length, newsList.length),
      }
    },
    (page, rows) => {
      if (isFirstStorePage()) return listPage(api.showBusinessList({ page, rows }), rows, (row) => row)
      return listPage(
        api.showBusinessList({ serviceArea: DEFAULT_AREA, page, rows }),
        rows,
        (row) => (Array.isArray(row.designList) ? { ...row, designList: rowsOf(row.designList).map((c) => withThumbnail(c)) } : row),
      )
    },
    (page, rows) => listPage(api.designCaseList({ page, rows, origin: '2' }), rows, (row) => withThumbnail(row)),
    async (page, rows) => {
      const answer = await api.product.list({ newStatus: 1, pageSize: rows, pageNum: page })
      // The mall answers with the number 200; its failures are silent.
      if (!isMallSuccess(answer)) return { ok: false, rows: [], done: false }
      return { ok: true, rows: listOf(answer), done: listLength(answer) < rows }
    },
    (page, rows) => listPage(api.getGalleryInfo({ page, rows, origin: '1,2' }), rows, (row) => withThumbnail(row)),
    news(1),
    news(2),
  ]
}

/**
 * Drives the slots of a host (the page's reactive state, where each slot holds its paginator).
 * `load(i)` asks slot i for its next page unless that slot is loading or finished; answers land in
 * their own slot whatever tab is shown.
 */
export class HomeFeeds {
  private readonly fetchers: SlotFetcher[]
  /** The first store page is asked without an area, every later one (a retry included) with it. */
  private storeStarted = false

  constructor(private readonly host: FeedHost, private readonly deps: FeedDeps) {
    this.fetchers = slotFetchers(deps.api, () => !this.storeStarted)
  }

  /** Asks slot `index` for its next page; resolves when the answer has landed (or nothing was asked). */
  async load(index: number): Promise<void> {
    const fetch = this.fetchers[index]
    const slot = this.host.newsitems[index]
    if (!fetch || !slot || slot.list.finished || slot.list.loading) return
    this.host.showIcon = true
    const asked = slot.list.next(async (page, rows) => {
      try {
        return await fetch(page, rows)
      } finally {
        this.host.showIcon = false
      }
    })
    if (index === 1) this.storeStarted = true
    await asked
  }

  /**
   * A tab tap on a slot that is still empty asks it again from its first page, even when its
   * last answer was an empty list.
   */
  async retryEmpty(index: number): Promise<void> {
    const slot = this.host.newsitems[index]
    if (!slot || slot.data.length > 0 || slot.list.loading) return
    if (slot.list.finished) slot.list.restart()
    await this.load(index)
  }
}
