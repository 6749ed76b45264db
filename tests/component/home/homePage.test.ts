/*
 * Mounts the home page against fake HTTP answers and kit doubles, then checks what it requests,
 * draws and opens. Tests go through open(), which lays a test's overrides over the default
 * answers, installs the doubles and mounts the page; only the update prompt test does this by
 * hand. Clicks, scrolling and picture errors then drive the page, and results are read from the
 * request log, the rendered text, the page stack and the recorded mini-program calls. The
 * first-frame flag and the outside script tags outlive a test, so afterEach resets both.
 */
import { afterEach, describe, it, expect } from 'vitest'
import { App } from '@/App'
import { firstPageRendered, setFirstFramePainted } from '@/kit/frame'
import { mountPage } from '../../helpers/mountPage'
import { until } from '../../helpers/until'
import { fakeHttp, fault, type FakeRoutes, type SentRequest } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import HomePage from '@/pages/main/index.vue'
import { CATEGORIES, STAMP } from '@/utils/storageKeys'
import { getStorageSync } from '@/kit'
import { mallappid, newphotoDomain, photoBase } from '@/config'
import { DEFAULT_PICTURE } from '@/utils/picture'

/**
 * Success envelope for the paged endpoints. rowsCount is just the length of this page, not a grand
 * total: the paging tests expect page 2 to be asked after ten rows with rowsCount 10, so the page
 * cannot be stopping on it.
 */
const list = (rows: unknown[]) => ({ code: '200', msg: '成功', data: { list: rows, rowsCount: rows.length } })
/**
 * Ids, names and covers count up from the second argument: cases(4, 10) gives caseId 10 to 13.
 * With the default start the first caseId is 0, so the tests expecting id '0' also prove that a
 * zero id is not dropped as missing.
 */
const cases = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ caseId: from + i, name: `案例${from + i}`, coverImg: `/case/${from + i}.jpg`, businessId: 7, houseStructure: 3, style: 1 }))

/**
 * The overrides are spread last, so one replaces the whole default answer of its path. The
 * category route answers by categoryId: '18' gives the store categories, '13' the house structures
 * and other ids the styles. Their ids tie in with cases(): houseStructure 3 is 三居室 and style 1 is
 * 现代, and businessId 7 is the store in getColligateInfo.
 */
function routes(over: FakeRoutes = {}): FakeRoutes {
  return {
    '/version/getAppNewVersion.do': { code: '200', data: { appVersionNo: 1, appUpdateMode: 0 } },
    '/business/getNewsAndDesignCases.do': { code: '200', data: { designCaseList: cases(6), newsList: [{ newsId: 50, title: '资讯标题', coverImg: '/n.jpg' }] } },
    '/business/getColligateInfo.do': list([{ businessId: 7, name: '栎筑门店', address: '佛山', categoryDtoList: [{ categoryInfoName: '装修公司' }] }]),
    '/sildeInfo/getSildeInfoById.do': { code: '200', data: { imgJsonList: [{ imageId: 1, imageUrl: '/b.jpg', hyperlinks: '/pages/about/loan' }] } },
    '/admin/getCategory.do': (req: SentRequest) => list(req.params.categoryId === '18'
      ? [{ categoryInfoId: 161, categoryInfoName: '装修公司' }, { categoryInfoId: 162, categoryInfoName: '建材' }]
      : req.params.categoryId === '13' ? [{ categoryInfoId: 3, categoryInfoName: '三居室' }] : [{ categoryInfoId: 1, categoryInfoName: '现代' }]),
    '/designCase/getDesignCase.do': list(cases(10)),
    '/product/list': { code: 200, data: { list: [{ id: 9, name: '沙发', pic: '/p.jpg', unProductId: 'u9' }] } },
    '/gallery/getGalleryInfo.do': list([{ galleryId: 4, title: '客厅', coverImg: '/g.jpg' }]),
    '/business/filterNews.do': list([{ newsId: 5, title: '新闻', createDate: 'garbage', viewed: 0 }]),
    ...over,
  }
}

