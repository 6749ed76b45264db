// The account calls of the mall service: picture codes, SMS codes, the WeChat sign-in and the two
// ways of binding a phone number to a WeChat account. Codes, tokens and session keys are never logged.
import { ExpiringMap } from '../bounded'
import { refusalText, type CodeUse } from '../codes'
import type { ApiContext } from '../context'
import { accountCreations } from '../limits'
import { drawPictureCode, pictureCodes } from '../pictureCode'
import type { ApiRouter } from '../router'
import { newToken } from '../secrets'
import { sessions } from '../sessions'
import { moveBookings } from './reservations'
import { wechatSim } from './wechat-sim'

/** Seconds a WeChat sign-in session lasts (`expires` of the sign-in answer). */
export const SIGNIN_SECONDS = 7200
/** SMS-code tokens kept at most; the oldest give way. */
const TOKENS_MAX = 10_000
const PHONE = /^1[0-9]{10}$/

interface UserRow {
  user_id: number
  phone: string | null
  union_id: string | null
  nick_name: string
  user_head: string
}

/** The use of the codes this service sends: binding a phone, `useage` 1009, is the one the app sends. */
export function mallCodeUse(phone: string, useage: string | undefined): CodeUse {
  return { sender: 'mall', purpose: `mall:${useage || 1009}`, phone }
}

const fail = (tips: string, error: unknown = 1) => ({ error, tips })
const HAS_PHONE = '该账号已绑定手机号'
const LINKED = '该手机号已绑定其他账号'

