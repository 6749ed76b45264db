// Phone-number accounts: codes, registration, password reset, login; the WeChat-account login and
// the phone binding; the mini-program code picture. Passwords, codes and tokens are stored hashed
// and never logged.
import { setTimeout as sleep } from 'node:timers/promises'
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { refusalText, type CodeUse } from '../codes'
import { isLoopback } from '../http'
import { accountCreations } from '../limits'
import { PasswordAttempts } from '../passwordAttempts'
import { hashPassword, needsRehash, verifyPassword } from '../secrets'
import { sessions } from '../sessions'
import { idOf } from './paging'
import { wechatSim } from './wechat-sim'

const PHONE = /^1\d{10}$/
const SESSION_TTL_MS = 30 * 24 * 3600 * 1000

/** The uses of the account codes: `type` 3 registers and resets a password, 4 logs in. */
export function accountCodeUse(phone: string, type: 3 | 4): CodeUse {
  return { sender: 'sms', purpose: type === 3 ? 'account' : 'login', phone }
}

interface UserRow {
  user_id: number
  phone: string | null
  password_hash: string | null
  union_id: string | null
  nick_name: string
  user_head: string
}

/**
 * SMS codes are not really sent: they land in the outbox, and by default the simulated SMS also
 * shows the code in the answer's text, labelled as a demo (STANDIN_SMS_ECHO=0 keeps it out). Only
 * while the stand-in listens on loopback alone: beyond it any peer could read every code and so
 * reset any password.
 */
export function smsEchoFor(listenHost: string, wanted: boolean = process.env.STANDIN_SMS_ECHO !== '0'): boolean {
  return wanted && (listenHost === 'localhost' || isLoopback(listenHost))
}

