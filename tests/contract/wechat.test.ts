import { createCipheriv, createHash, randomBytes } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/app'
import { pictureCodeOf, startStandIn } from '../helpers/standIn'
import { SESSION_LIFETIME_MS, wechatSim } from '../../server/api/wechat-sim'
import { hashPassword } from '../../server/secrets'
import { api } from '@/api'
import { listOf, recordOf } from '@/api/answers'
import type { Id, UserRecord } from '@/api/records'
import { appId, phoneBindAuthCode, photoDomain } from '@/config'
import { clearStorageSync, getStorageSync } from '@/kit'
import { wechat, type WxUserInfoResult } from '@/kit/wechat'
import { onOverlayEvent, resetOverlays, topSheet } from '@/kit/overlay'
import { createAppStore } from '@/store'
import { getDecodeVal } from '@/utils/openData'
import { EXPIRES, TOKEN, USER, WX_USER } from '@/utils/storageKeys'
import usercheck from '@/utils/usercheck'

let s: StandIn
let close: () => Promise<void>
const realNow = Date.now

beforeAll(async () => {
  ;({ s, close } = await startStandIn('standin-wx', { pageOrigin: true }))
})
afterAll(() => close())
// Clearing storage does not reach the user that usercheck keeps in memory, so that is emptied
// separately. The clock is put back here because the server context is shared: a case that moves
// time forward would otherwise age the sessions of the next one.
beforeEach(() => {
  resetOverlays()
  clearStorageSync()
  localStorage.clear() // a new simulated WeChat account for each case
  usercheck.globalData.userInfo = null
  s.ctx.now = realNow
})

/** Answers every consent sheet the simulation opens, and switches settings as given. */
function userAnswers(allow: boolean): void {
  // The answer waits for a microtask, so the sheet is looked up after the code that raised the
  // event has finished its current step. A consent sheet is answered first and ends the turn; the
  // settings sheet is handled only when no consent is open.
  onOverlayEvent((e) => {
    if (e.type !== 'sheet') return
    queueMicrotask(() => {
      const consent = topSheet('consent')
      if (consent) return consent.answer(allow)
      const settings = topSheet('settings')
      if (settings) {
        // Only the first row is switched. signInUnbound then expects 'scope.userInfo' to be on, so
        // that scope has to stay the first row of the sheet.
        settings.rows[0].on = allow
        settings.close()
      }
    })
  })
}

/**
 * Permission is given through the settings page first, because getUserInfo fails while the scope
 * is not allowed. The empty text from usercheck.getUserInfo means that no user is bound yet,
 * although the session token is already in storage; that token is what the binding calls take.
 */
async function signInUnbound(): Promise<string> {
  userAnswers(true)
  expect((await wechat.openSetting()).authSetting['scope.userInfo']).toBe(true)
  expect(await usercheck.getUserInfo()).toBe('')
  return getStorageSync(TOKEN) as string
}

const codeOf = (a: unknown) => (a as { code?: unknown }).code

/**
 * Call this after a sign-in, which stores the WeChat data merged here. On equal keys the stored
 * data wins over `extra`, and terminalName, being last, wins over both.
 */
function bindBody(extra: Record<string, unknown>) {
  return { ...extra, ...(getStorageSync(WX_USER) as object), terminalName: 'client' }
}

/**
 * Asks for the binding code of `phone` (solving the picture code as a user would); `bind` sends the
 * binding with an SMS code of the caller's choice, `code` is the one sent.
 */
async function smsBinding(token: string, phone: string) {
  const vt = (await api.vcode.token()).details!.token!
  const vcode = await pictureCodeOf(s.url, vt)
  expect(vcode).toMatch(/^[A-Z0-9]{4}$/)
  const [, sms] = await api.mcode.token(vt, { vcode: vcode.toLowerCase(), phone, useage: 1009 })
  expect(sms.error).toBeFalsy()
  const mt = sms.details!.token!
  return { code: s.outbox.last(phone, 'mall:1009')!, bind: (mcode: string) => api.uni.bindUnionId(vt, mt, token, bindBody({ vcode, mcode, phone })) }
}

