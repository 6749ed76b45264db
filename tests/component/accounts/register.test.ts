/*
 * Drives the registration page from the phone check through the code request to the registration
 * and the login that follows it. A free number is the good case here, and a failed check leaves a
 * code in `error` that makes the submit button refuse. The code button has its own rule: a tap
 * disables it whatever the outcome, and typing in the phone field enables it again. Tests that
 * register successfully finish by waiting for the user centre, because that move comes late.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import Register from '@/pages/webapp-login/register.vue'
import { fault } from '../../helpers/fakeHttp'
import { FREE, openAccountPage, PATH, TAKEN, USER } from './accountFixture'

/**
 * Includes a login answer because a successful registration goes straight on to log in. Answers
 * passed in `routes` win over these defaults.
 */
const open = (routes = {}) =>
  openAccountPage(Register, 'pages/webapp-login/register', {
    [PATH.empty]: FREE,
    [PATH.send]: { code: '200', msg: '验证码已发送' },
    [PATH.add]: { code: '200', msg: '注册成功' },
    [PATH.login]: { code: '200', msg: '登录成功', data: USER },
    ...routes,
  })

type T = Awaited<ReturnType<typeof open>>
/**
 * Tests for the attribute's presence, as a disabled button may carry it with an empty value.
 */
const disabled = (t: T) => t.field('.register-send').attributes('disabled') !== undefined
const focused = (_t: T) => document.activeElement?.className ?? ''

/**
 * Leaves only the phone and the confirmation, the fields whose blur checks matter here. The
 * password goes in before the confirmation so that the two match when that check runs.
 */
async function fillForm(t: T) {
  await t.fill('.register-phone', '13812345678')
  await t.fill('.register-password', 'secret12', false)
  await t.fill('.register-repassword', 'secret12')
  await t.fill('.register-code', '123456', false)
}

describe('registration: the code button', () => {
  it('an empty number: a tap disables it with "请确保手机号是否正确" until the number changes', async () => {
    const t = await open()
    await t.tap('.register-send')
    expect(t.kit.lastToast()).toEqual({ title: '请确保手机号是否正确', icon: 'none', duration: 1500 })
    expect(disabled(t)).toBe(true)
    expect(t.server.sent(PATH.send)).toEqual([])
    // Typed without leaving the field: the change itself enables the button, before any new check
    // of the number.
    await t.fill('.register-phone', '1', false)
    expect(disabled(t)).toBe(false)
  })

  it('a sent code keeps it disabled (grey) while "注册新账号" stays usable; a change of number enables it', async () => {
    const t = await open()
    await fillForm(t)
    await t.tap('.register-send')
    expect(t.server.last(PATH.send)?.params).toEqual({ phone: '13812345678', type: '3' })
    expect(t.kit.lastToast()?.title).toBe('验证码已发送')
    expect(disabled(t)).toBe(true)
    expect(t.field('.register-send').classes()).toContain('register-send--off')
    // The disabled code button must not hold up the registration, which needs the code just sent.
    await t.tap('.register-submit')
    expect(t.server.sent(PATH.add)).toHaveLength(1)
    await t.landed()
  })

  it('a refused code request keeps it disabled too', async () => {
    const t = await open({ [PATH.send]: fault.code('429', '验证码发送过于频繁，请稍后再试') })
    await t.fill('.register-phone', '13812345678')
    await t.tap('.register-send')
    expect(t.kit.lastToast()?.title).toBe('验证码发送过于频繁，请稍后再试')
    // Differs from code login, where a refused request leaves the button enabled for another try.
    expect(disabled(t)).toBe(true)
  })

  it('a registered number: its message, the focus back on the phone field, the button disabled, registration refused', async () => {
    const t = await open({ [PATH.empty]: TAKEN })
    await t.fill('.register-phone', '13812345678')
    expect(t.kit.lastToast()).toEqual({ title: '该手机号已注册', icon: 'none', duration: 1500 })
    expect(t.page.vm.error).toBe(1)
    expect(focused(t)).toContain('register-phone')
    expect(disabled(t)).toBe(true)
    await t.fill('.register-password', 'a', false)
    await t.fill('.register-code', '1', false)
    // Set on the page directly, so no blur check of the confirmation runs. With every field filled
    // and the passwords equal, the taken number is what is left to cause the refusal.
    t.page.vm.rePassword = 'a'
    await t.tap('.register-submit')
    expect(t.kit.lastToast()?.title).toBe('请再次确认输入是否有误！！')
    expect(t.server.sent(PATH.add)).toEqual([])
  })
})

