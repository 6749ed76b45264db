// @vitest-environment node
// SMS codes and phone binding on the stand-in: guessing from one client and from many, flooding,
// codes used for another purpose, and re-binding an account that has a phone.
import { createHash, randomBytes } from 'node:crypto'
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn, StandInOptions } from '../../server/app'
import { defaultCodeRules } from '../../server/codes'
import { wechatSim } from '../../server/api/wechat-sim'
import { digest } from '../../server/secrets'
import { callFrom, pictureCodeOf, startStandIn, type TestStandIn } from '../helpers/standIn'
import { settings } from '@/config/settings'

const started: TestStandIn[] = []
async function standIn(options: Omit<StandInOptions, 'dataDir' | 'distDir'> = {}): Promise<StandIn> {
  const t = await startStandIn('standin-codes', options)
  started.push(t)
  return t.s
}
afterAll(() => Promise.all(started.map((t) => t.close())))

let s: StandIn
beforeAll(async () => {
  // all cases come from one client: the client cap has its own case below
  s = await standIn({ codes: { clientMax: 1000 } })
})

/**
 * Also numbers the union ids and session tokens, so phone numbers may skip values, but they do not
 * repeat within 10,000 steps: 0 gives 13700001000, 1 gives 13700001001.
 */
let phoneSeq = 0
/** A fresh phone number per case, so the per-phone interval of one case does not reach another. */
const newPhone = () => `1370000${String(1000 + phoneSeq++).slice(-4)}`
/** The owner's client; the other cases' clients are other loopback addresses. */
const OWNER = '127.0.0.1'
/** The answers' shapes differ per sender. */
type Answer = Record<string, any>
/**
 * client is the loopback address the call comes from, and the server counts sends and wrong tries
 * against it.
 */
const get = async (on: StandIn, path: string, q: Record<string, string | number>, client = OWNER) =>
  (await callFrom(`${on.url}${path}?${new URLSearchParams(q as Record<string, string>)}`, client)) as Answer
const post = async (on: StandIn, path: string, form: Record<string, string | number>, client = OWNER) =>
  (await callFrom(on.url + path, client, Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])))) as Answer
/** A code that is none of the given ones. */
const wrongFor = (...codes: string[]) => Array.from({ length: 10 }, (_, d) => String(d).repeat(6)).find((c) => !codes.includes(c))!

/** The account codes: sends one and answers its code (or undefined when refused). */
async function sendAccount(on: StandIn, phone: string, type: 3 | 4, client = OWNER) {
  // Type 3 is the code for registering and for a password reset, type 4 the one for logging in.
  const a = await get(on, '/userInfo/sendAuthCode.do', { phone, type }, client)
  // Only an accepted request reads the outbox; after a refusal it would still give the phone's
  // earlier code.
  return a.code === '200' ? on.outbox.last(phone) : undefined
}

/** A binding code of the mall service: solves a picture code, then asks for the SMS code. */
async function sendMall(on: StandIn, phone: string, useage: string | number = 1009, client = OWNER) {
  const vt = (await get(on, '/shop-api/vcode/token', {}, client)).details.token as string
  const vcode = await pictureCodeOf(on.url, vt)
  const a = await post(on, '/shop-api/mcode/token', { vcode, phone, useage, vcodeToken: vt }, client)
  // This service reports failure in error, not in code. A refused answer may have no details,
  // hence the optional token, and the code stays undefined so callers can tell a refusal from a
  // send.
  return { vt, mt: a.details?.token as string | undefined, code: a.error ? undefined : on.outbox.last(phone), answer: a }
}

