/*
 * Plays WeChat by posting forms to the server under the configured simBase, each carrying this
 * browser's account id; getProvider alone answers locally. Plain methods let a failed request
 * reject as a WeChatError, whereas the two button methods turn it into a detail whose errMsg tells
 * the failure. The buttons and openSetting first fetch the settings, then wait for the user's
 * answer on a sheet, and contact the server again only after it.
 */
import { kitConfig } from '../config'
import { request } from '../http'
import { askConsent, askSetting } from './consent'
import { WeChatError, type WeChat, type WxButtonDetail, type WxSettingResult, type WxUserInfoResult } from './types'

const ACCOUNT_KEY = 'wechat-sim:account'

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }

let memoryAccount = ''

/**
 * Gives 24 hex digits from 12 random bytes; the padding keeps the length fixed, as 10 becomes "0a"
 * rather than "a".
 */
function newAccountId(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The simulated WeChat account of this browser: a random id kept apart from the app's own storage. */
function account(): string {
  try {
    // Merely reading localStorage can throw where storage is blocked, so it sits inside the try; a
    // failed setItem also drops the new id for the in-memory one.
    const ls = globalThis.localStorage
    const kept = ls.getItem(ACCOUNT_KEY)
    if (kept) return kept
    const id = newAccountId()
    ls.setItem(ACCOUNT_KEY, id)
    return id
  } catch {
    // no usable storage: one account for this run
    return (memoryAccount ||= newAccountId())
  }
}

/** One call to the stand-in's WeChat side; an answer whose errMsg says ":fail" rejects. */
async function call<T>(name: string, path: string, data: Record<string, unknown> = {}): Promise<T> {
  let body: unknown
  try {
    const res = await request({ method: 'POST', url: kitConfig().wechat.simBase + path, header: FORM, data: { account: account(), ...data } })
    body = res.data
    // Thrown inside the try so that a status such as 500 ends in the same "request failed" error
    // as a broken connection.
    if (res.statusCode !== 200) throw new Error(String(res.statusCode))
  } catch {
    throw new WeChatError(`${name}:fail request failed`)
  }
  if (typeof body !== 'object' || body === null) throw new WeChatError(`${name}:fail bad answer`)
  const errMsg = (body as { errMsg?: unknown }).errMsg
  // An answer without a text errMsg passes as a success, and the cast below checks none of T's
  // fields.
  if (typeof errMsg === 'string' && errMsg.includes(':fail')) throw new WeChatError(errMsg)
  return body as T
}

interface SimProfile {
  nickName: string
  phoneNumber: string
}

const getSetting = () => call<WxSettingResult & { profile: SimProfile }>('getSetting', '/setting')

async function grantUserInfo(granted: boolean): Promise<WxSettingResult> {
  return call<WxSettingResult>('authorize', '/authorize', { scope: 'scope.userInfo', granted: granted ? 1 : 0 })
}

const getUserInfo = () => call<WxUserInfoResult>('getUserInfo', '/userinfo')

function detailOf(err: unknown, fallback: string): WxButtonDetail {
  return { errMsg: err instanceof WeChatError ? err.errMsg : fallback }
}

/** A stand-in for WeChat that asks through a labelled sheet; the stand-in server plays WeChat's side. */
export const simulatedWeChat: WeChat = {
  available: true,
  label: '模拟微信',
  getProvider: () => Promise.resolve({ provider: ['weixin'], errMsg: 'getProvider:ok' }),
  login: () => call<{ code: string; errMsg: string }>('login', '/login'),
  getUserInfo,
  checkSession: () => call<{ errMsg: string }>('checkSession', '/check-session'),
  getSetting,
  async openSetting() {
    const current = await getSetting()
    const granted = await askSetting('用户信息', current.authSetting['scope.userInfo'] === true)
    const next = await grantUserInfo(granted)
    // The later spread wins, so the answer to the new grant replaces the value read before the
    // sheet opened.
    return { errMsg: 'openSetting:ok', authSetting: { ...current.authSetting, ...next.authSetting } }
  },
  async requestUserInfo() {
    try {
      const { profile } = await getSetting()
      const allowed = await askConsent({
        title: `「${kitConfig().appName}」申请获取以下权限`,
        lines: ['获得你的公开信息（昵称、头像等）', `微信昵称：${profile.nickName}`],
      })
      if (!allowed) return { errMsg: 'getUserInfo:fail auth deny' }
      await grantUserInfo(true)
      // Awaited here so that a rejection reaches the catch; returning the bare promise would let
      // it escape to the button's caller.
      return await getUserInfo()
    } catch (err) {
      return detailOf(err, 'getUserInfo:fail')
    }
  },
  async requestPhoneNumber() {
    try {
      const { profile } = await getSetting()
      const allowed = await askConsent({
        title: `「${kitConfig().appName}」申请获取并验证你的手机号`,
        lines: [`微信绑定号码：${profile.phoneNumber}`],
      })
      if (!allowed) return { errMsg: 'getPhoneNumber:fail user deny' }
      return await call<WxButtonDetail>('getPhoneNumber', '/phone')
    } catch (err) {
      return detailOf(err, 'getPhoneNumber:fail')
    }
  },
}
