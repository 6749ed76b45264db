// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/app'
import { startStandIn } from '../helpers/standIn'
import { settings } from '@/config/settings'

let s: StandIn
let close: () => Promise<void>

beforeAll(async () => {
  ;({ s, close } = await startStandIn('standin'))
})
afterAll(() => close())
afterEach(async () => {
  // A fault stays on the server until it is cleared. One left over for `*` would change the
  // answers of all later cases that call an endpoint.
  await fetch(s.url + '/__faults', { method: 'DELETE' })
})

/**
 * Parses the body whatever the status is, and rejects if it is not JSON. Cases that expect HTML or
 * plain text therefore use `fetch` directly.
 */
async function json(path: string, init?: RequestInit) {
  const r = await fetch(s.url + path, init)
  return { status: r.status, type: r.headers.get('content-type') ?? '', body: await r.json() }
}

const slidePath = '/sildeInfo/getSildeInfoById.do'

describe('API envelope', () => {
  it.each(['/cloud-qmr', ''])('answers under the prefix "%s" with code as text', async (prefix) => {
    const { status, body } = await json(`${prefix}${slidePath}?sildeId=19`)
    expect(status).toBe(200)
    // `toBe` is strict, so a numeric 200 would fail; clients get the code as text.
    expect(body.code).toBe('200')
    expect(typeof body.msg).toBe('string')
    expect(body.data.imgJsonList.length).toBeGreaterThan(0)
    expect(body.data.imgJsonList[0]).toEqual(expect.objectContaining({ imageId: expect.any(Number), imageUrl: expect.any(String), hyperlinks: expect.any(String) }))
  })

  it.each(['/cloud-qmr/nothing/here.do', '/business/noSuchThing.do'])('answers an unknown path %s with code "404"', async (path) => {
    // The unknown path is reported in the envelope, with or without the prefix; the HTTP status is
    // not checked here.
    expect((await json(path)).body).toEqual({ code: '404', msg: '接口不存在' })
  })

  it('refuses a verb the endpoint does not take', async () => {
    const r = await json(slidePath, { method: 'POST', body: 'sildeId=19', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(r.status).toBe(405)
    expect(r.body.code).toBe('405')
  })
})

describe('fault switch', () => {
  async function setFault(f: object) {
    const r = await fetch(s.url + '/__faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })
    // Checks that the switch was accepted, so a mistyped fault fails here and not later as an
    // answer that did not change.
    expect(r.status).toBe(200)
  }

  // The four bodies are HTML, plain text and two JSON envelopes, so each row brings its own check.
  // `nodata` keeps code '200' and leaves out `data`, as `toEqual` would report an extra field.
  it.each([
    ['http500', 500, (text: string) => expect(text).toMatch(/<html/)],
    ['nonjson', 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    ['code500', 500, (text: string) => expect(JSON.parse(text)).toEqual({ code: '500', msg: expect.any(String) })],
    ['nodata', 200, (text: string) => expect(JSON.parse(text)).toEqual({ code: '200', msg: expect.any(String) })],
  ])('%s changes the answer of the matched path only', async (kind, status, check) => {
    await setFault({ path: slidePath, kind })
    // The fault was set for the path without a prefix and the call uses `/cloud-qmr`, so matching
    // must work on the path with the prefix taken off.
    const r = await fetch(`${s.url}/cloud-qmr${slidePath}?sildeId=19`)
    expect(r.status).toBe(status)
    check(await r.text())
    expect((await json('/other/path.do')).body.code).toBe('404')
  })

  it('"*" matches every endpoint and DELETE clears it', async () => {
    await setFault({ path: '*', kind: 'code500' })
    expect((await json(`${slidePath}?sildeId=19`)).body.code).toBe('500')
    await fetch(s.url + '/__faults', { method: 'DELETE' })
    expect((await json(`${slidePath}?sildeId=19`)).body.code).toBe('200')
  })

  it('a scoped fault hits only calls of its scope, and clearing a scope leaves the others', async () => {
    // Two faults cover the same path under different scopes: 'a' names it exactly, 'b' through
    // `*`. The answers below show which of the two was applied.
    await setFault({ path: slidePath, kind: 'code500', scope: 'a' })
    await setFault({ path: '*', kind: 'nonjson', scope: 'b' })
    const call = (scope?: string) => fetch(`${s.url}${slidePath}?sildeId=19`, { headers: scope ? { 'X-Fault-Scope': scope } : {} }).then((r) => r.text())
    expect(JSON.parse(await call('a')).code).toBe('500')
    expect(await call('b')).toBe('Service Temporarily Unavailable')
    // A call without the header, and one with a scope that has no fault, both get the normal
    // answer; a scoped fault does not spill over.
    expect(JSON.parse(await call()).code).toBe('200')
    expect(JSON.parse(await call('c')).code).toBe('200')
    await fetch(s.url + '/__faults?scope=a', { method: 'DELETE' })
    expect(JSON.parse(await call('a')).code).toBe('200')
    expect(await call('b')).toBe('Service Temporarily Unavailable')
  })

  it('drop closes the connection without an answer', async () => {
    await setFault({ path: slidePath, kind: 'drop' })
    // No response ever begins, so fetch rejects and there is no status to check.
    await expect(fetch(`${s.url}${slidePath}?sildeId=19`)).rejects.toThrow()
  })

  it('hang answers nothing until the client gives up', async () => {
    await setFault({ path: slidePath, kind: 'hang' })
    // The server sends nothing, so the client has to end the wait; the signal does that after 150
    // ms.
    await expect(fetch(`${s.url}${slidePath}?sildeId=19`, { signal: AbortSignal.timeout(150) })).rejects.toThrow()
  })

  it('delay answers normally after the delay', async () => {
    await setFault({ path: slidePath, kind: 'delay', delayMs: 120 })
    const t0 = Date.now()
    expect((await json(`${slidePath}?sildeId=19`)).body.code).toBe('200')
    // 110 and not 120 leaves room for small differences between the timer and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110)
  })

  // The rows break one rule each: a path that is neither `*` nor starts with a slash, an unknown
  // kind, and a negative delay.
  it.each([{ path: 'x', kind: 'drop' }, { path: '*', kind: 'explode' }, { path: '*', kind: 'delay', delayMs: -1 }])('rejects a malformed fault %j', async (f) => {
    expect((await fetch(s.url + '/__faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })).status).toBe(400)
  })
})

describe('reverse geocoding', () => {
  const regeo = (q: string) => json(`${settings.geocodeBase}/geocode/regeo?${q}`)
  const key = settings.geokey

  // A location is longitude, then latitude. The last row lies far outside the city and still gets
  // one of its districts, so a valid position is not refused for being too far away.
  it.each([
    ['113.1214,23.0215', '禅城区'],
    ['113.29,22.80', '顺德区'],
    ['112.89,23.16', '三水区'],
    ['116.40,39.90', '三水区'],
  ])('places %s in %s of 佛山市', async (location, district) => {
    const { body } = await regeo(`location=${location}&key=${key}`)
    expect(body.status).toBe('1')
    expect(body.regeocode.addressComponent).toEqual(expect.objectContaining({ province: '广东省', city: '佛山市', district }))
    expect(body.regeocode.formatted_address).toContain('广东省佛山市' + district)
  })

  // The last row has a longitude of 200, beyond the limit of 180. Unlike a far but valid position
  // it gets status "0".
  it.each([
    ['a wrong key', `location=113.12,23.02&key=wrong`],
    ['no key', `location=113.12,23.02`],
    ['a malformed location', `location=abc&key=${key}`],
    ['an out-of-range location', `location=200,23&key=${key}`],
  ])('answers status "0" for %s', async (_what, q) => {
    expect((await regeo(q)).body.status).toBe('0')
  })
})

describe('pictures and media', () => {
  it.each([
    settings.photoBase.online + '/case/1/cover.jpg',
    settings.photoBase.online + '/min/case/1/cover.jpg',
    settings.photoDomain.online + '/wx/easterdefault.jpg',
    settings.photoBase.test + '/banner/a.png',
    '/static/assets/icons/tabbar-index.png',
  ])('draws an SVG for %s', async (path) => {
    const r = await fetch(s.url + path)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('image/svg+xml')
    expect(await r.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
  })

  it('a thumbnail is the same picture as its full path, and a path marked missing is 404', async () => {
    const base = settings.photoBase.online
    // The two addresses differ only in `/min`. Comparing the whole SVG text shows that this part
    // has no influence on the drawing.
    const [full, thumb] = await Promise.all([fetch(`${s.url}${base}/a/b.jpg`), fetch(`${s.url}${base}/min/a/b.jpg`)].map(async (p) => (await p).text()))
    expect(thumb).toBe(full)
    // The missing mark must work with and without `/min`, so a thumbnail fails exactly where its
    // full picture does.
    expect((await fetch(`${s.url}${base}/min/a/missing.jpg`)).status).toBe(404)
    expect((await fetch(`${s.url}${base}/a/missing.jpg`)).status).toBe(404)
  })

  it('serves a byte range of the clip', async () => {
    const whole = await fetch(`${s.url}${settings.videoDomain.online}/intro.mp4`)
    // The size is measured from the full answer, so the checks below hold for a clip of another
    // length too.
    const size = (await whole.arrayBuffer()).byteLength
    const r = await fetch(`${s.url}${settings.videoDomain.online}/intro.mp4`, { headers: { Range: 'bytes=4-11' } })
    expect(r.status).toBe(206)
    expect(r.headers.get('content-range')).toBe(`bytes 4-11/${size}`)
    // Both ends of a byte range are included: 4 to 11 is 11 - 4 + 1 = 8 bytes.
    expect((await r.arrayBuffer()).byteLength).toBe(8)
    // Offsets start at 0, so the last byte is at `size - 1`. A range from `size` on has no byte to
    // give and is answered 416.
    expect((await fetch(`${s.url}${settings.videoDomain.online}/intro.mp4`, { headers: { Range: `bytes=${size}-` } })).status).toBe(416)
  })
})

describe('hosted web pages', () => {
  it.each<[string, number]>([
    [new URL(settings.webviewUrl.online).pathname + '/', 200],
    [new URL(settings.mallPageUrl).pathname, 200],
    [new URL(settings.shoppingSiteUrl).pathname + '/attract', 200],
    ['/h5-webapp/other', 404],
    ['/', 404],
  ])('the web origin answers %s with %i', async (path, status) => {
    const r = await fetch(s.webUrl + path)
    expect(r.status).toBe(status)
    if (status === 200) expect(await r.text()).toContain(`postMessage(msg, APP)`)
  })

  it('posts only to the app\'s origin', async () => {
    const page = await (await fetch(s.webUrl + new URL(settings.webviewUrl.online).pathname)).text()
    // If the list is not found in the page, the fallback is an empty array. The next line then
    // fails on `apps[0]`, so the `every` after it cannot pass on an empty list unnoticed.
    const apps = JSON.parse(/var APPS = (\[.*?\]);/.exec(page)?.[1] ?? '[]') as string[]
    expect(apps[0]).toBe(s.url)
    // The list may name the app's host in several ways, but each entry must end in the port the
    // app listens on.
    expect(apps.every((o) => o.endsWith(':' + new URL(s.url).port))).toBe(true)
    // With `*` as its target a message would reach whatever page embeds this one, so no call may
    // use it.
    expect(page).not.toMatch(/postMessage\([^)]*'\*'/)
  })
})
