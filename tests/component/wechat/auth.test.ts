/*
 * These tests mount the authorisation page against a scripted WeChat double and a fake HTTP
 * server, then drive it as a user would. open() prepares the doubles, mounts the page and returns
 * shortcuts to type, read the notice and list the page stack; toSmsStage() goes on to the point
 * where an SMS code has been typed. The cases follow the page from load and sign-in through the
 * picture code, the SMS request and its countdown to both ways of binding a phone. Tests that
 * measure delays switch to fake timers only after the page is open and then move time with pass().
 * The mounted page is kept in one shared variable so that it can be unmounted after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWeChat } from '../../helpers/fakeWeChat'

// The real module is spread first and only its wechat export is replaced, so WxButton and the page
// meet the double while everything else exported there stays real. Vitest hoists this call above
// the imports, which is why the imports below it already get the mixed module.
vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: fakeWeChat }))

import { getStorageSync, navigateBack, navigateTo, setStorageSync } from '@/kit'
import WxButton from '@/kit/wechat/WxButton.vue'
import WeChatAuth from '@/pages/user/auth.vue'
import usercheck from '@/utils/usercheck'
import { fakeHttp, type FakeAnswer, type FakeServer } from '../../helpers/fakeHttp'
import { useKitDoubles, type KitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'

const P = { vtoken: '/vcode/token', mtoken: '/mcode/token', signin: '/uni/signin', bind: '/uni/bindUnionId', quick: '/uni/bindUnionIdQuick' } as const
const BOUND_USER = { _id: '9', avatar: 'avatar', userId: 9, phone: '13812345678', nickName: '微信用户' }
/**
 * Without an argument the details carry no user key at all, which stands for a WeChat account not
 * yet bound to a phone; with one, the account counts as bound.
 */
const signinAnswer = (user?: object) => ({ error: null, details: { token: 'wx-session', expires: 7200, ...(user ? { user } : {}) } })
/**
 * This is a function because expires is counted from the moment of the call, one hour ahead. The
 * user is stored as JSON text here, not as a record.
 */
const signedIn = () => ({ token: 'tok', expires: Date.now() + 3_600_000, user: JSON.stringify(BOUND_USER) })

let page: MountedPage | null = null
afterEach(() => {
  // Real timers come back before the unmount, so a test that failed halfway under fake timers
  // cannot hand them on to the next one.
  vi.useRealTimers()
  page?.unmount()
  page = null
})
// Both the double and the global user record live at module level and would otherwise carry over
// between tests. With checkSession scripted as expired, a granted page has to sign in through the
// server on load.
beforeEach(() => {
  fakeWeChat.script({ checkSession: 'expired' })
  usercheck.globalData.userInfo = null
})

/**
 * Every field may be left out: permission then counts as granted, storage and query stay unset,
 * and the server keeps its default answers.
 */
interface Open {
  granted?: boolean
  storage?: Record<string, unknown>
  query?: Record<string, string>
  routes?: Record<string, FakeAnswer>
}

/**
 * The doubles and the server must stand before mountPage, because the page sends its first
 * requests while loading.
 */
async function open(o: Open = {}) {
  const kit: KitDoubles = useKitDoubles()
  fakeWeChat.getSetting.mockResolvedValue({ errMsg: 'getSetting:ok', authSetting: { 'scope.userInfo': o.granted ?? true } })
  // Numbering the picture tokens lets a test tell which picture is on screen: vt-1 is the one
  // fetched on load, vt-2 the first replacement.
  let tokens = 0
  // o.routes is spread last, so a test's answer for a path wins over the default one. The defaults
  // describe an unbound account whose SMS request succeeds.
  const server: FakeServer = fakeHttp({
    [P.vtoken]: () => ({ error: null, details: { token: `vt-${++tokens}` } }),
    [P.mtoken]: { error: null, tips: '短信验证码已发送', details: { token: 'mt-1' } },
    [P.signin]: signinAnswer(),
    ...o.routes,
  })
  page = await mountPage(WeChatAuth, { route: 'pages/user/auth', storage: o.storage, query: o.query })
  const w = page.wrapper
  const input = async (sel: string, value: string) => {
    await w.find(sel).setValue(value)
    // Typing can set off a request through a watcher, and this lets the answer arrive before the
    // test looks at the page.
    await flushPromises()
  }
  return {
    kit,
    server,
    page,
    w,
    input,
    // The text counts only while the notice is active, so wording left in a hidden notice reads as
    // an empty string.
    notice: () => (w.find('.notify').classes('active') ? w.find('.notify-content').text() : ''),
    stack: () => page!.pages().map((e) => e.route),
  }
}

