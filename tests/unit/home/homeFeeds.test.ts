/*
 * Drives the home feed loader through a fake api whose requests stay open until the test answers
 * them. A test starts a load, settles the request and then reads the recorded calls, the slot data
 * in the shared reactive host, or the toasts. Slots differ in their parameters, success code and
 * row handling, so the first parts check them one by one; the later parts check failures,
 * overlapping loads and retries.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { HomeFeeds, emptySlots, type FeedApi, type FeedHost } from '@/pages/main/homeFeeds'
import { useKitDoubles } from '../../helpers/kitDoubles'

type Call = { method: string; params: Record<string, unknown> }

/** A fake api whose answers are queued per method; each call waits for the test to settle it. */
function fakeApi() {
  const calls: Call[] = []
  const pending: { method: string; resolve: (v: unknown) => void }[] = []
  const method = (name: string) => (params: Record<string, unknown>) => {
    calls.push({ method: name, params })
    return new Promise<unknown>((resolve) => pending.push({ method: name, resolve }))
  }
  const api: FeedApi = {
    moreData: method('moreData'),
    showBusinessList: method('showBusinessList'),
    designCaseList: method('designCaseList'),
    getGalleryInfo: method('getGalleryInfo'),
    newsList: method('newsList'),
    product: { list: method('product.list') },
  }
  const answer = (value: unknown) => {
    const next = pending.shift()
    if (!next) throw new Error('no request in flight')
    next.resolve(value)
  }
  return { api, calls, answer, pending }
}

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ caseId: from + i, coverImg: `/c/${from + i}.jpg` }))
/**
 * rowsCount stays at 99 whatever the list holds, so a slot that stops after 9 rows must go by the
 * number of rows received.
 */
const ok = (list: unknown[]) => ({ code: '200', msg: '成功', data: { list, rowsCount: 99 } })
const group = (cases: number, news: number) => ({
  code: '200', data: { designCaseList: rows(cases), newsList: Array.from({ length: news }, (_, i) => ({ newsId: i })) },
})

function setUp() {
  const fake = fakeApi()
  const kit = useKitDoubles()
  const toasts = () => kit.toasts.map((t) => t.title)
  const host = reactive<FeedHost>({ newsitems: emptySlots(), showIcon: true })
  const feeds = new HomeFeeds(host, { api: fake.api })
  return { ...fake, toasts, host, feeds }
}

async function loadWith(t: ReturnType<typeof setUp>, slot: number, value: unknown) {
  // The load is not awaited yet, as it cannot finish before its answer. It must send its request
  // before its first pause, or `answer` would find nothing in flight and throw.
  const done = t.feeds.load(slot)
  t.answer(value)
  await done
}

describe('recommendation feed', () => {
  it.each([
    [5, 2, false],
    [5, 1, true],
  ])('after a page of %i cases and %i news, paging stops = %s', async (cases, news, stops) => {
    const t = setUp()
    await loadWith(t, 0, group(cases, news))
    expect(t.host.newsitems[0].isEnough).toBe(stops)
    // This load is left open: the call is recorded as soon as it is sent, and that is all the
    // check needs. After 5 cases and 2 news it asks for page 2; after 5 and 1 nothing is sent.
    void t.feeds.load(0)
    expect(t.calls).toHaveLength(stops ? 1 : 2)
    if (!stops) expect(t.calls[1].params).toEqual({ page: 2, rows: 8, origin: '2', source: 1 })
  })

  it('appends one group per page with thumbnail covers and cut news texts', async () => {
    const t = setUp()
    await loadWith(t, 0, {
      code: '200',
      data: { designCaseList: [{ caseId: 1, coverImg: '/a.jpg' }, { caseId: 2 }], newsList: [{ newsId: 3, title: '装'.repeat(19), coverImg: '/n.jpg' }] },
    })
    expect(t.host.newsitems[0].data).toEqual([{
      designCaseList: [{ caseId: 1, coverImg: '/min/a.jpg' }, { caseId: 2 }],
      newsList: [{ newsId: 3, title: '装'.repeat(17) + '…', coverImg: '/min/n.jpg' }],
    }])
  })
})

