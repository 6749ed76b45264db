import { api } from '@/api'
import { isRow } from '@/api/answers'
import { photoDomain } from '@/config'
import { debug } from '@/kit'
import { wechat } from '@/kit/wechat'
import {
  predatesService, saveSigninSession, saveWxUser, signedInUser, storedExpires, storedToken, storedUser, withSessionUser,
  type StoredUser, type UserRecord,
} from './session'

/** The sign-in's record; only `userInfo` is used, and it is the session's in-memory user. */
const globalData = withSessionUser({ userCredentials: null as unknown, query: { packagesCurrent: null as unknown } })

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
  saveWxUser(info)
  const answer = await api.uni.signin({
    terminalName: 'client',
    code,
    iv: info.iv,
    encryptedData: info.encryptedData,
  })
  if (answer.error) {
    debug('signin refused:', answer.tips ?? answer.message ?? '')
    return
  }
  const details = answer.details
  if (!details) return
  // a user that is no record is no user (it could not carry `_avatar`)
  const user = isRow(details.user) ? (details.user as UserRecord) : null
  if (user) user._avatar = `${photoDomain}/user/${user._id}/${user.avatar}.jpg`
  saveSigninSession(details.token ?? '', 1000 * Number(details.expires) + Date.now(), user)
}

/** The signed-in user, signing in through WeChat first when the sign-in check fails. */
async function getUserInfo(): Promise<UserRecord | StoredUser> {
  if (!(await userCheckState())) await userSignin()
  return signedInUser() ?? storedUser()
}

export default { userCheckState, userSignin, getUserInfo, globalData }