/** Lets promises and timers of the given length run under fake timers. */
async function pass(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  // The extra rounds take no fake time. They give promise chains started by the last timer, and
  // zero-length timers set by those chains, several turns to finish, so that pass(1) still means
  // exactly one millisecond.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

describe('authorisation page: load', () => {
  it('without the permission shows the authorise screen, fetches a picture code and signs nobody in', async () => {
    const t = await open({ granted: false })
    expect(t.w.find('.auth-authorize').text()).toBe('微信授权')
    expect(t.w.find('.auth-card').exists()).toBe(false)
    expect(t.server.sent(P.vtoken)).toHaveLength(1)
    expect(fakeWeChat.login).not.toHaveBeenCalled()
    expect(t.stack()).toEqual(['pages/user/auth'])
  })

  // The last column is the whole page stack, bottom first. The lower entry is the first instance
  // in every row, so going back leaves it alone, while a replacement puts the personal centre
  // where the second instance stood.
  it.each<[string, Record<string, string>, string[]]>([
    ['without to goes back', {}, ['pages/user/auth']],
    ['with the personal centre replaces itself by it', { to: '%2Fpages%2Fuser%2Findex' }, ['pages/user/auth', 'pages/user/index']],
    ['with the personal centre written raw', { to: '/pages/user/index' }, ['pages/user/auth', 'pages/user/index']],
    ['with a hostile to goes back', { to: 'javascript:alert(1)' }, ['pages/user/auth']],
    ['with an absolute address goes back', { to: encodeURIComponent('https://evil.example/pages/user/index') }, ['pages/user/auth']],
  ])('granted and signed in: %s', async (_, query, stack) => {
    // a signed-in user leaves at once, so this instance is opened from a first one
    const t = await open({ granted: false })
    // The doubles change only after the first instance has loaded without permission. The second
    // instance then finds permission, a live session and a stored login together.
    fakeWeChat.script({ checkSession: 'ok' })
    fakeWeChat.getSetting.mockResolvedValue({ errMsg: 'getSetting:ok', authSetting: { 'scope.userInfo': true } })
    for (const [k, v] of Object.entries(signedIn())) setStorageSync(k, v)
    // The value of to goes in exactly as the row has it, since the rows themselves decide whether
    // it is encoded or raw.
    const address = '/pages/user/auth' + (query.to ? '?to=' + query.to : '')
    await navigateTo({ url: address })
    await t.page.flush()
    expect(t.stack()).toEqual(stack)
    // The single picture request belongs to the first instance, so the second one left without
    // fetching a picture or signing in.
    expect(t.server.sent(P.vtoken)).toHaveLength(1)
    expect(t.server.sent(P.signin)).toEqual([])
  })

  it('granted but unbound: signs in through WeChat, keeps the session token and shows the form', async () => {
    const t = await open()
    expect(t.server.sent(P.signin)).toHaveLength(1)
    expect(getStorageSync('token')).toBe('wx-session')
    expect(t.w.find('.auth-phone').exists()).toBe(true)
    expect(t.w.find('.auth-picture-code').attributes('src')).toContain('token=vt-1')
  })

  it('"微信授权" opens the settings, then signs in and leaves when the account is bound', async () => {
    const t = await open({ granted: false, query: { to: '%2Fpages%2Fuser%2Findex' }, routes: { [P.signin]: signinAnswer(BOUND_USER) } })
    await t.w.find('.auth-authorize').trigger('click')
    await t.page.flush()
    expect(fakeWeChat.openSetting).toHaveBeenCalledTimes(1)
    // The page was the only one on the stack, so a stack holding just the personal centre shows
    // that it was replaced, not covered.
    expect(t.stack()).toEqual(['pages/user/index'])
  })
})

describe('authorisation page: the SMS code is asked by itself', () => {
  it('at once when the eleventh digit completes the number beside a 4-character picture code', async () => {
    const t = await open()
    await t.input('.auth-vcode', 'AB12')
    // Ten digits beside a full picture code must not send anything; the request may only follow
    // the eleventh.
    await t.input('.auth-phone', '1381234567')
    expect(t.server.sent(P.mtoken)).toEqual([])
    await t.input('.auth-phone', '13812345678')
    expect(t.server.last(P.mtoken)?.params).toEqual({ vcode: 'AB12', phone: '13812345678', useage: '1009', vcodeToken: 'vt-1' })
    expect(t.w.find('.auth-phone').attributes('disabled')).toBeDefined()
    expect(t.w.find('.auth-mcode').exists()).toBe(true)
    expect(t.w.find('.auth-send').text()).toBe('发送')
  })

  it('600 ms after the last picture-code change, a later change replacing the pending check', async () => {
    const t = await open()
    await t.input('.auth-phone', '13812345678')
    // Time is faked only now, with the page loaded and the number complete, so the picture-code
    // change below starts the one delay being measured.
    vi.useFakeTimers()
    await t.input('.auth-vcode', 'AB12')
    await pass(400)
    await t.input('.auth-vcode', 'AB13')
    // By now 999 ms have passed since AB12 and 599 since AB13. A check left over from AB12 would
    // have fired at 600 ms, so silence here proves that it was dropped.
    await pass(599)
    expect(t.server.sent(P.mtoken)).toEqual([])
    await pass(1)
    expect(t.server.sent(P.mtoken)).toHaveLength(1)
    expect(t.server.last(P.mtoken)?.params.vcode).toBe('AB13')
  })

  // Both rows have the full length, eleven digits and four characters, so they get as far as the
  // validator and fail on content.
  it.each([
    ['a number beginning with 2', '23812345678', 'AB12', '手机号码格式不正确'],
    ['a picture code with a sign', '13812345678', 'A-12', '您的图片验证码格式有误'],
  ])('%s: the validator\'s tips, no request, the stage stays', async (_, phone, vcode, tips) => {
    const t = await open()
    await t.input('.auth-vcode', vcode)
    await t.input('.auth-phone', phone)
    expect(t.notice()).toBe(tips)
    expect(t.w.find('.notify-title').text()).toBe('错误')
    expect(t.server.sent(P.mtoken)).toEqual([])
    expect(t.w.find('.auth-vcode').exists()).toBe(true)
  })

  it('a refused SMS request goes back to the phone stage with the tips and a new picture code', async () => {
    const t = await open({ routes: { [P.mtoken]: { error: 1, tips: '图片验证码错误' } } })
    await t.input('.auth-vcode', 'AB12')
    await t.input('.auth-phone', '13812345678')
    expect(t.notice()).toBe('图片验证码错误')
    expect(t.w.find('.auth-vcode').exists()).toBe(true)
    // vt-2 shows that the refusal fetched a second picture, as the first token came with the load.
    expect(t.w.find('.auth-picture-code').attributes('src')).toContain('token=vt-2')
  })

  it('during a countdown neither "返回上一步" with a new input nor the button sends again; "登录" in the phone stage does nothing', async () => {
    const t = await open()
    await t.input('.auth-vcode', 'AB12')
    // The number typed next starts the countdown, so the timers have to be faked before it.
    vi.useFakeTimers()
    await t.input('.auth-phone', '13812345678')
    await pass(1000)
    await t.w.find('.auth-send').trigger('click')
    await t.w.find('.auth-back').trigger('click')
    await t.w.find('.auth-submit').trigger('click')
    await t.input('.auth-vcode', 'AB13')
    // These 600 ms let the check for AB13 come due while the countdown is still running.
    await pass(600)
    // Triggering a missing element throws, so this click also needs the back button to be on
    // screen after the changed picture code.
    await t.w.find('.auth-back').trigger('click')
    await t.input('.auth-phone', '13912345678')
    await pass()
    expect(t.server.sent(P.mtoken)).toHaveLength(1)
    expect(t.server.sent(P.bind)).toEqual([])
    // About 1.6 seconds have passed, so a value below 60 shows that the first countdown went on
    // through all the steps and was not restarted.
    expect(t.page.vm.count).toBeLessThan(60)
  })
})

describe('authorisation page: the countdown', () => {
  it('reads 59 … 1 and then "发送", after which the button asks again', async () => {
    const t = await open()
    await t.input('.auth-vcode', 'AB12')
    vi.useFakeTimers()
    await t.input('.auth-phone', '13812345678')
    const shown: string[] = [t.w.find('.auth-send').text()]
    for (let i = 0; i < 60; i++) {
      await pass(1000)
      shown.push(t.w.find('.auth-send').text())
    }
    // The list has 61 entries: the label before the first second, then 59 down to 1 (i = 0 gives
    // 59, i = 58 gives 1), and the label again after the sixtieth second.
    expect(shown).toEqual(['发送', ...Array.from({ length: 59 }, (_, i) => String(59 - i)), '发送'])
    await t.w.find('.auth-send').trigger('click')
    await pass()
    expect(t.server.sent(P.mtoken)).toHaveLength(2)
  })

  it('stops, with the pending picture-code check, when the page unloads', async () => {
    const t = await open()
    await t.input('.auth-vcode', 'AB12')
    vi.useFakeTimers()
    await t.input('.auth-phone', '13812345678')
    await pass(3000)
    await t.w.find('.auth-back').trigger('click')
    await t.input('.auth-vcode', 'AB13')
    // The instance is taken before leaving, because its counter has to be read once the page is
    // off the stack.
    const vm = t.page.vm
    // The navigation is not awaited, since under fake timers it is pass() that moves time on.
    void navigateBack()
    await pass()
    expect(t.stack()).toEqual(['pages/main/index'])
    await pass(120_000)
    // The count started from 60 and ran for three seconds, so 57 after two more minutes means that
    // the timer died with the page. The single SMS request says the same of the check pending for
    // AB13.
    expect(vm.count).toBe(57)
    expect(t.server.sent(P.mtoken)).toHaveLength(1)
  })
})

/** Opens the form, gets an SMS code and types it. */
async function toSmsStage(o: Open = {}) {
  const t = await open(o)
  // The order matters: the SMS field appears only after a complete number beside a picture code
  // has sent the request.
  await t.input('.auth-vcode', 'AB12')
  await t.input('.auth-phone', '13812345678')
  await t.input('.auth-mcode', '123456')
  return t
}

describe('authorisation page: binding with the codes', () => {
  const wx = { errMsg: 'getUserInfo:ok', encryptedData: 'ENC', iv: 'IV', userInfo: { nickName: '小栎' } }
  // The third column lists what the stored record adds to the body. Nested userInfo travels as
  // JSON text, a record stored as text adds nothing, and fields the page sets itself keep the
  // page's values.
  it.each<[string, unknown, Record<string, string>]>([
    ['a wxUser record adds its fields', wx, { errMsg: 'getUserInfo:ok', encryptedData: 'ENC', iv: 'IV', userInfo: '{"nickName":"小栎"}' }],
    ['a wxUser stored as text adds nothing', JSON.stringify(wx), {}],
    ['a wxUser with phone, vcode and terminalName replaces none of them', { ...wx, phone: '13000000000', vcode: 'ZZZZ', terminalName: 'x' }, { errMsg: 'getUserInfo:ok', encryptedData: 'ENC', iv: 'IV', userInfo: '{"nickName":"小栎"}' }],
  ])('%s', async (_, wxUser, added) => {
    // A refused binding keeps the page where it is, so the body that was sent and the dialog can
    // both be examined.
    const t = await toSmsStage({ routes: { [P.bind]: { error: 1, tips: '短信验证码错误' } } })
    // Writing this after the page has loaded makes it replace whatever the sign-in on load left
    // under the same key.
    setStorageSync('wxUser', wxUser)
    await t.w.find('.auth-submit').trigger('click')
    await t.page.flush()
    const sent = t.server.last(P.bind)!
    expect(sent.params).toEqual({ vcode: 'AB12', mcode: '123456', phone: '13812345678', ...added, terminalName: 'client', vcodeToken: 'vt-1', mcodeToken: 'mt-1', sessionToken: 'wx-session' })
    // toEqual ignores the order of keys, so the order is read from the raw body: the stored fields
    // must come before the fixed name and the three tokens.
    const keys = [...new URLSearchParams(sent.body).keys()]
    expect(keys.slice(-4)).toEqual(['terminalName', 'vcodeToken', 'mcodeToken', 'sessionToken'])
    expect(t.kit.lastModal()).toMatchObject({ title: '提示', content: '短信验证码错误', showCancel: false })
    expect(getStorageSync('user')).toBe('')
  })

  it('success signs in again, shows "认证成功" and opens the personal centre 500 ms later in its place', async () => {
    const t = await toSmsStage({ query: { to: '%2Fpages%2Fuser%2Findex' }, routes: { [P.bind]: { error: null, tips: '绑定成功' } } })
    // The answer changes only after the load, so the first sign-in finds the account unbound and
    // the one after the binding finds it bound.
    t.server.on(P.signin, signinAnswer(BOUND_USER))
    vi.useFakeTimers()
    await t.w.find('.auth-submit').trigger('click')
    // The second click arrives while the first binding is under way and must not send another
    // request.
    await t.w.find('.auth-submit').trigger('click')
    await pass()
    expect(t.server.sent(P.bind)).toHaveLength(1)
    expect(t.notice()).toBe('认证成功')
    expect(t.w.find('.notify-title').text()).toBe('成功')
    expect(getStorageSync('user')).toMatchObject({ phone: '13812345678' })
    // pass() above used no time, so 499 ms plus 1 ms places the change of page exactly at 500.
    await pass(499)
    expect(t.stack()).toEqual(['pages/user/auth'])
    await pass(1)
    expect(t.stack()).toEqual(['pages/user/index'])
  })

  it.each<[string, Record<string, string>]>([
    ['no to', {}],
    ['a to outside the app', { to: encodeURIComponent('//evil.example/x') }],
  ])('success with %s shows "认证成功" and opens nothing', async (_, query) => {
    const t = await toSmsStage({ query, routes: { [P.bind]: { error: null } } })
    t.server.on(P.signin, signinAnswer(BOUND_USER))
    vi.useFakeTimers()
    await t.w.find('.auth-submit').trigger('click')
    await pass()
    expect(t.notice()).toBe('认证成功')
    expect(t.w.find('.notify-button').exists()).toBe(false)
    // Twice the usual 500 ms delay goes by, so a late navigation would have shown up.
    await pass(1000)
    expect(t.stack()).toEqual(['pages/user/auth'])
  })
})

describe('authorisation page: quick binding', () => {
  it('sends the button\'s data with the wxUser fields and the session token; a refusal shows its tips', async () => {
    const t = await open({ routes: { [P.quick]: { error: 1, message: '获取手机号失败', tips: '请用短信验证码绑定' } } })
    // phoneIv collides with a field taken from the button on purpose: the button's PIV has to win,
    // while errMsg comes from this record and not from the button.
    setStorageSync('wxUser', { errMsg: 'getUserInfo:ok', phoneIv: 'not-this' })
    t.w.findComponent(WxButton).vm.$emit('getphonenumber', { detail: { errMsg: 'getPhoneNumber:ok', encryptedData: 'PENC', iv: 'PIV' } })
    await t.page.flush()
    expect(t.server.last(P.quick)?.params).toEqual({ phoneEncryptedData: 'PENC', phoneIv: 'PIV', errMsg: 'getUserInfo:ok', terminalName: 'client', sessionToken: 'wx-session' })
    // The answer carries both message and tips, and tips takes precedence; the rows below cover
    // answers without tips.
    expect(t.notice()).toBe('请用短信验证码绑定')
  })

  it.each<[string, object, string]>([
    ['a message without tips', { error: 1, message: '获取手机号失败' }, '获取手机号失败'],
    ['a failed request', { code: 404, msg: '网络超时' }, '网络超时'],
  ])('%s shows as the error notice; nothing is stored', async (_, answer, shown) => {
    const t = await open({ routes: { [P.quick]: answer } })
    t.w.findComponent(WxButton).vm.$emit('getphonenumber', { detail: { errMsg: 'getPhoneNumber:fail user deny' } })
    await t.page.flush()
    // No phone data came with the refusal, so no phone fields are sent. The other fields are those
    // of the WeChat record already in storage after the sign-in on load.
    expect(t.server.last(P.quick)?.params).toEqual({ terminalName: 'client', errMsg: 'getUserInfo:ok', encryptedData: 'ENC==', iv: 'IV==', rawData: '{}', signature: 's', userInfo: '{"nickName":"微信用户","avatarUrl":"/a.png"}', sessionToken: 'wx-session' })
    expect(t.notice()).toBe(shown)
    expect(getStorageSync('user')).toBe('')
  })
})