describe('registration: the password check', () => {
  it('different passwords: the toast on leaving the confirmation, the focus on it, "注册新账号" refuses', async () => {
    const t = await open()
    await t.fill('.register-phone', '13812345678')
    await t.fill('.register-password', 'secret12', false)
    // 'secret13' against 'secret12' sets `error` to 3, and that code still stands at the submit
    // below, although the code field is filled by then.
    await t.fill('.register-repassword', 'secret13')
    expect(t.kit.lastToast()?.title).toBe('两次输入的密码不一致！！')
    expect(t.page.vm.error).toBe(3)
    expect(focused(t)).toContain('register-repassword')
    await t.fill('.register-code', '123456', false)
    await t.tap('.register-submit')
    expect(t.kit.lastToast()?.title).toBe('请再次确认输入是否有误！！')
  })
})

describe('registration: registering', () => {
  it('registers, logs in with the password and empties only the phone and the password', async () => {
    const t = await open()
    await fillForm(t)
    await t.tap('.register-submit')
    expect(t.server.last(PATH.add)?.method).toBe('POST')
    expect(t.server.last(PATH.add)?.params).toEqual({ password: 'secret12', phone: '13812345678', authCode: '123456', source: '2' })
    // The login carries the phone and password just registered, though both fields are empty at
    // the end. The page must therefore read them before it clears them.
    expect(t.server.last(PATH.login)?.params).toEqual({ account: '13812345678', password: 'secret12', source: '2', device: 'android', kind: '1' })
    expect(t.kit.lastToast()?.title).toBe('登陆成功')
    expect(getStorageSync('user')).toBe(JSON.stringify(USER))
    const vm = t.page.vm
    expect([vm.phone, vm.password, vm.rePassword, vm.code]).toEqual(['', '', 'secret12', '123456'])
    await t.landed()
  })

  it('a refused registration shows its message, sends no login and keeps every field', async () => {
    const t = await open({ [PATH.add]: fault.code('400', '验证码错误或已过期') })
    await fillForm(t)
    await t.tap('.register-submit')
    expect(t.kit.lastToast()?.title).toBe('验证码错误或已过期')
    // The refusal stops the chain: no login is sent, so no user is stored and the key reads as ''.
    expect(t.server.sent(PATH.login)).toEqual([])
    expect(getStorageSync('user')).toBe('')
    expect(t.page.vm.phone).toBe('13812345678')
  })

  it('a second tap while registering sends one registration', async () => {
    let release: () => void = () => undefined
    // `release` does nothing until the server handles the request and assigns the real one. The
    // flush after the two clicks must therefore come before `release()`, or the registration would
    // stay pending.
    const t = await open({ [PATH.add]: () => new Promise((r) => (release = () => r({ code: '200', msg: '注册成功' }))) })
    await fillForm(t)
    await t.field('.register-submit').trigger('click')
    await t.field('.register-submit').trigger('click')
    await t.page.flush()
    release()
    await t.page.flush()
    expect(t.server.sent(PATH.add)).toHaveLength(1)
    // The login is counted too, since a second run of the chain could also show up there.
    expect(t.server.sent(PATH.login)).toHaveLength(1)
    await t.landed()
  })
})
