/*
 * These tests check the one-tap login page by handing it WeChat user data that is really encrypted
 * with AES-CBC, so the page's own decryption runs. The session key reaches the page through the
 * fake open-id answer, and the same key encrypts the data in granted(). open() mounts the page and
 * returns tap(), which emits the button's event and waits for the outcome, along with readers for
 * the page stack and the stored login. The store is shared between tests, so its id and key are
 * cleared before each one.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWeChat } from '../../helpers/fakeWeChat'

vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: fakeWeChat }))

import { appId } from '@/config'
import { getStorageSync } from '@/kit'
import WxButton from '@/kit/wechat/WxButton.vue'
import OneTapLogin from '@/pages/user/user-auth.vue'
import { store } from '@/store'
import { bytesToBase64 } from '@/utils/base64'
import { fakeHttp, fault, type FakeAnswer } from '../../helpers/fakeHttp'
import { useKitDoubles } from '../../helpers/kitDoubles'
import { mountPage, type MountedPage } from '../../helpers/mountPage'

/**
 * Sixteen bytes make an AES-128 key; the formula gives 1, 8, 15 and so on up to 106, so no byte
 * overflows.
 */
const key = Uint8Array.from({ length: 16 }, (_, i) => 7 * i + 1)
const iv = Uint8Array.from({ length: 16 }, (_, i) => 15 - i)
const encrypt = (record: object) => bytesToBase64(cbc(key, iv).encrypt(new TextEncoder().encode(JSON.stringify(record))))
const USER = { userId: 31, phone: '13812340000', nickName: '小栎', operator_token: 'op-31' }
const LOGIN = '/userInfo/thirdLogin.do'
const OPEN_ID = '/smallProgram/getSmallProgramOpenId.do'

/**
 * The watermark is added after the given fields and carries the app's own id, so the record passes
 * the page's origin check unless a test replaces encryptedData.
 */
const granted = (fields: object = { unionId: 'oU-31' }) => ({
  errMsg: 'getUserInfo:ok',
  iv: bytesToBase64(iv),
  encryptedData: encrypt({ ...fields, watermark: { appid: appId } }),
  userInfo: { nickName: '小栎', avatarUrl: '/head.png' },
})

let page: MountedPage | null = null
afterEach(() => {
  page?.unmount()
  page = null
})
beforeEach(() => {
  fakeWeChat.script()
  // A key left from an earlier test would let the case that waits for the session key decrypt
  // after all.
  store.commit('setOpenid', null)
  store.commit('setSessionKey', '')
})

/**
 * Passing undefined for login picks the successful default, which lets a test vary only the
 * open-id answer.
 */
async function open(login: FakeAnswer = { code: '200', msg: '登录成功', data: USER }, openId: FakeAnswer = { openid: 'o-31', session_key: bytesToBase64(key) }) {
  const kit = useKitDoubles()
  const server = fakeHttp({ [LOGIN]: login, [OPEN_ID]: openId })
  page = await mountPage(OneTapLogin, { route: 'pages/user/user-auth' })
  const tap = async (detail: object) => {
    page!.wrapper.findComponent(WxButton).vm.$emit('getuserinfo', { detail })
    await page!.flush()
  }
  // stored() reads the three login keys in a fixed order, and a key never written reads as an
  // empty string.
  return { kit, server, tap, stack: () => page!.pages().map((e) => e.route), stored: () => ['user', 'token', 'expires'].map((k) => getStorageSync(k)) }
}

describe('one-tap login', () => {
  it('a refusal switches to the home tab without a message or request', async () => {
    const t = await open()
    await t.tap({ errMsg: 'getUserInfo:fail auth deny' })
    expect(t.stack()).toEqual(['pages/main/index'])
    expect(t.server.sent(LOGIN)).toEqual([])
    expect(t.kit.toasts).toEqual([])
  })

  // The first row never gets an answer with the key. The second has the right key and decrypts
  // well, but its watermark names another app id.
  it.each<[string, FakeAnswer, object]>([
    ['before the session key has come', fault.hang, granted()],
    ['with data of another app', { openid: 'o-31', session_key: bytesToBase64(key) }, { ...granted(), encryptedData: encrypt({ unionId: 'x', watermark: { appid: 'wx-other' } }) }],
  ])('%s ends quietly: no request, no message, nothing stored', async (_, openId, detail) => {
    const t = await open(undefined, openId)
    await t.tap(detail)
    expect(t.server.sent(LOGIN)).toEqual([])
    expect(t.kit.toasts).toEqual([])
    expect(t.stored()).toEqual(['', '', ''])
    expect(t.stack()).toEqual(['pages/user/user-auth'])
  })

  it('decrypted and "200": the fixed values, the user stored as a record, "登录成功" and the user centre in its place', async () => {
    const t = await open()
    // The lower bound is taken before the tap, because the page stores a time of its own during
    // the login.
    const before = Date.now()
    await t.tap(granted())
    // The openId sent is the union id from the decrypted record, oU-31, and not the o-31 of the
    // open-id answer. Name and picture come from the plain userInfo beside the encrypted data.
    expect(t.server.last(LOGIN)?.params).toEqual({ openId: 'oU-31', kind: '1', device: '微信小程序', deviceType: 'devtools', nickName: '小栎', userHead: '/head.png' })
    const [user, token, expires] = t.stored()
    expect(user).toEqual(USER)
    expect(token).toBe('op-31')
    expect(expires).toBeGreaterThanOrEqual(before)
    expect(t.kit.lastToast()).toEqual({ title: '登录成功', icon: 'success', duration: 1500 })
    // The cast is needed because the type of vm does not declare getUserInfo.
    expect((page!.vm as unknown as { getUserInfo(): unknown }).getUserInfo()).toEqual(USER)
    expect(t.stack()).toEqual(['pages/user/webapp-index'])
  })

  it('an empty union id is sent as an empty openId', async () => {
    const t = await open()
    await t.tap(granted({ unionId: '' }))
    // An empty id must still be sent as a field, not dropped or replaced by the other id.
    expect(t.server.last(LOGIN)?.params.openId).toBe('')
  })

  it.each<[string, FakeAnswer, string]>([
    ['refused by the server', fault.code('400', '缺少参数openId'), '缺少参数openId'],
    ['a failed request', fault.network, '网络超时'],
  ])('%s: the toast without icon, nothing stored', async (_, answer, shown) => {
    const t = await open(answer)
    await t.tap(granted())
    // The server's refusal and the broken connection share one path: the message becomes the
    // toast's title, and the login keys stay unwritten.
    expect(t.kit.lastToast()).toMatchObject({ title: shown, icon: 'none' })
    expect(t.stored()).toEqual(['', '', ''])
    expect(t.stack()).toEqual(['pages/user/user-auth'])
  })
})
