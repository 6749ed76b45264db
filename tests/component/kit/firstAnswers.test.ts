// The requests index.html's preload script sends for a page are requests the page itself sends on
// opening, to the letter and in the page's order, so the page's requests take their answers and
// nothing is asked twice.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { apiDomain, geocodeBase, mapSdkKey, photoBase } from '@/config'
import { firstAnswers } from '@/api/firstAnswers'
import { kitConfig } from '@/kit/config'
import { firstPageParams } from '@/pages/store/companyFilters'
import { entryId } from '@/dictionaries'
import { DEFAULT_TIMEOUT, setHttpAdapter, type WireRequest } from '@/kit/http'
import { CASE_ROWS, CASE_TYPE_IDS, caseListParams, keptTypes } from '@/pages/estate/caseScreening'
import { preloadAnswer } from '../../../vite.preload'
import type { SentRequest } from '../../helpers/fakeHttp'
import { PRELOAD_KEY, preloadWindow } from '../../helpers/preloadWindow'

afterEach(() => setHttpAdapter(null))

// what the build hands in: the case list's rules and, with the app's fixed position, the company list's
const answers = () =>
  firstAnswers(apiDomain, photoBase, { rows: CASE_ROWS, typeIds: CASE_TYPE_IDS }, { geocodeBase, mapKey: mapSdkKey, position: kitConfig().demoPosition, firstPage: firstPageParams })

// Answers that let each page go on to its next requests: the article's type, the site, the case types,
// the city the geocoder names.
const ok = (data: unknown) => ({ code: '200', msg: '成功', data })
function answerTo(path: string, query: URLSearchParams): unknown {
  if (path.endsWith('/geocode/regeo')) {
    return { status: '1', info: 'OK', regeocode: { formatted_address: '广东省佛山市南海区', addressComponent: { country: '中国', province: '广东省', city: '佛山市', district: '南海区', adcode: '440605' } } }
  }
  if (path.endsWith('/business/getBusinessNewsById.do')) return ok({ newsId: 4001, newsTypeId: 11, title: '文章', content: '' })
  if (path.endsWith('/construction/getSiteById.do')) return ok({ csId: 6901, businessLogo: '/logo.png' })
  if (path.endsWith('/admin/getCategory.do') && query.get('categoryId') === '308') return ok({ list: [{ categoryInfoId: 309, categoryInfoName: '家装' }] })
  return ok({ list: [] })
}

const PAGES = [
  ['pages/information/details', { id: '4001' }, () => import('@/pages/information/details.vue'), 2],
  ['pages/gallery/details', { imgId: '3003' }, () => import('@/pages/gallery/details.vue'), 1],
  ['subPage/store/details', { id: '1001' }, () => import('@/subPage/store/details.vue'), 1],
  ['subPage/store/sitelog', { csId: '6901' }, () => import('@/subPage/store/sitelog.vue'), 5],
  ['pages/estate/details', { id: '2001' }, () => import('@/pages/estate/details.vue'), 2],
  ['pages/shop/list', {}, () => import('@/pages/shop/list.vue'), 1],
  ['pages/caseimg/caseimg', {}, () => import('@/pages/caseimg/caseimg.vue'), 7],
  ['pages/store/list', {}, () => import('@/pages/store/list.vue'), 3],
] as const

// Each test runs its page on a module graph of its own: the graphs are transformed once here, whatever
// the machine's load, so that a test only runs its modules again.
beforeAll(async () => {
  await Promise.all([...PAGES.map(([, , load]) => load()), import('../../helpers/fakeHttp'), import('../../helpers/mountPage'), import('@/kitConfig')])
}, 300_000)

