/*
 * Opens the store details page against a fake server and doubles of the device functions, then
 * reads the requests sent, the rendered text and the page stack. Every test goes through open(),
 * which fills in a working answer for whatever the test does not override. The store's answer
 * drives much of the page: its role ids select the labels and the recommendations, and its
 * location text feeds the map. The mounted page is kept in a shared variable, so it can be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deferred } from '../cases/fixtures'
import ShopDetails from '@/pages/shop/details.vue'
import { photoBase } from '@/config'
import { getStorageSync, navigateBack } from '@/kit'
import { setMapAdapter } from '@/kit/device/map'
import { CATEGORIES } from '@/utils/storageKeys'
import { DEFAULT_PICTURE } from '@/utils/picture'
import { fakeHttp, fault, type FakeServer } from '../../helpers/fakeHttp'
import { useKitDoubles, type LocationDouble } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { until } from '../../helpers/until'
import { CASES, CATEGORY, DETAIL, DEVICE, DEVICE_GCJ, LIST, SHOWS, STORE_CATEGORIES, list, ok, stores } from './fixtures'

/**
 * The role ids are one comma-separated text, looked up in the category list to give the labels.
 * The location is also a text, longitude first, the reverse of the latitude and longitude fields
 * the map receives.
 */
const STORE = {
  businessId: 123,
  name: '华庭建材城',
  logo: '/upload/logo/123.png',
  address: '禅城区文华北路213号',
  businessRoleId: '162,164',
  registerStatus: 2,
  minPrice: 300,
  location: '113.1214,23.0215',
}

/**
 * Kept outside the tests so that the page is unmounted even when an assertion throws. The map
 * adapter is reset as well, since one test installs a failing one that would otherwise reach the
 * next.
 */
let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
  setMapAdapter(null)
})

/**
 * Defaults are applied with ??, so passing null or undefined selects the default answer; an empty
 * answer has to be given as ok({}) or list([]).
 */
interface OpenOptions {
  query?: Record<string, string>
  location?: LocationDouble
  store?: unknown
  storage?: Record<string, unknown>
  recommended?: unknown
  cases?: unknown
  shows?: unknown
}

/**
 * The doubles and the server are set up before mounting because the page sends its requests on
 * opening. The default recommendations begin with store 123, the one being shown, so that its
 * exclusion can be seen.
 */
async function open(o: OpenOptions = {}) {
  const kit = useKitDoubles({ location: o.location ?? DEVICE })
  const server: FakeServer = fakeHttp({
    [DETAIL]: o.store ?? ok(STORE),
    [SHOWS]: o.shows ?? ok({ InteriorImages: [{ imageId: 1, imageUrl: '/upload/in-1.jpg' }, { imageId: 2, imageUrl: '/upload/in-2.jpg' }] }),
    [CASES]: o.cases ?? list([{ caseId: 31, name: '现代三居', coverImg: '/upload/case-31.jpg', budget: 20, area: 120 }]),
    [CATEGORY]: list(STORE_CATEGORIES),
    [LIST]: o.recommended ?? list([{ ...stores(1, 123)[0] }, ...stores(2, 200, { businessRoleId: '164', distance: 850 })]),
    '/admin/getCategoryInfo.do': list([]),
  })
  page = await mountPage(ShopDetails, { route: 'pages/shop/details', query: o.query ?? { businessId: '123' }, storage: o.storage })
  await page.flush()
  return { kit, server, page }
}

const text = () => page!.wrapper.text()

