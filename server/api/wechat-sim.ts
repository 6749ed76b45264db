// The simulated WeChat's own state: accounts, one-time login codes, session keys and open-data
// encryption. Session keys and codes are never logged.
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt } from 'node:crypto'
import { ExpiringMap } from '../bounded'
import type { ApiContext } from '../context'
import { PhoneButtonSwitch } from '../phoneButton'

/** How long a login code can be exchanged. */
export const CODE_LIFETIME_MS = 5 * 60_000
/** How long a WeChat login session lasts without a new login; the session check honours it. */
export const SESSION_LIFETIME_MS = 3 * 86_400_000

export interface SimSession {
  key: Buffer
  at: number
  /** The number the phone-number button reported in this session, the one a binding may take. */
  reportedPhone?: string
}

export interface SimAccount {
  id: string
  openid: string
  unionid: string
  nickName: string
  avatarUrl: string
  /** Assigned by the simulation when it first sees the account: a number no registered account held. */
  phoneNumber: string
  userInfoGranted: boolean
  session?: SimSession
}

const ACCOUNT_ID = /^[0-9a-f]{8,64}$/

function hash(...parts: string[]): Buffer {
  return createHash('sha256').update(parts.join('|')).digest()
}

/**
 * Simulated accounts kept at most, and how long one unseen is kept (it is made up again from its id,
 * with the same open and union ids and a newly assigned phone number).
 */
const ACCOUNTS_MAX = 10_000
const ACCOUNT_KEPT_MS = 30 * 86_400_000
const CODES_MAX = 10_000

export class WeChatSim {
  private readonly accounts: ExpiringMap<string, SimAccount>
  private readonly codes: ExpiringMap<string, { account: string; at: number }>
  /** What the phone-number button reports (a switch for tests, POST /__wechat). */
  readonly phoneButton = new PhoneButtonSwitch()
  private readonly registered

  constructor(private readonly ctx: ApiContext) {
    const clock = () => ctx.now()
    this.accounts = new ExpiringMap(ACCOUNT_KEPT_MS, ACCOUNTS_MAX, clock)
    this.codes = new ExpiringMap(CODE_LIFETIME_MS, CODES_MAX, clock)
    this.registered = ctx.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE phone = ?')
  }

  /**
   * A number for a new simulated account, as WeChat knows its users' numbers: drawn at random, and
   * one that no registered account and no other simulated account holds, so nobody can pick an id
   * whose number is someone else's.
   */
  private freshNumber(): string {
    for (;;) {
      const number = '13' + String(randomInt(1e9)).padStart(9, '0')
      if (this.registered.get(number)!.n > 0) continue
      if (this.byPhone(number)) continue
      return number
    }
  }

  private byPhone(number: string): SimAccount | undefined {
    for (const acc of this.accounts.values()) if (acc.phoneNumber === number) return acc
    return undefined
  }

  /** The account of a browser's simulated WeChat, made up from its id on first sight. */
  account(id: unknown): SimAccount | undefined {
    if (typeof id !== 'string' || !ACCOUNT_ID.test(id)) return undefined
    let acc = this.accounts.get(id)
    if (acc) this.accounts.touch(id)
    else {
      acc = {
        id,
        openid: 'o' + hash('openid', this.ctx.settings.appId, id).toString('base64url').slice(0, 27),
        unionid: 'oU' + hash('unionid', id).toString('base64url').slice(0, 26),
        nickName: '微信用户' + id.slice(-4).toUpperCase(),
        // an address the stand-in serves, as WeChat's avatars are addresses of its own picture host
        avatarUrl: this.ctx.settings.photoDomain.online + '/wx/user/wx-avatar.png',
        phoneNumber: this.freshNumber(),
        userInfoGranted: false,
      }
      this.accounts.set(id, acc)
    }
    return acc
  }

  byUnionId(unionid: string): SimAccount | undefined {
    for (const acc of this.accounts.values()) if (acc.unionid === unionid) return acc
    return undefined
  }

