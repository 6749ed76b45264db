/*
 * Opens the store home page with a chosen category list in storage and a pinned Math.random, then
 * checks which category it draws, what it asks the server for and where its links lead. The list
 * comes from storage or, when too short, from the category request; the drawn id goes into the
 * store list request, whose answer fills the recommendations. The page and the spies are undone
 * after each test, so that a pinned draw does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import ShopHome from '@/pages/shop/index.vue'
import { getStorageSync } from '@/kit'
import { CATEGORIES } from '@/utils/storageKeys'
import { fakeHttp, fault, type FakeServer } from '../../helpers/fakeHttp'
import { useKitDoubles, type LocationDouble } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { CATEGORY, DEVICE, DEVICE_GCJ, LIST, STORE_CATEGORIES, deferred, list, stores } from './fixtures'

/**
 * The two shapes in which the list may be found in storage: with a leading "家装服务" entry of value
 * -1, or with real categories only.
 */
const TAB_WRITTEN = [{ value: -1, title: '家装服务' }, { value: 162, title: '建材卖场' }, { value: 164, title: '全屋定制' }, { value: 169, title: '智能家电' }]
const OTHER_WRITTEN = [{ value: 162, title: '建材卖场' }, { value: 164, title: '全屋定制' }, { value: 169, title: '智能家电' }]

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
  vi.restoreAllMocks()
})

/**
 * Storage and answers must be ready before mounting, since the draw and its request happen on
 * opening. The default stores carry roles 164 and 169, so their labels depend on the stored list.
 */
async function open(o: { storage?: Record<string, unknown>; category?: unknown; location?: LocationDouble; answer?: unknown } = {}) {
  const kit = useKitDoubles({ location: o.location ?? DEVICE })
  const server: FakeServer = fakeHttp({
    [CATEGORY]: o.category ?? list(STORE_CATEGORIES),
    [LIST]: o.answer ?? list(stores(2, 1, { businessRoleId: '164,169', registerStatus: 2 })),
  })
  page = await mountPage(ShopHome, { route: 'pages/shop/index', navigationStyle: 'custom', storage: o.storage })
  await page.flush()
  return { kit, server, page }
}

/**
 * One entry per list request, so an empty array means that the page never asked.
 */
const roles = (server: FakeServer) => server.sent(LIST).map((r) => r.params.businessRoleId)

