import type { Answer, ApiRequest, BareAnswer } from '../request'
import type { Id, MiniCodeRequest, OpenIdResult, UserRecord } from '../records'

export type LoginParams = {
  account: string
  source: 2
  device: 'android'
  kind: 1
} & ({ password: string } | { authCode: string })

export type ThirdLoginParams = {
  /** The decrypted union id. */
  openId: string
  kind: 1
  device: string
  deviceType: string
  nickName?: string
  userHead?: string
}

export type AccountParams = {
  password: string
  phone: string
  authCode: string
  source: 2
}

export default function (request: ApiRequest) {
  return {
    login: (params: LoginParams) =>
      request({ method: 'GET', url: '/userInfo/login.do', params }) as Promise<Answer<UserRecord>>,
    thirdLogin: (params: ThirdLoginParams) =>
      request({ method: 'POST', url: '/userInfo/thirdLogin.do', params }) as Promise<Answer<UserRecord>>,
    /** "200" = registered. */
    addUserInfo: (params: AccountParams) =>
      request({ method: 'POST', url: '/userInfo/addUserInfo.do', params }) as Promise<Answer>,
    /** Sets a new password; `msg` is shown either way. */
    updateUserInfo: (params: AccountParams) =>
      request({ method: 'POST', url: '/userInfo/updateUserInfo.do', params }) as Promise<Answer>,
    /** "200" = the number is not registered yet. */
    phoneIsEmpty: (params: { phone: string }) =>
      request({ method: 'GET', url: '/userInfo/phoneIsEmpty.do', params }) as Promise<Answer>,
    /** `type` 3 registration and reset, 4 code login. */
    sendAuthCode: (params: { phone: string; type: 3 | 4 }) =>
      request({ method: 'GET', url: '/userInfo/sendAuthCode.do', params }) as Promise<Answer>,
    /** Binds a phone number; `authCode` is the configured binding code. */
    correlationPhone: (params: { phone: string; userId: Id; kind: 1; authCode: string }) =>
      request({ method: 'GET', url: '/userInfo/correlationPhone.do', params }) as Promise<Answer<UserRecord>>,
    /** No envelope: the answer itself is the open id and session key. */
    getSmallProgramOpenId: (params: { code: string }) =>
      request({ method: 'GET', url: '/smallProgram/getSmallProgramOpenId.do', params }) as Promise<BareAnswer<OpenIdResult>>,
    /** `data`: a text holding the code picture's path (from "/QRcode" on). */
    getAccessToken: (params: MiniCodeRequest) =>
      request({ method: 'POST', url: '/smallProgram/getMiniCode.do', params }) as Promise<Answer<string>>,
  }
}