export function register(router: ApiRouter, ctx: ApiContext): void {
  const db = ctx.db
  const sim = wechatSim(ctx)
  const attempts = new PasswordAttempts(ctx.limits, () => ctx.now())
  const q = {
    byPhone: db.prepare('SELECT * FROM users WHERE phone = ?'),
    byId: db.prepare('SELECT * FROM users WHERE user_id = ?'),
    byUnion: db.prepare('SELECT * FROM users WHERE union_id = ?'),
    addPhoneUser: db.prepare('INSERT INTO users (phone, password_hash, nick_name, source, created_at) VALUES (?, ?, ?, ?, ?)'),
    addUnionUser: db.prepare('INSERT INTO users (union_id, nick_name, user_head, source, created_at) VALUES (?, ?, ?, 3, ?)'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?'),
    setPhone: db.prepare('UPDATE users SET phone = ? WHERE user_id = ?'),
    setProfile: db.prepare('UPDATE users SET nick_name = ?, user_head = ? WHERE user_id = ?'),
  }

  function record(u: UserRow, token?: string) {
    return {
      userId: u.user_id,
      phone: u.phone ?? '',
      nickName: u.nick_name || (u.phone ? `用户${u.phone.slice(-4)}` : '栎筑用户'),
      userHead: u.user_head,
      ...(token ? { operator_token: token } : {}),
    }
  }

  const signIns = sessions(ctx)
  const session = (u: UserRow) => signIns.open(u.user_id, 'api', SESSION_TTL_MS)

  /** Checks a code of a phone and type from a client, and spends it when it fits. */
  const checkCode = (phone: string, type: 3 | 4, code: string | undefined, client: string) =>
    ctx.codes.check(accountCodeUse(phone, type), code, client)

  const validPassword = (p: string | undefined) => typeof p === 'string' && p.length >= 6 && p.length <= 24 && !/[\u4e00-\u9fa5]/.test(p)

  router.get('/userInfo/sendAuthCode.do', (params, call) => {
    const phone = (params.phone ?? '').trim()
    const type = idOf(params.type)
    if (!PHONE.test(phone)) return ctx.fail('400', '手机号码格式不正确')
    if (type !== 3 && type !== 4) return ctx.fail('400', '验证码类型错误')
    const registered = Boolean(q.byPhone.get(phone))
    if (type === 4 && !registered) return ctx.fail('400', '该手机号未注册')
    const sent = ctx.codes.send(accountCodeUse(phone, type), call.client)
    if (!sent.ok) return ctx.fail('429', refusalText(sent.reason))
    return ctx.ok(undefined, ctx.smsEcho ? `验证码已发送（演示短信：${sent.code}）` : '验证码已发送')
  })

  router.get('/userInfo/phoneIsEmpty.do', (params) => {
    const phone = (params.phone ?? '').trim()
    if (!PHONE.test(phone)) return ctx.fail('400', '手机号码格式不正确')
    return q.byPhone.get(phone) ? ctx.fail('201', '该手机号已注册') : ctx.ok(undefined, '该手机号可以注册')
  })

  router.post('/userInfo/addUserInfo.do', async (params, call) => {
    const phone = (params.phone ?? '').trim()
    if (!PHONE.test(phone)) return ctx.fail('400', '手机号码格式不正确')
    if (!validPassword(params.password)) return ctx.fail('400', '请输入6-24位密码')
    if (q.byPhone.get(phone)) return ctx.fail('201', '该手机号已注册')
    if (!checkCode(phone, 3, params.authCode, call.client)) return ctx.fail('400', '验证码错误或已过期')
    const hash = await hashPassword(params.password!, call)
    // another registration of the number may have landed while the hash was worked out
    if (q.byPhone.get(phone)) return ctx.fail('201', '该手机号已注册')
    q.addPhoneUser.run(phone, hash, `用户${phone.slice(-4)}`, Number(params.source) || 2, ctx.now())
    attempts.clear(phone, call.client)
    return ctx.ok(undefined, '注册成功')
  })

  router.post('/userInfo/updateUserInfo.do', async (params, call) => {
    const phone = (params.phone ?? '').trim()
    if (!PHONE.test(phone)) return ctx.fail('400', '手机号码格式不正确')
    if (!validPassword(params.password)) return ctx.fail('400', '请输入6-24位密码')
    const user = q.byPhone.get(phone) as UserRow | undefined
    if (!user) return ctx.fail('400', '该手机号未注册')
    if (!checkCode(phone, 3, params.authCode, call.client)) return ctx.fail('400', '验证码错误或已过期')
    q.setPassword.run(await hashPassword(params.password!, call), user.user_id)
    attempts.clear(phone, call.client)
    return ctx.ok(undefined, '密码修改成功')
  })

  router.get('/userInfo/login.do', async (params, call) => {
    const phone = (params.account ?? '').trim()
    if (!PHONE.test(phone)) return ctx.fail('400', '手机号码格式不正确')
    const user = q.byPhone.get(phone) as UserRow | undefined
    if (params.authCode !== undefined && params.password === undefined) {
      if (!user) return ctx.fail('400', '该手机号未注册')
      if (!checkCode(phone, 4, params.authCode, call.client)) return ctx.fail('400', '验证码错误或已过期')
      attempts.loggedIn(phone, call.client)
      return ctx.ok(record(user, session(user)), '登录成功')
    }
    // a refused client (locked for the phone, over its share) reads a wrong password, without the work
    const attempt = attempts.begin(phone, call.client)
    if (!attempt) return ctx.fail('400', '账号或密码错误')
    if (attempt.waitMs > 0) await sleep(attempt.waitMs, undefined, { signal: call.signal })
    // the same work for an unknown phone, an account without a password and a wrong password
    const fits = await verifyPassword(params.password || undefined, user?.password_hash, { client: call.client, signal: call.signal, first: attempt.known })
    if (!user || !fits) return ctx.fail('400', '账号或密码错误')
    attempt.fitted()
    // the client proved the password: its new hash goes first too
    if (needsRehash(user.password_hash)) q.setPassword.run(await hashPassword(params.password!, { client: call.client, first: true }), user.user_id)
    return ctx.ok(record(user, session(user)), '登录成功')
  })

  router.post('/userInfo/thirdLogin.do', (params, call) => {
    const unionId = (params.openId ?? '').trim()
    if (!unionId) return ctx.fail('400', '缺少参数openId')
    let user = q.byUnion.get(unionId) as UserRow | undefined
    const nick = (params.nickName ?? '').slice(0, 50)
    const head = (params.userHead ?? '').slice(0, 500)
    if (!user) {
      if (!accountCreations(ctx).take(call.client)) return ctx.fail('429', '注册次数过多，请稍后再试')
      const id = q.addUnionUser.run(unionId, nick, head, ctx.now()).lastInsertRowid
      user = q.byId.get(id) as UserRow
    } else if (nick || head) {
      q.setProfile.run(nick || user.nick_name, head || user.user_head, user.user_id)
      user = q.byId.get(user.user_id) as UserRow
    }
    return ctx.ok(record(user, session(user)), '登录成功')
  })

  router.get('/userInfo/correlationPhone.do', (params) => {
    const phone = (params.phone ?? '').trim()
    const user = q.byId.get(idOf(params.userId) ?? -1) as UserRow | undefined
    if (!PHONE.test(phone)) return ctx.fail('400', '手机号码格式不正确')
    if (!ctx.settings.phoneBindAuthCode || params.authCode !== ctx.settings.phoneBindAuthCode) return ctx.fail('400', '验证码错误')
    if (!user) return ctx.fail('400', '用户不存在')
    // The binding sheet gives an account without a phone its first number; a number is never
    // replaced here, or anyone knowing a user id could move the account to their own phone.
    if (user.phone) return ctx.fail('201', '该账号已绑定手机号')
    // The number is the one WeChat reported for the account's WeChat user in its session, never
    // one the caller chose: nobody takes another person's number before they register it.
    if (!user.union_id || !sim.reported(sim.byUnionId(user.union_id), phone)) return ctx.fail('400', '手机号校验失败')
    const owner = q.byPhone.get(phone) as UserRow | undefined
    if (owner) return ctx.fail('201', '该手机号已绑定其他账号')
    q.setPhone.run(phone, user.user_id)
    return ctx.ok(record(q.byId.get(user.user_id) as UserRow), '绑定成功')
  })

  router.post('/smallProgram/getMiniCode.do', (params) => {
    const scene = idOf(params.scene)
    if (scene === undefined) return ctx.fail('400', '缺少参数scene')
    const page = (params.page ?? '').replace(/[^a-zA-Z/]/g, '').replace(/\//g, '_')
    const width = idOf(params.width) ?? 280
    return ctx.ok(`${ctx.settings.photoDomain.online}/QRcode/${page}-${scene}-${width}.png`)
  })
}