async function open(over: FakeRoutes = {}, storage: Record<string, unknown> = {}) {
  // The server and the kit doubles have to be in place before mounting, because the page sends its
  // first requests while it starts.
  const server = fakeHttp(routes(over))
  const kit = useKitDoubles()
  const page = await mountPage(HomePage, { route: 'pages/main/index', navigationStyle: 'custom', storage })
  // vm is cast to any so that tests can read and set page state such as newsitems, tabIndex and
  // navFixTop.
  return { server, kit, page, vm: page.vm as any, text: () => page.wrapper.text() }
}

afterEach(() => {
  // One test sets this to false. Left that way, later pages would hold back their other tabs,
  // waiting for a first frame that nobody reports.
  setFirstFramePainted(true)
  // The start test counts these tags from 0 to 3, so tags left by an earlier test would spoil its
  // count.
  document.querySelectorAll('script[src*="/outside/"]').forEach((s) => s.remove())
})

describe('home page start', () => {
  it('asks the first page of every slot and shows the recommendation feed', async () => {
    const { server, text, page } = await open()
    // The news slot needs two requests, one per type, and their order is part of the check.
    expect(server.sent('/business/filterNews.do').map((r) => r.params.type)).toEqual(['1', '2'])
    expect(server.sent('/business/getColligateInfo.do')[0].params).toEqual({ page: '1', rows: '10' })
    expect(text()).toContain('案例0')
    // Joined from two category look-ups: houseStructure 3 becomes 三居室 and style 1 becomes 现代.
    expect(text()).toContain('三居室 / 现代')
    expect(text()).toContain('资讯标题')
    expect(page.wrapper.find('.home-loading').exists()).toBe(false)
    expect(page.wrapper.findAll('.home-tab').map((t) => t.attributes('id'))).toEqual(['recomend', 'shop', 'case', 'product', 'gallery', 'information'])
  })

  it('asks the first screen at once, the other tabs right after its first frame, then the update check and the outside scripts once it has loaded, in their order', async () => {
    // Has to come before open(): with the flag still true the other tabs would be asked along with
    // the first screen, and the check for just two requests would fail.
    setFirstFramePainted(false)
    App.onShow()
    const { server, page } = await open()
    // the category look-ups are cached between tests, so they are left out
    const sent = () => server.requests.map((r) => r.path.replace(/^.*?(\/[^/]+\/[^/]+)$/, '$1')).filter((p) => p !== '/admin/getCategory.do')
    const scripts = () => document.querySelectorAll('script[src*="/outside/"]').length
    expect(sent()).toEqual(['/business/getNewsAndDesignCases.do', '/sildeInfo/getSildeInfoById.do'])
    expect(scripts()).toBe(0)
    // Reports the first frame by hand, which releases the requests of the other tabs.
    firstPageRendered()
    // the outside scripts and the update check come once the first screen's answers and pictures are in
    await until(() => expect(scripts()).toBe(3))
    // Lets requests started along with the scripts reach the log before the order is compared.
    await page.flush()
    // slice(2) drops the two first-screen requests checked above. filterNews appears twice because
    // the news slot asks for both types.
    expect(sent().slice(2)).toEqual([
      '/business/getColligateInfo.do', '/product/list', '/designCase/getDesignCase.do', '/gallery/getGalleryInfo.do',
      '/business/filterNews.do', '/business/filterNews.do', '/version/getAppNewVersion.do',
    ])
  })

  it('shows "加载中" until the first feed answer arrives', async () => {
    // Just the feed routes hang. The banner and the categories still answer, so this also shows
    // that their answers do not take the loading text away.
    const { page } = await open({
      '/business/getNewsAndDesignCases.do': fault.hang, '/business/getColligateInfo.do': fault.hang, '/designCase/getDesignCase.do': fault.hang,
      '/product/list': fault.hang, '/gallery/getGalleryInfo.do': fault.hang, '/business/filterNews.do': fault.hang,
    })
    expect(page.wrapper.find('.home-loading').text()).toBe('加载中')
  })

  // Columns: name, stored value, whether categoryId '18' is requested, and the list expected
  // afterwards. A stored list of one entry is fetched again and overwritten, while a stored empty
  // list counts as an answer and is kept without a request.
  it.each([
    ['nothing stored', {}, true, [{ title: '装修公司', value: 161 }, { title: '建材', value: 162 }]],
    ['one entry stored', { [CATEGORIES]: [{ title: '旧', value: 1 }] }, true, [{ title: '装修公司', value: 161 }, { title: '建材', value: 162 }]],
    ['an empty list stored', { [CATEGORIES]: [] }, false, []],
  ])('store categories: %s', async (_name, storage, fetched, stored) => {
    const { server, vm } = await open({}, storage)
    // The same path also serves the structure and style look-ups, so the request is picked out by
    // its categoryId and not by the path alone.
    expect(server.sent('/admin/getCategory.do').some((r) => r.params.categoryId === '18')).toBe(fetched)
    expect(getStorageSync(CATEGORIES)).toEqual(stored)
    expect(vm.type2).toEqual(stored)
  })

  it('failures show their message and less, never an error', async () => {
    // Three kinds of failure at once: an error code, a body that is not JSON and a broken
    // connection. The remaining routes answer normally, so the page still has content to draw.
    const { text, kit } = await open({
      '/business/getNewsAndDesignCases.do': fault.code500,
      '/sildeInfo/getSildeInfoById.do': fault.notJson,
      '/product/list': fault.network,
    })
    expect(kit.toasts.map((t) => t.title)).toContain('服务器开小差了')
    expect(text()).toContain('推荐')
  })

  it('an unreadable news date shows nothing', async () => {
    const { vm, page } = await open()
    await page.wrapper.findAll('.home-tab')[5].trigger('click')
    // The default news row has createDate 'garbage'. The time must stay undefined, since a
    // formatted invalid date would put NaN on the screen. newsitems uses the same index as the
    // tabs, so 5 is the news slot.
    expect(vm.newsitems[5].data[0].time).toBeUndefined()
    expect(page.wrapper.text()).not.toContain('NaN')
  })

  it('shares a blank title with the share picture', async () => {
    const { page } = await open()
    // The title is a single space, not an empty string.
    expect(page.share()).toEqual({ title: ' ', imageUrl: newphotoDomain + '/assets/share/img-share.jpg' })
  })
})

