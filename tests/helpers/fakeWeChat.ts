/**
 * A scripted WeChat for unit tests: every call answers from the script and is counted.
 *
 *   vi.mock('@/kit/wechat', async (orig) => ({ ...(await orig<object>()), wechat: fakeWeChat }))
 *   fakeWeChat.script({ login: { code: 'c1' }, checkSession: 'fail' })
 */
import { vi } from 'vitest'
import { WeChatError, type WeChat, type WxUserInfoResult } from '@/kit/wechat/types'

type Answer<T> = T | 'fail'

export interface WeChatScript {
  provider: Answer<string[]>
  login: Answer<{ code: string }>
  userInfo: Answer<Partial<WxUserInfoResult>>
  /**
   * 'expired' and 'fail' take different paths: 'expired' resolves with a time-out errMsg, while
   * 'fail' rejects with a WeChatError.
   */
  checkSession: Answer<'ok' | 'expired'>
}

const defaults: WeChatScript = {
  provider: ['weixin'],
  login: { code: 'login-code-1' },
  userInfo: { userInfo: { nickName: '微信用户', avatarUrl: '/a.png' }, encryptedData: 'ENC==', iv: 'IV==', rawData: '{}', signature: 's' },
  checkSession: 'ok',
}

let current: WeChatScript = { ...defaults }

/**
 * Adds errMsg last, so it replaces one in the script: the default login gives { code:
 * 'login-code-1', errMsg: 'login:ok' }, and 'fail' rejects with 'login:fail scripted'.
 */
function answer<T>(call: string, value: Answer<T>): Promise<T & { errMsg: string }> {
  if (value === 'fail') return Promise.reject(new WeChatError(`${call}:fail scripted`))
  return Promise.resolve({ ...(value as object), errMsg: `${call}:ok` } as T & { errMsg: string })
}

/**
 * The scripted calls read `current` when they run, so a new script applies to mocks already handed
 * out. Settings and the two request buttons ignore the script: settings always allow user
 * information, and the buttons always answer with a refusal.
 */
export const fakeWeChat = {
  available: true,
  label: '测试微信',
  getProvider: vi.fn(() =>
    answer<{ provider: string[] }>('getProvider', current.provider === 'fail' ? 'fail' : { provider: current.provider }),
  ),
  login: vi.fn(() => answer('login', current.login)),
  getUserInfo: vi.fn(() => answer('getUserInfo', current.userInfo) as Promise<WxUserInfoResult>),
  checkSession: vi.fn(() =>
    current.checkSession === 'fail'
      ? answer<object>('checkSession', 'fail')
      : Promise.resolve({ errMsg: current.checkSession === 'ok' ? 'checkSession:ok' : 'checkSession:fail session time out' }),
  ),
  getSetting: vi.fn(() => Promise.resolve({ errMsg: 'getSetting:ok', authSetting: { 'scope.userInfo': true } })),
  openSetting: vi.fn(() => Promise.resolve({ errMsg: 'openSetting:ok', authSetting: { 'scope.userInfo': true } })),
  requestUserInfo: vi.fn(() => Promise.resolve({ errMsg: 'getUserInfo:fail auth deny' })),
  requestPhoneNumber: vi.fn(() => Promise.resolve({ errMsg: 'getPhoneNumber:fail user deny' })),
  /** Replaces parts of the script (the rest back to the defaults) and clears the call counts. */
  script(parts: Partial<WeChatScript> = {}): void {
    // The merge is shallow and starts from the defaults, not from the last script: { userInfo: {
    // iv: 'X' } } leaves a userInfo with nothing but iv.
    current = { ...defaults, ...parts }
    // mockClear forgets the recorded calls but keeps the implementations, so the scripted answers
    // go on working.
    for (const f of Object.values(fakeWeChat)) if (vi.isMockFunction(f)) f.mockClear()
  },
} satisfies WeChat & { script(parts?: Partial<WeChatScript>): void }
