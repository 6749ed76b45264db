/*
 * Mounts the store list page against a fake HTTP server and doubles of the platform kit, then
 * checks the requests it sends, its filter tabs, its rows and the stored category list. open()
 * sets up doubles and server before it mounts and leaves the mounted page in the shared variable
 * page. The helpers that click tabs and read cards go through that variable, so they work only
 * after a mount. Answers that must arrive late hang on a deferred promise that the case resolves
 * itself, which fixes the order of requests and answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import ShopList from '@/pages/shop/list.vue'
import { getStorageSync, navigateBack } from '@/kit'
import { CATEGORIES } from '@/utils/storageKeys'
import { fakeHttp, fault, type FakeServer } from '../../helpers/fakeHttp'
import { useKitDoubles, type LocationDouble } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { until } from '../../helpers/until'
import { AREAS, CATEGORY, DEVICE, DEVICE_GCJ, LIST, REGEO, SLIDES, STORE_CATEGORIES, deferred, list, ok, regeoFoshan, stores } from './fixtures'

const FOSHAN = ['禅城区', '南海区', '顺德区']
/**
 * The position as the requests carry it, longitude first. It comes from the GCJ-02 fixture while
 * the location double is given DEVICE, so the comparison covers the conversion too.
 */
const LNG_LAT = `${DEVICE_GCJ.longitude},${DEVICE_GCJ.latitude}`

/**
 * Kept outside the cases so that afterEach can unmount the page even when a case fails halfway.
 */
let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
})

/**
 * What a case may change in the setup. A field left out means a granted position at DEVICE, a
 * geocoder answer for Foshan, no storage of the case's own, and ten rows for each list request.
 */
interface OpenOptions {
  location?: LocationDouble
  regeo?: unknown
  storage?: Record<string, unknown>
  answer?: (params: Record<string, unknown>) => unknown
}

async function open(o: OpenOptions = {}) {
  const kit = useKitDoubles({ location: o.location ?? DEVICE })
  const server: FakeServer = fakeHttp({
    [SLIDES]: ok({ imgJsonList: [{ imageId: 1, imageUrl: '/banner/a.jpg', hyperlinks: '' }] }),
    [CATEGORY]: list(STORE_CATEGORIES),
    [REGEO]: o.regeo ?? regeoFoshan,
    [AREAS]: ok(FOSHAN),
    [LIST]: o.answer ? (req: { params: Record<string, unknown> }) => o.answer!(req.params) : list(stores(10)),
  })
  page = await mountPage(ShopList, { route: 'pages/shop/list', navigationStyle: 'custom', storage: o.storage })
  // Lets the position, the geocoding and the first list request run through. A request held by a
  // deferred stays open, and flush returns all the same.
  await page.flush()
  return { kit, server, page }
}

/**
 * Takes the list requests alone, in the order sent, so a case can compare the whole sequence and
 * notice a surplus request as well as a missing one.
 */
const sent = (server: FakeServer) => server.sent(LIST).map((r) => r.params)
const tabs = () => page!.wrapper.findAll('.filter-head').map((t) => t.text())
const cards = () => page!.wrapper.findAll('.company-card')

/**
 * n counts from 1: the sort, the category, the district. With another panel open, the click
 * changes straight to this one.
 */
async function tab(n: number) {
  await page!.wrapper.findAll('.filter-head')[n - 1].trigger('click')
}
/**
 * Needs the panel open, since the line is looked up in the rendered page. The text must match
 * exactly, and a missing line throws with its name instead of failing later on undefined.
 */
async function option(text: string) {
  const o = page!.wrapper.findAll('.filter-line').find((e) => e.text() === text)
  if (!o) throw new Error(`no option ${text}`)
  await o.trigger('click')
  await page!.flush()
}
async function category(text: string) {
  await tab(2)
  const row = page!.wrapper.findAll('.left-category-row').find((e) => e.text() === text)
  if (!row) throw new Error(`no category ${text}`)
  await row.trigger('click')
  await page!.flush()
}

