import { afterEach, describe, expect, it, vi } from 'vitest'
import EstateDetails from '@/pages/estate/details.vue'
import ListMore from '@/pages/estate/listmore.vue'
import GalleryDetails from '@/pages/gallery/details.vue'
import { fakeHttp, fault, type FakeAnswer, type FakeServer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import appLogo from '@/static/assets/logo.svg'
import { cases, deferred, list, ok, pictureSets } from './fixtures'

/** The house styles the getter hands out, when a test sets them. */
const dictionary = vi.hoisted(() => ({ styles: null as unknown[] | null }))

vi.mock('@/dictionaries', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/dictionaries')>()
  const seq = (from: number, names: string[]) => names.map((categoryInfoName, i) => ({ categoryInfoId: from + i, categoryInfoName }))
  return {
    ...real,
    houseStyle: () => Promise.resolve(dictionary.styles ?? seq(1, ['欧式', '中式', '现代'])),
    houseModel: () => Promise.resolve(seq(1, ['一居室', '二居室', '三居室'])),
    buildingWay: () => Promise.resolve(seq(11, ['全包', '半包', '清包'])),
  }
})

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
  dictionary.styles = null
})

const w = () => page!.wrapper

describe('case details', () => {
  const CASE = '/designCase/getDesignCaseById.do'
  const COMPANY = '/designCase/getBusinessInfoByCaseId.do'
  const detail = {
    caseId: 7, name: '万科城 三居室', coverImg: '/upload/case/7/cover.jpg', area: 120, houseStructure: 3, style: 3, buildingWay: 2,
    profile: '通透明亮。',
    imgJsonList: [
      { name: '客厅', imageUrl: '/upload/case/7/1.jpg', profile: '客厅朝南。' },
      { name: 'null', imageUrl: '/upload/case/7/2.jpg', profile: 'null' },
      { name: null, imageUrl: '', profile: '' },
    ],
  }

  async function open(answers: { case?: FakeAnswer; company?: FakeAnswer } = {}, id = '7') {
    const kit = useKitDoubles()
    const server = fakeHttp({
      [CASE]: answers.case ?? ok(detail),
      [COMPANY]: answers.company ?? ok({ businessId: 1001, logo: '', name: '栎筑禅城店', address: '广东省佛山市禅城区季华路' }),
    })
    page = await mountPage(EstateDetails, { route: 'pages/estate/details', query: { id } })
    await page.flush()
    return { kit, server }
  }

  it('shows the band, the facts, the introduction and the sections with their thumbnails', async () => {
    const { server } = await open()
    expect(server.last(CASE)?.params).toEqual({ caseId: '7' })
    expect(server.last(COMPANY)?.params).toEqual({ caseId: '7' })
    expect(w().find('.case-band-line').text()).toBe('广东 佛山市禅城 | 设计师: 栎筑禅城店')
    // a company without a logo shows the app's own logo, not its white variant
    expect(w().find('.case-band-logo').attributes('src')).toBe(appLogo)
    expect(w().findAll('.case-fact').map((f) => f.text())).toEqual([
      '案例名称：万科城 三居室', '面积：120㎡', '格局：三居室', '风格：现代', '装修方式：半包',
    ])
    expect(w().find('.case-profile').text()).toBe('通透明亮。')
    const sections = w().findAll('.case-section')
    expect(sections.map((s) => s.find('.stitle-text').text())).toEqual(['客厅', '/', '/'])
    expect(sections.map((s) => s.find('.case-section-text').exists())).toEqual([true, false, false])
    expect(w().find('.case-cover').attributes('src')).toMatch(/\/min\/upload\/case\/7\/cover\.jpg$/)
    expect(sections[0].find('.case-section-img').attributes('src')).toMatch(/\/min\/upload\/case\/7\/1\.jpg$/)
    expect(sections[2].find('.case-section-img').attributes('src')).toMatch(/\/wx\/easterdefault\.jpg$/)
    await w().find('.case-band-go').trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'subPage/store/details', options: { id: '1001' } })
  })

  it('a company without a name is "栎筑" after the address; one without an address leaves it empty', async () => {
    await open({ company: ok({ businessId: 5, name: '' }) })
    expect(w().find('.case-band-line').text()).toBe('| 设计师: 栎筑')
  })

  it.each([
    ['without data', fault.noData],
    ['a failed request', fault.network],
    ['data that is not a record', ok('oops')],
  ])('a case answer %s shows only the heading and the band', async (_, answer) => {
    const { kit } = await open({ case: answer })
    expect(w().find('.case-facts').exists()).toBe(false)
    expect(w().find('.case-cover').exists()).toBe(false)
    expect(w().text()).toContain('案例详情')
    expect(w().find('.case-band').exists()).toBe(true)
    expect(kit.toasts).toEqual([])
  })

  it('a section list that is not a list shows the facts and no section', async () => {
    await open({ case: ok({ ...detail, imgJsonList: { 0: 'x' } }) })
    expect(w().findAll('.case-fact')).toHaveLength(5)
    expect(w().findAll('.case-section')).toHaveLength(0)
  })

  it.each<[string, { case?: FakeAnswer; company?: FakeAnswer }, boolean]>([
    ['the case and its company', {}, true],
    ['neither', { case: fault.code('400', '不存在'), company: fault.code('400', '不存在') }, false],
  ])('keeps the top box while either answer is due; with %s it stays: %s', async (_, answers, stays) => {
    const gates = [deferred(), deferred()]
    await open({
      case: async () => (await gates[0].promise, answers.case ?? ok(detail)),
      company: async () => (await gates[1].promise, answers.company ?? ok({ businessId: 1001, name: '栎筑禅城店' })),
    })
    expect(w().find('.case-top').exists()).toBe(true)
    gates[0].resolve(null)
    await page!.flush()
    expect(w().find('.case-top').exists()).toBe(true)
    gates[1].resolve(null)
    await page!.flush()
    expect(w().find('.case-top').exists()).toBe(stays)
  })

  it('a failed company answer toasts its message and shows no band', async () => {
    const { kit } = await open({ company: fault.code('400', '该案例不存在') })
    expect(kit.lastToast()).toMatchObject({ title: '该案例不存在', icon: 'none' })
    expect(w().find('.case-band').exists()).toBe(false)
    expect(w().findAll('.case-fact')).toHaveLength(5)
  })

  it('the contact bar dials the hotline and books through the case appointment page', async () => {
    const { kit } = await open()
    await w().find('.contact-item:nth-child(2)').trigger('click')
    await w().find('.contact-appoint').trigger('click')
    await page!.flush()
    expect(kit.calls).toHaveLength(1)
    expect(page!.pages().at(-1)?.route).toBe('pages/webviews/appointment/caseAppointment')
  })
})

