/*
 * Mounts the code login page on fake server answers and drives it as a user would: leave the phone
 * field, ask for a code, submit. Leaving the phone field asks the server about the number, and the
 * result, kept in the page's `error`, decides whether the code button and the login go on. The
 * tests read the outcome from toasts, recorded requests, stored values and the page stack. A
 * successful login changes page only after a delay, so such tests end by waiting for it or by
 * moving a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import CodeLogin from '@/pages/webapp-login/login-phoneCode.vue'
import { fault } from '../../helpers/fakeHttp'
import { deferred } from '../companies/fixtures'
import { FREE, openAccountPage, PATH, TAKEN, USER } from './accountFixture'

/**
 * The number counts as registered by default, since that is the answer that lets a code login go
 * on. `routes` is spread last, so a test replaces just the answer it names.
 */
const open = (routes = {}, storage = {}) =>
  openAccountPage(CodeLogin, 'pages/webapp-login/login-phoneCode', {
    [PATH.empty]: TAKEN,
    [PATH.send]: { code: '200', msg: '验证码已发送' },
    [PATH.login]: { code: '200', msg: '登录成功', data: USER },
    ...routes,
  }, storage)

// Runs after a failed test too, so a faked clock cannot leak into later tests that wait in real
// time.
afterEach(() => vi.useRealTimers())

describe('code login: leaving the phone field', () => {
  // Columns after the name: number typed, server answer, toasts in order, final `error`, and
  // whether the code button ends up disabled. The number is sent even when the local check fails.
  // So '' with "200" toasts twice and ends at -1, while an ill-formed number answered as
  // registered keeps its 1 and leaves the button enabled.
  it.each<[string, string, object, string[], number, boolean]>([
    ['empty, then "200"', '', FREE, ['手机号不能为空！！', '当前手机号暂未注册，请先注册'], -1, true],
    ['registered', '13812345678', TAKEN, [], 0, false],
    ['unregistered', '13812345678', FREE, ['当前手机号暂未注册，请先注册'], -1, true],
    ['ill-formed, registered answer', '16612345678', TAKEN, ['您的手机号不合法！！'], 1, false],
  ])('%s', async (_, phone, answer, toasts, error, clicked) => {
    const t = await open({ [PATH.empty]: answer })
    await t.fill('.code-login-phone', phone)
    expect(t.server.last(PATH.empty)?.params).toEqual({ phone })
    expect(t.toasts()).toEqual(toasts)
    expect(t.page.vm.error).toBe(error)
    expect(t.field('.code-login-send').attributes('disabled') !== undefined).toBe(clicked)
    // Only the ill-formed message lasts 3000 ms. In the first row the last toast is the
    // unregistered one, hence 1500.
    if (toasts.length) expect(t.kit.lastToast()).toMatchObject({ icon: 'none', duration: toasts.at(-1) === '您的手机号不合法！！' ? 3000 : 1500 })
  })

  it('an unregistered number blocks both buttons until the field is left with a registered one', async () => {
    const t = await open({ [PATH.empty]: FREE })
    await t.fill('.code-login-phone', '13812345678')
    await t.fill('.code-login-code', '123456')
    await t.tap('.code-login-submit')
    expect(t.kit.lastToast()?.title).toBe('请再次确认输入是否有误！！')
    // Swaps the answer on the running server. Leaving the field again with the same number is
    // enough to repeat the check and lift the block.
    t.server.on(PATH.empty, TAKEN)
    await t.fill('.code-login-phone', '13812345678')
    expect(t.field('.code-login-send').attributes('disabled')).toBeUndefined()
    await t.tap('.code-login-submit')
    expect(t.server.sent(PATH.login)).toHaveLength(1)
    await t.landed()
  })
})

