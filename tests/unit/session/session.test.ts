/*
 * Exercises the stored session (token, user, expires) from both ends: what signing in writes, and
 * what each reader accepts. Two rules read the same entries. loginState takes expires as a login
 * instant good for seven days, while usercheck takes it as an end still to come and also asks the
 * platform. getUserInfo and signinFirst build on usercheck, signing in again when its rule fails.
 * Storage, the fake platform and the clock are shared by all tests, so they are set afresh before
 * each one, and stored instants are written as offsets from NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWeChat } from '../../helpers/fakeWeChat'

// vi.mock is hoisted above the imports, so the app modules below already load with the fake. The
// module's other exports stay real because the original is spread first.
vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: fakeWeChat }))

import { photoDomain } from '@/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import loginState from '@/utils/loginState'
import { currentUser, readUser, saveLoginSession, sessionEpoch, storedExpires, storedToken } from '@/utils/session'
import { CATEGORIES, EXPIRES, PARAMS, TOKEN, USER, WX_USER } from '@/utils/storageKeys'
import { readStoredCategories } from '@/dictionaries/storedCategories'
import { App } from '@/App'
import { signinFirst } from '@/utils/goods'
import usercheck from '@/utils/usercheck'
import { fakeHttp } from '../../helpers/fakeHttp'

const NOW = new Date(2024, 4, 20, 10, 30, 0).getTime()
/**
 * Seven days in milliseconds: 7 × 24 × 3,600 × 1,000.
 */
const DAY7 = 604_800_000
const record = { userId: 42, phone: '13812345678', nickName: '小栎', userHead: 'http://h/a.jpg', operator_token: 'tk-1' }

