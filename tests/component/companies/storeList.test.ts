/*
 * Drives the company list page against a fake HTTP server, a fake device location and a double of
 * the map SDK. A test normally calls open, which installs the doubles, mounts the page and lets it
 * settle; it then scrolls or taps and compares the list requests with the rows, toasts and opened
 * pages. The mounted page lives in one module variable that the query helpers read, so they work
 * only after mounting, and it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { firstPageRendered, setFirstFramePainted } from '@/kit/frame'
import StoreList from '@/pages/store/list.vue'
import { fakeHttp, fault, type FakeServer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { setMapSdkBackend } from '@/kit/device/mapsdk'
import { mapSdkDouble } from '../../helpers/mapSdkDouble'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { until } from '../../helpers/until'
import { mallappid } from '@/config'
import { companies, deferred, list, ok } from './fixtures'
import { DEVICE, DEVICE_GCJ } from '../shops/fixtures'

const LIST = '/business/getColligateInfo.do'
const AREAS = '/business/showServiceArea.do'
const FOSHAN = ['禅城区', '南海区', '顺德区']

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
  // The first-frame flag is module state that outlives a mount. The cold-open test turns it off,
  // and leaving it off would hold back the rows in later tests.
  setFirstFramePainted(true)
})

/**
 * With no options the position is granted, the geocoder answers, and every list request gets ten
 * companies, a full page, so paging can go on. An answer function receives the request's params
 * and may return a promise, which lets a test hold a reply back.
 */
async function open(o: { refuse?: boolean; geocoder?: boolean; answer?: (params: Record<string, unknown>) => unknown } = {}) {
  const kit = useKitDoubles({ location: o.refuse ? 'refuse' : { latitude: 23.02, longitude: 113.12 } })
  // The geocoder's coordinates differ slightly from the device's 23.02 and 113.12, so the location
  // in a request tells which of the two was sent.
  const map = mapSdkDouble(o.geocoder === false ? null : { province: '广东省', city: '佛山市', lng: 113.1214, lat: 23.0215 })
  const server: FakeServer = fakeHttp({
    [AREAS]: ok(FOSHAN),
    [LIST]: o.answer ? (req: { params: Record<string, unknown> }) => o.answer!(req.params) : list(companies(10)),
  })
  page = await mountPage(StoreList, { route: 'pages/store/list', navigationStyle: 'custom' })
  await page.flush()
  return { kit, map, server, page }
}

/**
 * Counts list requests only; the district request to the other path never shows up here.
 */
const sentParams = (server: FakeServer) => server.sent(LIST).map((r) => r.params)
const text = () => page!.wrapper.text()
const heads = () => page!.wrapper.findAll('.filter-head')
const panelLines = () => page!.wrapper.findAll('.filter-line')

/**
 * Head 0 is the sort order, 1 the area and 2 the service type. The line is matched by its exact
 * text, and a missing one throws at once instead of letting the test go on with no filter chosen.
 */
async function choose(header: number, line: string) {
  await heads()[header].trigger('click')
  const target = panelLines().find((l) => l.text() === line)
  if (!target) throw new Error(`no line ${line}`)
  await target.trigger('click')
  await page!.flush()
}

