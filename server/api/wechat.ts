// WeChat's side, simulated: login codes, user information and phone numbers as encrypted open data,
// the session check and the user-information permission; and the platform's code exchange
// "/smallProgram/getSmallProgramOpenId.do".
import { createHash } from 'node:crypto'
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { wechatSim } from './wechat-sim'

/**
 * Plays WeChat towards the app on the wechat routes and the platform's server on the last route,
 * all on the one simulation kept per context. The wechat routes first find or make the account
 * from its id, and a malformed id ends in noAccount. /login has to precede /userinfo and /phone,
 * because it opens the session whose key encrypts their data; its code is what the exchange trades
 * for that key.
 */
export function register(router: ApiRouter, ctx: ApiContext): void {
  const sim = wechatSim(ctx)
  const wx = router.wechat
  const noAccount = (call: string) => ({ errMsg: `${call}:fail no WeChat account` })

  wx.post('/login', (p) => {
    const acc = sim.account(p.account)
    return acc ? { errMsg: 'login:ok', code: sim.login(acc) } : noAccount('login')
  })

  wx.post('/check-session', (p) => {
    const acc = sim.account(p.account)
    if (!acc) return noAccount('checkSession')
    return { errMsg: sim.sessionFresh(acc) ? 'checkSession:ok' : 'checkSession:fail session time out' }
  })

  const setting = (acc: ReturnType<typeof sim.account> & object) => ({
    errMsg: 'getSetting:ok',
    authSetting: { 'scope.userInfo': acc.userInfoGranted },
    profile: { nickName: acc.nickName, phoneNumber: acc.phoneNumber },
  })

  wx.post('/setting', (p) => {
    const acc = sim.account(p.account)
    return acc ? setting(acc) : noAccount('getSetting')
  })

  wx.post('/authorize', (p) => {
    const acc = sim.account(p.account)
    if (!acc) return noAccount('authorize')
    if (p.scope !== 'scope.userInfo') return { errMsg: 'authorize:fail invalid scope' }
    // Values other than "1" and "true", a missing one included, withdraw the permission.
    acc.userInfoGranted = p.granted === '1' || p.granted === 'true'
    return setting(acc)
  })

  wx.post('/userinfo', (p) => {
    const acc = sim.account(p.account)
    if (!acc) return noAccount('getUserInfo')
    if (!acc.userInfoGranted) return { errMsg: 'getUserInfo:fail scope unauthorized' }
    // This check must stay ahead of the signature and encrypt, which both use the session key
    // without testing that a session exists.
    if (!sim.sessionFresh(acc)) return { errMsg: 'getUserInfo:fail not login' }
    const userInfo = sim.userInfo(acc)
    const rawData = JSON.stringify(userInfo)
    // The hash covers the exact rawData string followed by the Base64 key, so that same string
    // must be returned, not a new serialization.
    const signature = createHash('sha1').update(rawData + acc.session!.key.toString('base64')).digest('hex')
    const open = sim.encrypt(acc, { openId: acc.openid, ...userInfo, unionId: acc.unionid })
    return { errMsg: 'getUserInfo:ok', userInfo, rawData, signature, ...open }
  })

  wx.post('/phone', (p, call) => {
    const acc = sim.account(p.account)
    if (!acc) return noAccount('getPhoneNumber')
    if (!sim.sessionFresh(acc)) return { errMsg: 'getPhoneNumber:fail not login' }
    const mode = sim.phoneButton.modeOf(call.headers)
    if (mode === 'refuse') return { errMsg: 'getPhoneNumber:fail user deny' }
    // In mode "none" report is not called, so the session records no new number, and the encrypted
    // number is empty.
    const number = mode === 'none' ? '' : sim.report(acc)
    const open = sim.encrypt(acc, { phoneNumber: number, purePhoneNumber: number, countryCode: '86' })
    return { errMsg: 'getPhoneNumber:ok', ...open }
  })

  // The platform's exchange of a login code; the answer carries no envelope.
  router.get('/smallProgram/getSmallProgramOpenId.do', (p) => {
    const got = sim.exchange(p.code)
    // exchange deletes a code as it reads it, so sending the same code twice ends here the second
    // time.
    if (!got) return { errcode: 40029, errmsg: 'invalid code' }
    return { openid: got.openid, session_key: got.sessionKey }
  })
}