describe('tabs and paging', () => {
  it('a tab tap on a filled slot asks nothing; on an empty one asks it again', async () => {
    // An empty gallery answer leaves slot 4 unfilled, while slot 2 gets its ten cases at the
    // start. The test compares a tap on each.
    const { server, page, vm } = await open({ '/gallery/getGalleryInfo.do': list([]) })
    const tabs = () => page.wrapper.findAll('.home-tab')
    await tabs()[2].trigger('click')
    await page.flush()
    expect(vm.tabIndex).toBe(2)
    // The one request is the one sent at the start; the tap added none.
    expect(server.sent('/designCase/getDesignCase.do')).toHaveLength(1)
    expect(tabs()[2].classes()).toContain('active')
    await tabs()[4].trigger('click')
    await page.flush()
    expect(server.sent('/gallery/getGalleryInfo.do')).toHaveLength(2)
    // An empty answer must not move the page counter on, so the repeated request is for page 1
    // again and not page 2.
    expect(server.sent('/gallery/getGalleryInfo.do')[1].params.page).toBe('1')
    // still empty: every tap asks again, one request at a time
    await tabs()[4].trigger('click')
    await page.flush()
    expect(server.sent('/gallery/getGalleryInfo.do').map((r) => r.params.page)).toEqual(['1', '1', '1'])
  })

  it('the stores slot asked again on a tab tap goes through the area filter', async () => {
    // The failed first request leaves the stores slot empty, which is what makes the tap ask
    // again.
    const { server, page } = await open({ '/business/getColligateInfo.do': fault.code500 })
    await page.wrapper.findAll('.home-tab')[1].trigger('click')
    await page.flush()
    // The first request carries no area. The repeated one does, so the two differ in more than
    // their timing.
    expect(server.sent('/business/getColligateInfo.do').map((r) => r.params.serviceArea)).toEqual([undefined, '广东省-佛山市'])
  })

  it('reach-bottom pages the shown tab; a failed page is asked again', async () => {
    let fail = true
    // Page 2 fails once: the comma expression clears the flag before returning the fault, so the
    // next request for page 2 gets four rows. Both pages number their cases from 10, so ids 10 to
    // 13 come twice.
    const { server, page } = await open({
      '/designCase/getDesignCase.do': (req: SentRequest) => (req.params.page === '2' && fail ? ((fail = false), fault.code500) : list(cases(req.params.page === '1' ? 10 : 4, 10))),
    })
    await page.wrapper.findAll('.home-tab')[2].trigger('click')
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    // The first reach-bottom asks page 2 and fails, the second asks page 2 again, and the third
    // sends nothing, because a page of four rows was the last one.
    expect(server.sent('/designCase/getDesignCase.do').map((r) => r.params.page)).toEqual(['1', '2', '2'])
    // 10 + 4 = 14. The repeated ids are drawn too, so rows are appended without removing
    // duplicates.
    expect(page.wrapper.findAll('.cases .case-card')).toHaveLength(14)
  })

  it('a second reach-bottom while a page loads sends nothing', async () => {
    const { server, page } = await open({
      '/designCase/getDesignCase.do': (req: SentRequest) => (req.params.page === '1' ? list(cases(10)) : fault.hang),
    })
    await page.wrapper.findAll('.home-tab')[2].trigger('click')
    await page.reachBottom()
    await page.reachBottom()
    // One request for page 1 at the start and one for page 2, which never answers. The second
    // reach-bottom finds that one still pending and is ignored.
    expect(server.sent('/designCase/getDesignCase.do')).toHaveLength(2)
  })

  it('the strip is fixed once the page scrolls to within 50px of it, and released above', async () => {
    const { page, vm } = await open()
    // Sets the strip's position by hand so the threshold is known: 600 - 50 = 550. The scrolls to
    // 551 and 549 fall just on either side of it.
    vm.navFixTop = 600
    await page.pageScroll(551)
    expect(page.wrapper.find('.home-tab-strip').classes()).toContain('nav-fixed')
    expect(page.wrapper.find('.home-tab-content').classes()).toContain('home-tab-content-fixed')
    // The page stores the scroll position plus the same 50px: 551 + 50 = 601.
    expect(vm.scrollTop).toBe(601)
    await page.pageScroll(549)
    expect(page.wrapper.find('.home-tab-strip').classes()).toContain('nav-relative')
  })
})

