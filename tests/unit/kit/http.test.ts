/*
 * Covers the kit's HTTP layer above a fake transport: how data becomes a query, a form body or
 * JSON, which answers resolve and which reject, and when a request times out. Each test installs
 * its own routes, sends through the public functions and then reads either the result or what the
 * fake server recorded. The time-out tests run on a fake clock, which has to be in place before
 * the request is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { appendQuery, cancelRequestTimeouts, downloadFile, encodeForm, request } from '@/kit/http'
import { fakeHttp, fault, reply } from '../../helpers/fakeHttp'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }

describe('form encoding', () => {
  // Undefined and null differ on purpose: { b: undefined } sends no field, { c: null } sends 'c='.
  // A space becomes %20 and a plus sign %2B, so neither can be mistaken for the other.
  it.each([
    ['leaves undefined out, sends null as empty', { a: 1, b: undefined, c: null }, 'a=1&c='],
    ['encodes unicode and reserved characters', { q: '家装 & 设计=好', e: 'a+b/c?' }, 'q=%E5%AE%B6%E8%A3%85%20%26%20%E8%AE%BE%E8%AE%A1%3D%E5%A5%BD&e=a%2Bb%2Fc%3F'],
    ['sends booleans and zero as text', { t: true, f: false, z: 0 }, 't=true&f=false&z=0'],
    ['writes nested records and lists as JSON text', { o: { id: 1 }, l: [1, 2] }, `o=${encodeURIComponent('{"id":1}')}&l=${encodeURIComponent('[1,2]')}`],
    ['gives nothing for no data', undefined, ''],
  ])('%s', (_n, data, expected) => {
    expect(encodeForm(data as Record<string, unknown> | undefined)).toBe(expected)
  })

  // The separator depends on how the address ends: a trailing '?' or '&' isn't doubled, a fragment
  // stays behind the query, and an empty query changes nothing.
  it.each([
    ['/a.do', 'x=1', '/a.do?x=1'],
    ['/a.do?y=2', 'x=1', '/a.do?y=2&x=1'],
    ['/a.do?', 'x=1', '/a.do?x=1'],
    ['/a.do?y=2&', 'x=1', '/a.do?y=2&x=1'],
    ['/a.do#frag', 'x=1', '/a.do?x=1#frag'],
    ['/a.do?y=2', '', '/a.do?y=2'],
  ])('appends to %s', (url, q, expected) => {
    expect(appendQuery(url, q)).toBe(expected)
  })
})

describe('request', () => {
  // The query already in the address is kept: v=1 comes through next to the new fields.
  it('sends form data of a GET in the query, verb upper-cased', async () => {
    const server = fakeHttp({ '/sildeInfo/getSildeInfoById.do': { code: '200', data: [] } })
    await request({ method: 'get', url: '/api/sildeInfo/getSildeInfoById.do?v=1', header: FORM, data: { sildeId: 19, x: undefined, n: null, city: '广州' } })
    const sent = server.last()!
    expect(sent.method).toBe('GET')
    expect(sent.body).toBeUndefined()
    expect(sent.query).toEqual({ v: '1', sildeId: '19', n: '', city: '广州' })
  })

  // Header names are case-insensitive in HTTP, so each spelling must select the form encoding; a
  // missed one would send the body as JSON.
  it.each(['Content-Type', 'content-type', 'CONTENT-TYPE'])('sends form data of a POST in the body (header %s)', async (name) => {
    const server = fakeHttp({ '/r/add.do': { code: '200' } })
    await request({ method: 'post', url: '/r/add.do', header: { [name]: 'application/x-www-form-urlencoded;charset=UTF-8' }, data: { phone: '13800000000', x: undefined, n: null, name: '张三' } })
    const sent = server.last()!
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe('/r/add.do')
    expect(sent.body).toBe('phone=13800000000&n=&name=%E5%BC%A0%E4%B8%89')
  })

  it('sends a POST without form header as JSON', async () => {
    const server = fakeHttp({ '/j': { ok: 1 } })
    await request({ method: 'POST', url: '/j', data: { a: { b: 1 } } })
    expect(server.last()!.body).toBe('{"a":{"b":1}}')
    expect(server.last()!.header['Content-Type']).toBe('application/json')
  })

  // Any answer from the server resolves, error statuses included, so callers must look at
  // statusCode themselves. A body that can't be parsed is handed over as its text. The undefined
  // row installs no route, which makes the fake server answer 404.
  it.each([
    ['a JSON body', reply(200, { code: '200', data: { a: 1 } }), 200, { code: '200', data: { a: 1 } }],
    ['HTTP 500 with a JSON envelope', reply(500, { code: '500', msg: '错误' }), 500, { code: '500', msg: '错误' }],
    ['HTTP 500 with an HTML page', fault.status500, 500, fault.status500.body],
    ['a body that is not JSON', fault.notJson, 200, 'OK, but not JSON'],
    ['HTTP 404 unknown path', undefined, 404, 'Not Found'],
  ])('resolves for %s', async (_n, answer, status, data) => {
    fakeHttp(answer === undefined ? {} : { '/x': answer })
    const res = await request({ url: '/x' })
    expect(res.statusCode).toBe(status)
    expect(res.data).toEqual(data)
    expect(res.header['content-type']).toBeTruthy()
  })

  it('rejects when the network fails', async () => {
    fakeHttp({ '/x': fault.network })
    await expect(request({ url: '/x' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it.each<[string, number | undefined, number]>([
    ['the default 6000 ms', undefined, 6000],
    ['a short time-out', 30, 30],
  ])('rejects after %s when no answer comes', async (_, timeout, ms) => {
    vi.useFakeTimers()
    try {
      fakeHttp({ '/x': fault.hang })
      // Both outcomes become plain text at once, so the rejection is never unhandled while the
      // clock is being moved. A rejection without the timeout flag would show up as 'other'.
      const outcome = request({ url: '/x', timeout }).then(() => 'resolved', (e: { errMsg?: string; timeout?: boolean }) => (e.timeout ? e.errMsg : 'other'))
      let settled = false
      void outcome.then(() => (settled = true))
      // Stops one millisecond short, then takes the last one, so that a time-out that is too early
      // fails as well as one that is too late.
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toBe('request:fail timeout')
    } finally {
      // Runs after a failed expectation too; a clock left fake would stall the tests that follow.
      vi.useRealTimers()
    }
  })

  it('leaves a request to its transport alone once the time-outs are cancelled (between tests)', async () => {
    vi.useFakeTimers()
    try {
      fakeHttp({ '/x': fault.hang })
      let settled = false
      void request({ url: '/x' }).finally(() => (settled = true)).catch(() => undefined)
      // Advancing by nothing lets pending promise steps run, so the request has set its timer
      // before the timers are cancelled.
      await vi.advanceTimersByTimeAsync(0)
      cancelRequestTimeouts()
      expect(vi.getTimerCount()).toBe(0)
      // Ten times the default time-out passes and the request still hangs: cancelling removes the
      // limit without settling the request.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(settled).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('records requests per path', async () => {
    // A route may name its verb, so one path can give two answers; the prefix '/base' in the
    // request doesn't stop the match.
    const server = fakeHttp({ 'GET /a.do': 1, 'POST /a.do': 2 })
    const g = await request({ url: '/base/a.do', method: 'GET' })
    const p = await request({ url: '/base/a.do', method: 'POST', header: FORM, data: { k: 'v' } })
    expect([g.data, p.data]).toEqual([1, 2])
    expect(server.sent('/a.do').map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/base/a.do', {}],
      ['POST', '/base/a.do', { k: 'v' }],
    ])
  })
})

describe('downloadFile', () => {
  // As with request, a 404 resolves, so the status has to be checked before the local file is
  // used.
  it('gives the status and a local address of the file', async () => {
    fakeHttp({ '/app.apk': 'binary', '/missing.apk': reply(404, 'no') })
    const ok = await downloadFile({ url: '/video/app.apk' })
    expect(ok.statusCode).toBe(200)
    expect(ok.tempFilePath).toMatch(/^blob:/)
    expect((await downloadFile({ url: '/video/missing.apk' })).statusCode).toBe(404)
  })

  it('rejects on network failure', async () => {
    fakeHttp({ '/app.apk': fault.network })
    // The message starts with the name of the function that failed, unlike the 'request:fail' of a
    // plain request.
    await expect(downloadFile({ url: '/app.apk' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
  })
})