describe('the stores tab requests', () => {
  // What a list request carries before a choice is made. The values are strings, and
  // businessRoleId '0' stands for no category.
  const base = { page: '1', rows: '10', businessRoleId: '0' }
  // Columns: name, options for open, actions, the exact list requests, and the tab texts at the
  // end. A null action checks the first load alone. A refused position and failed geocoding both
  // leave location out, yet the sort tab differs: '综合' after the refusal, '距离优先' once a position
  // came in.
  it.each<[string, OpenOptions, (() => Promise<void>) | null, Record<string, string>[], string[]]>([
    ['position refused', { location: 'refuse' }, null, [base], ['综合', '家装服务', '全城']],
    ['geocoding status "0"', { regeo: { status: '0', info: 'INVALID_USER_KEY' } }, null, [base], ['距离优先', '家装服务', '全城']],
    ['geocoded', {}, null, [{ ...base, location: LNG_LAT }], ['距离优先', '家装服务', '全城']],
    [
      'a district, then "全城" again',
      {},
      async () => {
        await tab(3)
        await option('顺德区')
        await tab(3)
        // The whole city takes serviceArea out of the request again, so the third request equals
        // the first.
        await option('全城')
      },
      [{ ...base, location: LNG_LAT }, { ...base, location: LNG_LAT, serviceArea: '广东省-佛山市-顺德区' }, { ...base, location: LNG_LAT }],
      ['距离优先', '家装服务', '全城'],
    ],
    [
      'a category, then the same category',
      { location: 'refuse' },
      async () => {
        await category('全屋定制')
        // Picking the same category again sends nothing, so two requests remain: the first load
        // and the first pick. The category tab keeps its text '家装服务' after the choice, unlike the
        // district tab, which shows the district.
        await category('全屋定制')
      },
      [base, { ...base, businessRoleId: '164' }],
      ['综合', '家装服务', '全城'],
    ],
    [
      'the same sort twice',
      { location: 'refuse' },
      async () => {
        await tab(1)
        await option('距离优先')
        await tab(1)
        // Unlike a repeated category, a repeated sort asks again, hence three requests. They are
        // all alike, because the sort is no parameter of its own and the refused position leaves
        // no location to send.
        await option('距离优先')
      },
      [base, base, base],
      ['距离优先', '家装服务', '全城'],
    ],
  ])('%s', async (_name, o, act, requests, tabTexts) => {
    const { server } = await open(o)
    await act?.()
    expect(sent(server)).toEqual(requests)
    expect(tabs()).toEqual(tabTexts)
    expect(page!.wrapper.find('.filter-panel').exists()).toBe(false)
  })

  it('geocodes the GCJ-02 position, longitude first, with the service key; districts of the city; distances only with a position', async () => {
    const { server } = await open()
    expect(server.last(REGEO)?.params).toMatchObject({ location: LNG_LAT })
    expect(server.last(REGEO)?.params.key).toBeTruthy()
    expect(server.last(AREAS)?.params).toEqual({ serviceArea: '广东省-佛山市' })
    expect(cards()[0].text()).toContain('距您 1.00 km')
    // Unmounted by hand because the second open overwrites page, and afterEach would then miss
    // this one.
    page!.unmount()
    await open({ location: 'refuse' })
    expect(page!.wrapper.text()).not.toContain('距您')
  })

  it('keeps its state between shows: a later show asks the banner only', async () => {
    const { server, kit } = await open()
    await tab(3)
    await option('南海区')
    await page!.hide()
    await page!.show()
    expect(kit.locationAsked).toBe(1)
    expect(server.sent(SLIDES)).toHaveLength(2)
    // The two list requests are the first load and the district choice; the later show adds none.
    expect(sent(server)).toHaveLength(2)
    expect(tabs()[2]).toBe('南海区')
    expect(cards()).toHaveLength(10)
  })

  it('marks the tab whose panel is open, not the tabs with a choice; the open panel highlights the chosen line', async () => {
    await open()
    const icons = '/static/assets/icons/'
    const looks = () => page!.wrapper.findAll('.filter-head').map((h) => [h.classes('filter-marked'), h.find('.filter-arrow').attributes('src')])
    // the position made "距离优先" the sort: chosen, yet plain while closed
    expect(looks()).toEqual([[false, icons + 'icon-selectdown.png'], [false, icons + 'icon-selectdown.png'], [false, icons + 'icon-selectdown.png']])
    await tab(1)
    expect(looks()).toEqual([[true, icons + 'icon-selectup-orange.png'], [false, icons + 'icon-selectdown.png'], [false, icons + 'icon-selectdown.png']])
    expect(page!.wrapper.findAll('.filter-line').map((l) => [l.text(), l.classes('filter-on')])).toEqual([['综合', false], ['距离优先', true]])
    // The sort panel is still open here, so this click must move the mark over in one step and
    // take the sort lines away.
    await tab(2)
    expect(looks().map(([marked]) => marked)).toEqual([false, true, false])
    expect(page!.wrapper.find('.filter-panel .left-category').exists()).toBe(true)
    expect(page!.wrapper.findAll('.filter-line')).toHaveLength(0)
  })

  it('a show while the first position flow runs starts no second one', async () => {
    const geocoder = deferred()
    useKitDoubles({ location: DEVICE })
    const server = fakeHttp({
      [SLIDES]: ok({ imgJsonList: [] }),
      [CATEGORY]: list(STORE_CATEGORIES),
      // The comma expression waits for the deferred and then yields the normal answer, so the
      // position flow stays halfway until the case resolves it.
      [REGEO]: async () => (await geocoder.promise, regeoFoshan),
      [AREAS]: ok(FOSHAN),
      [LIST]: list(stores(3)),
    })
    page = await mountPage(ShopList, { route: 'pages/shop/list', navigationStyle: 'custom' })
    await page.hide()
    await page.show()
    // Reaching the bottom is another way to start a list request. While the flow runs it must not
    // send one without the location, which is why a single request is expected at the end.
    await page.reachBottom()
    geocoder.resolve(null)
    await page.flush()
    expect(server.sent(REGEO)).toHaveLength(1)
    expect(server.sent(CATEGORY)).toHaveLength(1)
    expect(sent(server)).toEqual([{ page: '1', rows: '10', businessRoleId: '0', location: LNG_LAT }])
  })
})

