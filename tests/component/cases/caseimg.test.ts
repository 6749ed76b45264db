import { afterEach, describe, expect, it, vi } from 'vitest'
import CaseImg from '@/pages/caseimg/caseimg.vue'
import { KScrollView } from '@/kit/controls'
import { getStorageSync } from '@/kit'
import { fakeHttp, fault, type FakeAnswer, type FakeServer, type SentRequest } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'
import { cases, deferred, list, pictureSets } from './fixtures'

const dict = vi.hoisted(() => {
  const seq = (from: number, names: string[]) => names.map((categoryInfoName, i) => ({ categoryInfoId: from + i, categoryInfoName }))
  return {
    seq,
    types: seq(309, ['家装', '公装', '家居']) as unknown[],
    /** Replaces the layouts' answer for one test. */
    layouts: null as null | (() => Promise<unknown[]>),
  }
})
vi.mock('@/dictionaries', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/dictionaries')>()
  const { seq } = dict
  return {
    ...real,
    caseFType: () => Promise.resolve(dict.types),
    houseModel: () => dict.layouts?.() ?? Promise.resolve(seq(1, ['一居室', '二居室', '三居室'])),
    housingarea: () => Promise.resolve(seq(257, ['30-60', '60-90', '200以上'])),
    frock: () => Promise.resolve(seq(313, ['办公室', '商铺'])),
    spaceType: () => Promise.resolve(seq(1, ['客厅', '卧室'])),
    localType: () => Promise.resolve(seq(1, ['窗帘', '隔断'])),
    houseStyle: () => Promise.resolve(seq(1, ['欧式', '中式'])),
  }
})

const CASES = '/designCase/getDesignCase.do'
const PICTURES = '/gallery/getGalleryInfo.do'

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
  dict.layouts = null
  dict.types = dict.seq(309, ['家装', '公装', '家居'])
})

async function open(answers: { cases?: FakeAnswer; pictures?: FakeAnswer } = {}) {
  const kit = useKitDoubles()
  const server: FakeServer = fakeHttp({
    [CASES]: answers.cases ?? list(cases(10)),
    [PICTURES]: answers.pictures ?? list(pictureSets(10)),
  })
  page = await mountPage(CaseImg, { route: 'pages/caseimg/caseimg' })
  await page.flush()
  return { kit, server }
}

const w = () => page!.wrapper
const sent = (server: FakeServer, path = CASES) => server.sent(path).map((r) => r.params)
const estate = () => w().find('.estate')
const gallery = () => w().find('.gallery')
const heads = (list = estate()) => list.findAll('.filter-head')
const headTexts = (list = estate()) => heads(list).map((h) => h.text())
const rows = (list = estate()) => list.findAll('.filter-line').map((r) => r.text())
const scrollToEnd = async (index: number) => {
  w().findAllComponents(KScrollView)[index].vm.$emit('scrolltolower', { direction: 'bottom' })
  await page!.flush()
}

/** Opens the header's panel (unless it is open) and taps a row. */
async function choose(header: number, row: string, list = estate()) {
  if (!list.find('.filter-panel').exists()) await heads(list)[header].trigger('click')
  const target = list.findAll('.filter-line').find((r) => r.text() === row)
  if (!target) throw new Error(`no row ${row} in ${rows(list).join(',')}`)
  await target.trigger('click')
  await page!.flush()
}

const columns = () => estate().findAll('.case-column').map((c) => c.findAll('.case-card').length)