describe('the store details page', () => {
  // In '1%323' the sequence %32 decodes to 2, which gives 123. A businessId wins over a scene
  // beside it. '%E0%A4%A' ends in a cut-off escape, so decoding fails and the page has no id to
  // ask with.
  it.each<[string, Record<string, string>, string | null]>([
    ['scene 1%323', { scene: '1%323' }, '123'],
    ['businessId beside a scene', { businessId: '123', scene: '9' }, '123'],
    ['a scene that does not decode', { scene: '%E0%A4%A' }, null],
  ])('%s', async (_name, query, id) => {
    const { server } = await open({ query })
    if (id === null) {
      expect(server.sent(DETAIL)).toEqual([])
      expect(server.sent(SHOWS)).toEqual([])
      return
    }
    // The store and its pictures are asked by id alone; the cases also carry paging, with four
    // rows for the first page.
    for (const path of [DETAIL, SHOWS]) expect(server.last(path)?.params).toEqual({ businessId: id })
    expect(server.last(CASES)?.params).toEqual({ businessId: id, page: '1', rows: '4', origin: '2' })
  })

  it('shows the store, its labels, pictures and cases; recommends others near the device, longitude first, never itself', async () => {
    const { server } = await open()
    expect(text()).toContain('华庭建材城')
    expect(text()).toContain('300起/单')
    expect(text()).toContain('营业时间：周一至周日 09:00-18:00')
    // Roles 162 and 164 are named from the category answer; 161 is in that answer too but is not a
    // role of this store.
    expect(page!.wrapper.findAll('.shead-label').map((l) => l.text())).toEqual(['建材卖场', '全屋定制'])
    expect(page!.wrapper.findAll('.shead .store-star')).toHaveLength(5)
    expect(page!.wrapper.findAll('.spics-picture').map((p) => p.attributes('src'))).toEqual([
      photoBase + '/min/upload/in-1.jpg', photoBase + '/min/upload/in-2.jpg',
    ])
    expect(text()).toContain('20万/120㎡/')
    // The device reports WGS-84, while the request must carry the GCJ-02 position, written
    // longitude first.
    expect(server.last(LIST)?.params).toEqual({ page: '1', rows: '10', businessRoleId: '162,164', location: `${DEVICE_GCJ.longitude},${DEVICE_GCJ.latitude}` })
    // Three stores are answered and two are shown, because 123 is the page's own. The distance of
    // 850 metres reads 0.85 km, and the price range appears although these stores carry no price.
    const cards = page!.wrapper.findAll('.recommend-card')
    expect(cards.map((c) => c.find('.recommend-name').text())).toEqual(['门店200', '门店201'])
    expect(cards[0].text()).toContain('0.85 km')
    expect(cards[0].text()).toContain('￥100 - ￥100000/单')
    expect(cards[0].findAll('.recommend-label').map((l) => l.text())).toEqual(['全屋定制'])
    // Storage held no categories at the start, so a value here means that the fetched list was
    // kept.
    expect(localStorage.getItem(CATEGORIES)).not.toBeNull()
  })

  // An incomplete case must not be dropped. The missing cover falls back to the default picture,
  // and the missing id reaches the next page as an empty text rather than as "undefined".
  it('shows every first case: an empty cover as the default picture, a case without id that still opens', async () => {
    await open({
      cases: list([
        { caseId: 31, name: '现代三居', coverImg: '', budget: 20 },
        { name: '无编号', coverImg: '/upload/case-x.jpg', area: 90 },
      ]),
    })
    const cells = page!.wrapper.findAll('.dsec-cell')
    expect(cells.map((c) => c.find('.dsec-name').text())).toEqual(['现代三居', '无编号'])
    expect(cells.map((c) => c.find('.dsec-cover').attributes('src'))).toEqual([DEFAULT_PICTURE, photoBase + '/min/upload/case-x.jpg'])
    await cells[1].find('.dsec-name').trigger('click')
    await page!.flush()
    expect(page!.pages().map((e) => e.route)).toEqual(['pages/shop/details', 'pages/estate/details'])
    expect(page!.pages().at(-1)?.options).toEqual({ id: '' })
  })

  // A refused position does not stop the request: the location parameter is still sent, as an
  // empty text. The answer fails too, so the placeholder stays and the message appears in the
  // shell.
  it('asks the recommendations without a position when it is refused, and shows "暂无推荐" until they come', async () => {
    const { server } = await open({ location: 'refuse', recommended: fault.code('500', '推荐失败') })
    expect(server.last(LIST)?.params.location).toBe('')
    expect(text()).toContain('暂无推荐')
    expect(page!.shell.text()).toContain('推荐失败')
  })

  it.each<[string, unknown, boolean]>([
    ['a store with pictures', ok({ InteriorImages: [{ imageId: 1, imageUrl: '/upload/in-1.jpg' }] }), true],
    ['a store without', ok({}), false],
  ])('holds the head rows and the pictures\' room while their answers are due; then %s shows its strip: %s', async (_, shows, strip) => {
    // Both answers wait on one gate, so open() returns while they are still due and the held
    // layout can be inspected. Releasing the gate must clear it in both cases, even when there are
    // no pictures to show.
    const gate = deferred()
    await open({ store: async () => (await gate.promise, ok(STORE)), shows: async () => (await gate.promise, shows) })
    const w = page!.wrapper
    expect(w.find('.shead').classes()).toContain('shead-held')
    expect(w.find('.shead-labels').exists()).toBe(true)
    expect(w.find('.sdetails-pictures-held').exists()).toBe(true)
    gate.resolve(null)
    await page!.flush()
    expect(w.find('.shead').classes()).not.toContain('shead-held')
    expect(w.find('.sdetails-pictures-held').exists()).toBe(false)
    expect(w.find('.spics').exists()).toBe(strip)
    expect(w.findAll('.shead-label').length).toBeGreaterThan(0)
  })

  // The recommendations are asked with the store's role ids, so without a store there is nothing
  // to ask with.
  it('a store that fails to load shows the message and recommends nothing', async () => {
    const { server } = await open({ store: fault.code('400', '该商家不存在') })
    expect(page!.shell.text()).toContain('该商家不存在')
    expect(server.sent(LIST)).toEqual([])
  })

  // A single stored entry is enough here, unlike on the store home page, which fetches again in
  // that case. Role 164 is missing from that entry and simply gets no label. An empty list counts
  // as nothing stored: it is fetched once and replaced.
  it.each<[string, unknown, boolean]>([
    ['one stored entry is used as it is', [{ value: 162, title: '建材卖场' }], false],
    ['an empty list is fetched again', [], true],
  ])('categories: %s', async (_name, stored, fetched) => {
    const { server } = await open({ storage: { [CATEGORIES]: stored } })
    expect(server.sent(CATEGORY)).toHaveLength(fetched ? 1 : 0)
    if (!fetched) expect(page!.wrapper.findAll('.shead-label').map((l) => l.text())).toEqual(['建材卖场'])
    else expect((getStorageSync(CATEGORIES) as { title: string }[]).map((o) => o.title)).toEqual(['装修公司', '建材卖场', '全屋定制'])
  })

  // The text '113.1214,23.0215' must arrive as numbers with latitude and longitude the right way
  // round. The failing adapter goes in only after the first tap has opened the map, and the dialog
  // is confirmed automatically, which leads on to the settings.
  it('opens the map at the store; a map that fails asks for the location permission and opens the settings', async () => {
    const { kit } = await open()
    await page!.wrapper.find('.shead-map').trigger('click')
    await page!.flush()
    expect(kit.places).toEqual([expect.objectContaining({ latitude: 23.0215, longitude: 113.1214, name: '华庭建材城' })])
    setMapAdapter({ openLocation: () => Promise.reject(new Error('no map')) })
    kit.autoAnswerModals(true)
    await page!.wrapper.find('.shead-map').trigger('click')
    await page!.flush()
    expect(kit.lastModal()).toMatchObject({ title: '提示', content: '请先开启授权定位' })
    expect(kit.settingsOpened).toBe(1)
  })

  // These cover an empty text, a longitude beyond 180, a latitude that is no number and null. No
  // dialog may appear either: the permission question belongs to a map that fails, not to an
  // unusable location.
  it.each(['', '200,23', '113.1,abc', null])('a store location %j opens nothing', async (location) => {
    const { kit } = await open({ store: ok({ ...STORE, location }) })
    await page!.wrapper.find('.shead-map').trigger('click')
    await page!.flush()
    expect(kit.places).toEqual([])
    expect(kit.modals).toEqual([])
  })

  // Hiding and showing the page leaves the hint up; sharing is what removes it here.
  it('the share hint stays until a tap or a share; the share card names the store', async () => {
    await open()
    expect(page!.wrapper.find('.sdetails-mask').exists()).toBe(true)
    await page!.hide()
    await page!.show()
    expect(page!.wrapper.find('.sdetails-mask').exists()).toBe(true)
    expect(page!.share()).toEqual({ title: '华庭建材城', imageUrl: expect.stringMatching(/\/assets\/share\/img-share\.jpg$/) })
    await page!.flush()
    expect(page!.wrapper.find('.sdetails-mask').exists()).toBe(false)
  })

  // The error event switches the first picture from its /min thumbnail to the full file. The
  // preview takes the addresses as now displayed, so the list mixes both kinds, and the index is
  // that of the tapped picture.
  it('previews the strip as it stands: a failed thumbnail is replaced by its full picture', async () => {
    const { kit } = await open()
    await page!.wrapper.findAll('.spics-picture')[0].trigger('error')
    await page!.flush()
    await page!.wrapper.findAll('.spics-picture')[1].trigger('click')
    expect(kit.previews).toEqual([{ urls: [photoBase + '/upload/in-1.jpg', photoBase + '/min/upload/in-2.jpg'], index: 1 }])
  })

  it('dials the hotline; "免费预约" opens the case booking page, a recommendation a new details page', async () => {
    const { kit } = await open()
    await page!.wrapper.find('.sdetails-hotline').trigger('click')
    await page!.flush()
    expect(kit.calls).toHaveLength(1)
    await page!.wrapper.find('.sdetails-appoint').trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)?.route).toBe('pages/webviews/appointment/caseAppointment')
    // The booking page has to be left first, as the recommendation is tapped on the details page
    // beneath it.
    await navigateBack()
    // the page takes a jump again once its guard after the last one is over
    await until(() => expect(page!.vm.jumping).toBe(false))
    // The second card is store 201: the page's own store was removed, which leaves 200 and 201.
    await page!.wrapper.findAll('.recommend-card')[1].trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/shop/details', options: { businessId: '201' } })
  })
})