describe('taps', () => {
  it.each([
    ['an app route', '/pages/about/loan', 'pages/about/loan', null],
    ['a tab route with a query', '/pages/caseimg/caseimg?x=1', 'pages/caseimg/caseimg', null],
    ['the mall form', 'x://pages/goods/goods?id=3', null, '/pages/goods/goods?id=3'],
    ['an unknown route', '/pages/nowhere', null, null],
    ['an outside address', 'javascript:alert(1)', null, null],
    ['an empty link', '', null, null],
  ])('a banner with %s', async (_name, link, route, mallPath) => {
    const { page, kit } = await open({
      '/sildeInfo/getSildeInfoById.do': { code: '200', data: { imgJsonList: [{ imageId: 1, imageUrl: '/b.jpg', hyperlinks: link }] } },
    })
    await page.wrapper.find('.home-banner-picture').trigger('click')
    await page.flush()
    expect(page.pages().at(-1)?.route).toBe(route ?? 'pages/main/index')
    // Comparing the whole array also proves that app routes and ignored links start no
    // mini-program.
    expect(kit.miniPrograms).toEqual(mallPath ? [expect.objectContaining({ appId: mallappid, path: mallPath })] : [])
  })

  it.each([
    ['标准家装', 'pages/webviews/appointment/standard'],
    ['案例中心', 'pages/caseimg/caseimg'],
    ['装修攻略', 'pages/information/list'],
    ['超值分期', 'pages/about/loan'],
  ])('the entry %s opens %s', async (text, route) => {
    const { page } = await open()
    await page.wrapper.find(`[data-entry="${text}"]`).trigger('click')
    await page.flush()
    // Looks at the top page alone, because 案例中心 leads to a tab route, where the home page need not
    // remain underneath.
    expect(page.pages().at(-1)?.route).toBe(route)
  })

  // Columns: name, tab to open first (null stays on the tab shown at start), selector, route and
  // options. The options are strings, since ids travel in the page address: businessId 7 arrives
  // as '7'.
  it.each<[string, number | null, string, string, Record<string, string>]>([
    ['the entry 局部装修', null, '[data-entry="局部装修"]', 'pages/webviews/appointment/local', {}],
    ['the entry 关于栎筑', null, '[data-entry="关于栎筑"]', 'pages/webviews/appointment/villa', {}],
    ['the entry 免费设计', null, '[data-entry="免费设计"]', 'pages/about/freeDesign', {}],
    ['the intro video picture', null, '.home-video-cover', 'pages/videos/details', {}],
    ['a recommendation company row', null, '.recommend-company', 'subPage/store/details', { id: '7' }],
    ['a recommendation case body', null, '.recommend-case-body', 'pages/estate/details', { id: '0' }],
    ['a store card', 1, '.store-card', 'subPage/store/details', { id: '7' }],
    ['a cases-tab card', 2, '.cases .case-card', 'pages/estate/details', { id: '0' }],
    ['a cases-tab company line', 2, '.cases .case-foot-company', 'subPage/store/details', { id: '7' }],
    ['a picture card', 4, '.feed-grid-card', 'pages/gallery/details', { imgId: '4' }],
    ['a news row', 5, '.news-row', 'pages/information/details', { id: '5' }],
  ])('%s opens its page', async (_name, tab, selector, route, options) => {
    const { page } = await open()
    if (tab !== null) await page.wrapper.findAll('.home-tab')[tab].trigger('click')
    await page.flush()
    await page.wrapper.find(selector).trigger('click')
    await page.flush()
    // The full stack is compared because some targets sit inside a larger tappable card. A tap
    // that also reached the outer card would add a third page.
    expect(page.pages().map((p) => p.route)).toEqual(['pages/main/index', route])
    expect(page.pages().at(-1)?.options).toEqual(options)
  })

  it.each([
    ['the entry 栎筑商城', '[data-entry="栎筑商城"]'],
    ['the floating mall button', '.customer-server-button[data-event="navigateToMall"]'],
  ])('%s opens the mall at its start page', async (_name, selector) => {
    const { page, kit } = await open()
    await page.wrapper.find(selector).trigger('click')
    await page.flush()
    expect(kit.miniPrograms).toEqual([expect.objectContaining({ appId: mallappid })])
    // A missing path and an empty one both count as the start page.
    expect(kit.miniPrograms[0].path ?? '').toBe('')
    // The mall is another mini-program, so the page stack here must stay as it was.
    expect(page.pages()).toHaveLength(1)
  })

  it('the logo leaves the user on the home page', async () => {
    const { page } = await open()
    await page.wrapper.find('.top-icon-logo').trigger('click')
    await page.flush()
    // The logo leads to the home tab, and from the home page itself this must not stack a second
    // copy.
    expect(page.pages().map((p) => p.route)).toEqual(['pages/main/index'])
  })

  it('a product opens the mall at its product page', async () => {
    const { page, kit } = await open()
    await page.wrapper.findAll('.home-tab')[3].trigger('click')
    await page.flush()
    await page.wrapper.find('.feed-grid-card').trigger('click')
    await page.flush()
    // The id and unProductId come from the default product row, id 9 and 'u9'.
    expect(kit.miniPrograms.at(-1)).toMatchObject({ appId: mallappid, path: '/pages/product/product?id=9&&productType=0&&unProductId=u9' })
  })

  it('a cases-tab card shows, by its place, the case name alone or the company line', async () => {
    // The default cases have no businessName, so it is added here to give the company line its
    // text.
    const { page } = await open({ '/designCase/getDesignCase.do': list(cases(4).map((c) => ({ ...c, businessName: '栎筑装饰' }))) })
    await page.wrapper.findAll('.home-tab')[2].trigger('click')
    await page.flush()
    const feet = page.wrapper.findAll('.cases .case-column').map((c) => c.findAll('.case-foot').map((f) => [f.find('.case-logo').exists(), f.text()]))
    // One inner list per column, each foot given as logo present and text. The top left and bottom
    // right cards show their case name without a logo; the other two show the company with one.
    expect(feet).toEqual([[[false, '案例0'], [true, '栎筑装饰']], [[true, '栎筑装饰'], [false, '案例3']]])
  })

  it('a case cover inside a store card opens only the case page', async () => {
    const { page } = await open({
      '/business/getColligateInfo.do': list([{ businessId: 7, name: '门店', designList: [{ caseId: 31, coverImg: '/d.jpg' }] }]),
    })
    await page.wrapper.findAll('.home-tab')[1].trigger('click')
    await page.wrapper.find('.company-cover').trigger('click')
    await page.flush()
    // The cover lies inside the store card, which opens the store page when tapped. A stack of
    // just two pages proves that the tap did not go on to the card.
    expect(page.pages().map((p) => p.route)).toEqual(['pages/main/index', 'pages/estate/details'])
    expect(page.pages().at(-1)?.options).toEqual({ id: '31' })
  })

  it('the stores tab draws odd rows without a strip or stray badges, and a failed cover falls back in its slot', async () => {
    // Rows with a null category, a string among the designs, and strings where lists belong. Each
    // bad entry must be skipped without losing its row.
    const { page, vm } = await open({
      '/business/getColligateInfo.do': list([
        { businessId: 7, name: '门店', categoryDtoList: [null, { categoryInfoName: '建材' }], designList: [{ caseId: 31, coverImg: '/min/d.jpg' }, 'x'] },
        { businessId: 8, name: '空门店', designList: [] },
        { businessId: 9, name: '坏门店', categoryDtoList: 'x', designList: 'x' },
      ]),
    })
    await page.wrapper.findAll('.home-tab')[1].trigger('click')
    await page.flush()
    const cards = page.wrapper.findAll('.store-card')
    expect(cards.map((c) => c.find('.company-name').text())).toEqual(['门店', '空门店', '坏门店'])
    // The null category leaves no empty badge, and the string 'x' is not walked through as if it
    // were a list.
    expect(cards.map((c) => c.findAll('.company-badge').map((b) => b.text()))).toEqual([['建材'], [], []])
    expect(cards.map((c) => c.findAll('.company-cover').length)).toEqual([1, 0, 0])
    expect(cards.map((c) => c.find('.company-covers').exists())).toEqual([true, false, false])
    expect(cards.map((c) => c.find('.company-distance').exists())).toEqual([false, false, false])
    // Reports the thumbnail '/min/d.jpg' as failed. The fallback drops the '/min' part.
    await cards[0].find('.company-cover').trigger('error')
    await page.flush()
    // The fallback is written into the row's own data in its slot, and the picture is drawn again
    // from there with photoBase in front.
    expect(vm.newsitems[1].data[0].designList[0].coverImg).toBe('/d.jpg')
    expect(page.wrapper.find('.company-cover').attributes('src')).toBe(photoBase + '/d.jpg')
  })

  it('a recommendation news card opens its article', async () => {
    const { page } = await open()
    await page.wrapper.find('.recommend-news').trigger('click')
    await page.flush()
    expect(page.pages().at(-1)).toMatchObject({ route: 'pages/information/details', options: { id: '50' } })
  })
})