describe('the stores tab list', () => {
  it('pages on to the end; a failed page shows its message and is asked again', async () => {
    let calls = 0
    const { server, kit } = await open({
      location: 'refuse',
      // The count goes by request, not by page: the second request (page 2) fails, the third (page
      // 2 again) gives ten rows numbered from 200, the fourth (page 3) gives the last 4.
      answer: (p) => (++calls === 2 ? fault.code('500', '服务器忙') : list(stores(p.page === '3' ? 4 : 10, Number(p.page) * 100))),
    })
    await page!.reachBottom()
    expect(kit.lastToast()).toMatchObject({ title: '服务器忙', icon: 'none' })
    await page!.reachBottom()
    await page!.reachBottom()
    await page!.reachBottom()
    // Four reaches send three requests, because the short page 3 ends the list. 10 + 10 + 4 make
    // the 24 cards, so the failed page left no rows and no gap.
    expect(sent(server).map((p) => p.page)).toEqual(['1', '2', '2', '3'])
    expect(cards()).toHaveLength(24)
  })

  it('a choice drops the answer of the old filters and starts again from page 1', async () => {
    const slow = deferred()
    const { server } = await open({
      location: 'refuse',
      // Page 2 hangs until slow is resolved and then brings stores 900 to 909, which would show up
      // among the names if the late answer were taken.
      answer: async (p) => {
        if (p.page === '2') {
          await slow.promise
          return list(stores(10, 900))
        }
        return list(stores(p.businessRoleId === '164' ? 2 : 10, p.businessRoleId === '164' ? 500 : 1))
      },
    })
    // Not awaited: the answer is held back, and the category has to be chosen while this request
    // is still under way.
    void page!.reachBottom()
    await category('全屋定制')
    slow.resolve(null)
    await page!.flush()
    expect(sent(server).map((p) => [p.page, p.businessRoleId])).toEqual([['1', '0'], ['2', '0'], ['1', '164']])
    expect(cards().map((c) => c.find('.company-name').text())).toEqual(['门店500', '门店501'])
  })

  it('a choice keeps the rows on screen until its first successful answer, which replaces them', async () => {
    const gate = deferred()
    const names = () => cards().map((c) => c.find('.company-name').text())
    let failNext = true
    const { kit, server } = await open({
      location: 'refuse',
      answer: async (p) => {
        // The old filter is answered at once; the new one waits at the gate, fails once and then
        // succeeds. The gate stays resolved, so the repeated request needs no second release.
        if (p.businessRoleId === '0') return list(stores(3))
        await gate.promise
        if (failNext) {
          failNext = false
          return fault.code('500', '服务器忙')
        }
        return list(stores(2, 500))
      },
    })
    await category('全屋定制')
    expect(names()).toEqual(['门店1', '门店2', '门店3'])
    gate.resolve(null)
    await page!.flush()
    // the failed answer: its message over the old rows, no empty state
    expect(kit.lastToast()).toMatchObject({ title: '服务器忙', icon: 'none' })
    expect(names()).toEqual(['门店1', '门店2', '门店3'])
    expect(page!.wrapper.text()).not.toContain('该分类下暂无店铺')
    // the next bottom reach asks the new filter's page 1 again and its rows replace the old ones
    await page!.reachBottom()
    // The repeated request is for page 1, not page 2: a failure must not move the page number on.
    expect(sent(server).map((p) => [p.page, p.businessRoleId])).toEqual([['1', '0'], ['1', '164'], ['1', '164']])
    expect(names()).toEqual(['门店500', '门店501'])
  })

  it('shows the empty state only when no request runs', async () => {
    const gate = deferred()
    // open returns while the answer is held, so the first checks see the page loading, with the
    // load-more element in place of the empty text.
    await open({ location: 'refuse', answer: async () => (await gate.promise, list([])) })
    expect(page!.wrapper.text()).not.toContain('该分类下暂无店铺')
    expect(page!.wrapper.find('.k-load-more').exists()).toBe(true)
    gate.resolve(null)
    await page!.flush()
    expect(page!.wrapper.text()).toContain('该分类下暂无店铺，请修改分类')
  })

  it('opens a "161" row as a company, any other as a store, a cover as its case', async () => {
    await open({
      location: 'refuse',
      // '161' stands in the middle of a comma list, so comparing the whole string would miss it.
      // '16' must not pass for it, and a row without roles opens as a store too.
      answer: () =>
        list([
          { businessId: 7, name: '装企', businessRoleId: '25,161,30' },
          { businessId: 8, name: '门店', businessRoleId: '16', designList: [{ caseId: 31, coverImg: '/c.jpg' }] },
          { businessId: 9, name: '无角色' },
        ]),
    })
    const opened: string[] = []
    const tap = async (el: { trigger(e: string): Promise<void> }) => {
      await el.trigger('click')
      await page!.flush()
      // Read before going back, while the opened page is still on top of the stack. Route and
      // query go into one string, which checks target and id together.
      const top = page!.pages().at(-1)!
      opened.push(top.route + '?' + new URLSearchParams(top.options as Record<string, string>).toString())
      await navigateBack()
      // the page takes a jump again once its guard after the last one is over
      await until(() => expect(page!.vm.jumping).toBe(false))
    }
    for (const i of [0, 1, 2]) await tap(cards()[i])
    await tap(page!.wrapper.find('.company-cover'))
    expect(opened).toEqual([
      'subPage/store/details?id=7', 'pages/shop/details?businessId=8', 'pages/shop/details?businessId=9', 'pages/estate/details?id=31',
    ])
    expect(page!.wrapper.find('.company-cover').attributes('src')).toContain('/min/c.jpg')
  })
})