/** A WeChat account without a phone, signed in: its session token and union id. */
function wechatAccount(on: StandIn): { token: string; unionId: string } {
  const now = Date.now()
  // The counter keeps ids apart when two accounts are made in the same millisecond.
  const unionId = `union-${now}-${phoneSeq++}`
  const { lastInsertRowid } = on.ctx.db.prepare('INSERT INTO users (union_id, nick_name, created_at) VALUES (?, ?, ?)').run(unionId, '', now)
  const token = `session-${now}-${phoneSeq++}`
  // The table holds the digest while the caller gets the token itself. A day of validity outlasts
  // the cases that push the clock an hour or so ahead, so a refusal there does not come from an
  // expired session.
  on.ctx.db.prepare("INSERT INTO sessions (token_hash, user_id, kind, expires_at, created_at) VALUES (?, ?, 'wechat', ?, ?)").run(digest(token), lastInsertRowid, now + 24 * 3_600_000, now)
  return { token, unionId }
}
const wechatSession = (on: StandIn) => wechatAccount(on).token

const register = (on: StandIn, phone: string, authCode: string, client = OWNER) =>
  callFrom(on.url + '/userInfo/addUserInfo.do', client, { phone, password: 'secret12', authCode, source: '2' })
/**
 * Takes both tokens from one sendMall result, so the typed code goes with the request named in
 * sent. A refused send has no mcodeToken, and an empty one is passed.
 */
const bind = (on: StandIn, sent: Awaited<ReturnType<typeof sendMall>>, session: string, phone: string, mcode: string, client = OWNER) =>
  callFrom(on.url + '/shop-api/uni/bindUnionId', client, { vcode: '', mcode, phone, vcodeToken: sent.vt, mcodeToken: sent.mt ?? '', sessionToken: session })
const loginByCode = (on: StandIn, phone: string, authCode: string, client = OWNER) =>
  callFrom(`${on.url}/userInfo/login.do?${new URLSearchParams({ account: phone, authCode })}`, client)

/**
 * The senders' codes of a phone: `send` sends one as a client asks for it (the owner's, unless
 * named) and answers whether it went out; `tryFrom` tries a typed code from a client, true when it
 * was taken.
 */
const senders: [string, (phone: string) => { send(client?: string): Promise<boolean>; tryFrom(client: string, typed: string): Promise<boolean> }][] = [
  [
    'a registration code',
    (phone) => ({
      send: async (client) => (await sendAccount(s, phone, 3, client)) !== undefined,
      tryFrom: async (client, typed) => (await register(s, phone, typed, client)).code === '200',
    }),
  ],
  [
    'a login code',
    (phone) => {
      // Runs when a case calls the function, not when the table is built, so s is set by then and
      // the account exists before the first login code is asked for.
      s.ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(phone, Date.now())
      return {
        send: async (client) => (await sendAccount(s, phone, 4, client)) !== undefined,
        tryFrom: async (client, typed) => (await loginByCode(s, phone, typed, client)).code === '200',
      }
    },
  ],
  [
    'a binding code',
    (phone) => {
      // the token of the latest code sent
      let sent: Awaited<ReturnType<typeof sendMall>>
      // One session serves all tries of the case, so they differ only in client and code.
      const session = wechatSession(s)
      return {
        send: async (client) => {
          const r = await sendMall(s, phone, 1009, client)
          // A refused send leaves the earlier tokens in place; otherwise the next tries would name
          // a request that has no code.
          if (r.code !== undefined) sent = r
          return r.code !== undefined
        },
        tryFrom: async (client, typed) => (await bind(s, sent, session, phone, typed, client)).error === null,
      }
    },
  ],
]

