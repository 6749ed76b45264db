import { afterEach, describe, expect, it, vi } from 'vitest'
import StoreDetails from '@/subPage/store/details.vue'
import { fakeHttp, fault, type FakeRoutes } from '../../helpers/fakeHttp'
import { useKitDoubles, type KitDoubleOptions } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { list, ok, STAGES, STYLES } from './fixtures'

vi.mock('@/dictionaries', async (original) => ({
  ...(await original<typeof import('@/dictionaries')>()),
  houseStyle: () => Promise.resolve(STYLES),
  logProcess: () => Promise.resolve(STAGES),
}))

const DETAIL = '/business/getBusinessIdentityById.do'
const CASES = '/designCase/getDesignCase.do'
const SITES = '/construction/getSite.do'
const IMAGES = '/business/getBusinessShowById.do'

const COMPANY = {
  businessId: 7, name: '匠心装饰', logo: '/logo/7.jpg', registerStatus: 2, address: '佛山市顺德区德民路1号',
  phone: '0757-22223333', location: '113.1,23.0', businessHours: '', serviceArea: '广东省-佛山市', minPrice: 10, maxPrice: 30,
}

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
})

async function open(routes: FakeRoutes = {}, query: Record<string, string> = { id: '7' }, kitOptions: KitDoubleOptions = {}) {
  const kit = useKitDoubles(kitOptions)
  const server = fakeHttp({
    [DETAIL]: ok(COMPANY),
    [CASES]: list([], 0),
    [SITES]: list([], 0),
    [IMAGES]: ok({ OtherCertificate: [{ imageId: 1, imageUrl: '/cert/1.jpg' }] }),
    ...routes,
  })
  page = await mountPage(StoreDetails, { route: 'subPage/store/details', query })
  await page.flush()
  return { kit, server }
}

const find = (sel: string) => page!.wrapper.find(sel)

