import { api } from '@/api'
import { photoDomain } from '@/config'
import { debug, setStorageSync } from '@/kit'
import { wechat } from '@/kit/wechat'
import { predatesService, storedExpires, storedToken, storedUser, type StoredUser, type UserRecord } from './session'
import { EXPIRES, TOKEN, USER, WX_USER } from './storageKeys'

/** The answer of the account service's sign-in. */
interface SigninAnswer {
  error?: unknown
  tips?: string
  message?: string
  details?: { token?: string; expires?: number | string; user?: UserRecord | null }
}

/** This module's own in-memory record; only `userInfo` is used. */
const globalData: {
  userInfo: UserRecord | null
  userCredentials: unknown
  query: { packagesCurrent: unknown }
} = { userInfo: null, userCredentials: null, query: { packagesCurrent: null } }

/**
 * Sign-in check: the stored session must not have ended, must not be older than the start of the
 * service, and WeChat must still hold its login session.
 */
async function userCheckState(): Promise<boolean> {
  const expires = storedExpires()
  if (storedToken() === '' || Date.now() >= expires) return false
  if (predatesService(expires)) return false
  try {
    const res = await wechat.checkSession()
    return res.errMsg === 'checkSession:ok'
  } catch {
    return false
  }
}

/** Signs in through WeChat and fills `wxUser`, `token`, `expires` and `user`. Rejects when WeChat fails. */
async function userSignin(): Promise<void> {
  const { provider } = await wechat.getProvider({ service: 'oauth' })
  const { code } = await wechat.login({ provider: provider[0] })
  if (!code) return
  const info = await wechat.getUserInfo({ provider: provider[0], withCredentials: true })
  setStorageSync(WX_USER, info)
  const answer = (await api.uni.signin({
    terminalName: 'client',
    code,
    iv: info.iv,
    encryptedData: info.encryptedData,
  })) as SigninAnswer | null
  if (answer?.error) {
    debug('signin refused:', answer.tips ?? answer.message ?? '')
    return
  }
  const details = answer?.details
  if (!details) return
  setStorageSync(TOKEN, details.token ?? '')
  setStorageSync(EXPIRES, 1000 * Number(details.expires) + Date.now())
  const user = details.user
  if (!user) return
  user._avatar = `${photoDomain}/user/${user._id}/${user.avatar}.jpg`
  setStorageSync(USER, user)
  globalData.userInfo = user
}

/** The signed-in user, signing in through WeChat first when the sign-in check fails. */
async function getUserInfo(): Promise<UserRecord | StoredUser> {
  if (!(await userCheckState())) await userSignin()
  return globalData.userInfo ?? storedUser()
}

export default { userCheckState, userSignin, getUserInfo, globalData }