describe('wrong tries count against the client that makes them', () => {
  it.each(senders)("%s: after five wrong tries a client is refused the right one; the owner's client still uses it", async (_what, use) => {
    const phone = newPhone()
    const { send, tryFrom } = use(phone)
    expect(await send()).toBe(true)
    const code = lastCode(phone)
    // Five wrong tries use up this client's share but stay under the 20 that void the code for
    // everyone, so the owner's first try still passes.
    for (let i = 0; i < 5; i++) expect(await tryFrom('127.0.5.1', wrongFor(code))).toBe(false)
    expect(await tryFrom('127.0.5.1', code)).toBe(false)
    expect(await tryFrom('127.0.0.1', code)).toBe(true)
  })

  it.each([
    ['the code the owner asked for', 'first'],
    ['the code the other client asked for', 'second'],
  ] as const)(
    "another client asks for the owner's login code and guesses it wrong three times: %s still logs the owner in",
    async (_what, which) => {
      const phone = newPhone()
      s.ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(phone, Date.now())
      const first = (await sendAccount(s, phone, 4))!
      const now = s.ctx.now
      // now holds the former function; calling s.ctx.now() in here would call itself. The minute
      // gets the second send past the interval, and finally puts the clock back for the other
      // cases that share s.
      s.ctx.now = () => now() + 60_000
      try {
        expect((await callFrom(`${s.url}/userInfo/sendAuthCode.do?phone=${phone}&type=4`, '127.0.5.2')).code).toBe('200')
        const second = lastCode(phone)
        // Both codes are alive, so the wrong one must differ from both. Neither these tries nor
        // the newer code may spoil the older one.
        for (let i = 0; i < 3; i++) expect(await loginByCode(s, phone, wrongFor(first, second), '127.0.5.2')).toEqual({ code: '400', msg: '验证码错误或已过期' })
        expect((await loginByCode(s, phone, which === 'first' ? first : second)).code).toBe('200')
      } finally {
        s.ctx.now = now
      }
    },
  )

  it.each(senders)(
    '%s: 20 wrong tries over all clients void it, against 200 clients; the owner may then have a new one at once',
    async (_what, use) => {
      const phone = newPhone()
      const { send, tryFrom } = use(phone)
      expect(await send()).toBe(true)
      const code = lastCode(phone)
      // one try from each of 200 clients; the 101st has the right code, long after the ceiling
      for (let c = 0; c < 200; c++) expect(await tryFrom(`127.0.6.${c + 1}`, c === 100 ? code : wrongFor(code))).toBe(false)
      // The owner's client has made no wrong try itself, so this refusal shows that the code is
      // void for everyone, not just for the clients that guessed.
      expect(await tryFrom('127.0.0.1', code)).toBe(false)
      // Accepted within the minute, because the code it would have to wait for is void. It also
      // shows that the tries made after the void did not use up the phone's hourly total.
      expect(await send()).toBe(true)
      expect(await tryFrom('127.0.0.1', lastCode(phone))).toBe(true)
    },
  )

  it('four wrong tries from a client leave the code good for it', async () => {
    const phone = newPhone()
    const code = (await sendAccount(s, phone, 3))!
    // One below the limit: the fifth try is the right code and must be taken.
    for (let i = 0; i < 4; i++) expect((await register(s, phone, wrongFor(code))).code).not.toBe('200')
    expect((await register(s, phone, code)).code).toBe('200')
  })
})

/** The codes sent to each phone by any sender, the newest last, from the outbox every sender goes through. */
const outbox = new Map<string, string[]>()
const codesOf = (phone: string) => outbox.get(phone) ?? []
/**
 * Knows only the codes sent by s. For a phone without one the result is undefined, whatever the
 * type says.
 */
const lastCode = (phone: string) => codesOf(phone).at(-1)!
beforeAll(() => {
  s.ctx.codes.onSent((c) => outbox.set(c.phone, [...codesOf(c.phone), c.code]))
})

