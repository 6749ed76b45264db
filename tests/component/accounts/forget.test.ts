/*
 * Drives the password reset page against a fake server and checks its toasts, the focus, the
 * requests it sends and the page stack it leaves. `open` mounts the page with answers that let a
 * reset succeed, and a test overrides only the route it is about. `fillForm` then types a complete
 * valid form, so a refusal can be traced to that one changed answer.
 */
import { describe, expect, it } from 'vitest'
import Forget from '@/pages/webapp-login/forget.vue'
import { fault } from '../../helpers/fakeHttp'
import { FREE, openAccountPage, PATH, TAKEN } from './accountFixture'

/**
 * `routes` is spread last, so an answer given by a test replaces the default for the same path.
 * The number check answers `TAKEN` here because a reset needs a registered number, the opposite of
 * registration.
 */
const open = (routes = {}) =>
  openAccountPage(Forget, 'pages/webapp-login/forget', {
    [PATH.empty]: TAKEN,
    [PATH.send]: { code: '200', msg: '验证码已发送' },
    [PATH.update]: { code: '200', msg: '密码修改成功' },
    ...routes,
  })

type T = Awaited<ReturnType<typeof open>>

/**
 * The phone and the confirmation are filled without `false`, so that leaving them runs their
 * checks; the other two fields are only typed into.
 */
async function fillForm(t: T) {
  await t.fill('.forget-phone', '13812345678')
  await t.fill('.forget-code', '123456', false)
  await t.fill('.forget-password', 'newpass34', false)
  await t.fill('.forget-repassword', 'newpass34')
}

describe('password reset', () => {
  it('a registered number shows the server\'s message and lets the code request go; every tap sends one', async () => {
    const t = await open()
    await t.fill('.forget-phone', '13812345678')
    expect(t.kit.lastToast()).toEqual({ title: '该手机号已注册', icon: 'none', duration: 1500 })
    await t.tap('.forget-send')
    await t.tap('.forget-send')
    // Two equal entries prove that a sent code does not lock the button, unlike on the
    // registration page.
    expect(t.server.sent(PATH.send).map((r) => r.params)).toEqual([
      { phone: '13812345678', type: '3' },
      { phone: '13812345678', type: '3' },
    ])
    expect(t.field('.forget-send').attributes('disabled')).toBeUndefined()
  })

  it('an unregistered number: its message, the focus on the phone field, both buttons refuse', async () => {
    const t = await open({ [PATH.empty]: FREE })
    await fillForm(t)
    t.server.on(PATH.empty, FREE)
    // `fillForm` ends on the confirmation, so the phone is filled once more to make its check the
    // latest one before the toast and the focus are read.
    await t.fill('.forget-phone', '13812345678')
    expect(t.kit.lastToast()?.title).toBe('该手机号可以注册')
    expect(document.activeElement?.className).toContain('forget-phone')
    await t.tap('.forget-send')
    expect(t.kit.lastToast()?.title).toBe('请确保手机号是否正确')
    await t.tap('.forget-submit')
    expect(t.kit.lastToast()?.title).toBe('请再次确认输入是否有误！！')
    expect(t.server.sent(PATH.send)).toEqual([])
    expect(t.server.sent(PATH.update)).toEqual([])
  })

  it('different passwords: "两次输入的密码不一致！！" and the focus on the confirmation', async () => {
    const t = await open()
    await t.fill('.forget-phone', '13812345678')
    // One character per password is enough: the mismatch is reported, not the length.
    await t.fill('.forget-password', 'a', false)
    await t.fill('.forget-repassword', 'b')
    expect(t.kit.lastToast()?.title).toBe('两次输入的密码不一致！！')
    expect(document.activeElement?.className).toContain('forget-repassword')
  })

  it('a reset empties all four fields, shows the message and pushes the login page over itself', async () => {
    const t = await open()
    await fillForm(t)
    await t.tap('.forget-submit')
    expect(t.server.last(PATH.update)?.method).toBe('POST')
    expect(t.server.last(PATH.update)?.params).toEqual({ password: 'newpass34', phone: '13812345678', authCode: '123456', source: '2' })
    expect(t.kit.lastToast()?.title).toBe('密码修改成功')
    const vm = t.page.vm
    expect([vm.phone, vm.code, vm.password, vm.rePassword]).toEqual(['', '', '', ''])
    // The reset page stays below the login page, which is why its fields have to be emptied.
    expect(t.stack()).toEqual(['pages/webapp-login/forget', 'pages/webapp-login/login'])
  })

  it.each([
    ['a refusal', fault.code('400', '验证码错误或已过期'), '验证码错误或已过期'],
    ['a failed request', fault.network, '网络超时'],
  ])('%s keeps the fields and the page', async (_, answer, shown) => {
    const t = await open({ [PATH.update]: answer })
    await fillForm(t)
    await t.tap('.forget-submit')
    expect(t.kit.lastToast()?.title).toBe(shown)
    // The code survives both failures, so the user can try again without typing it anew.
    expect(t.page.vm.code).toBe('123456')
    expect(t.stack()).toEqual(['pages/webapp-login/forget'])
  })
})
