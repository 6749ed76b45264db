import { afterEach, describe, expect, it, vi } from 'vitest'
import SiteList from '@/subPage/store/sitelist.vue'
import SiteLog from '@/subPage/store/sitelog.vue'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { deferred, list, ok } from './fixtures'

const dict = vi.hoisted(() => ({ stages: null as unknown[] | null }))
vi.mock('@/dictionaries', async (original) => {
  const f = await import('./fixtures')
  return {
    ...(await original<typeof import('@/dictionaries')>()),
    houseStyle: () => Promise.resolve(f.STYLES),
    houseModel: () => Promise.resolve(f.LAYOUTS),
    logProcess: () => Promise.resolve(dict.stages ?? f.STAGES),
  }
})

const SITES = '/construction/getSite.do'
const SITE = '/construction/getSiteById.do'
const LOGS = '/construction/getLogByCsId.do'

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
  dict.stages = null
})

const sites = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ csId: from + i, name: `工地${from + i}`, process: 2, coverImg: `/s/${from + i}.jpg` }))

describe('site list', () => {
  async function open(answer: FakeAnswer) {
    useKitDoubles()
    const server = fakeHttp({ [SITES]: answer })
    page = await mountPage(SiteList, { route: 'subPage/store/sitelist', query: { businessId: '1001' } })
    await page.flush()
    return server
  }

  it('pages 25 sites as 10, 10 and 5, then asks nothing more', async () => {
    const all = sites(25)
    const server = await open((req: { params: Record<string, string> }) => {
      const p = Number(req.params.page)
      return list(all.slice((p - 1) * 10, p * 10), 25)
    })
    for (let i = 0; i < 4; i++) await page!.reachBottom()
    expect(server.sent(SITES).map((r) => r.params)).toEqual([1, 2, 3].map((p) => ({ businessId: '1001', page: String(p), rows: '10' })))
    expect(page!.wrapper.findAll('.site-card')).toHaveLength(25)
  })

  it('a company without sites: one request, an empty page', async () => {
    const server = await open(list([], 0))
    await page!.reachBottom()
    expect(server.sent(SITES)).toHaveLength(1)
    expect(page!.wrapper.findAll('.site-card')).toHaveLength(0)
  })

  it('a failed page is asked again; a reach-bottom while it loads sends nothing', async () => {
    const gate = deferred()
    let n = 0
    const server = await open(async () => {
      n++
      if (n === 2) return fault.network
      if (n === 3) await gate.promise
      return list(sites(10, n * 10))
    })
    await page!.reachBottom()
    void page!.reachBottom()
    await page!.reachBottom()
    gate.resolve(null)
    await page!.flush()
    expect(server.sent(SITES).map((r) => r.params.page)).toEqual(['1', '2', '2'])
  })

  it('badges the stage, thumbnails the cover and opens the site log', async () => {
    await open(list([{ csId: 5, name: '碧桂园', process: 3, coverImg: '/s/5.jpg' }, { csId: 6, name: '万科', process: 99 }, { csId: 7, name: '无阶段' }]))
    expect(page!.wrapper.findAll('.site-badge').map((b) => b.text())).toEqual(['泥木阶段'])
    expect(page!.wrapper.find('.site-cover').attributes('src')).toMatch(/\/min\/s\/5\.jpg$/)
    expect(page!.wrapper.findAll('.site-cover')[1].attributes('src')).toMatch(/\/wx\/easterdefault\.jpg$/)
    await page!.wrapper.findAll('.site-card')[1].trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'subPage/store/sitelog', options: { csId: '6' } })
  })

  it('fallback stage entries give no badge', async () => {
    dict.stages = [{ label: '准备开工', value: 1 }]
    await open(list([{ csId: 5, name: '碧桂园', process: 1 }]))
    expect(page!.wrapper.findAll('.site-badge')).toHaveLength(0)
  })
})