describe('the simulated WeChat against the stand-in', () => {
  it('refuses user information until the user allows it, and the sign-in then rejects', async () => {
    await expect(wechat.getUserInfo({ withCredentials: true })).rejects.toMatchObject({ errMsg: 'getUserInfo:fail scope unauthorized' })
    // The rejection must also leave nothing half done: the token and the user both still read as
    // '', the value storage gives here for a key that was not set.
    await expect(usercheck.userSignin()).rejects.toMatchObject({ errMsg: expect.stringContaining('getUserInfo:fail') })
    expect([getStorageSync(TOKEN), getStorageSync(USER)]).toEqual(['', ''])
  })

  it('signs in an unbound account: session token and end, WeChat data, no user', async () => {
    const before = Date.now()
    const token = await signInUnbound()
    expect(token).not.toBe('')
    // `before` is read ahead of the sign-in, so two hours (7,200,000 ms) after it is the earliest
    // valid end. With before = 1,000, an end of 7,201,000 or later passes, however long the
    // sign-in took.
    expect(getStorageSync(EXPIRES)).toBeGreaterThanOrEqual(before + 7_200_000)
    expect(getStorageSync(WX_USER)).toMatchObject({ errMsg: 'getUserInfo:ok', userInfo: { nickName: expect.stringMatching(/^微信用户/) } })
    expect(getStorageSync(USER)).toBe('')
  })

  it('binds quickly with the phone-number button, then signs in with the bound user', async () => {
    const token = await signInUnbound()
    const phone = await wechat.requestPhoneNumber()
    expect(phone.errMsg).toBe('getPhoneNumber:ok')
    const answer = await api.uni.bindUnionIdQuick(token, bindBody({ phoneEncryptedData: phone.encryptedData, phoneIv: phone.iv }))
    expect(answer).toMatchObject({ error: null })
    // A second sign-in is needed to see the result, since it brings the user who is now bound into
    // storage.
    await usercheck.userSignin()
    const user = getStorageSync(USER) as Record<string, string>
    expect(user.phone).toMatch(/^13\d{9}$/)
    expect(user._avatar).toBe(`${photoDomain}/user/${user._id}/${user.avatar}.jpg`)
    expect(await usercheck.userCheckState()).toBe(true)

    // The phone decrypts on the phone too, with the session key the store fetched.
    const store = createAppStore()
    expect(await store.dispatch('getUserOpenId')).toMatch(/^o/)
    // The number is requested again after the store has fetched its session key, so that the key
    // and the encrypted data belong to the same session.
    const again = await wechat.requestPhoneNumber()
    expect(getDecodeVal({ sessionKey: store.state.sessionKey, iv: again.iv!, encryptedData: again.encryptedData!, key: 'phoneNumber' })).toBe(user.phone)
  })

  it('refuses a quick binding without a live session or with a refused number', async () => {
    const token = await signInUnbound()
    expect(await api.uni.bindUnionIdQuick('not-a-token', bindBody({}))).toMatchObject({ error: 401 })
    // The token is valid this time, but the body has no phoneEncryptedData or phoneIv, just as
    // after a refused button. The error therefore changes from 401 to the phone-number message.
    expect(await api.uni.bindUnionIdQuick(token, bindBody({}))).toMatchObject({ error: 1, message: '获取手机号失败' })
  })

  it('binds with a picture code and an SMS code', async () => {
    const token = await signInUnbound()
    const { bind, code } = await smsBinding(token, '13700001111')
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await bind(wrong)).toMatchObject({ error: 1, tips: '短信验证码错误' })
    expect(await bind(code)).toMatchObject({ error: null })
    expect(await bind(code)).toMatchObject({ error: 1 })
    await usercheck.userSignin()
    expect(getStorageSync(USER)).toMatchObject({ phone: '13700001111' })
  })

  it('refuses an SMS code for a picture code typed wrong, and a picture code used twice', async () => {
    const vt = (await api.vcode.token()).details!.token!
    const [, first] = await api.mcode.token(vt, { vcode: '????', phone: '13700001111', useage: 1009 })
    expect(first).toMatchObject({ error: 1, tips: '图片验证码错误' })
    // The same request gets another message now, because one wrong try already used up the picture
    // code. A wrong SMS code, in the case above, does not do this.
    const [, second] = await api.mcode.token(vt, { vcode: '????', phone: '13700001111', useage: 1009 })
    expect(second).toMatchObject({ error: 1, tips: '图片验证码已失效，请刷新' })
  })

  it('takes each login code once, and refuses user data that another session encrypted', async () => {
    userAnswers(true)
    await wechat.openSetting()
    const { code } = await wechat.login()
    const info: WxUserInfoResult = await wechat.getUserInfo()
    const body = { terminalName: 'client' as const, code, iv: info.iv, encryptedData: info.encryptedData }
    expect((await api.uni.signin(body)).error).toBeFalsy()
    expect(await api.uni.signin(body)).toMatchObject({ error: 40029 })
    // A fresh code is fetched so that the reused code cannot be the reason for the next refusal.
    // Cutting four base64 characters removes three bytes, which leaves the data no longer a whole
    // number of 16-byte AES blocks.
    const { code: fresh } = await wechat.login()
    expect(await api.uni.signin({ ...body, code: fresh, encryptedData: info.encryptedData.slice(4) })).toMatchObject({ error: 1 })
    expect(await api.getSmallProgramOpenId({ code })).toEqual({ errcode: 40029, errmsg: 'invalid code' })
  })

  it('ends the WeChat session after its lifetime, and the next login starts a new session key', async () => {
    userAnswers(true)
    await wechat.openSetting()
    const store = createAppStore()
    await store.dispatch('getUserOpenId')
    const firstKey = store.state.sessionKey
    await expect(wechat.checkSession()).resolves.toMatchObject({ errMsg: 'checkSession:ok' })
    const start = realNow()
    // Freezes the server's clock one full lifetime after `start`. The session began before `start`
    // was read, so its age is at least SESSION_LIFETIME_MS.
    s.ctx.now = () => start + SESSION_LIFETIME_MS
    await expect(wechat.checkSession()).rejects.toMatchObject({ errMsg: 'checkSession:fail session time out' })
    // A new store holds no key from the first login. The openid must stay equal, because the
    // account in localStorage is the same, while the session key must differ.
    const later = createAppStore()
    await later.dispatch('getUserOpenId')
    expect(later.state.openid).toBe(store.state.openid)
    expect(later.state.sessionKey).not.toBe(firstKey)
  })

  it('reports a refusal of the phone number as the button event, without data', async () => {
    userAnswers(false)
    // Button refusals resolve with an errMsg, unlike wechat.getUserInfo, which rejects. toEqual
    // also proves that no encrypted data comes along.
    expect(await wechat.requestPhoneNumber()).toEqual({ errMsg: 'getPhoneNumber:fail user deny' })
    expect(await wechat.requestUserInfo()).toEqual({ errMsg: 'getUserInfo:fail auth deny' })
  })

  it.each<[string, 'refuse' | 'none', object]>([
    ['refuse', 'refuse', { errMsg: 'getPhoneNumber:fail user deny' }],
    ['bring no number', 'none', { errMsg: 'getPhoneNumber:ok', encryptedData: expect.any(String), iv: expect.any(String) }],
  ])('the test switch makes the phone-number button %s, for its scope only', async (_, mode, shown) => {
    const token = await signInUnbound()
    const set = (body: object) => fetch(s.url + '/__wechat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    expect((await set({ phoneButton: 'sometimes' })).status).toBe(400)
    // A switch set for another scope must not touch this page, so the button still works on the
    // next line. Without a scope, the same switch does reach it.
    expect((await set({ phoneButton: mode, scope: 'another-page' })).ok).toBe(true)
    expect((await wechat.requestPhoneNumber()).errMsg).toBe('getPhoneNumber:ok')
    expect((await set({ phoneButton: mode })).ok).toBe(true)
    try {
      const phone = await wechat.requestPhoneNumber()
      expect(phone).toEqual(shown)
      const answer = await api.uni.bindUnionIdQuick(token, bindBody({ phoneEncryptedData: phone.encryptedData, phoneIv: phone.iv }))
      // Both modes end in the same refusal: 'refuse' sends no encrypted data at all, and 'none'
      // sends data that yields no number.
      expect(answer).toMatchObject({ error: 1, message: '获取手机号失败' })
    } finally {
      // The switch lives on the shared server, so it is removed even when an expectation fails;
      // otherwise later cases would get no number from the button.
      await fetch(s.url + '/__wechat', { method: 'DELETE' })
    }
    expect((await wechat.requestPhoneNumber()).errMsg).toBe('getPhoneNumber:ok')
  })
})