describe("a company's cases", () => {
  const CASES = '/designCase/getDesignCase.do'

  async function open(answer: FakeAnswer, businessId = '1008') {
    const kit = useKitDoubles()
    const server: FakeServer = fakeHttp({ [CASES]: answer })
    page = await mountPage(ListMore, { route: 'pages/estate/listmore', query: { businessId } })
    await page.flush()
    return { kit, server }
  }

  /** A company with `total` cases, paged by ten. */
  const company = (total: number) => (req: { params: Record<string, unknown> }) => {
    const p = Number(req.params.page)
    return list(cases(Math.max(0, Math.min(10, total - (p - 1) * 10)), 1 + (p - 1) * 10), total)
  }

  it.each([
    [23, 3, ['1', '2', '3'], 23],
    [10, 2, ['1', '2'], 10],
  ])('a company with %i cases pages to its end and asks no further', async (total, bottoms, pages, cards) => {
    const { server } = await open(company(total))
    for (let i = 0; i < bottoms + 1; i++) await page!.reachBottom()
    expect(server.sent(CASES).map((r) => r.params)).toEqual(pages.map((p) => ({ page: p, rows: '10', businessId: '1008', origin: '2' })))
    expect(w().findAll('.listmore-card')).toHaveLength(cards)
  })

  it('words a case: name, style and its fact line, with the badge on every cover', async () => {
    await open(list([{ caseId: 1, name: '万科城', style: 3, area: 120, buildingWay: 1, budget: 20, coverImg: '/c.jpg' }, { caseId: 2, area: 0, buildingWay: 9 }]))
    const cards = w().findAll('.listmore-card')
    expect(cards.map((c) => c.find('.listmore-name').text())).toEqual(['万科城现代', ''])
    expect(cards.map((c) => c.find('.listmore-facts').text())).toEqual(['现代/120㎡/全包/20万', '0㎡/清包/0万'])
    expect(cards.every((c) => c.find('.listmore-badge').exists())).toBe(true)
    expect(cards[1].find('.listmore-cover').attributes('src')).toMatch(/\/wx\/easterdefault\.jpg$/)
    await cards[0].trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/estate/details', options: { id: '1' } })
  })

  it('names styles from the server\'s entries only, never from the built-in ones', async () => {
    dictionary.styles = [{ categoryInfoId: 3, categoryInfoName: '现代' }, { value: 1, label: '欧式' }]
    await open(list([{ caseId: 1, name: '万科城', style: 3, area: 120 }, { caseId: 2, name: '保利', style: 1, area: 90 }]))
    const cards = w().findAll('.listmore-card')
    expect(cards.map((c) => c.find('.listmore-name').text())).toEqual(['万科城现代', '保利'])
    expect(cards.map((c) => c.find('.listmore-facts').text())).toEqual(['现代/120㎡/清包/0万', '90㎡/清包/0万'])
  })

  it('shows the loading indicator and the empty state together until the first answer', async () => {
    const gate = deferred()
    await open(async () => {
      await gate.promise
      return list([])
    })
    expect(w().text()).toContain('加载中')
    expect(w().text()).toContain('该分类下暂无店铺，请修改分类')
    gate.resolve(null)
    await page!.flush()
    expect(w().text()).not.toContain('加载中')
    expect(w().text()).toContain('该分类下暂无店铺，请修改分类')
  })

  it('a failed page toasts and is asked again; the share card shows the estate picture', async () => {
    let n = 0
    const { kit, server } = await open(() => (++n === 2 ? fault.network : list(cases(10))))
    await page!.reachBottom()
    expect(kit.lastToast()).toMatchObject({ title: '网络超时', icon: 'none' })
    await page!.reachBottom()
    expect(server.sent(CASES).map((r) => r.params.page)).toEqual(['1', '2', '2'])
    expect(page!.share()).toEqual({ title: '房地产精装修案例', imageUrl: expect.stringMatching(/\/wx\/share\/estate\.jpg$/) })
  })
})