describe("a phone's codes over all clients", () => {
  // Taken from the rules, so the expectations follow a change of the defaults; the numbers written
  // in the titles do not.
  const { phoneMax, phoneTriesMax, phoneWindowMs, ttlMs } = defaultCodeRules
  // Adds up the phone's codes and tries over all clients. SUM gives null without a row, so it is
  // read only after a code was sent.
  const kept = (phone: string) => s.ctx.db.prepare('SELECT COUNT(*) AS sent, SUM(tries) AS tries FROM sms_codes WHERE phone = ?').get(phone)

  it.each(senders)(
    "%s: 40 addresses asking and voiding for a minute have at most 5 sent and 50 wrong tries checked; the next hour's code is the owner's",
    { timeout: 30_000 },
    async (_what, use) => {
      const phone = newPhone()
      const { send, tryFrom } = use(phone)
      const attackers = Array.from({ length: 40 }, (_, i) => `127.0.40.${i + 1}`)
      const now = s.ctx.now
      const start = now()
      try {
        for (let round = 0; round < 40; round++) {
          // the minute in steps of 1.5 s: one address asks, four others void the code, five wrong tries each
          s.ctx.now = () => start + round * 1500
          // The result is not checked, as at most 5 of these 40 requests go out and the others are
          // refused.
          await send(attackers[round])
          // Avoids all the codes sent so far, not just the latest. With at most 5 codes and ten
          // candidates, one is always left.
          const wrong = wrongFor(...codesOf(phone))
          // Twenty tries from four addresses, five each: enough to void a code while each address
          // stays at its own limit. Round 0 uses .2 to .5, and round 39 wraps round to .1 to .4,
          // so the asking address is never among them.
          const voiders = Array.from({ length: 20 }, (_, i) => attackers[(round + 1 + (i % 4)) % 40])
          expect(await Promise.all(voiders.map((c) => tryFrom(c, wrong)))).toEqual(Array(20).fill(false))
        }
        const { sent, tries } = kept(phone) as { sent: number; tries: number }
        expect(sent).toBeLessThanOrEqual(phoneMax)
        // Exact, not an upper bound: 800 tries are made in all, so the count must stop right at
        // the limit even though each round's twenty run in parallel.
        expect(tries).toBe(phoneTriesMax)
        // the phone's codes of this use stay closed for the hour: the owner's right code of the latest,
        // never tried by the owner's client, is refused, and no new code is sent
        expect(await tryFrom(OWNER, lastCode(phone))).toBe(false)
        expect(await send()).toBe(false)
        // the tries age out an hour after the last code they were made at could be tried
        s.ctx.now = () => start + 60_000 + ttlMs + phoneWindowMs
        // The clock now lies past the last round, a code's lifetime and the whole window, so
        // neither the earlier sends nor the tries count any more.
        expect(await send()).toBe(true)
        expect(await tryFrom(OWNER, lastCode(phone))).toBe(true)
      } finally {
        s.ctx.now = now
      }
    },
  )

  it('wrong tries keep the phone closed for the hour after them, also when the code they were made at was sent before that hour', async () => {
    const small = await standIn({ codes: { phoneTriesMax: 3 } })
    const phone = newPhone()
    const start = Date.now()
    const at = (minutes: number) => (small.ctx.now = () => start + minutes * 60_000)
    at(0)
    const code = (await sendAccount(small, phone, 3))!
    at(4)
    for (let c = 1; c <= 3; c++) expect((await register(small, phone, wrongFor(code), `127.0.42.${c}`)).code).toBe('400')
    // an hour after the code was sent, within an hour of the tries
    at(63)
    // Minute 63 is over an hour after the code but only 59 minutes after the tries at minute 4, so
    // counting from the send would already let it through. At 66 both are more than an hour back.
    expect(await sendAccount(small, phone, 3)).toBeUndefined()
    at(66)
    expect(await sendAccount(small, phone, 3)).toBeDefined()
  })

  it('only live codes fill the table: expired ones make room for others, and still count for the client that asked', async () => {
    // Both caps are 2 and there is no interval, so two codes of one client fill the table and that
    // client's share together.
    const small = await standIn({ codes: { tableMax: 2, clientMax: 2, intervalMs: 0 } })
    const full = { code: '429', msg: '验证码发送次数过多，请稍后再试' }
    for (let i = 0; i < 2; i++) expect(await sendAccount(small, newPhone(), 3, '127.0.41.1')).toBeDefined()
    // This client has asked for nothing yet, so it is the full table that refuses it.
    expect(await get(small, '/userInfo/sendAuthCode.do', { phone: newPhone(), type: 3 }, '127.0.41.2')).toEqual(full)
    const start = Date.now()
    small.ctx.now = () => start + defaultCodeRules.ttlMs
    expect(await sendAccount(small, newPhone(), 3, '127.0.41.2')).toBeDefined()
    // One live code is in the table now, which leaves room for another. The refusal therefore
    // comes from the client's own count, where its two expired codes still stand, although the
    // answer is the same as for a full table.
    expect(await get(small, '/userInfo/sendAuthCode.do', { phone: newPhone(), type: 3 }, '127.0.41.1')).toEqual(full)
    expect(await sendAccount(small, newPhone(), 3, '127.0.41.3')).toBeDefined()
  })
})