/** Registered numbers (of password accounts), as a victim's number would be. */
let victimSeq = 0
/**
 * Inserts a user without a union_id and returns the phone. The counter gives 13900001000, then
 * 13900001001 and so on, so cases sharing the database do not collide.
 */
function registered(): string {
  const phone = `1390000${String(1000 + victimSeq++).slice(-4)}`
  s.ctx.db.prepare('INSERT INTO users (phone, nick_name, created_at) VALUES (?, ?, ?)').run(phone, '原主', Date.now())
  return phone
}
const ownerOf = (phone: string) =>
  s.ctx.db.prepare('SELECT user_id, union_id FROM users WHERE phone = ?').get(phone) as { user_id: number; union_id: string | null }
/** The id of this browser's simulated WeChat account (made on the first call to the simulation). */
const simAccountId = () => localStorage.getItem('wechat-sim:account')!

describe("the simulated accounts' phone numbers", () => {
  /** What a number computed from the account id alone gave: an outsider could search ids for a victim's number. */
  const digestNumber = (id: string) => '13' + [...createHash('sha256').update(`${appId}|${id}`).digest().subarray(0, 9)].map((b) => b % 10).join('')
  // Asks the simulation directly instead of through the kit, so that a case can name any account
  // id it likes.
  const numberOf = async (account: string) => {
    const r = await fetch(`${s.url}/wechat-sim/setting`, { method: 'POST', body: new URLSearchParams({ account }) })
    return ((await r.json()) as { profile: { phoneNumber: string } }).profile.phoneNumber
  }

  it('are assigned by the simulation: no chosen id lands on a registered number, and each account keeps its own', async () => {
    // Four ids of various lengths and twenty evenly spaced ones, 24 in all: i = 0 gives '10000000'
    // and i = 1 gives '10001eef'.
    const ids = ['00000000', 'ffffffffffffffff', 'deadbeef', '0123456789abcdef0123456789abcdef', ...Array.from({ length: 20 }, (_, i) => (0x10000000 + i * 7919).toString(16))]
    // each id's digest number belongs to someone already, as the searched-for victim's did
    for (const id of ids) s.ctx.db.prepare('INSERT OR IGNORE INTO users (phone, created_at) VALUES (?, ?)').run(digestNumber(id), Date.now())
    const numbers = await Promise.all(ids.map(numberOf))
    for (const [i, number] of numbers.entries()) {
      expect(number).toMatch(/^13\d{9}$/)
      expect(number).not.toBe(digestNumber(ids[i]))
      expect(codeOf(await api.phoneIsEmpty({ phone: number }))).toBe('200')
    }
    expect(new Set(numbers).size).toBe(ids.length)
    // Asking again must return the same numbers in the same order, so an assignment is kept and
    // not drawn anew for each request.
    expect(await Promise.all(ids.map(numberOf))).toEqual(numbers)
  })

  it('a quick binding takes no number but the one reported: one encrypted with the known session key is refused', async () => {
    const token = await signInUnbound()
    const store = createAppStore()
    await store.dispatch('getUserOpenId')
    const victim = registered()
    const iv = randomBytes(16)
    // The session key decodes to the 16 bytes that AES-128 needs, and the watermark carries this
    // app's id. The data can thus be decrypted like a real answer, and the refusal must come from
    // the number not being the one reported.
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(store.state.sessionKey, 'base64'), iv)
    const forged = { purePhoneNumber: victim, phoneNumber: victim, countryCode: '86', watermark: { appid: appId, timestamp: 1 } }
    const data = Buffer.concat([cipher.update(JSON.stringify(forged), 'utf8'), cipher.final()]).toString('base64')
    const answer = await api.uni.bindUnionIdQuick(token, bindBody({ phoneEncryptedData: data, phoneIv: iv.toString('base64') }))
    expect(answer).toMatchObject({ error: 1, message: '获取手机号失败' })
    expect(ownerOf(victim).union_id).toBeNull()
    expect(await usercheck.getUserInfo()).toBe('')
  })

  it("a quick binding of another account's number (set on purpose) is refused and merges nothing", async () => {
    const token = await signInUnbound()
    const victim = registered()
    // Must follow the sign-in, which creates the account id in localStorage, and precede the
    // button request. The button then truly reports this number, so the refusal is about its
    // present owner.
    wechatSim(s.ctx).setPhoneNumber(simAccountId(), victim)
    const phone = await wechat.requestPhoneNumber()
    const answer = await api.uni.bindUnionIdQuick(token, bindBody({ phoneEncryptedData: phone.encryptedData, phoneIv: phone.iv }))
    expect(answer).toMatchObject({ error: 1, message: '该手机号已绑定其他账号', tips: expect.stringContaining('短信验证码') })
    expect(ownerOf(victim).union_id).toBeNull()
    await usercheck.userSignin()
    expect(getStorageSync(USER)).toBe('')
  })

  it('the binding sheet binds the reported number to a one-tap account, and no number it chose', async () => {
    userAnswers(true)
    await wechat.openSetting()
    const store = createAppStore()
    await store.dispatch('getUserOpenId')
    const info = await wechat.getUserInfo()
    // The union id is readable only with the session key of the same session, hence the store's
    // dispatch before getUserInfo. It then serves as the openId of the one-tap login.
    const unionId = getDecodeVal({ sessionKey: store.state.sessionKey, iv: info.iv, encryptedData: info.encryptedData, key: 'unionId' })
    const user = recordOf(await api.thirdLogin({ openId: unionId, kind: 1, device: '微信小程序', deviceType: 'devtools', nickName: '', userHead: '' }))!
    const button = await wechat.requestPhoneNumber()
    const phone = getDecodeVal({ sessionKey: store.state.sessionKey, iv: button.iv!, encryptedData: button.encryptedData!, key: 'phoneNumber' })
    const correlate = (number: string) => api.correlationPhone({ phone: number, userId: user.userId, kind: 1, authCode: phoneBindAuthCode })
    const victim = registered()
    // Both calls use the same user and authCode and differ only in the number. The refused one
    // changes nothing for its owner and does not stop the reported number from being bound next.
    expect(await correlate(victim)).toEqual({ code: '400', msg: '手机号校验失败' })
    expect(ownerOf(victim).union_id).toBeNull()
    expect(await correlate(phone)).toMatchObject({ code: '200', data: { userId: user.userId, phone } })
  })
})

