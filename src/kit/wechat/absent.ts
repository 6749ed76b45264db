/*
 * Two helpers build the same failure text from a call's name: one rejects with it, the other
 * resolves with it as a button's detail.
 */
import { WeChatError, type WeChat, type WxButtonDetail } from './types'

function fail(call: string): Promise<never> {
  return Promise.reject(new WeChatError(`${call}:fail WeChat is not available`))
}
/**
 * Resolves because the button methods must not reject; callers learn of the failure from errMsg
 * alone.
 */
function refused(call: string): Promise<WxButtonDetail> {
  return Promise.resolve({ errMsg: `${call}:fail WeChat is not available` })
}

/** No WeChat, as in a plain browser: every call fails and every button reports failure. */
export const absentWeChat: WeChat = {
  available: false,
  label: '',
  getProvider: () => fail('getProvider'),
  login: () => fail('login'),
  getUserInfo: () => fail('getUserInfo'),
  checkSession: () => fail('checkSession'),
  getSetting: () => fail('getSetting'),
  openSetting: () => fail('openSetting'),
  requestUserInfo: () => refused('getUserInfo'),
  requestPhoneNumber: () => refused('getPhoneNumber'),
}