beforeEach(() => {
  clearStorageSync()
  // This object lives in the module and outlasts a test, so clearing storage alone would leave the
  // last signed-in user behind.
  usercheck.globalData.userInfo = null
  fakeWeChat.script()
  // Only Date is frozen. Real timers keep running, so awaited fakes that rely on them can still
  // settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

type Entries = { token?: unknown; user?: unknown; expires?: unknown }
/**
 * An entry left out of e is not written at all, which is how the "no token" and "no user" cases
 * differ from stored but unusable values.
 */
function store(e: Entries): void {
  for (const [k, v] of Object.entries(e)) setStorageSync(k, v)
}

describe('the two validity rules over one stored session', () => {
  const text = JSON.stringify(record)
  // The boundaries differ. loginState still holds at exactly NOW − 604,800,000 and fails 1 ms
  // earlier; usercheck needs an end strictly after now, so NOW fails and NOW + 1 passes. A missing
  // or unreadable user fails only loginState, since usercheck does not look at the user.
  it.each<[string, Entries, boolean, boolean]>([
    // case, entries, loginState rule, usercheck rule (platform session valid)
    ['empty storage', {}, false, false],
    ['login instant exactly seven days ago', { token: 'tk', user: text, expires: NOW - DAY7 }, true, false],
    ['login instant seven days and 1 ms ago', { token: 'tk', user: text, expires: NOW - DAY7 - 1 }, false, false],
    ['login instant now, user as JSON text', { token: 'tk', user: text, expires: NOW }, true, false],
    ['login instant now, user as a record', { token: 'tk', user: record, expires: NOW }, true, false],
    ['session end 1 ms ahead', { token: 'tk', user: record, expires: NOW + 1 }, true, true],
    ['session end an hour ahead, expires as numeric text', { token: 'tk', user: record, expires: String(NOW + 3_600_000) }, true, true],
    ['no token', { user: record, expires: NOW + 3_600_000 }, false, false],
    ['no user', { token: 'tk', expires: NOW + 3_600_000 }, false, true],
    ['user that is neither JSON of a record nor a record', { token: 'tk', user: '{broken', expires: NOW + 3_600_000 }, false, true],
    ['user that is JSON of a list', { token: 'tk', user: '[1,2]', expires: NOW + 3_600_000 }, false, true],
    ['no expires', { token: 'tk', user: record }, false, false],
  ])('%s', async (_case, entries, rule1, rule2) => {
    store(entries)
    expect(loginState.userCheckState()).toBe(rule1)
    // While the rule holds, the user comes back in its stored form, text or record, and otherwise
    // as false. The argument has no effect on the result.
    expect(loginState.getUserInfo('ignored')).toEqual(rule1 ? getStorageSync(USER) : false)
    expect(await usercheck.userCheckState()).toBe(rule2)
  })

  it.each([
    ['an end before the service began plus two hours', sessionEpoch() + 7_200_000 - 1, false],
    ['an end at the service start plus two hours', sessionEpoch() + 7_200_000, true],
  ])('usercheck with the clock at 2018 and %s', async (_case, expires, holds) => {
    // With the clock at the service start, both ends lie ahead of now, so the "not yet over" test
    // passes for both. Only the fixed floor of start plus two hours can tell them apart: 7,199,999
    // ms after the start is refused, 7,200,000 is accepted.
    vi.setSystemTime(sessionEpoch())
    store({ token: 'tk', user: record, expires })
    expect(await usercheck.userCheckState()).toBe(holds)
  })

  it.each([
    ['reports another message', 'expired' as const],
    ['fails', 'fail' as const],
  ])('usercheck answers false when the platform session check %s', async (_case, checkSession) => {
    // The stored entries would pass by themselves, so the false can come only from the platform's
    // answer. A failing check must become false too, not a rejection.
    fakeWeChat.script({ checkSession })
    store({ token: 'tk', user: record, expires: NOW + 3_600_000 })
    expect(await usercheck.userCheckState()).toBe(false)
  })

  it('reads the same fields from both stored forms', () => {
    const fields = (u: unknown) => {
      const r = readUser(u)
      return r && { userId: r.userId, phone: r.phone, nickName: r.nickName, userHead: r.userHead }
    }
    expect(fields(JSON.stringify(record))).toEqual(fields(record))
    // Two nulls would also be equal in the line above; this proves that a user was really read.
    expect(fields(JSON.stringify(record))?.userId).toBe(42)
    // The empty text is what storage answers for a missing key, so it has to read as no user.
    expect(readUser('')).toBeNull()
    for (const form of ['text', 'record'] as const) {
      saveLoginSession(record, form)
      expect(typeof getStorageSync(USER)).toBe(form === 'text' ? 'string' : 'object')
      expect(fields(getStorageSync(USER))).toEqual(fields(record))
      expect(currentUser()?.userId).toBe(42)
      // saveLoginSession takes the token from operator_token and writes the login instant itself
      // as expires. Such a session satisfies loginState but not usercheck, which wants an end in
      // the future.
      expect([getStorageSync(TOKEN), getStorageSync(EXPIRES)]).toEqual(['tk-1', NOW])
      expect(loginState.userCheckState()).toBe(true)
    }
    expect(readUser(17)).toBeNull()
  })
})

describe('usercheck.userSignin', () => {
  const signinUser = { _id: 'u9', avatar: 'av1', userId: 9, nickName: '小栎' }

  it('stores wxUser before signing in, then token, the session end and the user with _avatar', async () => {
    let wxUserAtSignin: unknown
    const server = fakeHttp({
      'POST /uni/signin': () => {
        // Storage is read inside the handler because the order of writing cannot be seen once
        // userSignin has finished.
        wxUserAtSignin = getStorageSync(WX_USER)
        // The user is copied so that a field added to the answer, such as _avatar, cannot slip
        // into signinUser and from there into the expected value.
        return { error: null, details: { token: 'session-token', expires: 3600, user: { ...signinUser } } }
      },
    })
    await usercheck.userSignin()
    expect(server.last('/uni/signin')?.params).toEqual({ terminalName: 'client', code: 'login-code-1', iv: 'IV==', encryptedData: 'ENC==' })
    expect(wxUserAtSignin).toMatchObject({ encryptedData: 'ENC==', iv: 'IV==' })
    expect(getStorageSync(TOKEN)).toBe('session-token')
    // The server gives a lifetime in seconds and storage holds an instant in milliseconds: 3600
    // becomes NOW + 3,600,000.
    expect(getStorageSync(EXPIRES)).toBe(NOW + 3_600_000)
    const expectedUser = { ...signinUser, _avatar: `${photoDomain}/user/u9/av1.jpg` }
    expect(getStorageSync(USER)).toEqual(expectedUser)
    expect(usercheck.globalData.userInfo).toEqual(expectedUser)
    expect(loginState.userCheckState()).toBe(true)
  })

  it.each([
    ['the answer has an error', { error: 1, tips: '登录失败' }, false],
    ['the answer has no details', { error: null }, false],
    ['the request fails', { code: '500', msg: 'x' }, false],
    ['the answer has no user', { error: null, details: { token: 't2', expires: 60 } }, true],
  ])('when %s it stores no user', async (_case, answer, storesToken) => {
    fakeHttp({ 'POST /uni/signin': answer })
    await usercheck.userSignin()
    // wxUser is written before the request, so it stays in storage even when the sign-in is
    // refused or fails.
    expect(getStorageSync(WX_USER)).toMatchObject({ iv: 'IV==' })
    expect(getStorageSync(USER)).toBe('')
    // A token that arrives without a user is still kept, so a stored token does not prove that a
    // user is stored.
    expect(getStorageSync(TOKEN)).toBe(storesToken ? 't2' : '')
  })

  it('ends without storing anything when the login gives no code', async () => {
    // An empty code ends the sign-in quietly: the promise resolves, and neither the user info nor
    // the server is asked.
    fakeWeChat.script({ login: { code: '' } })
    const server = fakeHttp({})
    await usercheck.userSignin()
    expect(fakeWeChat.getUserInfo).not.toHaveBeenCalled()
    expect(server.requests).toHaveLength(0)
    expect(getStorageSync(WX_USER)).toBe('')
  })

  // All three platform calls come before the first write and the request, so a failure in any of
  // them leaves storage untouched and passes the platform's error on to the caller.
  it.each([['provider' as const], ['login' as const], ['userInfo' as const]])('rejects and stores nothing when %s fails', async (call) => {
    fakeWeChat.script({ [call]: 'fail' })
    const server = fakeHttp({})
    await expect(usercheck.userSignin()).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail') })
    expect(server.requests).toHaveLength(0)
    expect([getStorageSync(WX_USER), getStorageSync(TOKEN), getStorageSync(USER)]).toEqual(['', '', ''])
  })
})

describe('usercheck.getUserInfo', () => {
  it('signs in first when the login instant has already passed', async () => {
    // One second past is still a good login instant for loginState. getUserInfo follows usercheck
    // instead, so it signs in again.
    store({ token: 'old', user: JSON.stringify(record), expires: NOW - 1000 })
    fakeHttp({ 'POST /uni/signin': { error: null, details: { token: 'new', expires: 7200, user: { _id: 'u1', avatar: 'a', userId: 1 } } } })
    const user = await usercheck.getUserInfo()
    expect(user).toMatchObject({ userId: 1, _avatar: `${photoDomain}/user/u1/a.jpg` })
    expect(getStorageSync(TOKEN)).toBe('new')
  })

  it('answers the stored user as stored while the session holds, without signing in', async () => {
    const text = JSON.stringify(record)
    store({ token: 'tk', user: text, expires: NOW + 60_000 })
    const server = fakeHttp({})
    // The text is handed back unparsed, so callers must cope with both stored forms.
    expect(await usercheck.getUserInfo()).toBe(text)
    expect(server.requests).toHaveLength(0)
  })

  it('answers the empty text when sign-in brings no user', async () => {
    fakeHttp({ 'POST /uni/signin': { error: 1, tips: 'no' } })
    expect(await usercheck.getUserInfo()).toBe('')
  })
})

describe('signinFirst', () => {
  const page = (show = vi.fn()) => ({ $refs: { notify: { show } }, route: 'pages/videos/details', options: { id: '5' } })

  it('resolves true for a signed-in user and shows nothing', async () => {
    store({ token: 'tk', user: record, expires: NOW + 60_000 })
    const p = page()
    expect(await signinFirst(p)).toBe(true)
    expect(p.$refs.notify.show).not.toHaveBeenCalled()
  })

  it.each([[true], [false]])('without a user after sign-in resolves false; prompt %s decides the warning', async (prompt) => {
    // The answer brings a token but no user, and signinFirst wants the user.
    fakeHttp({ 'POST /uni/signin': { error: null, details: { token: 't', expires: 60 } } })
    const p = page()
    expect(await signinFirst(p, prompt)).toBe(false)
    if (!prompt) return expect(p.$refs.notify.show).not.toHaveBeenCalled()
    // The link carries the page's route and its options as JSON, each percent-encoded, so that the
    // slashes and quotes stay inside their own parameter.
    expect(p.$refs.notify.show).toHaveBeenCalledWith({
      mold: 'warning',
      content: '请先完善账号信息',
      to: '/pages/user/auth?to=%2Fpages%2Fvideos%2Fdetails&options=%7B%22id%22%3A%225%22%7D',
    })
  })
})

describe('session and storage entries of a kind nobody writes', () => {
  /** A list nested `depth` deep: String() or Number() of it overflows the stack. */
  const deep = (depth: number) => {
    let v: unknown = [1]
    // Nesting is built in a loop, so making the value cannot itself overflow the stack.
    for (let i = 0; i < depth; i++) v = [v]
    return v
  }

  it.each<[string, () => unknown]>([
    ['a list nested 5000 deep', () => deep(5000)],
    ['a record of lists nested 5000 deep', () => ({ v: deep(5000), title: deep(5000) })],
    ['a boolean', () => true],
    ['a list of two numbers', () => [1, 2]],
  ])('%s in token, user, expires, categories and params reads as absent and converts nothing', async (_case, make) => {
    const value = make()
    for (const key of [TOKEN, USER, EXPIRES, CATEGORIES, PARAMS]) setStorageSync(key, value)
    // Taken straight from localStorage, so the later comparison sees the exact stored text and not
    // a converted value.
    const raw = localStorage.getItem(EXPIRES)
    expect([storedToken(), storedExpires()]).toEqual(['', 0])
    // A plain record is a legitimate form for a user, so the record case is left out here; without
    // a token it still fails both rules below.
    if (typeof value !== 'object' || Array.isArray(value)) expect([currentUser(), App.getUserInfo()]).toEqual([null, null])
    expect(loginState.userCheckState()).toBe(false)
    expect(await usercheck.userCheckState()).toBe(false)
    expect(readStoredCategories()).toBeNull()
    expect(() => App.onLaunch()).not.toThrow()
    expect(localStorage.getItem(EXPIRES)).toBe(raw) // nothing cleared at launch
  })

  it.each<[string, unknown, number]>([
    ['a number', NOW, NOW],
    ['a numeric text', ` ${NOW} `, NOW],
    ['a text that is no number', '12 days', 0],
    ['a hexadecimal text', '0x10', 0],
    ['a list holding a number', [NOW], 0],
  ])('expires as %s reads as %d', (_case, value, read) => {
    // Plain Number() would turn '0x10' into 16 and [NOW] into NOW. Only numbers and decimal text
    // count, with spaces around the text allowed; anything else reads as 0.
    setStorageSync(EXPIRES, value)
    expect(storedExpires()).toBe(read)
  })
})
