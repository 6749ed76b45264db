// @vitest-environment node
// What the stand-in refuses and limits: foreign Host names, fault switching without JSON, password
// logins that would stall it, slow and oversized bodies, connection floods, the build's own files.
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn, StandInOptions } from '../../server/app'
import { hashPassword } from '../../server/secrets'
import { startStandIn, type TestStandIn } from '../helpers/standIn'

const started: TestStandIn[] = []
async function standIn(options: Omit<StandInOptions, 'dataDir'> = {}): Promise<StandIn> {
  const t = await startStandIn('standin-limits', options)
  started.push(t)
  return t.s
}

const START_SCRIPT = 'window.started=1'
const dist = mkdtempSync(join(tmpdir(), 'standin-limits-dist-'))
mkdirSync(join(dist, '.vite'))
writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><script>${START_SCRIPT}</script></head><body></body></html>`)
writeFileSync(join(dist, '.vite/manifest.json'), '{"src/main.ts":{"file":"assets/index.js"}}')

let s: StandIn
beforeAll(async () => {
  s = await standIn({ distDir: dist })
})
afterAll(async () => {
  await Promise.all(started.map((t) => t.close()))
  rmSync(dist, { recursive: true, force: true })
})

const slide = '/sildeInfo/getSildeInfoById.do?sildeId=19'

/** One request with a Host header of the test's choosing. */
function withHost(url: string, path: string, host: string): Promise<number> {
  return new Promise((res, rej) => {
    const req = request(url + path, { headers: { Host: host } }, (r) => {
      r.resume()
      res(r.statusCode ?? 0)
    })
    req.on('error', rej)
    req.end()
  })
}

describe('Host names', () => {
  const port = (url: string) => new URL(url).port
  it.each([
    ['a foreign name on the app', 'app', (u: string) => `rebind.attacker.test:${port(u)}`, slide, 421],
    ['a foreign name on the fault switch', 'app', () => 'evil.example', '/__faults', 421],
    ['a foreign name on the hosted pages', 'web', (u: string) => `evil.example:${port(u)}`, '/h5-webapp/', 421],
    ['localhost', 'app', (u: string) => `localhost:${port(u)}`, slide, 200],
    ['the loopback address', 'web', (u: string) => `127.0.0.1:${port(u)}`, '/h5-webapp/', 200],
  ])('%s answers %i', async (_what, listener, host, path, status) => {
    const url = listener === 'app' ? s.url : s.webUrl
    expect(await withHost(url, path, host(url))).toBe(status)
  })
})

describe('the fault switch', () => {
  it.each([
    ['text/plain;charset=UTF-8', 415],
    ['application/x-www-form-urlencoded', 415],
    ['multipart/form-data; boundary=x', 415],
    ['application/json', 200],
  ])('a body of type %s answers %i', async (type, status) => {
    const r = await fetch(s.url + '/__faults', { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify({ path: '/x.do', kind: 'hang' }) })
    expect(r.status).toBe(status)
    expect(s.faults.match('/x.do') !== undefined).toBe(status === 200)
    s.faults.clear()
  })
})

describe('password logins', () => {
  const login = (phone: string, password: string, signal?: AbortSignal) =>
    fetch(`${s.url}/userInfo/login.do?account=${phone}&password=${password}`, { signal }).then((r) => r.json())
  const known = '13600001234'
  beforeAll(async () => {
    s.ctx.db.prepare('INSERT INTO users (phone, password_hash, created_at) VALUES (?, ?, ?)').run(known, await hashPassword('right-pass'), Date.now())
  })

  it('100 at once leave the server answering other calls within 200 ms; logins given up are not worked on', { timeout: 60_000 }, async () => {
    const leave = new AbortController()
    const logins = Array.from({ length: 100 }, (_, i) => login(i % 2 ? known : `1360000${5000 + i}`, 'wrong-pass', leave.signal).catch(() => 'left'))
    await new Promise((r) => setTimeout(r, 100))
    // hashing on the event loop would hold each probe for seconds; the median allows for a busy machine
    const probes: number[] = []
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now()
      expect((await (await fetch(s.url + slide)).json()).code).toBe('200')
      probes.push(performance.now() - t0)
    }
    expect(probes.sort((x, y) => x - y)[2]).toBeLessThan(200)
    expect(probes[4]).toBeLessThan(1000)
    leave.abort()
    await Promise.all(logins)
    // the abandoned checks left the queue: a new login is answered at once, not after ninety others
    const t0 = performance.now()
    expect((await login(known, 'right-pass')).code).toBe('200')
    expect(performance.now() - t0).toBeLessThan(5000)
  })

  it.each([
    ['a wrong password', known, 'wrong-pass'],
    ['an unknown phone', '13600009999', 'right-pass'],
  ])('%s is refused alike', { timeout: 30_000 }, async (_what, phone, password) => {
    expect(await login(phone, password)).toEqual({ code: '400', msg: '账号或密码错误' })
  })
})

/** A raw connection; resolves with what the server sent once it closes the connection. */
function rawConnection(url: string, write: (socket: Socket) => void): { closed: Promise<string>; socket: Socket } {
  const { hostname, port } = new URL(url)
  const socket = connect(Number(port), hostname)
  let got = ''
  socket.on('data', (d) => (got += d.toString('latin1')))
  socket.on('connect', () => write(socket))
  const closed = new Promise<string>((res) => socket.on('close', () => res(got)))
  socket.on('error', () => undefined)
  return { closed, socket }
}

describe('slow and large bodies, connection floods', () => {
  it('a body still arriving at the request timeout is cut with 408', async () => {
    const slow = await standIn({ requestTimeoutMs: 600 })
    const t0 = Date.now()
    const { closed } = rawConnection(slow.url, (socket) =>
      socket.write('POST /userInfo/addUserInfo.do HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nphone=1'),
    )
    expect(await closed).toMatch(/^HTTP\/1\.1 408/)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(550)
    expect(Date.now() - t0).toBeLessThan(5000)
  })

  it.each([
    ['with its length given', () => Buffer.alloc(2 << 20, 'a')],
    [
      'streamed without a length',
      () =>
        new ReadableStream({
          start(c) {
            for (let i = 0; i < 32; i++) c.enqueue(new Uint8Array(64 << 10).fill(97))
            c.close()
          },
        }),
    ],
  ])('a 2 MiB body %s is answered 413 "请求过大"', async (_what, body) => {
    const r = await fetch(s.url + '/userInfo/addUserInfo.do', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body(),
      duplex: 'half',
    } as RequestInit)
    expect(r.status).toBe(413)
    expect(await r.json()).toEqual({ code: '413', msg: '请求过大' })
  })

  it('a client over its connection cap is closed at once; its other connections are served', async () => {
    const capped = await standIn({ connectionsPerClient: 2 })
    const get = (socket: Socket) => socket.write(`GET ${slide} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)
    const first = rawConnection(capped.url, () => undefined)
    const second = rawConnection(capped.url, () => undefined)
    await new Promise((r) => setTimeout(r, 100))
    const third = rawConnection(capped.url, get)
    expect(await third.closed).toBe('')
    get(first.socket)
    get(second.socket)
    expect(await first.closed).toMatch(/^HTTP\/1\.1 200/)
    expect(await second.closed).toMatch(/^HTTP\/1\.1 200/)
  })
})

describe('the built app', () => {
  it("is sent with its policy, its inline start script by its hash; the build's manifest is not served", async () => {
    const r = await fetch(s.url + '/')
    expect(r.status).toBe(200)
    const policy = r.headers.get('content-security-policy') ?? ''
    expect(policy).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(START_SCRIPT).digest('base64')}'`)
    expect(policy).toContain("object-src 'none'")
    for (const path of ['/.vite/manifest.json', '/%2evite/manifest.json', '/.vite/']) expect((await fetch(s.url + path)).status).toBe(404)
  })
})