describe('a feed picture that fails', () => {
  // each tab reports its failed picture to the page, which puts the next picture in the row
  it.each([
    [0, '.recommend-case .feed-cover', 'full'],
    [1, '.company-cover', 'default'],
    [2, '.cases .case-cover', 'full'],
    [3, '.product-picture', 'default'],
    [4, '.gallery-cover', 'full'],
    [5, '.news-row .info-row-cover', 'full'],
  ] as const)('tab %i: %s shows the %s picture next', async (tab, cover, next) => {
    // The default store row has no designs and the default news row no cover, so both get a
    // picture here that can fail.
    const { page } = await open({
      '/business/getColligateInfo.do': list([{ businessId: 7, name: '门店', designList: [{ caseId: 31, coverImg: '/d.jpg' }] }]),
      '/business/filterNews.do': list([{ newsId: 5, title: '新闻', coverImg: '/n5.jpg' }]),
    })
    await page.wrapper.findAll('.home-tab')[tab].trigger('click')
    await page.flush()
    const img = () => page.wrapper.find(cover)
    // Read before the error event, since the handler changes src and the expected address is
    // derived from the old one.
    const before = img().attributes('src') ?? ''
    // a thumbnail falls back to its full picture; a full picture (the first stores page, products) to the default
    expect(before.includes('/min/')).toBe(next === 'full')
    await img().trigger('error')
    await page.flush()
    // With 'full', the address stays the same apart from '/min/' becoming '/'. With 'default',
    // nothing of the old address is left.
    expect(img().attributes('src')).toBe(next === 'full' ? before.replace('/min/', '/') : DEFAULT_PICTURE)
  })

  it('a news row shows a cover only while it has one: none without a path, none once the full picture failed too', async () => {
    const { page } = await open({ '/business/filterNews.do': list([{ newsId: 5, title: '新闻', coverImg: '/n5.jpg' }, { newsId: 6, title: '无图' }]) })
    await page.wrapper.findAll('.home-tab')[5].trigger('click')
    await page.flush()
    const covers = () => page.wrapper.findAll('.news-row').map((r) => r.find('.info-row-cover').exists())
    expect(covers()).toEqual([true, false])
    // Two failures: the first swaps the thumbnail for the full picture, the second removes the
    // cover. The flush between them lets the new src be drawn before it fails in turn.
    for (let i = 0; i < 2; i++) {
      await page.wrapper.find('.news-row .info-row-cover').trigger('error')
      await page.flush()
    }
    expect(covers()).toEqual([false, false])
    // Losing the cover must not remove the row or its title.
    expect(page.wrapper.findAll('.news-row .info-row-title').map((t) => t.text())).toEqual(['新闻', '无图'])
    // the first four rows keep "装修必看" with or without a picture
    expect(page.wrapper.findAll('.news-row').map((r) => r.find('.info-row-label').text())).toEqual(['装修必看', '装修必看'])
  })
})

describe('update check at start', () => {
  it('prompts for a newer version; cancel remembers it', async () => {
    // Set up without open(), because the kit doubles need an option here. Version 999 lies above
    // the running one, which makes the check prompt.
    const server = fakeHttp(routes({ '/version/getAppNewVersion.do': { code: '200', data: { appVersionNo: 999, appVersion: '9.9', appUpdateMode: 0, appChannel: 1, appUrl: '/a.apk' } } }))
    const kit = useKitDoubles({ modals: false })
    await mountPage(HomePage, { route: 'pages/main/index', navigationStyle: 'custom' })
    // The check runs only after the page has loaded, so the modal is waited for and not expected
    // straight after mounting.
    await until(() => expect(kit.lastModal()).toMatchObject({ title: '发现新版本', showCancel: true }))
    expect(server.sent('/version/getAppNewVersion.do')).toHaveLength(1)
    // The stored value depends on when the test runs, so only its type is checked.
    expect(getStorageSync(STAMP)).toMatchObject({ tipDate: expect.any(String) })
  })
})