describe('one code per phone and use a minute', () => {
  it.each([
    ['a registration or reset code after one', (p: string) => sendAccount(s, p, 3), (p: string) => sendAccount(s, p, 3)],
    ['a binding code after one', (p: string) => sendMall(s, p).then((r) => r.code), (p: string) => sendMall(s, p).then((r) => r.code)],
  ])('%s: a second send within the minute is refused, one a minute later goes out', async (_what, first, second) => {
    const phone = newPhone()
    expect(await first(phone)).toMatch(/^\d{6}$/)
    expect(await second(phone)).toBeUndefined()
    const now = s.ctx.now
    s.ctx.now = () => now() + 60_000
    try {
      expect(await second(phone)).toMatch(/^\d{6}$/)
    } finally {
      s.ctx.now = now
    }
  })

  it("the owner's reset code leaves the login code's request accepted, and each of them logs in or resets", async () => {
    const phone = newPhone()
    s.ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(phone, Date.now())
    const reset = (await sendAccount(s, phone, 3))!
    // Sent to the same phone in the same minute as the reset code, because the interval counts per
    // use. Logging in with it must not use up the reset code, which is tried last.
    const login = (await sendAccount(s, phone, 4))!
    expect([reset, login]).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/^\d{6}$/)])
    expect((await loginByCode(s, phone, login)).code).toBe('200')
    expect((await post(s, '/userInfo/updateUserInfo.do', { phone, password: 'secret34', authCode: reset, source: 2 })).code).toBe('200')
  })

  it('each sender has its own minute, and another phone is not held', async () => {
    const phone = newPhone()
    expect(await sendAccount(s, phone, 3)).toBeDefined()
    expect((await sendMall(s, phone)).code).toBeDefined()
    expect(await sendAccount(s, newPhone(), 3)).toBeDefined()
  })

  it('the refusal says why', async () => {
    const phone = newPhone()
    await sendAccount(s, phone, 3)
    expect(await get(s, '/userInfo/sendAuthCode.do', { phone, type: 3 })).toEqual({ code: '429', msg: '验证码发送过于频繁，请稍后再试' })
    await sendMall(s, phone)
    // The two services word the refusal alike but shape it differently: code and msg for the
    // account codes, error and tips for the mall.
    expect((await sendMall(s, phone)).answer).toEqual({ error: 1, tips: '验证码发送过于频繁，请稍后再试' })
  })

  it('a client has a cap over all phones and senders; a test stand-in may shorten the interval', async () => {
    // Three sends fill the cap across two phones and both services; after that each service
    // refuses even a fresh number.
    const capped = await standIn({ codes: { clientMax: 3, intervalMs: 0 } })
    const phone = newPhone()
    expect(await sendAccount(capped, phone, 3)).toBeDefined()
    expect(await sendAccount(capped, phone, 3)).toBeDefined() // no interval on this stand-in
    expect((await sendMall(capped, newPhone())).code).toBeDefined()
    expect(await get(capped, '/userInfo/sendAuthCode.do', { phone: newPhone(), type: 3 })).toEqual({ code: '429', msg: '验证码发送次数过多，请稍后再试' })
    expect((await sendMall(capped, newPhone())).code).toBeUndefined()
  })
})