describe('the pages\' first answers', { timeout: 60_000 }, () => {
  // the page is opened in the shell (on a module graph of its own, so no category list is held from
  // another page) and its requests are read off the wire; the preload script gets the same answers
  it.each(PAGES)('%s', async (route, query, load, preloaded) => {
    vi.resetModules()
    const { fakeHttp } = await import('../../helpers/fakeHttp')
    const { mountPage } = await import('../../helpers/mountPage')
    // the kit of that graph, configured as the app's (its fixed position included)
    ;(await import('@/kit/config')).configureKit((await import('@/kitConfig')).APP_KIT_CONFIG)
    const paths = ['getBusinessNewsById', 'filterNews', 'getGalleryInfoById', 'getBusinessShowById', 'getSiteById', 'getLogByCsId', 'getCategory',
      'getBusinessInfoByCaseId', 'getDesignCaseById', 'getSildeInfoById', 'getDesignCase', 'getGalleryList', 'showServiceArea', 'getColligateInfo'].map((name) => `/${name}.do`).concat('/geocode/regeo')
    const server = fakeHttp(Object.fromEntries(paths.map((p) => [p, (req: SentRequest) => answerTo(req.path, new URLSearchParams(req.query))])))
    const { flush, unmount } = await mountPage((await load()).default, { route, query })
    await flush()
    unmount()
    const sent: { url: string; headers: Record<string, string> }[] = []
    const hash = `#/${route}?${new URLSearchParams(query).toString()}`
    const { w } = preloadWindow(hash, (url, init) => {
      sent.push({ url, headers: init.headers })
      const u = new URL(url, 'http://x')
      const body = JSON.stringify(answerTo(u.pathname, u.searchParams))
      return Promise.resolve({ status: 200, headers: { forEach: () => undefined }, text: () => Promise.resolve(body) })
    })
    preloadAnswer(answers(), w, PRELOAD_KEY, DEFAULT_TIMEOUT)
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(preloaded)
    const own = server.requests.map((r) => ({ url: r.url, headers: r.header, get: r.method === 'GET' && r.body === undefined }))
    const at = sent.map((s) => own.findIndex((r) => r.get && r.url === s.url && JSON.stringify(r.headers) === JSON.stringify(s.headers)))
    expect(at.every((i) => i >= 0)).toBe(true)
    expect(at).toEqual([...at].sort((a, b) => a - b))
    expect(new Set(at).size).toBe(at.length)
  })
})

describe('the company list\'s first answers', () => {
  it.each([
    ['the device\'s own position', null],
    ['a position that is not one', { latitude: Number.NaN, longitude: 113.1 }],
    ['a position off the globe', { latitude: 123, longitude: 113.1 }],
  ])('are left to the page with %s, known only once the page asks', (_, position) => {
    const all = firstAnswers(apiDomain, photoBase, { rows: CASE_ROWS, typeIds: CASE_TYPE_IDS }, { geocodeBase, mapKey: mapSdkKey, position, firstPage: firstPageParams })
    expect(all['pages/store/list']).toBeUndefined()
  })
})

describe('the cases tab\'s page 1', () => {
  it('is asked, once the types are in, as the page asks it: the first kept type, parameters in order', async () => {
    const types = { code: '200', data: { list: [{ categoryInfoId: 308, categoryInfoName: '其他' }, { categoryInfoId: 310, categoryInfoName: '公装' }, { categoryInfoId: 309, categoryInfoName: '家装' }] } }
    const wire: WireRequest[] = []
    setHttpAdapter(async (req) => {
      wire.push(req)
      return { status: 200, header: {}, body: '{}' }
    })
    const first = keptTypes(types.data.list)[0]
    await api.designCaseList(caseListParams(1, { caseTypeStr: entryId(first) }))
    const sent: { url: string; headers: Record<string, string> }[] = []
    const { w } = preloadWindow('#/pages/caseimg/caseimg', (url, init) => {
      sent.push({ url, headers: init.headers })
      const body = sent.length === 1 ? JSON.stringify(types) : '{}'
      return Promise.resolve({ status: 200, headers: { forEach: () => undefined }, text: () => Promise.resolve(body) })
    })
    preloadAnswer(answers(), w, PRELOAD_KEY, DEFAULT_TIMEOUT)
    await new Promise((r) => setTimeout(r, 0))
    expect(sent.at(-1)).toEqual({ url: wire[0].url, headers: wire[0].header })
  })
})