describe('accounts that join', () => {
  /** A phone account whose password is "right-pass". */
  async function passwordAccount(): Promise<{ phone: string; userId: number }> {
    const phone = registered()
    s.ctx.db.prepare('UPDATE users SET password_hash = ? WHERE phone = ?').run(await hashPassword('right-pass'), phone)
    return { phone, userId: ownerOf(phone).user_id }
  }
  const book = async (userId: Id, detailsPage: string) =>
    expect(codeOf(await api.addReservations({ userId, userName: '王先生', phone: '13812345678', consult: 1, detailsPage, source: 3 }))).toBe('200')
  const bookedBy = async (userId: Id) => listOf(await api.getReservationsByUID({ userId, orderOrTarget: 1 })).map((r) => r.detailsPage).sort()
  /** The one-tap login of this browser's WeChat account: the account it signs in as. */
  const oneTapUser = async () =>
    recordOf(await api.thirdLogin({ openId: wechatSim(s.ctx).account(simAccountId())!.unionid, kind: 1, device: '微信小程序', deviceType: 'devtools', nickName: '', userHead: '' }))!

  it("a WeChat account that joins a phone account by SMS code brings its bookings; the phone account's own stay", async () => {
    const owner = await passwordAccount()
    await book(owner.userId, '局部公装')
    const token = await signInUnbound()
    const wechatUser = await oneTapUser()
    expect(wechatUser.userId).not.toBe(owner.userId)
    await book(wechatUser.userId, '全屋整装')
    const { bind, code } = await smsBinding(token, owner.phone)
    expect(await bind(code)).toMatchObject({ error: null })
    await usercheck.userSignin()
    const joined = getStorageSync(USER) as UserRecord
    expect(joined).toMatchObject({ userId: owner.userId, phone: owner.phone })
    expect(await bookedBy(joined.userId)).toEqual(['全屋整装', '局部公装'].sort())
    // the one-tap login now signs in as the joined account too
    expect((await oneTapUser()).userId).toBe(owner.userId)
  })

  let freshSeq = 0
  it.each<[string, (token: string) => Promise<object>, object]>([
    [
      'a quick binding of the number WeChat reports',
      async (token) => {
        const button = await wechat.requestPhoneNumber()
        return api.uni.bindUnionIdQuick(token, bindBody({ phoneEncryptedData: button.encryptedData, phoneIv: button.iv }))
      },
      { error: 1, message: '该账号已绑定手机号' },
    ],
    [
      'an SMS binding of another free number',
      async (token) => {
        const { bind, code } = await smsBinding(token, `1370000${String(2000 + freshSeq++)}`)
        return bind(code)
      },
      { error: 1, tips: '该账号已绑定手机号' },
    ],
  ])('%s leaves the phone an account has as it was, and its password login works', async (_what, bindAgain, refusal) => {
    const owner = await passwordAccount()
    const token = await signInUnbound()
    const { bind, code } = await smsBinding(token, owner.phone)
    expect(await bind(code)).toMatchObject({ error: null })
    expect(await bindAgain(token)).toMatchObject(refusal)
    await usercheck.userSignin()
    expect(getStorageSync(USER)).toMatchObject({ userId: owner.userId, phone: owner.phone })
    expect(await api.login({ account: owner.phone, password: 'right-pass', source: 2, device: 'android', kind: 1 })).toMatchObject({ code: '200' })
  })
})
