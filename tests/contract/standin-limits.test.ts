// @vitest-environment node
// What the stand-in refuses and limits: foreign Host names, fault switching without JSON, password
// logins that would stall it, slow and oversized bodies, connection floods, the build's own files.
import { createHash, randomBytes, scryptSync } from 'node:crypto'
import { setMaxListeners } from 'node:events'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn, StandInOptions } from '../../server/app'
import { wechatSim } from '../../server/api/wechat-sim'
import { digest, HASH_SLOTS, hashesStarted, hashesWaiting, hashPassword } from '../../server/secrets'
import { SESSIONS_KEPT } from '../../server/sessions'
import { QUEUED_PER_CLIENT } from '../../server/writes'
import { callFrom, startStandIn, type TestStandIn } from '../helpers/standIn'

/**
 * Holds the servers started through `standIn`, also those made inside a single case, so that
 * `afterAll` can close them together.
 */
const started: TestStandIn[] = []
async function standIn(options: Omit<StandInOptions, 'dataDir'> = {}): Promise<StandIn> {
  const t = await startStandIn('standin-limits', options)
  started.push(t)
  return t.s
}

/**
 * The same text goes into the page and into the hash that the last case expects in the policy. The
 * hash covers the exact characters between the script tags, so page and test must share this
 * constant.
 */
const START_SCRIPT = 'window.started=1'
/**
 * The build folder is made while the module loads, so it is complete before `beforeAll` hands it
 * to the server.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-limits-dist-'))
mkdirSync(join(dist, '.vite'))
writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><script>${START_SCRIPT}</script></head><body></body></html>`)
// The manifest really exists on disk, so a 404 for it later means it was withheld and not that it
// was absent.
writeFileSync(join(dist, '.vite/manifest.json'), '{"src/main.ts":{"file":"assets/index.js"}}')

let s: StandIn
beforeAll(async () => {
  s = await standIn({ distDir: dist })
})
afterAll(async () => {
  // The servers are closed before the folder one of them serves from is removed.
  await Promise.all(started.map((t) => t.close()))
  rmSync(dist, { recursive: true, force: true })
})

const slide = '/sildeInfo/getSildeInfoById.do?sildeId=19'

/** One request with a Host header of the test's choosing. */
function withHost(url: string, path: string, host: string): Promise<number> {
  return new Promise((res, rej) => {
    // The connection goes to the address in `url` while the Host header says something else, so
    // name and address can differ in one request.
    const req = request(url + path, { headers: { Host: host } }, (r) => {
      // The body is not needed, but it has to be drained for the response to finish and release
      // its socket.
      r.resume()
      res(r.statusCode ?? 0)
    })
    req.on('error', rej)
    req.end()
  })
}