describe('a code is good only for the use it was sent for', () => {
  const addAccount = (phone: string) => s.ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(phone, Date.now())
  const reset = (phone: string, authCode: string) => post(s, '/userInfo/updateUserInfo.do', { phone, password: 'secret34', authCode, source: 2 })
  const login = (phone: string, authCode: string) => get(s, '/userInfo/login.do', { account: phone, authCode })

  // The flag says whether the phone gets an account first, so that a missing or an existing
  // account is not what refuses the code. The mall's useage 3 has the same number as the account
  // service's type 3, which must not make their codes interchangeable.
  it.each([
    ['a login code does not reset a password', true, (p: string) => sendAccount(s, p, 4), reset],
    ['a registration code logs nobody in', true, (p: string) => sendAccount(s, p, 3), login],
    ['a mall code of useage 3 does not register', false, async (p: string) => (await sendMall(s, p, 3)).code, (p: string, c: string) => register(s, p, c)],
    ['a binding code does not log in', true, async (p: string) => (await sendMall(s, p)).code, login],
  ])('%s', async (_what, needsAccount, send, use) => {
    const phone = newPhone()
    if (needsAccount) addAccount(phone)
    const code = (await send(phone))!
    expect(code).toMatch(/^\d{6}$/)
    expect((await use(phone, code)).code).not.toBe('200')
  })

  it('a mall code of another useage does not bind, and a registration code does not bind', async () => {
    const phone = newPhone()
    const other = await sendMall(s, phone, 3)
    // Tokens and code belong to one real request, so just its useage is wrong for binding.
    expect(await bind(s, other, wechatSession(s), phone, other.code!)).toMatchObject({ error: 1 })
    const account = (await sendAccount(s, phone, 3))!
    // The tokens now belong to a proper binding request while the typed code comes from the
    // account service, and the answer names the SMS code as the fault.
    const sent = await sendMall(s, phone)
    expect(await bind(s, sent, wechatSession(s), phone, account)).toMatchObject({ error: 1, tips: '短信验证码错误' })
  })
})

describe('joining a phone account with the binding code', () => {
  it("a second WeChat account's join is refused; the first keeps its link and still lands on the phone account", async () => {
    const phone = newPhone()
    // Number() because the row id may come as a bigint, while the sign-in answer holds a plain
    // number to compare with.
    const owner = Number(s.ctx.db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)').run(phone, Date.now()).lastInsertRowid)
    const [a, b] = [wechatAccount(s), wechatAccount(s)]
    const first = await sendMall(s, phone)
    expect(await bind(s, first, a.token, phone, first.code!)).toEqual({ error: null, tips: '绑定成功' })
    const now = s.ctx.now
    // The second binding code goes to the same phone and has to wait out the interval.
    s.ctx.now = () => now() + 60_000
    try {
      const second = await sendMall(s, phone)
      expect(await bind(s, second, b.token, phone, second.code!)).toEqual({ error: 1, tips: '该手机号已绑定其他账号' })
    } finally {
      s.ctx.now = now
    }
    // The union id goes into the openId field, which is how the accounts made by wechatAccount are
    // found again.
    const signIn = (unionId: string) =>
      callFrom(`${s.url}/userInfo/thirdLogin.do`, OWNER, { openId: unionId, kind: '1', device: '微信小程序', deviceType: 'devtools', nickName: '', userHead: '' })
    expect(await signIn(a.unionId)).toMatchObject({ code: '200', data: { userId: owner, phone } })
    const other = (await signIn(b.unionId)) as { code: string; data: { userId: number; phone: string } }
    // The refused account still signs in, but as itself: without a phone and under its own user
    // id.
    expect([other.code, other.data.phone]).toEqual(['200', ''])
    expect(other.data.userId).not.toBe(owner)
  })
})