describe('site log', () => {
  const SITE_RECORD = {
    csId: 31, name: '碧桂园凤凰城3栋', businessId: 1001, businessName: '匠心装饰', businessLogo: '/logo/1.png',
    serviceArea: '广东省佛山市顺德区', coverImg: '/s/31.jpg', style: 8, budget: 18, houseStructure: 3, buildingWay: '2', process: 3,
  }
  const entries = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ logId: from + i, description: `日志${from + i}`, date: '2020-01-01 10:00:00', process: 2, recorderName: '黄工' }))

  async function open(o: { site?: FakeAnswer; logs?: FakeAnswer } = {}) {
    const kit = useKitDoubles()
    const server = fakeHttp({ [SITE]: o.site ?? ok(SITE_RECORD), [LOGS]: o.logs ?? list(entries(3)) })
    page = await mountPage(SiteLog, { route: 'subPage/store/sitelog', query: { csId: '31' } })
    await page.flush()
    return { kit, server }
  }

  /** The end of the log's own scroll view, as the user reaches it. */
  async function scrollToEnd() {
    const view = page!.wrapper.find('.sitelog')
    const el = view.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    el.scrollTop = 1000
    await view.trigger('scroll')
    el.scrollTop = 4200
    await view.trigger('scroll')
    await page!.flush()
  }

  it('shows the head, the facts and the marked stage', async () => {
    await open()
    const w = page!.wrapper
    expect(w.find('.shead-address').text()).toBe('广东 佛山')
    expect(w.find('.shead-cover').attributes('src')).toMatch(/\/min\/s\/31\.jpg$/)
    expect(w.findAll('.sfacts-line').map((l) => l.text())).toEqual([
      '所在小区：碧桂园凤凰城3栋', '风格：现代装修费用：18万', '格局：三居室装修方式：半包',
    ])
    expect(w.findAll('.sprog-step.active').map((s) => s.text())).toEqual(['泥木阶段'])
  })

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no style and building way 3', { style: undefined, buildingWay: 3 }, ['风格：中式'], ['装修方式：清包']],
    ['an unknown style and no building way', { style: 99, buildingWay: undefined }, ['风格：'], ['装修方式：清包']],
    ['building way 1', { buildingWay: 1 }, ['风格：现代'], ['装修方式：全包']],
  ])('%s', async (_, change, style, way) => {
    await open({ site: ok({ ...SITE_RECORD, ...change }) })
    const line = (i: number) => page!.wrapper.findAll('.sfacts-line')[i].findAll('.sfacts-half').map((h) => h.text())
    expect(line(1)[0]).toBe(style[0])
    expect(line(2)[1]).toBe(way[0])
  })

  it('a stage id given as text marks no step; a failed site shows the default style and still asks the log', async () => {
    await open({ site: ok({ ...SITE_RECORD, process: '3' }) })
    expect(page!.wrapper.findAll('.sprog-step.active')).toHaveLength(0)
    page!.unmount()
    const { server } = await open({ site: fault.code('500', 'x') })
    expect(page!.wrapper.findAll('.sfacts-line')[1].text()).toContain('风格：中式')
    expect(server.sent(LOGS)).toHaveLength(1)
    expect(page!.wrapper.find('.shead-go').exists()).toBe(false)
  })

  it('marks new entries, takes the company logo as portrait, shows the date and a default picture for an empty piece', async () => {
    const now = Date.now()
    const recent = new Date(now - 180 * 86400000)
    const two = (n: number) => String(n).padStart(2, '0')
    const recentText = `${recent.getFullYear()}-${two(recent.getMonth() + 1)}-${two(recent.getDate())} 08:00:00`
    await open({
      logs: list([
        { description: '新的', date: recentText, process: 2, img: '/l/1.jpg,,/l/3.jpg', recorderName: '黄工' },
        { description: '旧的', date: '2019-03-05 17:20:00', process: 9, portrait: '/me.png' },
      ]),
    })
    const [a, b] = page!.wrapper.findAll('.slog')
    expect(a.find('.slog-new').exists()).toBe(true)
    expect(b.find('.slog-new').exists()).toBe(false)
    expect(a.find('.slog-portrait').attributes('src')).toMatch(/\/logo\/1\.png$/)
    expect(b.find('.slog-portrait').attributes('src')).toMatch(/\/me\.png$/)
    expect(a.find('.slog-when').text()).toBe(`水电阶段 ${recentText.slice(0, 10).replace(/-/g, '.')}`)
    expect(b.find('.slog-when').text()).toBe('2019.03.05')
    const pics = a.findAll('.slog-picture').map((p) => p.attributes('src'))
    expect(pics).toHaveLength(3)
    expect(pics[1]).toMatch(/\/wx\/easterdefault\.jpg$/)
    expect(b.findAll('.slog-picture')).toHaveLength(0)
  })

  it('a tap on the second picture previews both at the second', async () => {
    const { kit } = await open({ logs: list([{ img: '/l/1.jpg,/l/2.jpg' }]) })
    await page!.wrapper.findAll('.slog-picture')[1].trigger('click')
    expect(kit.previews).toEqual([{ urls: [expect.stringMatching(/\/l\/1\.jpg$/), expect.stringMatching(/\/l\/2\.jpg$/)], index: 1 }])
  })

  it('pages the log by its scroll view\'s end, 10 entries a page, until a short page', async () => {
    let n = 0
    const { server } = await open({ logs: () => list(entries(++n < 3 ? 10 : 3, n * 10)) })
    expect(page!.wrapper.findAll('.slog')).toHaveLength(10)
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(server.sent(LOGS).map((r) => r.params)).toEqual([1, 2, 3].map((p) => ({ csId: '31', page: String(p), rows: '10' })))
    expect(page!.wrapper.findAll('.slog')).toHaveLength(23)
    expect(page!.wrapper.text()).toContain('没有更多数据了')
  })

  it('asks the log only after the site has answered', async () => {
    const gate = deferred()
    useKitDoubles()
    const server = fakeHttp({ [SITE]: async () => (await gate.promise, ok(SITE_RECORD)), [LOGS]: list(entries(3)) })
    page = await mountPage(SiteLog, { route: 'subPage/store/sitelog', query: { csId: '31' } })
    await page.flush()
    expect(server.sent(LOGS)).toHaveLength(0)
    gate.resolve(null)
    await page.flush()
    expect(server.sent(LOGS)).toHaveLength(1)
  })

  it('an empty log shows no log section; "去看看" opens the company', async () => {
    await open({ logs: list([]) })
    expect(page!.wrapper.text()).not.toContain('日志播报')
    await page!.wrapper.find('.shead-go').trigger('click')
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'subPage/store/details', options: { id: '1001' } })
  })
})
