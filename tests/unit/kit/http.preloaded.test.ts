// @vitest-environment node
// An answer that index.html's preload script asked for is handed to the page's own request, over the
// real transport: the server sees the request once.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { PRELOADED_ANSWERS, request, setHttpAdapter } from '@/kit/http'
import { preloadAnswer } from '../../../vite.preload'

let server: Server
let base = ''
const seen: string[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url} ${req.headers['content-type'] ?? ''}`)
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify({ code: '200', data: { n: seen.length } }))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
afterEach(() => {
  seen.length = 0
  delete (globalThis as Record<string, unknown>)[PRELOADED_ANSWERS]
  setHttpAdapter(null)
})

const header = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
/** The preload script as index.html runs it, its window being this test's global scope. */
const preload = (hash: string) => {
  const w = { location: { hash }, fetch: (url: string, init: RequestInit) => fetch(url, init) } as Parameters<typeof preloadAnswer>[1] & Record<string, unknown>
  preloadAnswer({ 'pages/information/details': [{ url: base + '/news.do', header, params: [['newsId', { query: 'id' }], ['businessId', { value: 0 }]] }] }, w, PRELOADED_ANSWERS)
  ;(globalThis as Record<string, unknown>)[PRELOADED_ANSWERS] = w[PRELOADED_ANSWERS]
}

describe('a preloaded answer', () => {
  it('answers the same request once; the next one is sent', async () => {
    preload('#/pages/information/details?id=4001')
    const first = await request({ method: 'GET', url: base + '/news.do', header: { ...header }, data: { newsId: '4001', businessId: 0 } })
    expect(first).toMatchObject({ statusCode: 200, data: { code: '200', data: { n: 1 } } })
    expect(seen).toEqual([`GET /news.do?newsId=4001&businessId=0 ${header['Content-Type']}`])
    const again = await request({ method: 'GET', url: base + '/news.do', header: { ...header }, data: { newsId: '4001', businessId: 0 } })
    expect(again.data).toEqual({ code: '200', data: { n: 2 } })
    expect(seen).toHaveLength(2)
  })

  it.each([
    ['another address', { url: '/news.do', data: { newsId: '4002', businessId: 0 }, header }],
    ['another header', { url: '/news.do', data: { newsId: '4001', businessId: 0 }, header: { 'Content-Type': 'application/json' } }],
    ['another verb', { url: '/news.do', data: { newsId: '4001', businessId: 0 }, header, method: 'POST' }],
  ])('is not taken by %s: that request is sent', async (_, o) => {
    preload('#/pages/information/details?id=4001')
    await new Promise((r) => setTimeout(r, 50))
    await request({ method: 'GET', ...o, url: base + o.url })
    expect(seen).toHaveLength(2)
  })
})