describe('the cases tab', () => {
  it('opens on the first type with one request for page 1 carrying its id, in two staggered columns', async () => {
    const { server } = await open()
    expect(sent(server)).toEqual([{ page: '1', rows: '10', caseTypeStr: '309' }])
    expect(headTexts()).toEqual(['家装', '装修风格', '全部格局'])
    expect(heads()[0].classes()).toContain('filter-chosen')
    expect(columns()).toEqual([5, 5])
    const [left, right] = estate().findAll('.case-column')
    const looks = (c: typeof left) => c.findAll('.case-cover').map((i) => (i.classes().includes('case-cover-cut') ? 'cut' : 'natural'))
    expect(looks(left)).toEqual(['natural', 'cut', 'natural', 'cut', 'natural'])
    expect(looks(right)).toEqual(['cut', 'natural', 'cut', 'natural', 'cut'])
    expect(left.findAll('.case-name').map((n) => n.text())).toEqual(['案例1', '案例3', '案例5', '案例7', '案例9'])
    expect(left.find('.case-cover').attributes('src')).toMatch(/\/min\/upload\/case\/1\/cover\.jpg$/)
    expect(w().text()).not.toContain('到底了')
  })

  it('the built-in types give header 1 no entries, no text and no type id; its header ignores taps', async () => {
    dict.types = [{ label: '家装', value: 1 }, { label: '公装', value: 2 }]
    const { server } = await open()
    expect(sent(server)).toEqual([{ page: '1', rows: '10' }])
    expect(headTexts()[0]).toBe('')
    await heads()[0].trigger('click')
    expect(estate().find('.filter-panel').exists()).toBe(false)
  })

  it('arrows: down and plain at rest, up while open, orange with a choice', async () => {
    await open()
    const arrows = () => heads().map((h) => h.find('img').attributes('src')!.split('/').pop())
    expect(arrows()).toEqual(['icon-selectdown-orange.png', 'icon-selectdown.png', 'icon-selectdown.png'])
    await heads()[1].trigger('click')
    expect(arrows()).toEqual(['icon-selectdown-orange.png', 'icon-selectup.png', 'icon-selectdown.png'])
    expect(estate().find('.estate-mask').exists()).toBe(true)
    await heads()[1].trigger('click')
    expect(arrows()[1]).toBe('icon-selectdown.png')
    expect(estate().find('.estate-mask').exists()).toBe(false)
  })

  it('header 2 sends the layout id, header 3 the area range; "全部" only in header 2 drops its choice', async () => {
    const { server } = await open()
    await heads()[1].trigger('click')
    expect(rows()).toEqual(['全部', '一居室', '二居室', '三居室'])
    await choose(1, '二居室')
    await heads()[2].trigger('click')
    expect(rows()).toEqual(['30-60', '60-90', '200以上'])
    await choose(2, '200以上')
    await choose(1, '全部')
    expect(sent(server).slice(1)).toEqual([
      { page: '1', rows: '10', caseTypeStr: '309', houseStructure: '2' },
      { page: '1', rows: '10', caseTypeStr: '309', houseStructure: '2', areaStr: '200-1000' },
      { page: '1', rows: '10', caseTypeStr: '309', areaStr: '200-1000' },
    ])
    expect(headTexts()).toEqual(['家装', '装修风格', '200以上'])
  })

  it('the chosen option again closes the panel and loads nothing; "全部" with nothing chosen reloads', async () => {
    const { server } = await open()
    await choose(1, '一居室')
    await choose(1, '一居室')
    expect(estate().find('.filter-panel').exists()).toBe(false)
    expect(sent(server)).toHaveLength(2)
    await choose(1, '全部')
    await choose(1, '全部')
    expect(sent(server)).toHaveLength(4)
  })

  it('the second type names headers 2 and 3 "全部", lists category 312, and header 3 opens nothing', async () => {
    const { server } = await open()
    await choose(1, '二居室')
    await choose(0, '公装')
    expect(headTexts()).toEqual(['公装', '全部', '全部'])
    await heads()[2].trigger('click')
    expect(estate().find('.filter-panel').exists()).toBe(false)
    await choose(1, '商铺')
    expect(sent(server).slice(-2)).toEqual([
      { page: '1', rows: '10', caseTypeStr: '310' },
      { page: '1', rows: '10', caseTypeStr: '310', houseStructure: '314' },
    ])
  })

  it('a layout answer that comes after another type was chosen is dropped', async () => {
    const late = deferred<unknown[]>()
    await open()
    dict.layouts = () => late.promise
    await choose(0, '公装')
    await choose(0, '家装')
    await choose(0, '公装')
    late.resolve([{ categoryInfoId: 1, categoryInfoName: '一居室' }])
    await page!.flush()
    await heads()[1].trigger('click')
    expect(rows()).toEqual(['全部', '办公室', '商铺'])
  })
})

