/*
 * Swaps the kit's WeChat object for `absentWeChat` and checks that the sign-in code built on it
 * fails cleanly: its calls reject, the stored session is kept and no request leaves. Navigation
 * and toasts are replaced by spies, because the prompt of `signinFirst` shows itself through them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { absentWeChat } from '@/kit/wechat/absent'

// Only `wechat` is replaced; spreading the original keeps the module's other exports working.
// Vitest moves these mocks above the imports, so the modules imported further down already get the
// double.
vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: absentWeChat }))
/**
 * `vi.hoisted` creates the spies early enough for the mock factories, which are hoisted above
 * ordinary constants.
 */
const shown = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })), showToast: vi.fn() }))
vi.mock('@/kit/router', async (orig) => ({ ...(await orig<object>()), navigateTo: shown.navigateTo }))
vi.mock('@/kit/dialogs', async (orig) => ({ ...(await orig<object>()), showToast: shown.showToast }))

import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import { createAppStore } from '@/store'
import { signinFirst } from '@/utils/goods'
import usercheck from '@/utils/usercheck'
import { fakeHttp } from '../../helpers/fakeHttp'

beforeEach(() => clearStorageSync())

describe('without WeChat', () => {
  it('fails every call and every button as a plain browser does', async () => {
    for (const call of ['getProvider', 'login', 'getUserInfo', 'checkSession', 'getSetting', 'openSetting'] as const) {
      await expect((absentWeChat[call] as (o?: unknown) => Promise<unknown>)({ service: 'oauth' })).rejects.toMatchObject({
        errMsg: expect.stringContaining(':fail'),
      })
    }
    // The two button requests resolve instead of rejecting, so their callers must look at the
    // result: no encrypted data, or an `errMsg` with a fail text.
    expect((await absentWeChat.requestPhoneNumber()).encryptedData).toBeUndefined()
    expect((await absentWeChat.requestUserInfo()).errMsg).toContain('getUserInfo:fail')
  })

  it('leaves the stored session untouched: the sign-in and the open id reject, nothing is sent', async () => {
    setStorageSync('token', 'old')
    setStorageSync('expires', 1)
    const server = fakeHttp({})
    await expect(usercheck.userSignin()).rejects.toBeTruthy()
    await expect(usercheck.getUserInfo()).rejects.toBeTruthy()
    await expect(createAppStore().dispatch('getUserOpenId')).rejects.toBeTruthy()
    expect(server.requests).toHaveLength(0)
    // The token and the expiry keep the values set above, and the two keys that were never written
    // read as empty text.
    expect([getStorageSync('token'), getStorageSync('expires'), getStorageSync('user'), getStorageSync('wxUser')]).toEqual(['old', 1, '', ''])
  })

  it.each([[true], [false]])('signinFirst resolves false when the sign-in fails (prompt %s)', async (prompt) => {
    // The spies are shared by both rows of the table; without clearing, the calls of the prompting
    // row would count against the silent one.
    shown.navigateTo.mockClear()
    shown.showToast.mockClear()
    const notify = { show: vi.fn() }
    // The `&` and `=` would break the address apart if the options were not escaped.
    const query = { id: '3', q: 'a&b=c' }
    expect(await signinFirst({ $refs: { notify }, route: 'pages/estate/details', options: query }, prompt)).toBe(false)
    expect(notify.show).not.toHaveBeenCalled()
    if (!prompt) {
      expect(shown.showToast).not.toHaveBeenCalled()
      expect(shown.navigateTo).not.toHaveBeenCalled()
      return
    }
    expect(shown.showToast).toHaveBeenCalledWith({ title: '请先登录后再执行操作', icon: 'none' })
    const url = (shown.navigateTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    // The base only serves to parse a path without a host. Reading the parameters through `URL`
    // undoes the escaping once, after which `options` must be the JSON of the whole query.
    const address = new URL(url, 'http://app.invalid')
    expect(address.pathname).toBe('/pages/user/auth')
    expect(address.searchParams.get('to')).toBe('/pages/estate/details')
    expect(JSON.parse(address.searchParams.get('options')!)).toEqual(query)
  })
})