describe('company list', () => {
  it('with the position refused asks page 1 alone, lists the default city\'s districts and shows no distance', async () => {
    const { server, map } = await open({ refuse: true })
    expect(sentParams(server)).toEqual([{ page: '1', rows: '10' }])
    expect(server.last(AREAS)?.params).toEqual({ serviceArea: '广东省-佛山市' })
    // Without a device position there is nothing to look up, so the geocoder is not called.
    expect(map.calls).toEqual([])
    expect(text()).not.toContain('距您')
    await heads()[1].trigger('click')
    expect(panelLines().map((l) => l.text())).toEqual(['全部', ...FOSHAN])
  })

  it('sends the geocoder\'s position on every page and after a filter, and shows distances', async () => {
    const { server } = await open()
    await page!.reachBottom()
    // Choosing a filter starts again at page 1 even though page 2 was loaded, and the position
    // stays in the params.
    await choose(2, '半包')
    expect(sentParams(server)).toEqual([
      { page: '1', rows: '10', location: '113.1214,23.0215' },
      { page: '2', rows: '10', location: '113.1214,23.0215' },
      { page: '1', rows: '10', serviceType: '半包', location: '113.1214,23.0215' },
    ])
    expect(text()).toContain('距您 1.00 km')
  })

  it('the geocoder failing leaves the default area and no location', async () => {
    const { server } = await open({ geocoder: false })
    // The device did give a position here, yet no location is sent: raw device coordinates do not
    // stand in for the geocoder's answer.
    expect(sentParams(server)).toEqual([{ page: '1', rows: '10' }])
    expect(server.last(AREAS)?.params).toEqual({ serviceArea: '广东省-佛山市' })
  })

  it('a reach-bottom while the geocoder is still out asks nothing; the first page then carries the position', async () => {
    useKitDoubles({ location: DEVICE })
    const geocoder = deferred()
    // Hands back the position it was given once the gate opens, so the location in the request
    // shows which coordinates reached the geocoder.
    setMapSdkBackend(async (_key, position) => {
      await geocoder.promise
      return { address: '', ad_info: { nation: '中国', province: '广东省', city: '佛山市', district: '', adcode: '' }, location: { lng: position.longitude, lat: position.latitude } }
    })
    const server = fakeHttp({ [AREAS]: ok(FOSHAN), [LIST]: list(companies(10)) })
    page = await mountPage(StoreList, { route: 'pages/store/list', navigationStyle: 'custom' })
    // Comes straight after mounting, with no flush between, while the geocoder is still pending.
    // The scroll must not use up a page number either: the first request sent later is page 1.
    await page.reachBottom()
    expect(sentParams(server)).toEqual([])
    geocoder.resolve(null)
    await page.flush()
    expect(sentParams(server)).toEqual([{ page: '1', rows: '10', location: `${DEVICE_GCJ.longitude},${DEVICE_GCJ.latitude}` }])
    // The afterEach hook does not touch this backend, so the test clears it itself.
    setMapSdkBackend(null)
  })

  it('joins the district to the area, "全部" drops it and keeps the service type', async () => {
    const { server } = await open({ refuse: true })
    await choose(1, '顺德区')
    await choose(2, '半包')
    await choose(1, '全部')
    // The first request, sent on opening without filters, is cut off. "全部" removes serviceArea
    // altogether instead of falling back to the province and city, and the head returns to its
    // plain label.
    expect(sentParams(server).slice(1)).toEqual([
      { page: '1', rows: '10', serviceArea: '广东省-佛山市-顺德区' },
      { page: '1', rows: '10', serviceArea: '广东省-佛山市-顺德区', serviceType: '半包' },
      { page: '1', rows: '10', serviceType: '半包' },
    ])
    expect(heads().map((h) => h.text())).toEqual(['默认排序', '所在地区', '半包'])
  })

  it('re-tapping the chosen option sends nothing and leaves the panel open; "默认排序" reloads and stays plain', async () => {
    const { server } = await open({ refuse: true })
    await choose(2, '全包')
    // Taken after the first choice has loaded, so the later counts measure only the repeat taps.
    const before = server.sent(LIST).length
    await heads()[2].trigger('click')
    await panelLines().find((l) => l.text() === '全包')!.trigger('click')
    await page!.flush()
    expect(server.sent(LIST).length).toBe(before)
    expect(page!.wrapper.find('.filter-panel').exists()).toBe(true)
    await heads()[0].trigger('click')
    // Unlike the repeated service type, the default order sends a request and closes the panel
    // even though no other order was chosen before.
    await panelLines()[0].trigger('click')
    await page!.flush()
    expect(server.sent(LIST).length).toBe(before + 1)
    expect(page!.wrapper.find('.filter-panel').exists()).toBe(false)
    expect(heads()[0].classes()).not.toContain('filter-chosen')
  })

  it('a page of 9 rows ends the paging; a page of 10 goes on', async () => {
    let n = 0
    // The first answer has 10 rows and the second 9. A page shorter than 10 marks the end, so the
    // second reach-bottom sends nothing and 10 + 9 = 19 cards remain.
    const { server } = await open({ refuse: true, answer: () => list(companies(++n === 1 ? 10 : 9, n * 100)) })
    await page!.reachBottom()
    await page!.reachBottom()
    expect(sentParams(server).map((p) => p.page)).toEqual(['1', '2'])
    expect(page!.wrapper.findAll('.company-card')).toHaveLength(19)
  })

  it('a reach-bottom while a page loads sends nothing; a failed page is asked again', async () => {
    const gate = deferred()
    let calls = 0
    const { server, kit } = await open({
      refuse: true,
      answer: async (p) => {
        calls++
        // Call 1 is page 1, call 2 is the failing page 2, and call 3 is the repeat of page 2,
        // which waits on the gate.
        if (p.page === '2' && calls === 2) return fault.code('500', '服务器忙')
        if (p.page === '2') await gate.promise
        return list(companies(10))
      },
    })
    await page!.reachBottom()
    expect(kit.lastToast()).toMatchObject({ title: '服务器忙', icon: 'none' })
    // Not awaited, so that the next reach-bottom arrives while this request is still held at the
    // gate.
    void page!.reachBottom()
    await page!.reachBottom()
    gate.resolve(null)
    await page!.flush()
    // The failure leaves the page number where it was, so page 2 is asked twice and page 3 not at
    // all. The two good answers give 20 cards.
    expect(sentParams(server).map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(page!.wrapper.findAll('.company-card')).toHaveLength(20)
  })

  it('drops the answer for a filter the user has since changed', async () => {
    const gate = deferred()
    const { server } = await open({
      refuse: true,
      answer: async (p) => {
        // Holds the first filter's answer until the second filter has been chosen and answered, so
        // the replies arrive in the reverse order of the requests.
        if (p.serviceType === '全包') {
          await gate.promise
          return list([{ businessId: 900, name: '旧筛选的装企' }])
        }
        return list(p.serviceType === '半包' ? [{ businessId: 901, name: '半包装企' }] : companies(3))
      },
    })
    await heads()[2].trigger('click')
    await panelLines().find((l) => l.text() === '全包')!.trigger('click')
    await choose(2, '半包')
    gate.resolve(null)
    await page!.flush()
    // One request for the plain opening and one for each filter. The late answer must neither
    // replace nor extend the rows of the current filter.
    expect(server.sent(LIST)).toHaveLength(3)
    expect(page!.wrapper.findAll('.company-name').map((n) => n.text())).toEqual(['半包装企'])
  })

  it('on a cold open asks page 1 at once and draws its rows right after the first frame, the head with it', async () => {
    // Must precede open, because the page has to mount with the first frame still outstanding.
    setFirstFramePainted(false)
    const { server } = await open()
    expect(sentParams(server)).toHaveLength(1)
    expect(page!.wrapper.find('.head-slide-img').exists()).toBe(true)
    expect(page!.wrapper.findAll('.company-card')).toHaveLength(0)
    // The rows are only held back, so the page must not claim that the list is empty.
    expect(page!.wrapper.find('.empty-state').exists()).toBe(false)
    // Announces the first frame, which releases the rows already fetched. They may need more than
    // one flush to appear, hence the repeated check.
    firstPageRendered()
    await until(async () => {
      await page!.flush()
      expect(page!.wrapper.findAll('.company-card')).toHaveLength(10)
    })
  })

  it('a failed first page shows its message and the empty state', async () => {
    const { kit } = await open({ refuse: true, answer: () => fault.network })
    expect(kit.lastToast()?.title).toBe('网络超时')
    expect(text()).toContain('该分类下暂无店铺，请修改分类')
  })

  // Only a non-empty text from the server is shown; an empty string or a number gives way to the
  // general timeout message.
  it.each<[string, unknown, string]>([
    ['the server\'s message', fault.code500, '服务器开小差了'],
    ['an empty message', { code: '500', msg: '' }, '网络超时'],
    ['a message that is not text', { code: '500', msg: 7 }, '网络超时'],
  ])('a failed page with %s toasts "%s"', async (_, answer, shown) => {
    const { kit } = await open({ refuse: true, answer: () => answer })
    expect(kit.lastToast()).toMatchObject({ title: shown, icon: 'none' })
  })

  // The raw value is divided by 1000 and shown with two decimals: 850 gives 0.85, and the text
  // '1234' gives 1.23. A negative or missing value gives a bare 0, while a real 0 reads 0.00.
  it.each<[unknown, string]>([
    [-3, '距您 0 km'],
    [0, '距您 0.00 km'],
    [850, '距您 0.85 km'],
    ['1234', '距您 1.23 km'],
    [undefined, '距您 0 km'],
  ])('a distance of %j reads "%s"', async (distance, shown) => {
    // The position is granted here, since a refused one hides the distance.
    await open({ answer: () => list([{ businessId: 1, name: 'A', distance }]) })
    expect(page!.wrapper.find('.company-distance').text()).toBe(shown)
  })

  it('shows counts, badges, logo fallback and the cover strip; a cover opens its case', async () => {
    await open({
      // Company 1 has no logo and no counts, which brings out the fallback picture and the zeros.
      // Company 2 has no designList, so its cover strip is left out entirely.
      answer: () =>
        list([
          { businessId: 1, name: 'A', categoryDtoList: [{ categoryInfoId: 1, categoryInfoName: '全包' }], designList: [{ caseId: 17, coverImg: '/c/1.jpg' }] },
          { businessId: 2, name: 'B', logo: '/logo/2.jpg', categoryDtoList: [] },
        ]),
    })
    const [a, b] = page!.wrapper.findAll('.company-card')
    expect(a.find('.company-counts').text()).toBe('案例：0工地：0')
    expect(a.findAll('.company-badge').map((x) => x.text())).toEqual(['全包'])
    expect(a.find('.company-logo').attributes('src')).toMatch(/\/wx\/main\/store-avatar\.jpg$/)
    expect(a.find('.company-cover').attributes('src')).toMatch(/\/min\/c\/1\.jpg$/)
    expect(b.find('.company-covers').exists()).toBe(false)
    expect(b.findAll('.company-badge')).toHaveLength(0)
    await a.find('.company-cover').trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/estate/details', options: { id: '17' } })
  })

  it('a badge list with entries that are no records shows the others', async () => {
    // The null and the bare string are skipped without breaking the card; only the last entry
    // carries a badge name.
    await open({ answer: () => list([{ businessId: 1, name: 'A', categoryDtoList: [null, '全包', { categoryInfoId: 2, categoryInfoName: '半包' }] }]) })
    expect(page!.wrapper.findAll('.company-badge').map((x) => x.text())).toEqual(['半包'])
  })

  it('a card opens the company; banner 4 opens case 17; banner 1 opens nothing', async () => {
    await open({ refuse: true })
    await page!.wrapper.findAll('.company-card')[2].trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'subPage/store/details', options: { id: '3' } })
    // The card tap has opened another page, so the list is mounted afresh before the banners are
    // tried. The route check after the first banner then proves that nothing was pushed.
    page!.unmount()
    await open({ refuse: true })
    const slides = page!.wrapper.findAll('.head-slide')
    await slides[0].trigger('click')
    await page!.flush()
    expect(page!.pages().map((p) => p.route)).toEqual(['pages/store/list'])
    await slides[3].trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/estate/details', options: { id: '17' } })
  })

  it('the floating mall button opens the mall mini-program', async () => {
    const { kit } = await open({ refuse: true })
    await page!.wrapper.find('.customer-server-button[data-event="navigateToMall"]').trigger('click')
    await page!.flush()
    expect(kit.miniPrograms).toEqual([expect.objectContaining({ appId: mallappid })])
  })
})
