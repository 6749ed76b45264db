import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/app'
import { startStandIn } from '../helpers/standIn'
import { apiRequest, createApiRequest } from '@/api/request'
import { geocodeBase, geokey } from '@/config'

let s: StandIn
let close: () => Promise<void>
const slidePath = '/sildeInfo/getSildeInfoById.do'

beforeAll(async () => {
  // The default base addresses are origin-relative: the page's origin is the stand-in's.
  ;({ s, close } = await startStandIn('standin-req', { recordCalls: true, pageOrigin: true }))
})
afterAll(() => close())
afterEach(() => {
  s.faults.clear()
  // Cutting the length empties the array in place, so the server and the tests go on using the
  // same one. The check over all recorded calls further down needs it to hold that case's calls
  // alone.
  s.calls.length = 0
})

const lastCall = () => s.calls[s.calls.length - 1]

describe('apiRequest against the stand-in', () => {
  it('resolves to the envelope of a known endpoint', async () => {
    const answer = (await apiRequest({ method: 'get', url: slidePath, params: { sildeId: 19 } })) as { code: string; data: { imgJsonList: unknown[] } }
    expect(answer.code).toBe('200')
    expect(answer.data.imgJsonList.length).toBeGreaterThan(0)
  })

  it('resolves to the server envelope of an unknown path', async () => {
    expect(await apiRequest({ method: 'GET', url: '/nothing/here.do' })).toEqual({ code: '404', msg: '接口不存在' })
  })

  it('sends GET parameters in the query with the form header', async () => {
    await apiRequest({ method: 'get', url: slidePath, params: { sildeId: 19 } })
    // The number 19 arrives as the text '19', since a query carries only text.
    expect(lastCall()).toEqual({
      verb: 'GET',
      path: slidePath,
      query: { sildeId: '19' },
      form: {},
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
    })
  })

  it('sends POST parameters in a URL-encoded body, not the query', async () => {
    // The `&` inside the value must be escaped on the way out; sent raw it would end `name` early
    // and start another parameter.
    await apiRequest({ method: 'post', url: '/version/getAppNewVersion.do', params: { sildeId: 19, name: '佛山 & 顺德' } })
    expect(lastCall()).toEqual(expect.objectContaining({ verb: 'POST', query: {}, form: { sildeId: '19', name: '佛山 & 顺德' } }))
    expect(lastCall().contentType).toBe('application/x-www-form-urlencoded;charset=UTF-8')
  })

  it('a given header replaces the default one whole', async () => {
    // The given header object names no content type, and the default one is not merged into it, so
    // the form type must be gone from the call.
    await apiRequest({ method: 'POST', url: slidePath, header: { 'X-Probe': '1' }, params: { sildeId: 19 } })
    expect(lastCall().contentType).not.toContain('x-www-form-urlencoded')
  })

  it('a base override goes to that base and never to the API base', async () => {
    const answer = (await apiRequest({ method: 'GET', base: geocodeBase, url: '/geocode/regeo', params: { location: '113.12,23.02', key: geokey } })) as {
      status: string
      regeocode: { addressComponent: { city: string } }
    }
    expect(answer.status).toBe('1')
    expect(answer.regeocode.addressComponent.city).toBe('佛山市')
    // `every` would also hold for an empty list, but the answer checked above shows that the call
    // did arrive.
    expect(s.calls.every((c) => c.path === '/geocode/regeo')).toBe(true)
  })

  it('resolves an HTTP 500 whose body is a JSON envelope to that envelope', async () => {
    s.faults.set({ path: slidePath, kind: 'code500' })
    // The HTTP status does not turn into a rejection; a caller sees the failure only in the
    // envelope's `code`.
    expect(await apiRequest({ method: 'GET', url: slidePath, params: { sildeId: 19 } })).toEqual({ code: '500', msg: expect.any(String) })
  })

  it.each([
    ['nonjson', 'Service Temporarily Unavailable'],
    ['http500', expect.stringContaining('500 Internal Server Error')],
  ] as const)('resolves a %s answer to its body text', async (kind, text) => {
    s.faults.set({ path: slidePath, kind })
    expect(await apiRequest({ method: 'GET', url: slidePath })).toEqual(text)
  })

  it('resolves an envelope without data as it came', async () => {
    s.faults.set({ path: slidePath, kind: 'nodata' })
    const answer = await apiRequest({ method: 'GET', url: slidePath, params: { sildeId: 19 } })
    expect(answer).toEqual({ code: '200', msg: expect.any(String) })
  })

  it.each(['hang', 'drop'] as const)('resolves a request that gets no answer (%s) to a new failure value', async (kind) => {
    s.faults.set({ path: slidePath, kind })
    // A hanging request ends only by its timeout, so a helper with 200 ms keeps that case short.
    const quick = createApiRequest({ timeout: 200 })
    const [a, b] = await Promise.all([quick({ method: 'GET', url: slidePath }), quick({ method: 'GET', url: slidePath })])
    // The failure value has the number 404, while the server's envelope for an unknown path has
    // the text '404'. A strict comparison tells the two apart.
    expect(a).toEqual({ code: 404, msg: '网络超时' })
    expect(b).toEqual({ code: 404, msg: '网络超时' })
    // Two failures must be two objects, so a caller that changes its answer does not change
    // another's.
    expect(a).not.toBe(b)
  })

  it('resolves a refused connection to the failure value', async () => {
    const answer = await apiRequest({ method: 'GET', base: 'http://127.0.0.1:1', url: slidePath })
    expect(answer).toEqual({ code: 404, msg: '网络超时' })
  })
})