// The first entry is removed, then one is drawn from the rest without its last. The tab's list
// leaves 162, 164 and 169, and 0.99 picks 164, not 169. The other list leaves 164 and 169, so only
// 164 can come. A fetched list leaves 162 and 164, which gives 162 at 0 and at 0.99 alike.
describe('the store home page draw', () => {
  // [name, stored list, r, category answer, businessRoleId sent, fetched and stored]
  it.each<[string, unknown, number, unknown, string[], boolean]>([
    ['written by the tab: "家装服务" removed, never the last', TAB_WRITTEN, 0.99, list(STORE_CATEGORIES), ['164'], false],
    ['written by another page: always the second', OTHER_WRITTEN, 0.5, list(STORE_CATEGORIES), ['164'], false],
    ['one entry stored: fetched, stored and drawn from', [TAB_WRITTEN[0]], 0, list(STORE_CATEGORIES), ['162'], true],
    ['none stored: fetched, stored and drawn from', undefined, 0.99, list(STORE_CATEGORIES), ['162'], true],
    ['fetch failed: nothing to draw, nothing sent', undefined, 0.5, fault.code('500', '分类暂不可用'), [], false],
  ])('%s', async (_name, stored, r, category, sent, fetched) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    const { server } = await open({ storage: stored === undefined ? {} : { [CATEGORIES]: stored }, category })
    expect(roles(server)).toEqual(sent)
    // The failing case has also asked once, although nothing was stored from it.
    expect(server.sent(CATEGORY)).toHaveLength(fetched || stored === undefined ? 1 : 0)
    // The whole answer is stored, its first entry included: the draw's removal must not reach
    // storage.
    if (fetched) expect(getStorageSync(CATEGORIES)).toEqual(STORE_CATEGORIES.map((c) => ({ title: c.categoryInfoName, value: c.categoryInfoId })))
    if (!sent.length) {
      // With no category there is no store request, only the placeholder, and storage still reads
      // as the empty text it gives for a missing key.
      expect(page!.wrapper.text()).toContain('暂无商家推荐')
      expect(getStorageSync(CATEGORIES)).toBe('')
    }
  })

  it('shows stars, price, distance and labels; sends the position longitude first, or an empty text', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { server } = await open({ storage: { [CATEGORIES]: OTHER_WRITTEN } })
    expect(server.last(LIST)?.params).toEqual({ page: '1', rows: '10', businessRoleId: '164', location: `${DEVICE_GCJ.longitude},${DEVICE_GCJ.latitude}` })
    const card = page!.wrapper.findAll('.recommend-card')[0]
    expect(card.findAll('.store-star')).toHaveLength(5)
    expect(card.text()).toContain('1.00 km')
    expect(card.text()).toContain('￥100-￥100000/单')
    // the labels are named from the list left after the draw removed its first entry
    expect(card.findAll('.recommend-label').map((l) => l.text())).toEqual(['全屋定制', '智能家电'])
    // Unmounted by hand because the second open() overwrites the shared variable, and the cleanup
    // would then reach only the later page.
    page!.unmount()
    const again = await open({ storage: { [CATEGORIES]: OTHER_WRITTEN }, location: 'refuse' })
    expect(again.server.last(LIST)?.params.location).toBe('')
  })

  it('every show replaces the list; an answer of an earlier show is dropped', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const first = deferred()
    let n = 0
    const { server } = await open({
      storage: { [CATEGORIES]: OTHER_WRITTEN },
      // Request 1 is answered with store 10, request 2 waits on the gate, and request 3 gets
      // stores 30 to 32. Every answer has different names and lengths, so the list on screen tells
      // which one it came from.
      answer: async () => {
        n++
        if (n === 2) {
          await first.promise
          return list(stores(1, 500))
        }
        return list(stores(n, n * 10))
      },
    })
    // Not awaited, since its answer is still held back. The flush lets this request go out before
    // the next show, which keeps the numbering of the answers.
    void page!.show()
    await page!.flush()
    await page!.show()
    // The older answer arrives last; store 500 must not replace the three already shown.
    first.resolve(null)
    await page!.flush()
    expect(server.sent(LIST)).toHaveLength(3)
    expect(page!.wrapper.findAll('.recommend-name').map((e) => e.text())).toEqual(['门店30', '门店31', '门店32'])
  })
})

describe('the store home page links', () => {
  it('search and quick entries switch to the stores tab; "企业进驻" opens its hosted page; a store its details', async () => {
    await open({ storage: { [CATEGORIES]: OTHER_WRITTEN } })
    await page!.wrapper.find('.shome-search-field').setValue('华庭 建材')
    await page!.wrapper.find('.shome-search-button').trigger('click')
    await page!.flush()
    // Exactly one page is left: a tab switch replaces the home page instead of stacking on it.
    expect(page!.pages().map((p) => p.route)).toEqual(['pages/shop/list'])
  })

  it.each<[string, string, string]>([
    ['a quick entry', '.shome-entry', 'pages/shop/list'],
    ['"企业进驻"', '.shome-tile-big', 'pages/webviews/appointment/attract'],
    ['a recommended store', '.recommend-card', 'pages/shop/details'],
  ])('%s', async (_name, selector, route) => {
    await open({ storage: { [CATEGORIES]: OTHER_WRITTEN } })
    await page!.wrapper.find(selector).trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)?.route).toBe(route)
    // The id is a number in the answer but travels as text in the route's options.
    if (route === 'pages/shop/details') expect(page!.pages().at(-1)?.options).toEqual({ businessId: '1' })
  })

  it.each<[string, number]>([['devtools', 1], ['android', 0]])('the mall tiles on %s open the mall %i times', async (platform, opened) => {
    const system = await import('@/kit/system')
    // Taken before the spy is installed; calling the module's function inside the mock would call
    // the mock itself without end.
    const real = system.getSystemInfoSync
    const { kit } = await open({ storage: { [CATEGORIES]: OTHER_WRITTEN } })
    // Installed after opening, so only the tap sees the changed platform; the other fields remain
    // real.
    vi.spyOn(system, 'getSystemInfoSync').mockImplementation(() => ({ ...real(), platform }))
    await page!.wrapper.findAll('.shome-tile')[0].trigger('click')
    await page!.flush()
    expect(kit.miniPrograms).toHaveLength(opened)
  })

  it('shares its own picture', async () => {
    await open({ storage: { [CATEGORIES]: OTHER_WRITTEN } })
    expect(page!.share()).toEqual({ title: '栎筑体验店', imageUrl: expect.stringMatching(/\/assets\/share\/image-share\.jpg$/) })
  })
})
