/*
 * Tests the phone-binding sheet with data that is really encrypted: `phoneData` builds what the
 * WeChat button delivers, and the fake server hands out the matching session key. One tap
 * therefore goes through login, decryption, the binding request and storing the answer. Each
 * failing case breaks that chain at one point and checks both what was sent and what is stored
 * afterwards.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeWeChat } from '../../helpers/fakeWeChat'

vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: fakeWeChat }))

import UserPhone from '@/components/userPhone/userPhone.vue'
import { appId, phoneBindAuthCode } from '@/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit'
import WxButton from '@/kit/wechat/WxButton.vue'
import { createAppStore } from '@/store'
import { bytesToBase64 } from '@/utils/base64'
import { USER } from '@/utils/storageKeys'
import { fakeHttp, type FakeAnswer } from '../../helpers/fakeHttp'

/**
 * Sixteen bytes make an AES-128 key, and the IV has to be one block of the same size. The values
 * run 5, 8, 11 up to 50 and differ from the IV, so swapping the two would break the decryption.
 */
const key = Uint8Array.from({ length: 16 }, (_, i) => 3 * i + 5)
const iv = Uint8Array.from({ length: 16 }, (_, i) => i)
/**
 * The cipher pads to full blocks by itself, so the JSON text may have any length.
 */
const encrypt = (record: object) => bytesToBase64(cbc(key, iv).encrypt(new TextEncoder().encode(JSON.stringify(record))))
/**
 * The watermark is written after the spread, so `fields` cannot override it; `app` lets a case
 * present data issued for a different app.
 */
const phoneData = (fields: object, app = appId) => ({ iv: bytesToBase64(iv), encryptedData: encrypt({ ...fields, watermark: { appid: app } }), errMsg: 'getPhoneNumber:ok' })
const signedIn = { userId: 77, phone: '', nickName: '小栎', operator_token: 't' }
const bound = { ...signedIn, phone: '13912345678' }

beforeEach(() => {
  clearStorageSync()
  fakeWeChat.script()
})

function setup(correlation: FakeAnswer = { code: '200', msg: '绑定成功', data: bound }) {
  const server = fakeHttp({
    '/smallProgram/getSmallProgramOpenId.do': { openid: 'o-7', session_key: bytesToBase64(key) },
    '/userInfo/correlationPhone.do': correlation,
  })
  const w = mount(UserPhone, { props: { show: true }, global: { plugins: [createAppStore()] } })
  // Emits the button's event directly, because the detail comes from the platform and not from a
  // click, then waits for the promise chain to settle.
  const tap = async (detail: object) => {
    w.findComponent(WxButton).vm.$emit('getphonenumber', { detail })
    await flushPromises()
  }
  return { server, w, tap }
}

describe('userPhone binding', () => {
  it('sends the decrypted number with the user id and the configured code, and stores the answer as a record', async () => {
    setStorageSync(USER, JSON.stringify(signedIn))
    const { server, tap } = setup()
    await tap(phoneData({ phoneNumber: '13912345678' }))
    expect(server.last('/userInfo/correlationPhone.do')?.params).toEqual({ phone: '13912345678', userId: '77', kind: '1', authCode: phoneBindAuthCode })
    // The user was stored as JSON text before; comparing with an object proves that the binding
    // stores a record.
    expect(getStorageSync(USER)).toEqual(bound)
  })

  it('sends an empty phone when the decrypted record has none', async () => {
    setStorageSync(USER, signedIn)
    const { server, tap } = setup()
    // The record holds a number under another field name, which must not be used in place of
    // `phoneNumber`.
    await tap(phoneData({ purePhoneNumber: '13912345678' }))
    expect(server.last('/userInfo/correlationPhone.do')?.params.phone).toBe('')
  })

  it.each([
    ['another code', { code: '500', msg: '验证码错误' }],
    ['the network failure', { code: 404, msg: '网络超时' }],
    ['"200" without data', { code: '200', msg: 'ok' }],
  ])('leaves the stored user as it was on %s', async (_case, answer) => {
    setStorageSync(USER, JSON.stringify(signedIn))
    const { server, tap } = setup(answer)
    await tap(phoneData({ phoneNumber: '13912345678' }))
    // Proves that the request did go out, so the unchanged user below is due to the answer and not
    // to a skipped call.
    expect(server.sent('/userInfo/correlationPhone.do')).toHaveLength(1)
    expect(getStorageSync(USER)).toBe(JSON.stringify(signedIn))
  })

  it.each([
    ['the user refused the number', { errMsg: 'getPhoneNumber:fail user deny' }, 'ok'],
    ['the data belongs to another app', phoneData({ phoneNumber: '1' }, 'wx-other'), 'ok'],
    ['nobody is signed in', phoneData({ phoneNumber: '13912345678' }), 'nobody'],
    ['the WeChat login fails', phoneData({ phoneNumber: '13912345678' }), 'login'],
  ])('sends nothing when %s', async (_case, detail, situation) => {
    if (situation !== 'nobody') setStorageSync(USER, signedIn)
    if (situation === 'login') fakeWeChat.script({ login: 'fail' })
    const { server, tap } = setup()
    await tap(detail)
    expect(server.sent('/userInfo/correlationPhone.do')).toHaveLength(0)
    expect(getStorageSync(USER)).toEqual(situation === 'nobody' ? '' : signedIn)
  })
})

describe('userPhone sheet', () => {
  it('shows its text and buttons; "取消" closes it and a page that keeps show true cannot reopen it', async () => {
    const { w } = setup()
    expect(w.text()).toContain('当前账号未绑定手机号')
    expect(w.text()).toContain('绑定手机号')
    await w.get('.user-phone-cancel').trigger('click')
    expect(w.find('.user-phone').exists()).toBe(false)
    // The prop is already true, so setting it again changes nothing; it takes a change from false
    // to true to reopen the sheet.
    await w.setProps({ show: true })
    expect(w.find('.user-phone').exists()).toBe(false)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(w.find('.user-phone').exists()).toBe(true)
  })
})