describe('code login: the code button', () => {
  it('turns grey and disabled after a sent code, and is enabled again on leaving the phone field', async () => {
    const t = await open()
    const button = () => t.field('.code-login-send')
    expect(button().attributes('disabled')).toBeUndefined()
    await t.fill('.code-login-phone', '13812345678')
    await t.tap('.code-login-send')
    expect(t.server.last(PATH.send)?.params).toEqual({ phone: '13812345678', type: '4' })
    expect(t.kit.lastToast()).toEqual({ title: '验证码已发送', icon: 'none', duration: 1500 })
    expect(button().attributes('disabled')).toBeDefined()
    expect(button().classes()).toContain('code-login-send--off')
    // Only a blur, with the number unchanged: the registered answer alone enables the button
    // again.
    await t.field('.code-login-phone').trigger('blur')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('a refused code request shows its message and keeps the button enabled', async () => {
    const t = await open({ [PATH.send]: fault.code('429', '验证码发送过于频繁，请稍后再试') })
    await t.fill('.code-login-phone', '13812345678')
    await t.tap('.code-login-send')
    expect(t.kit.lastToast()?.title).toBe('验证码发送过于频繁，请稍后再试')
    expect(t.field('.code-login-send').attributes('disabled')).toBeUndefined()
  })

  it('refuses without a checked number', async () => {
    const t = await open()
    await t.tap('.code-login-send')
    expect(t.kit.lastToast()?.title).toBe('请确保手机号是否正确')
    expect(t.server.sent(PATH.send)).toEqual([])
  })

  it.each([
    ['code request', '.code-login-send', PATH.send],
    ['login', '.code-login-submit', PATH.login],
  ])('a second tap while the %s is in flight sends nothing', async (_, button, path) => {
    const gate = deferred()
    // The answer is held until the gate opens, so the first request is surely still pending when
    // the second click comes.
    const t = await open({ [path]: async () => (await gate.promise, { code: '200', msg: 'ok', data: USER }) })
    await t.fill('.code-login-phone', '13812345678')
    await t.fill('.code-login-code', '123456')
    await t.field(button).trigger('click')
    await t.field(button).trigger('click')
    await t.page.flush()
    expect(t.server.sent(path)).toHaveLength(1)
    gate.resolve(null)
    await t.page.flush()
    // the login lands on the user centre a second later
    if (path === PATH.login) await t.landed()
  })
})

describe('code login: logging in', () => {
  it('sends the code with the fixed values, stores the user as text and opens the user centre 1000 ms later', async () => {
    const t = await open()
    await t.fill('.code-login-phone', '13812345678')
    await t.fill('.code-login-code', '123456')
    // Faked only after the form is filled. With `Date` standing still, the stored `expires` can be
    // compared exactly with `now`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const now = Date.now()
    await t.field('.code-login-submit').trigger('click')
    // Steps of 0 ms let the pending promises of the login run without moving the clock, so the
    // delay below is still counted from its start.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(t.server.last(PATH.login)?.params).toEqual({ account: '13812345678', authCode: '123456', source: '2', device: 'android', kind: '1' })
    expect(t.kit.lastToast()).toEqual({ title: '登陆成功', icon: 'none', duration: 1500 })
    expect(getStorageSync('user')).toBe(JSON.stringify(USER))
    expect(getStorageSync('token')).toBe('tok-42')
    expect(getStorageSync('expires')).toBe(now)
    expect([t.page.vm.phone, t.page.vm.code]).toEqual(['', ''])
    // At 999 ms the login page must still be there; the next millisecond fires the move, and 50
    // more let the new page settle.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack()).toEqual(['pages/webapp-login/login-phoneCode'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(t.stack()).toEqual(['pages/user/webapp-index'])
  })

  it('a refusal shows its message and leaves an earlier session as it was', async () => {
    const earlier = { user: '{"userId":7}', token: 'old', expires: 5 }
    const t = await open({ [PATH.login]: fault.code('400', '验证码错误或已过期') }, earlier)
    await t.fill('.code-login-phone', '13812345678')
    await t.fill('.code-login-code', '000000')
    await t.tap('.code-login-submit')
    expect(t.kit.lastToast()).toEqual({ title: '验证码错误或已过期', icon: 'none', duration: 1500 })
    // All three keys are compared together, so a refusal that overwrote or cleared just one of
    // them would fail here.
    expect(Object.fromEntries(['user', 'token', 'expires'].map((k) => [k, getStorageSync(k)]))).toEqual(earlier)
    expect(t.page.vm.code).toBe('000000')
  })
})