describe('paging the cases', () => {
  /** Pages answered in turn by `sizes`; a number past the end answers an empty page. */
  const paged = (sizes: number[]) => {
    let n = 0
    return () => list(cases(sizes[n] ?? 0, 1 + 10 * n++))
  }

  it.each([
    ['10 → 5+5 and on', [10, 10], 1, [10, 10], false],
    ['7 → 4+3 and ends', [7], 1, [4, 3], true],
    ['10 then empty ends at 10', [10, 0], 2, [5, 5], true],
    ['10, 10, 3', [10, 10, 3], 3, [12, 11], true],
  ])('%s', async (_, sizes, scrolls, shape, ended) => {
    const { server } = await open({ cases: paged(sizes) })
    for (let i = 0; i < scrolls; i++) await scrollToEnd(0)
    expect(columns()).toEqual(shape)
    expect(w().text().includes('到底了')).toBe(ended)
    const asked = sent(server).length
    await scrollToEnd(0)
    expect(sent(server).length).toBe(ended ? asked : asked + 1)
  })

  it('a second end-of-scroll while a page loads asks nothing more; a failed page is asked again', async () => {
    const gate = deferred()
    let calls = 0
    const { server, kit } = await open({
      cases: async (req: SentRequest) => {
        calls++
        if (req.params.page === '2' && calls === 2) return fault.code('500', '服务器忙')
        if (req.params.page === '2') await gate.promise
        return list(cases(10, 100 * calls))
      },
    })
    await scrollToEnd(0)
    expect(kit.lastToast()).toMatchObject({ title: '服务器忙', icon: 'none' })
    void scrollToEnd(0)
    await scrollToEnd(0)
    gate.resolve(null)
    await page!.flush()
    expect(sent(server).map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(columns()).toEqual([10, 10])
  })

  it('an answer for a screening the user has since changed is dropped', async () => {
    const gate = deferred()
    const { server } = await open({
      cases: async (req: SentRequest) => {
        if (req.params.page === '2') {
          await gate.promise
          return list(cases(10, 500))
        }
        return list(cases(req.params.houseStructure ? 3 : 10, req.params.houseStructure ? 900 : 1))
      },
    })
    await scrollToEnd(0)
    await choose(1, '一居室')
    gate.resolve(null)
    await page!.flush()
    expect(sent(server).map((p) => p.page)).toEqual(['1', '2', '1'])
    expect(estate().findAll('.case-name').map((n) => n.text())).toEqual(['案例900', '案例902', '案例901'])
  })

  it('shows the empty state once page 1 of a screening brings nothing, and a failure toasts its message', async () => {
    const { kit } = await open({ cases: fault.network })
    expect(kit.lastToast()).toMatchObject({ title: '网络超时', icon: 'none' })
    expect(w().text()).toContain('该分类下暂无数据，请修改分类')
  })

  it('a card opens its case; its logo opens the company and not the case', async () => {
    await open()
    await estate().findAll('.case-logo')[0].trigger('click')
    await page!.flush()
    expect(page!.pages().map((p) => p.route + JSON.stringify(p.options))).toEqual(['pages/caseimg/caseimg{}', 'subPage/store/details{"id":"1001"}'])
  })
})

describe('switching tabs', () => {
  it('loads the pictures only on the first switch to 图库, each switch afresh; the shown tab does nothing', async () => {
    const { server } = await open()
    expect(sent(server, PICTURES)).toEqual([])
    expect(gallery().text()).toContain('加载中')
    expect(gallery().text()).not.toContain('该分类下暂无图片')
    const tabs = w().findAll('.caseimg-tab')
    await tabs[1].trigger('click')
    await page!.flush()
    await tabs[1].trigger('click')
    await page!.flush()
    expect(sent(server, PICTURES)).toEqual([{ page: '1', rows: '10', origin: '1,2' }])
    expect(gallery().findAll('.gallery-card')).toHaveLength(10)
    expect(tabs[1].classes()).toContain('caseimg-tab-on')
    await choose(0, '卧室', gallery())
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await page!.flush()
    expect(sent(server, PICTURES).at(-1)).toEqual({ page: '1', rows: '10', origin: '1,2' })
    expect(headTexts(gallery())).toEqual(['空间类别', '局部类别', '风格类别'])
  })

  it('back on 装修案例 the first type is chosen again: a reload after the second type, none otherwise', async () => {
    const { server } = await open()
    const tabs = w().findAll('.caseimg-tab')
    await choose(1, '三居室')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await page!.flush()
    expect(sent(server)).toHaveLength(2)
    expect(headTexts()).toEqual(['家装', '三居室', '全部格局'])
    await choose(0, '公装')
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    await page!.flush()
    expect(sent(server).at(-1)).toEqual({ page: '1', rows: '10', caseTypeStr: '309' })
    expect(headTexts()).toEqual(['家装', '装修风格', '全部格局'])
  })

  it('coming back to the tab reloads nothing', async () => {
    const { server } = await open()
    await page!.hide()
    await page!.show()
    expect(server.requests).toHaveLength(1)
    expect(page!.share()).toEqual({ title: '房地产精装修案例', imageUrl: expect.stringMatching(/\/assets\/share\/img-share\.jpg$/) })
  })
})

describe('the picture list', () => {
  async function openPictures(pictures?: FakeAnswer) {
    const opened = await open({ pictures })
    await w().findAll('.caseimg-tab')[1].trigger('click')
    await page!.flush()
    return opened
  }

  it('every panel starts with "全部"; the chosen option again keeps the panel open and loads nothing', async () => {
    const { server } = await openPictures()
    await heads(gallery())[1].trigger('click')
    expect(rows(gallery())).toEqual(['全部', '窗帘', '隔断'])
    await choose(1, '隔断', gallery())
    await heads(gallery())[1].trigger('click')
    await gallery().findAll('.filter-line').find((r) => r.text() === '隔断')!.trigger('click')
    await page!.flush()
    expect(gallery().find('.filter-panel').exists()).toBe(true)
    expect(sent(server, PICTURES)).toEqual([
      { page: '1', rows: '10', origin: '1,2' },
      { page: '1', rows: '10', origin: '1,2', localType: '2' },
    ])
  })

  it('a screening after three pages shows its page 1 alone; opening a picture stores the last query before the push', async () => {
    let n = 0
    const { server } = await openPictures(() => list(pictureSets(10, 1 + 10 * n++)))
    await scrollToEnd(1)
    await scrollToEnd(1)
    expect(gallery().findAll('.gallery-card')).toHaveLength(30)
    await choose(0, '客厅', gallery())
    expect(gallery().findAll('.gallery-card')).toHaveLength(10)
    await scrollToEnd(1)
    await scrollToEnd(1)
    expect(sent(server, PICTURES).at(-1)).toEqual({ page: '3', rows: '10', origin: '1,2', spaceType: '1' })
    await gallery().findAll('.gallery-card')[4].trigger('click')
    expect(getStorageSync('params')).toEqual({ page: 3, rows: 10, origin: '1,2', spaceType: '1' })
    await page!.flush()
    expect(page!.pages().at(-1)).toMatchObject({ route: 'pages/gallery/details', options: { imgId: '35' } })
  })

  it('a failed page shows nothing and keeps the pictures; the next end-of-scroll asks it again', async () => {
    let n = 0
    const { server, kit } = await openPictures(() => (++n === 2 ? fault.code500 : list(pictureSets(10))))
    await scrollToEnd(1)
    expect(kit.toasts).toEqual([])
    expect(gallery().findAll('.gallery-card')).toHaveLength(10)
    await scrollToEnd(1)
    expect(sent(server, PICTURES).map((p) => p.page)).toEqual(['1', '2', '2'])
  })
})