describe('Host names', () => {
  const port = (url: string) => new URL(url).port
  // The table is built before `beforeAll` has run, when no server or port exists yet. That is why
  // a row names its listener by a word and gives its host as a function of the address.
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

describe('the test switches', () => {
  // A row holds the path, a valid body, a test of whether the switch took effect, and a way to
  // undo it. The last two are functions because `s` is assigned only in `beforeAll`, after this
  // table is built.
  const switches: [string, object, () => boolean, () => void][] = [
    ['/__faults', { path: '/x.do', kind: 'hang' }, () => s.faults.match('/x.do') !== undefined, () => s.faults.clear()],
    ['/__wechat', { phoneButton: 'refuse' }, () => wechatSim(s.ctx).phoneButton.mode(undefined) === 'refuse', () => wechatSim(s.ctx).phoneButton.clear()],
  ]
  it.each(
    switches.flatMap((sw) =>
      ([['text/plain;charset=UTF-8', 415], ['application/x-www-form-urlencoded', 415], ['multipart/form-data; boundary=x', 415], ['application/json', 200]] as const).map(
        ([type, status]) => [sw[0], type, status, sw] as const,
      ),
    ),
  )('%s: a body of type %s answers %i', async (path, type, status, [, body, isSet, clear]) => {
    // The body is the same valid JSON whichever type is declared, so a 415 can come only from the
    // Content-Type header.
    const r = await fetch(s.url + path, { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify(body) })
    expect(r.status).toBe(status)
    // Looks at the switch's own state and not just the answer: a refused body must also have
    // changed nothing.
    expect(isSet()).toBe(status === 200)
    // The next row uses the same switch and must find it unset.
    clear()
  })
})

/** Raw request lines, for targets that fetch would not send as written. */
async function rawStatus(url: string, target: string, host = '127.0.0.1'): Promise<number> {
  // `Connection: close` makes the server end the connection after its answer, and `closed`
  // resolves only then.
  const { closed } = rawConnection(url, (socket) => socket.write(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`))
  // Gives 0 when no status line came back, which matches none of the expected statuses.
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(await closed)?.[1] ?? 0)
}

describe('request targets that name a host', () => {
  it.each([
    ['an absolute target of a foreign host', 'http://evil.example/__faults', 421],
    ['an absolute target of a foreign host on the API', `http://evil.example${slide}`, 421],
    ['a "//host" target', '//evil.example/__faults', 421],
    ['a "/\\host" target', '/\\evil.example/__faults', 421],
    ['an absolute target of a served name', `http://127.0.0.1${slide}`, 200],
    ['an absolute target of localhost', 'http://localhost/__faults', 200],
    ['a path', slide, 200],
  ])('%s (%s) answers %i', async (_what, target, status) => {
    expect(await rawStatus(s.url, target)).toBe(status)
  })
})

const getFrom = (url: string, localAddress: string) => callFrom(url, localAddress)

const REFUSED = { code: '400', msg: '账号或密码错误' }
const addAccount = (on: StandIn, phone: string, passwordHash: string) =>
  on.ctx.db.prepare('INSERT INTO users (phone, password_hash, created_at) VALUES (?, ?, ?)').run(phone, passwordHash, Date.now())
/** A stored hash with scrypt's cheapest parameters, so a flood of checks of it costs next to nothing (the first login replaces it). */
function cheapHash(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$N=2,r=1,p=1$${salt.toString('hex')}$${scryptSync(password, salt, 32, { N: 2, r: 1, p: 1 }).toString('hex')}`
}

describe('password logins', () => {
  let on: StandIn
  const login = (phone: string, password: string, signal?: AbortSignal) =>
    fetch(`${on.url}/userInfo/login.do?account=${phone}&password=${password}`, { signal }).then((r) => r.json())
  const loginUrl = (phone: string, password: string) => `${on.url}/userInfo/login.do?account=${phone}&password=${password}`
  const loginFrom = (client: string, phone: string, password: string) => getFrom(loginUrl(phone, password), client)
  let seq = 0
  /** A registered phone whose password is "right-pass". */
  async function account(): Promise<string> {
    const phone = `1360000${String(1000 + seq++).slice(-4)}`
    addAccount(on, phone, await hashPassword('right-pass'))
    return phone
  }
  const unknownPhone = () => `1361000${String(1000 + seq++).slice(-4)}`
  /**
   * The hashes begun while `call` was under way: its own and those of the slots already busy, or more
   * when it had to wait behind others. A count of turns, not of time, so a busy machine counts alike.
   */
  async function turnsOf<T>(call: () => Promise<T>): Promise<{ answer: T; turns: number }> {
    const before = hashesStarted()
    const answer = await call()
    return { answer, turns: hashesStarted() - before }
  }
  /** Its own turn and, while it ran, at most two of each slot already busy: it waited behind no one. */
  const AT_ONCE = 2 * HASH_SLOTS + 1
  let known: string
  beforeAll(async () => {
    // one client sends every case's guesses here: its own cap and the waits are cases of their own below
    on = await standIn({ limits: { passwordClientMax: 100_000, passwordWaitMs: 0 } })
    known = await account()
  })
  const realNow = Date.now
  afterEach(() => {
    on.ctx.now = realNow
  })
  /** Moves the stand-in's clock on by `ms` from where it stands. */
  const later = (ms: number) => {
    const t = on.ctx.now() + ms
    on.ctx.now = () => t
  }

  it('100 at once leave the server answering other calls in less than the time of one check; logins given up are not worked on', { timeout: 60_000 }, async () => {
    // the time of one check on this machine as it is now, alone
    const t = performance.now()
    await hashPassword('right-pass')
    const oneCheck = performance.now() - t
    const leave = new AbortController()
    const logins = Array.from({ length: 100 }, () => login(unknownPhone(), 'wrong-pass', leave.signal).catch(() => 'left'))
    await new Promise((r) => setTimeout(r, 100))
    // hashing on the event loop would hold each probe for one check or more, behind the others
    const probes: number[] = []
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now()
      expect((await (await fetch(on.url + slide)).json()).code).toBe('200')
      probes.push(performance.now() - t0)
    }
    expect(probes.sort((x, y) => x - y)[2]).toBeLessThan(oneCheck)
    expect(probes[4]).toBeLessThan(5 * oneCheck)
    leave.abort()
    await Promise.all(logins)
    // the abandoned checks left the queue: a new login waits behind none of the ninety others
    const { answer, turns } = await turnsOf(() => login(known, 'right-pass'))
    expect(answer.code).toBe('200')
    expect(turns).toBeLessThanOrEqual(AT_ONCE)
  })

  // The phone is given as a function because `known` has no value yet when the table is built.
  it.each([
    ['a wrong password', () => known, 'wrong-pass'],
    ['an unknown phone', () => '13600009999', 'right-pass'],
  ])('%s is refused alike', { timeout: 30_000 }, async (_what, phone, password) => {
    expect(await login(phone(), password)).toEqual(REFUSED)
  })

  it("a client's five wrong passwords lock its password login of the phone for a minute, also for the right one; each wrong one after a lock doubles the next", { timeout: 60_000 }, async () => {
    const p = await account()
    // the clock stands still but where the test moves it: a hash may take seconds on a busy machine
    later(0)
    for (let i = 0; i < 5; i++) expect(await login(p, 'wrong-pass')).toEqual(REFUSED)
    expect(await login(p, 'right-pass')).toEqual(REFUSED)
    // the lock ends by itself; each wrong password after a lock locks for twice as long
    for (const lockMs of [60_000, 120_000, 240_000]) {
      later(lockMs - 1_000)
      expect(await login(p, 'right-pass')).toEqual(REFUSED)
      later(1_000)
      if (lockMs < 240_000) expect(await login(p, 'wrong-pass')).toEqual(REFUSED)
    }
    expect((await login(p, 'right-pass')).code).toBe('200')
  })

  it('guesses sent at once meet the lock too; the right password works once it has ended, and starts the count again', { timeout: 60_000 }, async () => {
    const p = await account()
    // The guesses are sent together, so some may be under way before five have been counted. The
    // right password must still be refused afterwards.
    const answers = await Promise.all(Array.from({ length: 20 }, () => login(p, 'wrong-pass')))
    expect(answers).toEqual(Array(20).fill(REFUSED))
    expect(await login(p, 'right-pass')).toEqual(REFUSED)
    // One minute is enough here, so twenty guesses sent at once must not have set one of the
    // longer locks.
    later(60_000)
    expect((await login(p, 'right-pass')).code).toBe('200')
    // Four more wrong ones stay below the limit of five only if the successful login cleared the
    // count.
    for (let i = 0; i < 4; i++) expect(await login(p, 'wrong-pass')).toEqual(REFUSED)
    expect((await login(p, 'right-pass')).code).toBe('200')
  })

  it("six wrong passwords from one client leave the owner's right password from another logging in; the guessing client stays refused", { timeout: 60_000 }, async () => {
    const p = await account()
    for (let i = 0; i < 6; i++) expect(await loginFrom('127.0.7.1', p, 'wrong-pass')).toEqual(REFUSED)
    expect((await loginFrom('127.0.7.2', p, 'right-pass')).code).toBe('200')
    expect(await loginFrom('127.0.7.1', p, 'right-pass')).toEqual(REFUSED)
  })

  it("a client's wrong passwords for a phone slow its next tries there: a quarter of the wait on the third, half on the fourth, all of it on the fifth", { timeout: 60_000 }, async () => {
    const wait = 800
    const slowed = await standIn({ limits: { passwordWaitMs: wait } })
    const phone = '13600006666'
    addAccount(slowed, phone, cheapHash('right-pass'))
    const took: number[] = []
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now()
      expect(await getFrom(`${slowed.url}/userInfo/login.do?account=${phone}&password=wrong-pass`, '127.0.7.3')).toEqual(REFUSED)
      took.push(performance.now() - t0)
    }
    // timers never fire early; the margin is for the clocks' rounding
    for (const [i, share] of [[2, 1 / 4], [3, 1 / 2], [4, 1]] as const) expect(took[i]).toBeGreaterThanOrEqual(wait * share - 20)
  })

  it('beyond the ceiling of wrong passwords for a phone, a client that logged into it before is checked at once; the others share one check every few seconds, which one that guessed wrong never has', { timeout: 60_000 }, async () => {
    const every = 60_000
    // a wait beyond the ceiling would show as one of 20 s
    const flooded = await standIn({ limits: { passwordPhoneMax: 20, passwordStrangerEveryMs: every, passwordWaitMs: 20_000 } })
    const phone = '13600007777'
    const cheap = () => flooded.ctx.db.prepare('UPDATE users SET password_hash = ? WHERE phone = ?').run(cheapHash('right-pass'), phone)
    addAccount(flooded, phone, cheapHash('right-pass'))
    const from = (client: string, password: string) => getFrom(`${flooded.url}/userInfo/login.do?account=${phone}&password=${password}`, client)
    const start = Date.now()
    const at = (ms: number) => (flooded.ctx.now = () => start + ms)
    at(0)
    const known = '127.0.9.1'
    expect((await from(known, 'right-pass')).code).toBe('200')
    cheap() // the login replaced the cheap hash
    const guessers = Array.from({ length: 200 }, (_, i) => `127.0.8.${i + 1}`)
    expect(await Promise.all(guessers.map((c) => from(c, 'wrong-pass')))).toEqual(Array(200).fill(REFUSED))
    // of 50 clients new to the phone sending the right password at once, one is checked
    at(every)
    const strangers = await Promise.all(Array.from({ length: 50 }, (_, i) => from(`127.0.9.${i + 10}`, 'right-pass')))
    expect(strangers.filter((a) => a.code === '200')).toHaveLength(1)
    expect(strangers.filter((a) => a.code !== '200')).toEqual(Array(49).fill(REFUSED))
    cheap()
    const t0 = performance.now()
    expect((await from(known, 'right-pass')).code).toBe('200')
    expect(performance.now() - t0).toBeLessThan(20_000)
    cheap()
    // the next check's time: a guesser is refused it, a client new to the phone takes it
    at(2 * every)
    expect(await from(guessers[0], 'right-pass')).toEqual(REFUSED)
    expect((await from('127.0.9.100', 'right-pass')).code).toBe('200')
    cheap()
    // the ceiling ends with its hour
    at(60 * 60_000)
    expect((await from(guessers[0], 'right-pass')).code).toBe('200')
  })

  it("a password reset with its SMS code ends the client's lock", { timeout: 60_000 }, async () => {
    const p = await account()
    for (let i = 0; i < 5; i++) await login(p, 'wrong-pass')
    expect((await (await fetch(`${on.url}/userInfo/sendAuthCode.do?phone=${p}&type=3`)).json()).code).toBe('200')
    const reset = await fetch(on.url + '/userInfo/updateUserInfo.do', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: p, password: 'new-pass1', authCode: on.outbox.last(p)!, source: '2' }),
    })
    expect((await reset.json()).code).toBe('200')
    expect((await login(p, 'new-pass1')).code).toBe('200')
  })

  it('a client has a cap of wrong passwords over all phones; another client is not held, and the cap ends with its window', { timeout: 60_000 }, async () => {
    const capped = await standIn({ limits: { passwordClientMax: 3 } })
    const phone = '13600008888'
    addAccount(capped, phone, await hashPassword('right-pass'))
    const from = (client: string, p: string, password: string) => getFrom(`${capped.url}/userInfo/login.do?account=${p}&password=${password}`, client)
    for (let i = 0; i < 3; i++) expect(await from('127.0.0.7', `1361100000${i}`, 'wrong-pass')).toEqual(REFUSED)
    expect(await from('127.0.0.7', phone, 'right-pass')).toEqual(REFUSED)
    expect((await from('127.0.0.8', phone, 'right-pass')).code).toBe('200')
    const t = Date.now() + 15 * 60_000
    capped.ctx.now = () => t
    expect((await from('127.0.0.7', phone, 'right-pass')).code).toBe('200')
  })

  it("an honest login is served before other clients' queued guesses, not after them", { timeout: 60_000 }, async () => {
    // eight guessing clients with four guesses each; when each has had one answered, a new client logs in
    const answered: string[] = []
    const guesses = Array.from({ length: 8 }, (_, c) =>
      Array.from({ length: 4 }, () => loginFrom(`127.0.1.${c + 1}`, unknownPhone(), 'wrong-pass').then(() => answered.push(`guess ${c}`))),
    ).flat()
    // Waiting for eight answers makes sure the queue is in full use, with many guesses still open,
    // when the honest login joins it.
    await expect.poll(() => answered.length, { timeout: 30_000, interval: 20 }).toBeGreaterThanOrEqual(8)
    const honest = loginFrom('127.0.2.1', known, 'right-pass').then((a) => {
      answered.push('honest')
      return a
    })
    // Awaiting this login first also ensures 'honest' is in the list; `indexOf` would otherwise
    // give -1 and pass the last check.
    expect((await honest).code).toBe('200')
    await Promise.all(guesses)
    // one first-come queue would answer it after all 32 guesses; by turns it is among the first half
    expect(answered.indexOf('honest')).toBeLessThan(17)
  })

  it.each([
    [40, 1, '127.0.13.1'],
    [200, 5, '127.0.13.2'],
  ])('under a stream of %i new addresses a second guessing other phones, a client that logged in before is checked at once, behind none of them', { timeout: 60_000 }, async (_perSecond, perTick, client) => {
    const p = await account()
    expect((await loginFrom(client, p, 'right-pass')).code).toBe('200')
    const leave = new AbortController()
    setMaxListeners(0, leave.signal)
    const stream: Promise<unknown>[] = []
    // every 25 ms, 400 at most, so a login held behind them ends within the case's time
    const timer = setInterval(() => {
      for (let k = 0; k < perTick; k++) {
        const i = stream.length
        if (i >= 400) return clearInterval(timer)
        stream.push(callFrom(loginUrl(unknownPhone(), 'wrong-pass'), `127.${1 + perTick}.${i >> 8}.${(i & 255) + 1}`, undefined, leave.signal).catch(() => 'left'))
      }
    }, 25)
    let turns = Infinity
    try {
      // the stream is under way: its checks come faster than they are worked out, and wait
      await expect.poll(hashesWaiting, { timeout: 30_000, interval: 10 }).toBeGreaterThanOrEqual(10)
      const honest = await turnsOf(() => loginFrom(client, p, 'right-pass'))
      expect(honest.answer.code).toBe('200')
      turns = honest.turns
    } finally {
      clearInterval(timer)
      leave.abort()
      await Promise.all(stream)
    }
    expect(turns).toBeLessThanOrEqual(AT_ONCE)
  })

  it.each([
    ['a client that logged in before', '127.0.12.1', true, '127.0.10.'],
    ['a client never seen', '127.0.12.2', false, '127.0.11.'],
  ])('%s is checked at once while 200 guessing clients wait for their checks', { timeout: 60_000 }, async (_what, client, loggedInBefore, flood) => {
    const p = await account()
    if (loggedInBefore) expect((await loginFrom(client, p, 'right-pass')).code).toBe('200')
    const leave = new AbortController()
    setMaxListeners(200, leave.signal)
    let answered = 0
    const guesses = Array.from({ length: 200 }, (_, i) =>
      callFrom(loginUrl(unknownPhone(), 'wrong-pass'), `${flood}${i + 1}`, undefined, leave.signal).then(
        () => answered++,
        () => 'left',
      ),
    )
    // the flood is under way: its first checks are worked out while the rest of the 200 wait
    await expect.poll(() => answered, { timeout: 30_000, interval: 10 }).toBeGreaterThanOrEqual(3)
    const honest = await turnsOf(() => loginFrom(client, p, 'right-pass'))
    leave.abort()
    await Promise.all(guesses)
    expect(honest.answer.code).toBe('200')
    expect(honest.turns).toBeLessThanOrEqual(AT_ONCE)
  })
})

describe('bookings, new accounts and sessions', () => {
  let on: StandIn
  beforeAll(async () => {
    on = await standIn({ limits: { bookingsPerClient: 3, bookingsPerUser: 2, accountsPerClient: 2 } })
  })
  const bookAt = (url: string, client: string, userId: string) =>
    getFrom(`${url}/reservations/addReservations.do?${new URLSearchParams({ userId, userName: '王先生', phone: '13812345678', detailsPage: '局部公装', source: '3' })}`, client)
  const book = (client: string, userId: string) => bookAt(on.url, client, userId)
  const bookingsOf = async (userId: string) => ((await getFrom(`${on.url}/reservations/getReservationsByUID.do?userId=${userId}&orderOrTarget=1`, '127.0.0.1')).data as { list: unknown[] }).list
  const thirdLogin = (client: string, openId: string) => callFrom(`${on.url}/userInfo/thirdLogin.do`, client, { openId, kind: '1', device: '微信小程序', deviceType: 'devtools', nickName: '', userHead: '' })
  const TOO_MANY_BOOKINGS = { code: '429', msg: '预约次数过多，请稍后再试' }

  it('a client books for one user id at most its share a day, and at most its own share an hour; another client, and the next day, are not held', async () => {
    expect((await book('127.0.3.1', 'flood-user')).code).toBe('200')
    expect((await book('127.0.3.1', 'flood-user')).code).toBe('200')
    expect(await book('127.0.3.1', 'flood-user')).toEqual(TOO_MANY_BOOKINGS)
    expect((await book('127.0.3.2', 'flood-user')).code).toBe('200')
    expect(await bookingsOf('flood-user')).toHaveLength(3)
    // the refusal of the user's third cost the client nothing: one more, then the client's cap
    expect((await book('127.0.3.1', 'other-user')).code).toBe('200')
    expect(await book('127.0.3.1', '')).toEqual(TOO_MANY_BOOKINGS)
    expect((await book('127.0.3.2', '')).code).toBe('200')
    const t = Date.now() + 24 * 3600_000
    on.ctx.now = () => t
    try {
      expect((await book('127.0.3.1', 'flood-user')).code).toBe('200')
    } finally {
      on.ctx.now = Date.now
    }
  })

  it("twenty bookings another client sends with the owner's user id leave the owner's own booking accepted", async () => {
    const fresh = await standIn()
    for (let i = 0; i < 20; i++) expect((await bookAt(fresh.url, '127.0.3.5', 'owner-user')).code).toBe('200')
    expect(await bookAt(fresh.url, '127.0.3.5', 'owner-user')).toEqual(TOO_MANY_BOOKINGS)
    expect((await bookAt(fresh.url, '127.0.3.6', 'owner-user')).code).toBe('200')
  })

  it('a client makes at most its share of accounts by WeChat sign-ins; known accounts still sign in', async () => {
    // Two new accounts use up this client's share of 2. The refusals below, also the one at the
    // mall service, build on that.
    for (const id of ['union-a', 'union-b']) expect((await thirdLogin('127.0.4.1', id)).code).toBe('200')
    expect(await thirdLogin('127.0.4.1', 'union-c')).toEqual({ code: '429', msg: '注册次数过多，请稍后再试' })
    expect((await thirdLogin('127.0.4.1', 'union-a')).code).toBe('200')
    expect((await thirdLogin('127.0.4.2', 'union-c')).code).toBe('200')
    // the mall service's sign-in of an unknown WeChat account counts alike
    const account = randomBytes(8).toString('hex')
    const sim = (path: string, form: Record<string, string> = {}) => callFrom(`${on.url}/wechat-sim${path}`, '127.0.4.1', { account, ...form })
    // Consent for the user info is recorded first; then the login code and the encrypted user data
    // are fetched, which the sign-in sends together.
    await sim('/authorize', { scope: 'scope.userInfo', granted: '1' })
    const { code } = (await sim('/login')) as { code: string }
    const { iv, encryptedData } = (await sim('/userinfo')) as { iv: string; encryptedData: string }
    const users = () => (on.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    const before = users()
    // The mall service answers in its own shape, a numeric `error` with `tips`, where the other
    // endpoints give `code` as text with `msg`.
    expect(await callFrom(`${on.url}/shop-api/uni/signin`, '127.0.4.1', { terminalName: 'client', code, iv, encryptedData })).toEqual({ error: 429, tips: '注册次数过多，请稍后再试' })
    // The refusal must come before anything is written, so the number of users stays as it was.
    expect(users()).toBe(before)
  })

  it('an account signed in again and again keeps only its newest sessions, and expired ones are purged', async () => {
    const hashesOf = (userId: unknown) =>
      (on.ctx.db.prepare('SELECT token_hash FROM sessions WHERE user_id = ?').all(userId) as { token_hash: string }[]).map((r) => r.token_hash).sort()
    const tokens: string[] = []
    let userId: unknown
    for (let i = 0; i < 3 * SESSIONS_KEPT; i++) {
      const { data } = (await thirdLogin('127.0.6.1', 'often-signed-in')) as { data: { userId: number; operator_token: string } }
      userId = data.userId
      tokens.push(data.operator_token)
    }
    expect(hashesOf(userId)).toEqual(tokens.slice(-SESSIONS_KEPT).map(digest).sort())
    // a month on they have all expired: the next sign-in, of anyone, purges them
    const t = Date.now() + 31 * 24 * 3600_000
    on.ctx.now = () => t
    try {
      expect((await thirdLogin('127.0.6.2', 'signed-in-later')).code).toBe('200')
      expect(hashesOf(userId)).toEqual([])
    } finally {
      on.ctx.now = Date.now
    }
  })
})

/**
 * A raw connection; resolves with what the server sent once it closes the connection (in UTF-8);
 * `reset` tells whether it ended in an error (a reset) rather than a close.
 */
function rawConnection(url: string, write: (socket: Socket) => void, localAddress?: string): { closed: Promise<string>; socket: Socket; reset: boolean } {
  const { hostname, port } = new URL(url)
  const socket = connect({ port: Number(port), host: hostname, localAddress })
  const chunks: Buffer[] = []
  const c = { closed: Promise.resolve(''), socket, reset: false }
  socket.on('data', (d) => chunks.push(d))
  socket.on('connect', () => write(socket))
  c.closed = new Promise<string>((res) => socket.on('close', () => res(Buffer.concat(chunks).toString('utf8'))))
  socket.on('error', () => (c.reset = true))
  return c
}

describe('slow and large bodies, connection floods', () => {
  it('a body still arriving at the request timeout is cut with 408', async () => {
    // the body's own time-out out of the way: the 408 comes from the whole request's
    const slow = await standIn({ requestTimeoutMs: 600, bodyTimeoutMs: 120_000 })
    const t0 = Date.now()
    const { closed } = rawConnection(slow.url, (socket) =>
      socket.write('POST /userInfo/addUserInfo.do HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nphone=1'),
    )
    expect(await closed).toMatch(/^HTTP\/1\.1 408/)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(550)
    expect(Date.now() - t0).toBeLessThan(20_000)
  })

  it.each([
    ['with its length given', () => Buffer.alloc(2 << 20, 'a')],
    [
      'streamed without a length',
      () =>
        new ReadableStream({
          start(c) {
            // 32 chunks of `64 << 10`, that is 65,536 bytes, make the same 2,097,152. No length is
            // announced, so the server can notice the excess only by counting what arrives.
            for (let i = 0; i < 32; i++) c.enqueue(new Uint8Array(64 << 10).fill(97))
            c.close()
          },
        }),
    ],
  ])('a 2 MiB body %s is answered 413 "请求过大"', async (_what, body) => {
    // A streamed body can be read only once, so the row supplies a function that builds it. Node's
    // fetch demands `duplex: 'half'` for a stream.
    const r = await fetch(s.url + '/userInfo/addUserInfo.do', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body(),
      duplex: 'half',
    } as RequestInit)
    expect(r.status).toBe(413)
    expect(await r.json()).toEqual({ code: '413', msg: '请求过大' })
  })

  it('a client over its connection cap is answered 503 and closed at once, asked or not; its other connections are served', async () => {
    const capped = await standIn({ connectionsPerClient: 2 })
    const get = (socket: Socket) => socket.write(`GET ${slide} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n`)
    const first = rawConnection(capped.url, () => undefined)
    const second = rawConnection(capped.url, () => undefined)
    await new Promise((r) => setTimeout(r, 100))
    for (const write of [get, () => undefined]) {
      const over = rawConnection(capped.url, write)
      const answer = await over.closed
      expect(answer).toMatch(/^HTTP\/1\.1 503 /)
      expect(answer).toMatch(/\r\nConnection: close\r\n/i)
      expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i)
      expect(answer.endsWith(JSON.stringify({ code: '503', msg: '服务器繁忙，请稍后再试' }))).toBe(true)
      expect(over.reset).toBe(false)
    }
    for (const c of [first, second]) {
      c.socket.write(`GET ${slide} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)
      expect(await c.closed).toMatch(/^HTTP\/1\.1 200/)
    }
  })

  /** Connections that send the start of a request, then a header line every 200 ms, and never end it. */
  const slow: ReturnType<typeof rawConnection>[] = []
  const trickle = (socket: Socket) => {
    socket.write(`GET ${slide} HTTP/1.1\r\nHost: 127.0.0.1\r\n`)
    const timer = setInterval(() => (socket.writable ? socket.write('X-Slow: 1\r\n') : clearInterval(timer)), 200)
    socket.once('close', () => clearInterval(timer))
  }
  const slowFrom = (url: string, client: string) => {
    const c = rawConnection(url, trickle, client)
    slow.push(c)
    return c
  }
  afterEach(() => {
    for (const c of slow.splice(0)) c.socket.destroy()
  })
  const opened = (c: ReturnType<typeof rawConnection>) => new Promise((r) => (c.socket.connecting ? c.socket.once('connect', r) : r(undefined)))

  /**
   * A POST whose headers are whole and whose body then comes a byte every 200 ms, never all of it;
   * with `Expect: 100-continue` the stand-in says when it has read the headers.
   */
  const trickleBody = (path: string, type: string, expect = false) => (socket: Socket) => {
    socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 1000\r\n${expect ? 'Expect: 100-continue\r\n' : ''}\r\n`)
    const timer = setInterval(() => (socket.writable ? socket.write('a') : clearInterval(timer)), 200)
    socket.once('close', () => clearInterval(timer))
  }

  it.each([
    ['an API call', '/userInfo/addUserInfo.do', 'application/x-www-form-urlencoded'],
    ['the fault switch', '/__faults', 'application/json'],
  ])("%s whose body has not arrived in time is answered 408 and closed, though it trickles and the request's own time is far off", { timeout: 30_000 }, async (_what, path, type) => {
    const late = await standIn({ bodyTimeoutMs: 500 })
    const t0 = Date.now()
    const c = rawConnection(late.url, trickleBody(path, type))
    slow.push(c)
    const answer = await c.closed
    expect(answer).toMatch(/^HTTP\/1\.1 408 /)
    // the stand-in's answer, with its headers: Node's own at the request's time-out has none
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(480)
  })

  it('at the ceiling a connection still receiving its body counts as idle: 40 addresses of trickling bodies leave another client answered', { timeout: 30_000 }, async () => {
    const on = await standIn({ connectionsTotal: 60, bodyTimeoutMs: 60_000 })
    const flood: ReturnType<typeof rawConnection>[] = []
    for (let i = 0; i < 80; i++) {
      const c = rawConnection(on.url, trickleBody('/userInfo/addUserInfo.do', 'application/x-www-form-urlencoded', true), `127.0.14.${1 + (i % 40)}`)
      slow.push(c)
      flood.push(c)
      // its headers are in (the stand-in asked for the body), or it was cut to make room
      await new Promise((r) => {
        const seen: Buffer[] = []
        c.socket.on('data', (d) => (seen.push(d), /^HTTP\/1\.1 100 /.test(Buffer.concat(seen).toString()) && r(undefined)))
        c.socket.once('close', r)
      })
    }
    const cut = () => flood.flatMap((c, i) => (c.socket.destroyed ? [i] : []))
    const oldest = (n: number) => Array.from({ length: n }, (_, i) => i)
    await expect.poll(cut, { timeout: 10_000, interval: 50 }).toEqual(oldest(20))
    expect((await getFrom(on.url + slide, '127.0.14.100')).code).toBe('200')
    expect(cut()).toEqual(oldest(21))
  })

  it("one client's slow connections over its cap get their 503 and are closed while they trickle; another client is answered", { timeout: 30_000 }, async () => {
    // a ceiling of its own, whatever this machine's open-file limit gives
    const on = await standIn({ connectionsTotal: 1024 })
    const flood = Array.from({ length: 300 }, () => slowFrom(on.url, '127.0.7.1'))
    const answers: string[] = []
    for (const c of flood) void c.closed.then((a) => answers.push(a))
    // the cap is 128: the others are closed long before a header timeout would cut them
    await expect.poll(() => answers.length, { timeout: 20_000, interval: 50 }).toBe(300 - 128)
    expect(answers.every((a) => a.startsWith('HTTP/1.1 503 '))).toBe(true)
    expect(flood.filter((c) => c.reset)).toEqual([])
    expect(flood.filter((c) => !c.socket.destroyed)).toHaveLength(128)
    expect((await getFrom(on.url + slide, '127.0.7.2')).code).toBe('200')
  })

  it('at the ceiling over all clients the connection idle the longest makes room for a new one; one with a request in flight is kept', { timeout: 30_000 }, async () => {
    const on = await standIn({ connectionsPerClient: 10, connectionsTotal: 30 })
    on.faults.set({ path: slide.split('?')[0], kind: 'delay', delayMs: 1500, scope: 'slow-answer' })
    try {
      const busy = rawConnection(
        on.url,
        (socket) => socket.write(`GET ${slide} HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Fault-Scope: slow-answer\r\nConnection: close\r\n\r\n`),
        '127.0.8.100',
      )
      await opened(busy)
      // five clients with ten slow connections each, opened one after another: 21 more than the room
      // left; then a sixth client's ten, each making room too
      const flood: ReturnType<typeof rawConnection>[] = []
      for (let i = 0; i < 60; i++) {
        flood.push(slowFrom(on.url, `127.0.8.${i < 50 ? 1 + (i % 5) : 6}`))
        await opened(flood[i])
      }
      const cut = () => flood.flatMap((c, i) => (c.socket.destroyed ? [i] : []))
      const oldest = (n: number) => Array.from({ length: n }, (_, i) => i)
      await expect.poll(cut, { timeout: 10_000, interval: 50 }).toEqual(oldest(31))
      // one over its client's cap is refused at the ceiling too, and takes nobody's room
      expect(await rawConnection(on.url, () => undefined, '127.0.8.6').closed).toMatch(/^HTTP\/1\.1 503 /)
      expect(cut()).toEqual(oldest(31))
      // a new client is answered: the refused one, or else the oldest slow one, made room for it
      expect((await getFrom(on.url + slide, '127.0.8.200')).code).toBe('200')
      expect(cut()).toEqual(oldest(cut().length))
      expect(await busy.closed).toMatch(/^HTTP\/1\.1 200/)
    } finally {
      on.faults.clear()
    }
  })
})

describe('answers a client does not read', () => {
  const USER = 'heavy-reader'
  const listPath = `/reservations/getReservationsByUID.do?userId=${USER}`
  /**
   * Bookings under one user id whose list is a 10 MiB answer: more than the kernel's buffers of a
   * connection take from a client that does not read (some 4 MiB with Linux's defaults), so the
   * rest waits in the stand-in.
   */
  function heavyList(on: StandIn): void {
    const insert = on.ctx.db.prepare("INSERT INTO reservations (user_id, consult, reservations_date) VALUES (?, ?, '2024-05-01 10:00:00')")
    for (let i = 0; i < 10; i++) insert.run(USER, 'x'.repeat(1 << 20))
  }
  /** The answer's length as the stand-in sends it, read in full by a client that takes it all. */
  const answerSize = (on: StandIn) =>
    new Promise<number>((res, rej) => {
      request(on.url + listPath, { agent: false }, (r) => {
        let n = 0
        r.on('data', (d: Buffer) => (n += d.length))
        r.on('end', () => res(n))
      })
        .on('error', rej)
        .end()
    })

  const unread: ReturnType<typeof rawConnection>[] = []
  afterEach(() => {
    for (const c of unread.splice(0)) c.socket.destroy()
  })
  /**
   * A connection that asks for the list (`ask`) and reads no more than the first bytes of the
   * answer; `answered` once they are in or it was closed. A connection that reads no more does not
   * see the stand-in close it either: `readOn` reads the rest, to its end.
   */
  function withoutReading(on: StandIn, client: string) {
    const c = rawConnection(on.url, () => undefined, client)
    unread.push(c)
    let bytes = 0
    c.socket.on('data', (d: Buffer) => (bytes += d.length))
    const answered = new Promise<void>((r) => {
      c.socket.once('data', () => (c.socket.pause(), r()))
      c.socket.once('close', () => r())
    })
    return {
      ...c,
      answered,
      opened: new Promise((r) => c.socket.once('connect', r)),
      ask: () => c.socket.write(`GET ${listPath} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
      readOn: async () => (c.socket.resume(), await c.closed, bytes),
    }
  }

  it.each([
    ['one client on 128 connections', 1, 128, {}, QUEUED_PER_CLIENT],
    ['eight clients on four connections each', 8, 4, { queuedBytesTotal: 32 << 20 }, 32 << 20],
  ])(
    '%s asking for a large answer and never reading it: the stand-in holds no more than its ceiling and one answer, under 100 MB, and answers another client as it did before',
    { timeout: 60_000 },
    async (_what, clients, each, options, ceiling) => {
      const on = await standIn({ ...options, connectionsTotal: 1024 })
      heavyList(on)
      const size = await answerSize(on)
      // another client's small request, on this machine as it is now
      const probe = async () => {
        const t0 = performance.now()
        expect((await getFrom(on.url + slide, '127.0.15.100')).code).toBe('200')
        return performance.now() - t0
      }
      const before = Math.max(await probe(), await probe(), await probe())
      expect(size).toBeGreaterThan(10 << 20)
      const flood = Array.from({ length: clients * each }, (_, i) => withoutReading(on, `127.0.15.${1 + (i % clients)}`))
      await Promise.all(flood.map((c) => c.opened))
      for (const c of flood) c.ask()
      await Promise.all(flood.map((c) => c.answered))
      expect(on.writes.peak).toBeLessThanOrEqual(ceiling + size)
      expect(on.writes.peak).toBeLessThan(100e6)
      expect(on.writes.queued).toBeLessThanOrEqual(ceiling)
      // answered as before the flood: a server busy with what it holds would take seconds
      expect(await probe()).toBeLessThan(Math.max(1000, 20 * before))
    },
  )

  it('a connection whose answer makes no headway for the write time-out is closed, and what it held is let go', { timeout: 30_000 }, async () => {
    const on = await standIn({ writeTimeoutMs: 500 })
    heavyList(on)
    const size = await answerSize(on)
    const c = withoutReading(on, '127.0.16.1')
    await c.opened
    const t0 = Date.now()
    c.ask()
    await c.answered
    await expect.poll(() => on.writes.queued, { timeout: 10_000, interval: 20 }).toBe(0)
    expect(Date.now() - t0).toBeGreaterThanOrEqual(480)
    // the connection ends short of the answer: the stand-in closed it
    expect(await c.readOn()).toBeLessThan(size)
  })
})

describe('the built app', () => {
  it("is sent with its policy, its inline start script by its hash; the build's manifest is not served", async () => {
    const r = await fetch(s.url + '/')
    expect(r.status).toBe(200)
    const policy = r.headers.get('content-security-policy') ?? ''
    // The policy names the inline script by the base64 SHA-256 of its text, so a browser runs this
    // script and no other inline one that the policy does not list.
    expect(policy).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(START_SCRIPT).digest('base64')}'`)
    expect(policy).toContain("object-src 'none'")
    // `%2e` is an encoded dot, so the second path names the same file as the first once decoded;
    // the third asks for the folder itself.
    for (const path of ['/.vite/manifest.json', '/%2evite/manifest.json', '/.vite/']) expect((await fetch(s.url + path)).status).toBe(404)
  })
})
