// @vitest-environment node
// The SMS outbox: every sender's codes land there, readable from loopback at /__sms; the answers'
// texts carry no code unless the demo echo is on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { StandIn } from '../../server/app'
import { smsEchoFor } from '../../server/api/appUser'
import { pictureCodeOf, startStandIn, type TestStandIn } from '../helpers/standIn'

let t: TestStandIn
let s: StandIn
beforeAll(async () => {
  // The cases below ask for several codes for one phone back to back, so the interval option for
  // codes is set to 0.
  t = await startStandIn('standin-outbox', { codes: { intervalMs: 0 } })
  s = t.s
})
afterAll(() => t.close())

const get = async (path: string) => (await fetch(s.url + path)).json()
const form = (o: Record<string, string>) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(o).toString() })

/**
 * The picture code is looked up for the token just fetched, and both go back together in the form.
 * The token call therefore has to come first, and a new token needs its own picture code.
 */
async function sendMall(phone: string) {
  const vt = (await get('/shop-api/vcode/token')).details.token as string
  const vcode = await pictureCodeOf(s.url, vt)
  return (await fetch(s.url + '/shop-api/mcode/token', form({ vcode, phone, useage: '1009', vcodeToken: vt }))).json()
}

describe('the SMS outbox', () => {
  it('holds the codes of every sender, newest first, per phone; the answers show none', async () => {
    const phone = '13711112222'
    const registration = await get(`/userInfo/sendAuthCode.do?phone=${phone}&type=3`)
    expect(registration).toEqual({ code: '200', msg: '验证码已发送' })
    // Read before the next send: `last` would then give a newer code, while this one is needed for
    // the registration and again for the comparison with `messages[2]`.
    const regCode = s.outbox.last(phone)!
    expect((await fetch(s.url + '/userInfo/addUserInfo.do', form({ phone, password: 'secret12', authCode: regCode, source: '2' }))).status).toBe(200)
    expect(await get(`/userInfo/sendAuthCode.do?phone=${phone}&type=4`)).toEqual({ code: '200', msg: '验证码已发送' })
    expect(await sendMall(phone)).toMatchObject({ error: null, tips: '短信验证码已发送' })
    // A message for a second phone gives the phone filter something to leave out; the unfiltered
    // list further down must contain it.
    await get('/userInfo/sendAuthCode.do?phone=13733334444&type=3')

    const { messages } = await get(`/__sms?phone=${phone}`)
    // The sends ran account, login, mall, so newest first reads mall, login, account. That puts
    // the login code at index 1 and the registration code at index 2, which the lines below rely
    // on.
    expect(messages.map((m: { sender: string; purpose: string }) => `${m.sender} ${m.purpose}`)).toEqual(['mall mall:1009', 'sms login', 'sms account'])
    expect(messages.every((m: { phone: string; code: string; at: number }) => m.phone === phone && /^\d{6}$/.test(m.code) && m.at > 0)).toBe(true)
    expect(messages[2].code).toBe(regCode)
    const login = await get(`/userInfo/login.do?account=${phone}&authCode=${messages[1].code}&source=2&device=android&kind=1`)
    expect(login.code).toBe('200')
    expect((await get('/__sms')).messages.map((m: { phone: string }) => m.phone)).toContain('13733334444')
  })

  it('is emptied by DELETE and answers other verbs 405', async () => {
    // Puts a message in the outbox first, so the empty list at the end is the work of DELETE.
    await get('/userInfo/sendAuthCode.do?phone=13755556666&type=3')
    expect((await fetch(s.url + '/__sms', { method: 'PUT' })).status).toBe(405)
    expect(await (await fetch(s.url + '/__sms', { method: 'DELETE' })).json()).toEqual({ ok: true })
    expect(await get('/__sms')).toEqual({ messages: [] })
  })

  it('refuses a peer that is not on loopback', () => {
    let status = 0
    const res = { setHeader() {}, writeHead: (code: number) => void (status = code), end() {} } as unknown as ServerResponse
    // Calls the handler directly, because a fetch from this machine would arrive from loopback.
    // The status is read right after the call, so the refusal has to be written synchronously.
    s.outbox.handle({ method: 'GET', url: '/__sms', headers: {}, socket: { remoteAddress: '192.168.1.20' } } as unknown as IncomingMessage, res)
    expect(status).toBe(403)
  })

  it('with the demo echo on, the answer shows the code it sent', async () => {
    const echo = await startStandIn('standin-echo', { smsEcho: true })
    try {
      const a = await (await fetch(`${echo.s.url}/userInfo/sendAuthCode.do?phone=13777778888&type=3`)).json()
      expect(a.msg).toContain(echo.s.outbox.last('13777778888'))
    } finally {
      await echo.close()
    }
  })

  it.each([
    ['127.0.0.1', true, true],
    ['localhost', true, true],
    ['::1', true, true],
    ['127.0.0.1', false, false],
    ['0.0.0.0', true, false],
    ['::', true, false],
    ['192.168.1.20', true, false],
  ])('listening on %s with the echo asked %s, the answers show codes: %s', (host, wanted, shown) => {
    expect(smsEchoFor(host, wanted)).toBe(shown)
  })
})