export function register(router: ApiRouter, ctx: ApiContext): void {
  const { db } = ctx
  const sim = wechatSim(ctx)
  const signIns = sessions(ctx)
  const clock = () => ctx.now()
  const pictures = pictureCodes(ctx)
  const smsTokens = new ExpiringMap<string, { use: CodeUse; codeId: number; vcodeToken: string }>(ctx.codes.rules.ttlMs, TOKENS_MAX, clock)

  const userById = db.prepare<[number], UserRow>('SELECT user_id, phone, union_id, nick_name, user_head FROM users WHERE user_id = ?')
  const userByUnion = db.prepare<[string], UserRow>('SELECT user_id, phone, union_id, nick_name, user_head FROM users WHERE union_id = ?')
  const userByPhone = db.prepare<[string], UserRow>('SELECT user_id, phone, union_id, nick_name, user_head FROM users WHERE phone = ?')

  function record(u: UserRow) {
    return {
      _id: String(u.user_id),
      avatar: 'avatar',
      userId: u.user_id,
      phone: u.phone ?? '',
      nickName: u.nick_name,
      userHead: u.user_head,
    }
  }

  /** The WeChat account behind a sign-in session token, or undefined when the token is not live. */
  function sessionUser(token: unknown): UserRow | undefined {
    const id = signIns.userOf(token, 'wechat')
    return id === undefined ? undefined : userById.get(id)
  }

  /** An account keeps the number it has: neither binding replaces it (nor does `correlationPhone`). */
  const hasOtherPhone = (u: UserRow, phone: string) => Boolean(u.phone) && u.phone !== phone

  /**
   * Binds a phone number to the session's WeChat account, joining an existing account of that
   * number: the SMS code proved the number is the user's. Joining, the WeChat account's sessions
   * and bookings go with it to the phone account, and its emptied row is removed. A phone account
   * that another WeChat account has joined keeps that link: false, and nothing changes.
   */
  const bindPhone = db.transaction((wechatUser: UserRow, phone: string): boolean => {
    if (wechatUser.phone) return true
    const owner = userByPhone.get(phone)
    if (!owner) {
      db.prepare('UPDATE users SET phone = ? WHERE user_id = ?').run(phone, wechatUser.user_id)
      return true
    }
    if (owner.union_id && owner.union_id !== wechatUser.union_id) return false
    db.prepare('UPDATE users SET union_id = NULL WHERE user_id = ?').run(wechatUser.user_id)
    db.prepare('UPDATE users SET union_id = ?, nick_name = CASE WHEN nick_name = \'\' THEN ? ELSE nick_name END, user_head = CASE WHEN user_head = \'\' THEN ? ELSE user_head END WHERE user_id = ?')
      .run(wechatUser.union_id, wechatUser.nick_name, wechatUser.user_head, owner.user_id)
    signIns.move(wechatUser.user_id, owner.user_id)
    moveBookings(db, wechatUser.user_id, owner.user_id)
    db.prepare('DELETE FROM users WHERE user_id = ?').run(wechatUser.user_id)
    return true
  })

  router.shop.get('/vcode/token', () => ({ error: null, details: { token: pictures.issue() } }))

  router.shop.get('/vcode/image', (p) => ctx.raw(drawPictureCode(pictures.peek(p.token ?? '') ?? '----'), 'image/svg+xml', 200))

  router.shop.post('/mcode/token', (p, call) => {
    const picture = pictures.take(p.vcodeToken ?? '') // a picture code is good for one try
    if (!picture) return fail('图片验证码已失效，请刷新')
    if (String(p.vcode ?? '').toUpperCase() !== picture) return fail('图片验证码错误')
    if (!PHONE.test(p.phone ?? '')) return fail('手机号码格式不正确')
    const use = mallCodeUse(p.phone, p.useage)
    const sent = ctx.codes.send(use, call.client)
    if (!sent.ok) return fail(refusalText(sent.reason))
    const token = newToken(18)
    smsTokens.set(token, { use, codeId: sent.id, vcodeToken: p.vcodeToken })
    // Like the SMS login, the simulated SMS shows the code in the answer unless the echo is off.
    const tips = ctx.smsEcho ? `【模拟短信】您的验证码是${sent.code}，5分钟内有效` : '短信验证码已发送'
    return { error: null, tips, details: { token } }
  })

  router.shop.post('/uni/signin', (p, call) => {
    const got = sim.exchange(p.code)
    if (!got) return fail('登录凭证已失效，请重试', 40029)
    const open = sim.decrypt(got.account, p.encryptedData, p.iv)
    if (!open || open.unionId !== got.unionid) return fail('用户信息校验失败')
    let user = userByUnion.get(got.unionid)
    if (!user) {
      if (!accountCreations(ctx).take(call.client)) return fail('注册次数过多，请稍后再试', 429)
      const nick = typeof open.nickName === 'string' ? open.nickName : ''
      const head = typeof open.avatarUrl === 'string' ? open.avatarUrl : ''
      db.prepare('INSERT INTO users (union_id, nick_name, user_head, created_at) VALUES (?, ?, ?, ?)').run(got.unionid, nick, head, ctx.now())
      user = userByUnion.get(got.unionid)!
    }
    const token = signIns.open(user.user_id, 'wechat', SIGNIN_SECONDS * 1000)
    // An account without a phone number is not bound yet: the session comes without a user.
    return { error: null, details: { token, expires: SIGNIN_SECONDS, ...(user.phone ? { user: record(user) } : {}) } }
  })

  router.shop.post('/uni/bindUnionId', (p, call) => {
    const wechatUser = sessionUser(p.sessionToken)
    if (!wechatUser?.union_id) return fail('授权已失效，请重新授权', 401)
    const sms = smsTokens.get(p.mcodeToken ?? '')
    if (!sms || sms.vcodeToken !== p.vcodeToken || sms.use.phone !== p.phone) return fail('请先获取短信验证码')
    // before the code is checked, so a refused binding leaves it usable
    if (hasOtherPhone(wechatUser, sms.use.phone)) return fail(HAS_PHONE)
    // only a binding code binds, however it was asked for
    if (sms.use.purpose !== mallCodeUse(p.phone, '1009').purpose) return fail('短信验证码错误')
    if (!ctx.codes.usable(sms.codeId)) return fail('短信验证码已失效，请重新获取')
    if (!ctx.codes.check(sms.use, p.mcode, call.client, sms.codeId)) return fail('短信验证码错误')
    smsTokens.delete(p.mcodeToken)
    // told only once the code proved the phone: another WeChat account's link is never replaced
    if (!bindPhone(wechatUser, sms.use.phone)) return fail(LINKED)
    return { error: null, tips: '绑定成功' }
  })

  router.shop.post('/uni/bindUnionIdQuick', (p) => {
    const wechatUser = sessionUser(p.sessionToken)
    if (!wechatUser?.union_id) return { error: 401, message: '授权已失效', tips: '授权已失效，请重新授权' }
    const acc = sim.byUnionId(wechatUser.union_id)
    const open = acc && sim.decrypt(acc, p.phoneEncryptedData, p.phoneIv)
    const phone = typeof open?.purePhoneNumber === 'string' ? open.purePhoneNumber : ''
    // Only the number WeChat reported for this account in its session binds: anyone holding the
    // session key could encrypt another number.
    if (!PHONE.test(phone) || !sim.reported(acc, phone)) return { error: 1, message: '获取手机号失败', tips: '未能获取微信绑定的手机号，请用短信验证码绑定' }
    // Joining another account needs its SMS code; the quick binding never merges.
    const owner = userByPhone.get(phone)
    if (owner && owner.user_id !== wechatUser.user_id) return { error: 1, message: LINKED, tips: `${LINKED}，请用短信验证码绑定` }
    if (hasOtherPhone(wechatUser, phone)) return { error: 1, message: HAS_PHONE, tips: HAS_PHONE }
    bindPhone(wechatUser, phone)
    return { error: null, tips: '绑定成功' }
  })
}