describe('the stored categories of the stores tab', () => {
  // The last column says whether the categories are requested. An empty stored list counts as an
  // answer and is used, while a single entry is not enough. The ill-typed list must be dropped
  // whole, not used in part.
  it.each<[string, unknown, string[], boolean]>([
    ['none stored: fetched and stored with "家装服务" first', undefined, ['家装服务', '装修公司', '建材卖场', '全屋定制'], true],
    ['one entry stored: fetched again', [{ value: -1, title: '家装服务' }], ['家装服务', '装修公司', '建材卖场', '全屋定制'], true],
    ['written by another page: used with "家装服务" first', [{ value: 162, title: '建材卖场' }, { value: 164, title: '全屋定制' }], ['家装服务', '建材卖场', '全屋定制'], false],
    ['empty: "家装服务" alone', [], ['家装服务'], false],
    ['ill-typed: fetched', [{ value: 1 }, 'x'], ['家装服务', '装修公司', '建材卖场', '全屋定制'], true],
  ])('%s', async (_name, stored, titles, fetched) => {
    // With nothing stored, the key is left out altogether instead of being set to undefined.
    const { server } = await open({ location: 'refuse', storage: stored === undefined ? {} : { [CATEGORIES]: stored } })
    await tab(2)
    expect(page!.wrapper.findAll('.left-category-row').map((r) => r.text())).toEqual(titles)
    expect(server.sent(CATEGORY)).toHaveLength(fetched ? 1 : 0)
    if (fetched) expect((getStorageSync(CATEGORIES) as { title: string }[]).map((o) => o.title)).toEqual(titles)
  })

  it('a list stored by another page: "家装服务" brings back no filter, and the stored list stays as it was', async () => {
    // One value is a number and one a string; the number goes out as '162'. The last comparison
    // fails if the page writes the list back with its own first entry added or the types evened
    // out.
    const stored = [{ value: 162, title: '建材卖场' }, { value: '164', title: '全屋定制' }]
    const { server } = await open({ location: 'refuse', storage: { [CATEGORIES]: stored } })
    await category('建材卖场')
    await category('家装服务')
    expect(sent(server).map((p) => p.businessRoleId)).toEqual(['0', '162', '0'])
    expect(getStorageSync(CATEGORIES)).toEqual(stored)
  })

  it('a failed fetch shows its message and stores nothing', async () => {
    useKitDoubles({ location: 'refuse' })
    // Set up by hand because open() always answers the category request with success.
    fakeHttp({ [SLIDES]: ok({ imgJsonList: [] }), [CATEGORY]: fault.code('500', '分类暂不可用'), [AREAS]: ok(FOSHAN), [LIST]: list([]) })
    page = await mountPage(ShopList, { route: 'pages/shop/list', navigationStyle: 'custom' })
    await page.flush()
    expect(page.shell.text()).toContain('分类暂不可用')
    expect(getStorageSync(CATEGORIES)).toBe('')
  })

  it('shares the store card without a path', async () => {
    await open({ location: 'refuse' })
    expect(page!.share()).toEqual({ title: '栎筑体验店', imageUrl: expect.stringMatching(/\/assets\/share\/img-share\.jpg$/) })
  })
})