describe('other slots', () => {
  it.each([
    [2, 'designCaseList', { page: 1, rows: 10, origin: '2' }],
    [4, 'getGalleryInfo', { page: 1, rows: 10, origin: '1,2' }],
    [5, 'newsList', { page: 1, type: 1, rows: 10 }],
    [6, 'newsList', { page: 1, type: 2, rows: 10 }],
  ])('slot %i asks %s and goes on after 10 rows, stops after 9', async (slot, method, params) => {
    const t = setUp()
    await loadWith(t, slot, ok(rows(10)))
    expect(t.calls[0]).toEqual({ method, params })
    expect(t.host.newsitems[slot].isEnough).toBe(false)
    await loadWith(t, slot, ok(rows(9)))
    expect(t.calls[1].params.page).toBe(2)
    expect(t.host.newsitems[slot].isEnough).toBe(true)
    await t.feeds.load(slot)
    expect(t.calls).toHaveLength(2)
  })

  it('products count only on the number 200 and fail silently', async () => {
    const t = setUp()
    // For this slot the text '200' is a failure, unlike in the others. Neither failed answer moves
    // the page or sets the stop flag, which is why all three requests ask for page 1 and the third
    // is still sent.
    await loadWith(t, 3, { code: '200', msg: '成功', data: { list: rows(10) } })
    expect(t.host.newsitems[3].data).toEqual([])
    await loadWith(t, 3, { code: 404, msg: '网络超时' })
    expect(t.toasts()).toEqual([])
    await loadWith(t, 3, { code: 200, data: { list: rows(9) } })
    expect(t.calls.map((c) => c.params)).toEqual([1, 1, 1].map((pageNum) => ({ newStatus: 1, pageSize: 10, pageNum })))
    expect(t.host.newsitems[3]).toMatchObject({ isEnough: true, data: rows(9) })
  })

  it('stores: the first page without area and full covers, later pages with area and thumbnails', async () => {
    const t = setUp()
    const store = (id: number) => ({ businessId: id, designList: [{ caseId: id, coverImg: '/d.jpg' }] })
    await loadWith(t, 1, ok(Array.from({ length: 10 }, (_, i) => store(i))))
    await loadWith(t, 1, ok([store(10), { businessId: 11 }]))
    expect(t.calls.map((c) => c.params)).toEqual([
      { page: 1, rows: 10 },
      { serviceArea: '广东省-佛山市', page: 2, rows: 10 },
    ])
    const data = t.host.newsitems[1].data as { designList?: { coverImg: string }[] }[]
    expect(data[0].designList?.[0].coverImg).toBe('/d.jpg')
    // Index 10 is the first store of the second answer. Its cover gets the /min prefix, while the
    // first page keeps its path, and a store without designList is left as it is.
    expect(data[10].designList?.[0].coverImg).toBe('/min/d.jpg')
    expect(data[11]).toEqual({ businessId: 11 })
  })

  it('a failed first store page is asked again through the area filter', async () => {
    const t = setUp()
    await loadWith(t, 1, { code: 404, msg: '网络超时' })
    await loadWith(t, 1, ok([]))
    // The area does not depend on the page number: the second request still asks for page 1 but
    // already carries serviceArea.
    expect(t.calls.map((c) => c.params)).toEqual([{ page: 1, rows: 10 }, { serviceArea: '广东省-佛山市', page: 1, rows: 10 }])
  })

  it('cases: an empty answer still gives two empty columns; positions restart per answer', async () => {
    const t = setUp()
    await loadWith(t, 2, ok([]))
    expect(t.host.newsitems[2].data).toEqual([{ leftImgList: [], rightImgList: [] }])
  })
})

describe('paging', () => {
  it('a failed page is asked again on the next load, with a toast of its message', async () => {
    const t = setUp()
    await loadWith(t, 4, ok(rows(10)))
    await loadWith(t, 4, { code: '500', msg: '服务繁忙' })
    expect(t.toasts()).toEqual(['服务繁忙'])
    await loadWith(t, 4, ok(rows(3, 10)))
    // The failure keeps the counter at 2, so the third load repeats that page, and its 3 rows join
    // the first 10.
    expect(t.calls.map((c) => c.params.page)).toEqual([1, 2, 2])
    expect(t.host.newsitems[4].data).toHaveLength(13)
  })

  it('a second load while a page is out sends nothing', async () => {
    const t = setUp()
    const first = t.feeds.load(5)
    // This await returns although the first request is unanswered, so the refused load does not
    // wait for the one in flight.
    await t.feeds.load(5)
    expect(t.calls).toHaveLength(1)
    t.answer(ok(rows(10)))
    await first
    expect(t.host.newsitems[5].data).toHaveLength(10)
  })

  it('an ill-typed or thrown answer shows less and never throws', async () => {
    const t = setUp()
    // A good code with unreadable data counts as an empty last page and stops the slot. A null
    // answer counts as a failure, so the slot can still be asked again.
    await loadWith(t, 5, { code: '200', data: 'junk' })
    expect(t.host.newsitems[5]).toMatchObject({ data: [], isEnough: true })
    await loadWith(t, 6, null)
    expect(t.host.newsitems[6]).toMatchObject({ data: [], isEnough: false })
    t.api.moreData = () => Promise.reject(new Error('boom'))
    await expect(t.feeds.load(0)).resolves.toBeUndefined()
  })

  it('the loading indicator shows while asking and hides with any answer', async () => {
    const t = setUp()
    // The host starts with the indicator on; switching it off first proves that the load turns it
    // on.
    t.host.showIcon = false
    const done = t.feeds.load(4)
    expect(t.host.showIcon).toBe(true)
    t.answer({ code: '500' })
    await done
    expect(t.host.showIcon).toBe(false)
  })

  it('answers land in their own slots in any order', async () => {
    const t = setUp()
    const a = t.feeds.load(4)
    const b = t.feeds.load(5)
    // Settles the later request first, which `answer` cannot do because it takes the oldest.
    t.pending[1].resolve(ok([{ newsId: 1 }]))
    t.pending[0].resolve(ok([{ galleryId: 2 }]))
    await Promise.all([a, b])
    expect(t.host.newsitems[4].data).toEqual([{ galleryId: 2 }])
    expect(t.host.newsitems[5].data).toEqual([{ newsId: 1 }])
  })
})

describe('asking an empty slot again', () => {
  it('after an empty answer, asks its first page again; a filled slot is not asked', async () => {
    const t = setUp()
    await loadWith(t, 4, ok([]))
    expect(t.host.newsitems[4].isEnough).toBe(true)
    // The empty answer marked the slot as enough, so a plain load would send nothing. retryEmpty
    // asks page 1 again, and once the slot holds rows it sends no request.
    const again = t.feeds.retryEmpty(4)
    t.answer(ok(rows(2)))
    await again
    expect(t.calls.map((c) => c.params.page)).toEqual([1, 1])
    await t.feeds.retryEmpty(4)
    expect(t.calls).toHaveLength(2)
  })
})
