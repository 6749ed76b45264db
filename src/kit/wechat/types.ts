import type { CallResult } from '../types'

export interface WxUserInfo {
  nickName: string
  avatarUrl: string
  gender?: number
  city?: string
  province?: string
  country?: string
  language?: string
}

/** User information with credentials: `encryptedData` and `iv` carry the union id among others. */
export interface WxUserInfoResult extends CallResult {
  userInfo: WxUserInfo
  rawData: string
  signature: string
  encryptedData: string
  iv: string
}

/** What a user-information or phone-number button reports; the data are absent on a refusal. */
export interface WxButtonDetail extends CallResult {
  encryptedData?: string
  iv?: string
  userInfo?: WxUserInfo
  rawData?: string
  signature?: string
}

export type WxScope = 'scope.userInfo'
export interface WxSettingResult extends CallResult {
  authSetting: Partial<Record<WxScope, boolean>>
}

/** A failed WeChat call: `errMsg` names the call, e.g. "login:fail ...". */
export class WeChatError extends Error implements CallResult {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'WeChatError'
    this.errMsg = errMsg
  }
}

export interface WeChat {
  /** False when there is no WeChat at all. */
  readonly available: boolean
  /** Shown on screen wherever the adapter asks the user ("模拟微信" for the simulation). */
  readonly label: string
  /** The login providers of a service; "oauth" gives ["weixin"]. */
  getProvider(o: { service: 'oauth' }): Promise<{ provider: string[] } & CallResult>
  /** A fresh one-time login code for the server to exchange. */
  login(o?: { provider?: string }): Promise<{ code: string } & CallResult>
  /** The user's information; needs "scope.userInfo" granted. */
  getUserInfo(o?: { provider?: string; withCredentials?: boolean }): Promise<WxUserInfoResult>
  /** Resolves with errMsg "checkSession:ok" while the login session is fresh; rejects otherwise. */
  checkSession(): Promise<CallResult>
  getSetting(): Promise<WxSettingResult>
  /** Opens the app's WeChat permission settings; resolves with the settings once the user leaves. */
  openSetting(): Promise<WxSettingResult>
  /** The user-information button: asks the user and reports the outcome (never rejects). */
  requestUserInfo(): Promise<WxButtonDetail>
  /** The phone-number button: asks the user and reports the outcome (never rejects). */
  requestPhoneNumber(): Promise<WxButtonDetail>
}
