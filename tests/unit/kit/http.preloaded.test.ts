// @vitest-environment node
// An answer that index.html's preload script asked for is handed to the page's own request, over the
// real transport: the server sees the request once; a preloaded request that hangs is given up as the
// page's own would be, and one nobody took is never handed to a later request.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { dropPreloaded, PRELOADED_ANSWERS, request, setHttpAdapter } from '@/kit/http'
import { preloadAnswer } from '../../../vite.preload'
import { PRELOAD_KEY, preloadWindow } from '../../helpers/preloadWindow'

/**
 * One real server serves all the tests, so its address is known only once it listens.
 */
let server: Server
let base = ''
const seen: string[] = []
/** While set, requests get no answer; each one held, with whether its client has gone. */
let hang = false
const held: { res: ServerResponse; gone: boolean }[] = []

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    seen.push(`${req.method} ${req.url} ${req.headers['content-type'] ?? ''}`)
    if (hang) {
      const h = { res, gone: false }
      held.push(h)
      // 'close' on a response that was never ended means the connection went away, which is how a
      // test sees that the client gave up.
      res.on('close', () => (h.gone = true))
      return
    }
    res.writeHead(200, { 'Content-Type': 'application/json' })
    // The number in the answer is the count of requests so far, so a test can tell which request
    // an answer belongs to: 1 is the preloaded one, 2 the page's own.
    res.end(JSON.stringify({ code: '200', data: { n: seen.length } }))
  })
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
afterEach(() => {
  seen.length = 0
  hang = false
  // Taking all entries out also empties the list for the next test. Responses left open would keep
  // the server's close, and with it the end of the run, waiting.
  held.splice(0).forEach((h) => h.res.destroy())
  delete (globalThis as Record<string, unknown>)[PRELOADED_ANSWERS]
  setHttpAdapter(null)
})

const header = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }
const ARTICLE = { newsId: '4001', businessId: 0 }
/** The preload script as index.html runs it, what it leaves put where the kit looks; its time-outs fire when the test says. */
const preload = (hash: string) => {
  const signals: AbortSignal[] = []
  // Fetches for real, but keeps each abort signal so that a test can see whether the preloaded
  // request was given up.
  const win = preloadWindow(hash, (url, init) => (signals.push(init.signal), fetch(url, init)))
  // The id in the hash becomes newsId and businessId is a constant, so 'id=4001' gives
  // '/news.do?newsId=4001&businessId=0', the key under which the answer is looked up below.
  preloadAnswer({ 'pages/information/details': [{ url: base + '/news.do', header, params: [['newsId', { query: 'id' }], ['businessId', { value: 0 }]] }] }, win.w, PRELOAD_KEY, 6000)
  ;(globalThis as Record<string, unknown>)[PRELOADED_ANSWERS] = win.store()
  return { ...win, signals, answer: win.store()!.byUrl[base + '/news.do?newsId=4001&businessId=0']!.answer }
}
/**
 * Must produce the same verb, address and header as the preload, parameter order included, or the
 * answer isn't taken.
 */
const article = (o: { timeout?: number } = {}) => request({ method: 'GET', url: base + '/news.do', header: { ...header }, data: ARTICLE, ...o })

describe('a preloaded answer', () => {
  it('answers the same request once; the next one is sent', async () => {
    preload('#/pages/information/details?id=4001')
    const first = await article()
    expect(first).toMatchObject({ statusCode: 200, data: { code: '200', data: { n: 1 } } })
    expect(seen).toEqual([`GET /news.do?newsId=4001&businessId=0 ${header['Content-Type']}`])
    const again = await article()
    expect(again.data).toEqual({ code: '200', data: { n: 2 } })
    expect(seen).toHaveLength(2)
  })

  // The rows hold bare paths because the table is built before beforeAll has set the base; the
  // full address is joined inside the test. Two requests seen means the preloaded answer was left
  // unused.
  it.each([
    ['another address', { url: '/news.do', data: { newsId: '4002', businessId: 0 }, header }],
    ['another header', { url: '/news.do', data: ARTICLE, header: { 'Content-Type': 'application/json' } }],
    ['another verb', { url: '/news.do', data: ARTICLE, header, method: 'POST' }],
  ])('is not taken by %s: that request is sent', async (_, o) => {
    const { answer } = preload('#/pages/information/details?id=4001')
    await answer
    await request({ method: 'GET', ...o, url: base + o.url })
    expect(seen).toHaveLength(2)
  })

  it('that hangs is given up at its time-out: the page\'s request that took it fails, and the connection is freed', async () => {
    hang = true
    const { timeUp } = preload('#/pages/information/details?id=4001')
    const taken = article()
    // The request must have reached the server before its time runs out; otherwise there would be
    // no held connection to watch being freed.
    await vi.waitFor(() => expect(held).toHaveLength(1), { timeout: 30_000 })
    timeUp()
    await expect(taken).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    await vi.waitFor(() => expect(held[0].gone).toBe(true), { timeout: 30_000 })
    expect(seen).toHaveLength(1)
  })

  it('is given up with the page\'s request that took it', async () => {
    hang = true
    const { signals } = preload('#/pages/information/details?id=4001')
    expect(signals.map((s) => s.aborted)).toEqual([false])
    // The page's shorter time-out of 30 ms ends the wait and must abort the preloaded fetch as
    // well, since nobody else will read it.
    await expect(article({ timeout: 30 })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(signals.map((s) => s.aborted)).toEqual([true])
  })

  it.each([
    ['its time-out has passed', (o: ReturnType<typeof preload>) => o.timeUp()],
    ['the first page has loaded', () => dropPreloaded()],
  ])('is never handed to a later request once %s: that request is sent', async (_, over) => {
    const o = preload('#/pages/information/details?id=4001')
    // The answer has already arrived here, so a refusal can only come from its being out of date,
    // not from its still being under way.
    await o.answer
    over(o)
    const later = await article()
    expect(later.data).toEqual({ code: '200', data: { n: 2 } })
    expect(seen).toHaveLength(2)
  })
})