describe('picture details', () => {
  const SET = '/gallery/getGalleryInfoById.do'
  const LIST = '/gallery/getGalleryInfo.do'
  const set = (n: number) => ok({ galleryId: 12, title: '现代客厅', imgJsonList: Array.from({ length: n }, (_, i) => ({ imageUrl: `/g/12/${i + 1}.jpg` })) })

  async function open(o: { imgId?: string; params?: unknown; set?: FakeAnswer; list?: FakeAnswer } = {}) {
    const kit = useKitDoubles()
    const server = fakeHttp({ [SET]: o.set ?? set(8), [LIST]: o.list ?? list([{ galleryId: '012', title: '自己' }, ...pictureSets(3, 20)]) })
    page = await mountPage(GalleryDetails, {
      route: 'pages/gallery/details',
      query: { imgId: o.imgId ?? '12' },
      storage: 'params' in o ? (o.params === undefined ? {} : { params: o.params }) : { params: { page: 3, rows: 10, origin: '1,2', spaceType: '1' } },
    })
    await page.flush()
    return { kit, server }
  }

  it('loads the set as an integer and recommends page 1 of the stored query without the set shown', async () => {
    const { server } = await open()
    expect(server.last(SET)?.params).toEqual({ galleryId: '12' })
    expect(server.last(LIST)?.params).toEqual({ page: '1', rows: '10', origin: '1,2', spaceType: '1' })
    expect(w().find('.pset-title').text()).toBe('现代客厅')
    expect(w().findAll('.pset-rec-title').map((t) => t.text())).toEqual(['效果图20', '效果图21', '效果图22'])
    expect(w().find('.pset-rec-cover').attributes('src')).toMatch(/\/min\/upload\/gallery\/20\/cover\.jpg$/)
    await w().findAll('.pset-rec-card')[1].trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/gallery/details', options: { imgId: '21' } })
  })

  it.each([
    ['nothing stored', undefined],
    ['a stored text', '{"page":1}'],
    ['a stored list', [1, 2]],
  ])('with %s there are no recommendations and no message', async (_, params) => {
    const { server, kit } = await open({ params })
    expect(server.sent(LIST)).toEqual([])
    expect(w().text()).toContain('暂无相关推荐')
    expect(kit.toasts).toEqual([])
  })

  it('an imgId that is not a whole number asks for no set', async () => {
    const { server } = await open({ imgId: '12abc' })
    expect(server.sent(SET)).toEqual([])
    expect(w().find('.pset-swiper').exists()).toBe(false)
  })

  it.each([
    ['a set of pictures', set(8), ['.pset-swiper', '.pset-strip', '.pset-title']],
    ['a failed set', fault.code('400', '该图库不存在'), []],
  ])('holds the room of the swiper, strip and title while the set is due; then %s shows %j', async (_, answer, shown) => {
    const gate = deferred()
    await open({ set: async () => (await gate.promise, answer) })
    expect(w().find('.pset-reserve').exists()).toBe(true)
    expect(w().find('.pset-swiper').exists()).toBe(false)
    gate.resolve(null)
    await page!.flush()
    expect(w().find('.pset-reserve').exists()).toBe(false)
    expect(['.pset-swiper', '.pset-strip', '.pset-title'].filter((s) => w().find(s).exists())).toEqual(shown)
  })

  it('a failed set toasts its message and shows no swiper, strip or title', async () => {
    const { kit } = await open({ set: fault.code('400', '该图库不存在') })
    expect(kit.lastToast()).toMatchObject({ title: '该图库不存在', icon: 'none' })
    expect(w().find('.pset-strip').exists()).toBe(false)
    expect(w().find('.pset-title').exists()).toBe(false)
  })

  it('a thumbnail tap shows its picture and moves the strip by the window rule', async () => {
    await open()
    const thumbs = () => w().findAll('.thumb')
    const marked = () => thumbs().findIndex((t) => t.find('.thumb-on').exists())
    expect(marked()).toBe(0)
    await thumbs()[4].trigger('click')
    expect(marked()).toBe(4)
    expect((w().vm as unknown as { miniCurrent: number }).miniCurrent).toBe(3)
    await thumbs()[2].trigger('click')
    expect((w().vm as unknown as { miniCurrent: number }).miniCurrent).toBe(0)
  })

  it('five or fewer pictures: all of them in a strip a fifth of the width each', async () => {
    await open({ set: set(3) })
    expect(w().find('.pset-row').attributes('style')).toContain('width: 60%')
    expect(w().findAll('.thumb')).toHaveLength(3)
  })

  it('a tap on the picture previews the whole set from it; the button opens the free design page', async () => {
    const { kit } = await open({ set: set(5) })
    await w().findAll('.pset-img')[2].trigger('click')
    expect(kit.previews).toHaveLength(1)
    expect(kit.previews[0].urls).toHaveLength(5)
    expect(kit.previews[0].urls[kit.previews[0].index]).toMatch(/\/g\/12\/3\.jpg$/)
    await w().find('.pset-button').trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)?.route).toBe('pages/about/freeDesign')
  })
})