describe('company details', () => {
  it.each<[string, Record<string, string>, string]>([
    ['id', { id: '7' }, '7'],
    ['scene when id is absent', { scene: '123' }, '123'],
    ['id over scene', { id: '7', scene: '123' }, '7'],
    ['an undecodable scene as absent', { scene: '%E0%A4%A' }, ''],
  ])('takes %s', async (_, query, sent) => {
    const { server } = await open({}, query)
    for (const path of [DETAIL, CASES, SITES, IMAGES]) expect(server.last(path)?.params.businessId).toBe(sent)
    expect(server.last(CASES)?.params).toMatchObject({ page: '1', rows: '4', origin: '2' })
  })

  it.each<[number | undefined, number | undefined, string]>([
    [10, 30, '10~30万元'],
    [10, undefined, '10~不限'],
    [undefined, 30, '30万元'],
    [undefined, undefined, '不限'],
    [0, 0, '不限'],
  ])('prices %j and %j read %s', async (minPrice, maxPrice, shown) => {
    await open({ [DETAIL]: ok({ ...COMPANY, minPrice, maxPrice }) })
    expect(page!.wrapper.findAll('.bdata-line')[2].text()).toBe('承接价位：' + shown)
  })

  it('shows opening hours, their default, and the service area', async () => {
    await open()
    expect(page!.wrapper.findAll('.bdata-line').map((l) => l.text())).toEqual([
      '营业时间：周一~周日09:00-18:00', '接单范围：广东省-佛山市', '承接价位：10~30万元',
    ])
  })

  it.each<[unknown, boolean]>([[2, true], [1, false], [undefined, false], ['2', false]])('registerStatus %j shows the mark: %s', async (registerStatus, shown) => {
    await open({ [DETAIL]: ok({ ...COMPANY, registerStatus }) })
    expect(find('.dhead-cert').exists()).toBe(shown)
  })

  it('shows four cases with their lines under the count; a case opens itself, the head the full list', async () => {
    const cases = [
      { caseId: 1, name: '现代三居', coverImg: '/case/1.jpg', budget: 12, area: 90, style: 8 },
      { caseId: 2, name: '小户型', budget: 8 },
      { caseId: 3, area: 60, style: 99 },
      { name: '无编号' },
    ]
    await open({ [CASES]: list(cases, 7) })
    expect(find('.dsec-more').text()).toBe('共7个案例 >')
    expect(page!.wrapper.findAll('.dsec-line').map((l) => l.text())).toEqual(['12万/90㎡/现代', '8万/', '60㎡/'])
    expect(find('.dsec-cover').attributes('src')).toMatch(/\/min\/case\/1\.jpg$/)
    await page!.wrapper.findAll('.dsec-cell')[0].find('div').trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/estate/details', options: { id: '1' } })
    await find('.dsec-head').trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/estate/listmore', options: { businessId: '7' } })
  })

  it('shows sites with stage badges and opens the site list and a site log', async () => {
    await open({ [SITES]: list([{ csId: 31, name: '碧桂园', process: 2, coverImg: '/s/1.jpg' }, { csId: 32, name: '万科' }], 12) })
    expect(page!.wrapper.findAll('.dsec-badge').map((b) => b.text())).toEqual(['水电阶段'])
    expect(page!.wrapper.text()).toContain('共12篇 >')
    await page!.wrapper.findAll('.dsec-cell')[1].trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'subPage/store/sitelog', options: { csId: '32' } })
  })

  it('an answer without data hides the sections and shows the defaults; only the pictures toast', async () => {
    const { kit } = await open({ [DETAIL]: fault.noData, [CASES]: fault.network, [SITES]: fault.notJson, [IMAGES]: fault.network })
    expect(page!.wrapper.findAll('.dsec-head').map((h) => h.text())).toEqual(['商家信息更多 >'])
    expect(find('.dhead-swiper').exists()).toBe(false)
    expect(page!.wrapper.findAll('.bdata-line').map((l) => l.text())).toEqual(['营业时间：周一~周日09:00-18:00', '接单范围：', '承接价位：不限'])
    expect(kit.toasts.map((t) => t.title)).toEqual(['网络超时'])
    expect(page!.share()).toMatchObject({ title: undefined })
  })

  it.each<[string, string]>([
    ['the pictures', IMAGES],
    ['the sites', SITES],
  ])('holds the swiper box and shows the rest at once: %s answering last', async (_, last) => {
    let answer: (v: unknown) => void = () => undefined
    const late = last === IMAGES ? ok({ OtherCertificate: [{ imageId: 1, imageUrl: '/cert/1.jpg' }] }) : list([{ csId: 31, name: '碧桂园' }], 1)
    await open({ [last]: () => new Promise((done) => (answer = done)) })
    expect(find('.dhead-reserve').exists()).toBe(last === IMAGES)
    expect([find('.dhead-company').exists(), find('.dsec').exists()]).toEqual([false, false])
    answer(late)
    await page!.flush()
    expect([find('.dhead-reserve').exists(), find('.dhead-swiper').exists()]).toEqual([false, true])
    expect(find('.dhead-name').text()).toBe('匠心装饰')
    expect(page!.wrapper.findAll('.dsec-title').map((t) => t.text())).toEqual(last === SITES ? ['工地日记', '商家信息'] : ['商家信息'])
  })

  it('renders server texts as text', async () => {
    await open({ [DETAIL]: ok({ ...COMPANY, name: '<b>粗体</b><img src=x onerror=alert(1)>' }) })
    expect(find('.dhead-name').text()).toBe('<b>粗体</b><img src=x onerror=alert(1)>')
    expect(find('.dhead-name b').exists()).toBe(false)
  })

  it('shares the company name', async () => {
    await open()
    expect(page!.share()).toMatchObject({ title: '匠心装饰' })
  })

  it('dials the company phone from its icon', async () => {
    const { kit } = await open()
    await find('.dhead-phone').trigger('click')
    await page!.flush()
    expect(kit.calls).toEqual(['0757-22223333'])
  })
})

describe('company details map', () => {
  it('opens the map at the company once the permission is granted', async () => {
    const { kit } = await open({}, { id: '7' }, { permissions: true })
    await find('.dhead-place').trigger('click')
    await page!.flush()
    expect(kit.places).toEqual([expect.objectContaining({ latitude: 23, longitude: 113.1, name: '匠心装饰', address: COMPANY.address })])
  })

  it.each<[boolean, number]>([[true, 1], [false, 0]])('refused, then the dialog answered %s opens the settings %i times', async (confirm, opened) => {
    const { kit } = await open({}, { id: '7' }, { permissions: false, modals: confirm })
    await find('.dhead-place').trigger('click')
    await page!.flush()
    expect(kit.lastModal()).toMatchObject({ title: '提示', content: '请先开启授权定位' })
    expect(kit.settingsOpened).toBe(opened)
    expect(kit.places).toEqual([])
  })

  it.each([[null], ['abc,23'], ['113.1'], ['NaN,NaN'], ['113.1,95']])('a location of %j opens nothing and asks nothing', async (location) => {
    const { kit } = await open({ [DETAIL]: ok({ ...COMPANY, location }) })
    await find('.dhead-place').trigger('click')
    await page!.flush()
    expect(kit.asked).toEqual([])
    expect(kit.places).toEqual([])
    expect(page!.wrapper.text()).not.toContain('NaN')
  })
})