  /** Tests: gives a simulated account the number they need (another account's, to see it refused). */
  setPhoneNumber(id: string, number: string): SimAccount {
    const acc = this.account(id)
    if (!acc) throw new Error('not a simulated account id')
    acc.phoneNumber = number
    if (acc.session) delete acc.session.reportedPhone
    return acc
  }

  /** The phone-number button of a live session hands over the account's number: a binding may take it. */
  report(acc: SimAccount): string {
    acc.session!.reportedPhone = acc.phoneNumber
    return acc.phoneNumber
  }

  /** True when `phone` is the number the button reported for the account in its live session. */
  reported(acc: SimAccount | undefined, phone: string): boolean {
    return !!acc && this.sessionFresh(acc) && !!phone && acc.session!.reportedPhone === phone
  }

  sessionFresh(acc: SimAccount): boolean {
    return !!acc.session && this.ctx.now() - acc.session.at < SESSION_LIFETIME_MS
  }

  /** A fresh one-time code; an aged-out session gets a fresh session key, a live one keeps its key. */
  login(acc: SimAccount): string {
    const now = this.ctx.now()
    if (!this.sessionFresh(acc)) acc.session = { key: randomBytes(16), at: now }
    else acc.session!.at = now
    const code = randomBytes(24).toString('base64url')
    this.codes.set(code, { account: acc.id, at: now })
    return code
  }

  /** The platform's code exchange: each code once, within its lifetime. */
  exchange(code: unknown): { account: SimAccount; openid: string; unionid: string; sessionKey: string } | undefined {
    if (typeof code !== 'string') return undefined
    const entry = this.codes.get(code)
    if (!entry) return undefined
    this.codes.delete(code)
    const acc = this.accounts.get(entry.account)
    if (!acc?.session || this.ctx.now() - entry.at > CODE_LIFETIME_MS) return undefined
    return { account: acc, openid: acc.openid, unionid: acc.unionid, sessionKey: acc.session.key.toString('base64') }
  }

  /** WeChat's open-data form: AES-128-CBC with the session key, PKCS#7, Base64, with the app's watermark. */
  encrypt(acc: SimAccount, fields: Record<string, unknown>): { encryptedData: string; iv: string } {
    const iv = randomBytes(16)
    const record = { ...fields, watermark: { timestamp: Math.floor(this.ctx.now() / 1000), appid: this.ctx.settings.appId } }
    const cipher = createCipheriv('aes-128-cbc', acc.session!.key, iv)
    const data = Buffer.concat([cipher.update(JSON.stringify(record), 'utf8'), cipher.final()])
    return { encryptedData: data.toString('base64'), iv: iv.toString('base64') }
  }

  /** Reads open data of an account's live session on the platform's side; undefined when it does not fit. */
  decrypt(acc: SimAccount, encryptedData: unknown, iv: unknown): Record<string, unknown> | undefined {
    if (!acc.session || typeof encryptedData !== 'string' || typeof iv !== 'string') return undefined
    try {
      const vector = Buffer.from(iv, 'base64')
      if (vector.length !== 16) return undefined
      const decipher = createDecipheriv('aes-128-cbc', acc.session.key, vector)
      const plain = Buffer.concat([decipher.update(Buffer.from(encryptedData, 'base64')), decipher.final()])
      const record = JSON.parse(plain.toString('utf8')) as Record<string, unknown>
      const mark = record?.watermark as { appid?: unknown } | undefined
      return mark?.appid === this.ctx.settings.appId ? record : undefined
    } catch {
      return undefined
    }
  }

  userInfo(acc: SimAccount) {
    return { nickName: acc.nickName, avatarUrl: acc.avatarUrl, gender: 0, language: 'zh_CN', city: '佛山', province: '广东', country: '中国' }
  }
}

const sims = new WeakMap<ApiContext, WeChatSim>()

/** The one simulation of a stand-in. */
export function wechatSim(ctx: ApiContext): WeChatSim {
  let sim = sims.get(ctx)
  if (!sim) sims.set(ctx, (sim = new WeChatSim(ctx)))
  return sim
}
