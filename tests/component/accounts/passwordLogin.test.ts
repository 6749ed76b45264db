/*
 * Checks the password login page from the typed fields to the stored user and the page that
 * follows. `open` takes the server's login answer and the storage contents the page starts with,
 * so a test can set an earlier session and prove that a failed login leaves it alone. The success
 * test controls the clock itself, because the change of page is delayed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/kit'
import PasswordLogin from '@/pages/webapp-login/login.vue'
import { fault } from '../../helpers/fakeHttp'
import { openAccountPage, PATH, USER } from './accountFixture'

const open = (login: unknown = { code: '200', msg: '登录成功', data: USER }, storage = {}) =>
  openAccountPage(PasswordLogin, 'pages/webapp-login/login', { [PATH.login]: login }, storage)

// Runs after a failed test too, so the faked timers of the success test cannot stall the tests
// after it.
afterEach(() => vi.useRealTimers())

describe('password login', () => {
  it.each([
    ['no account', '', 'pw'],
    ['no password', 'abc', ''],
  ])('refuses %s without a request, and without "！！"', async (_, account, password) => {
    const t = await open()
    await t.fill('.login-account', account, false)
    await t.fill('.login-password', password, false)
    await t.tap('.login-submit')
    expect(t.kit.lastToast()).toEqual({ title: '请再次确认输入是否有误', icon: 'none', duration: 1500 })
    expect(t.server.sent(PATH.login)).toEqual([])
  })

  it('sends any account text with the fixed values; the user centre replaces it 1000 ms after "登陆成功"', async () => {
    const t = await open()
    await t.fill('.login-account', 'not-a-phone', false)
    await t.fill('.login-password', 'secret12', false)
    // Only the two timeout functions are faked, and only once the fields are filled; promises keep
    // running natively, so the request can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.field('.login-submit').trigger('click')
    // Advancing by 0 ms ten times lets the chain of promises behind the click run without moving
    // the clock, so the full 1000 ms delay is still ahead.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
    expect(t.server.last(PATH.login)?.params).toEqual({ account: 'not-a-phone', password: 'secret12', source: '2', device: 'android', kind: '1' })
    expect(t.server.last(PATH.login)?.method).toBe('GET')
    expect(t.kit.lastToast()).toEqual({ title: '登陆成功', icon: 'none', duration: 1500 })
    expect(typeof getStorageSync('user')).toBe('string')
    expect([t.page.vm.phone, t.page.vm.password]).toEqual(['', ''])
    // At 999 ms the login page must still be there; the next 60 ms bring the clock to 1059, past
    // the 1000 ms mark.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.stack()).toEqual(['pages/webapp-login/login'])
    await vi.advanceTimersByTimeAsync(60)
    expect(t.stack()).toEqual(['pages/user/webapp-index'])
  })

  // In the third case the server reports success but gives no user. The page treats that like a
  // failed request and shows "网络超时", not the server's "登录成功".
  it.each<[string, unknown, string]>([
    ['a refusal', fault.code('400', '账号或密码错误'), '账号或密码错误'],
    ['a failed request', fault.network, '网络超时'],
    ['a "200" without a user', { code: '200', msg: '登录成功' }, '网络超时'],
  ])('%s toasts and stores nothing', async (_, answer, shown) => {
    const earlier = { user: { userId: 7 }, token: 'old', expires: 5 }
    const t = await open(answer, earlier)
    await t.fill('.login-account', '13812345678', false)
    await t.fill('.login-password', 'secret12', false)
    await t.tap('.login-submit')
    expect(t.kit.lastToast()).toEqual({ title: shown, icon: 'none', duration: 1500 })
    // Reads the three keys back into one record, so overwriting just one of them, such as the
    // token, fails the comparison.
    expect(Object.fromEntries(['user', 'token', 'expires'].map((k) => [k, getStorageSync(k)]))).toEqual(earlier)
    expect([t.page.vm.phone, t.page.vm.password]).toEqual(['13812345678', 'secret12'])
  })

  // The two `.acc-links` selectors go by position: swapping the links on the page breaks these
  // cases even if both still work.
  it.each([
    ['.login-forget', 'pages/webapp-login/forget'],
    ['.acc-links .acc-link:first-child', 'pages/webapp-login/login-phoneCode'],
    ['.acc-links .acc-link:last-child', 'pages/webapp-login/register'],
  ])('%s pushes %s', async (link, route) => {
    const t = await open()
    await t.tap(link)
    expect(t.stack()).toEqual(['pages/webapp-login/login', route])
  })
})