describe('codes at rest', () => {
  it('are keyed digests, with the key readable by its owner only', async () => {
    const phone = newPhone()
    const code = (await sendAccount(s, phone, 3))!
    const row = s.ctx.db.prepare('SELECT code_digest FROM sms_codes WHERE phone = ?').get(phone) as { code_digest: string }
    expect(row.code_digest).toMatch(/^[0-9a-f]{64}$/)
    // Six digits allow only a million codes, so a plain SHA-256 could be turned back by hashing
    // them all. The key is what prevents that.
    expect(row.code_digest).not.toBe(createHash('sha256').update(code).digest('hex'))
    expect(statSync(join(started[0].dataDir, 'server.key')).mode & 0o077).toBe(0)
  })
})

describe('binding a phone with the fixed binding code', () => {
  // The code is the fixed one from the settings and the same in each call, so the user and the
  // number decide the outcome.
  const correlate = (on: StandIn, userId: number | bigint, phone: string) =>
    get(on, '/userInfo/correlationPhone.do', { phone, userId: String(userId), kind: 1, authCode: settings.phoneBindAuthCode })
  const addUser = (phone: string | null, unionId: string | null = null) =>
    s.ctx.db.prepare('INSERT INTO users (phone, union_id, created_at) VALUES (?, ?, ?)').run(phone, unionId, Date.now()).lastInsertRowid
  /**
   * A user of a simulated WeChat account (given `number` on purpose, or its own) whose phone-number
   * button reported that number in its session, as the binding sheet sees it.
   */
  function reported(number?: string, userPhone: string | null = null): { id: number | bigint; phone: string } {
    const sim = wechatSim(s.ctx)
    const accountId = randomBytes(8).toString('hex')
    const acc = number ? sim.setPhoneNumber(accountId, number) : sim.account(accountId)!
    // Has to come before the report below, because the number is recorded in the session this
    // login opens. The user row takes the same union id, which ties it to the simulated account.
    sim.login(acc)
    return { id: addUser(userPhone, acc.unionid), phone: sim.report(acc) }
  }

  // The users are made by functions, so they run inside the case, after s is set. In the second
  // row WeChat did report the number, so only its other holder stands in the way; in the third the
  // spread keeps the user and swaps in an unreported number.
  it.each([
    ['an account that has a phone is never re-bound', () => reported(undefined, newPhone()), { code: '201', msg: '该账号已绑定手机号' }],
    ['a number another account holds is refused', () => { const p = newPhone(); addUser(p); return reported(p) }, { code: '201', msg: '该手机号已绑定其他账号' }],
    ['a number WeChat did not report is refused', () => ({ ...reported(), phone: newPhone() }), { code: '400', msg: '手机号校验失败' }],
    ['a number without a WeChat account behind the user is refused', () => ({ id: addUser(null), phone: newPhone() }), { code: '400', msg: '手机号校验失败' }],
  ])('%s', async (_what, user, refusal) => {
    const { id, phone } = user()
    // Compared with the row afterwards, so a refusal that still wrote the phone is caught.
    const before = s.ctx.db.prepare('SELECT phone FROM users WHERE user_id = ?').get(id)
    expect(await correlate(s, id, phone)).toEqual(refusal)
    expect(s.ctx.db.prepare('SELECT phone FROM users WHERE user_id = ?').get(id)).toEqual(before)
  })

  it('an account without a phone gets the number WeChat reported', async () => {
    const { id, phone } = reported()
    expect(await correlate(s, id, phone)).toMatchObject({ code: '200', data: { phone } })
  })

  it('squatting numbers fails: none of 50 chosen numbers binds to a fresh WeChat account', async () => {
    // One user serves all the tries. A 400 each time also shows that none of the earlier ones
    // bound a phone, as an account with a phone is answered with 201.
    const { id } = reported()
    const chosen = Array.from({ length: 50 }, () => newPhone())
    for (const phone of chosen) expect((await correlate(s, id, phone)).code).toBe('400')
    // Looks through all users, not just this one, so a number bound to any account would be
    // counted.
    const bound = s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM users WHERE phone IN (${chosen.map(() => '?').join(',')})`).get(...chosen)
    expect(bound).toEqual({ n: 0 })
  })
})
