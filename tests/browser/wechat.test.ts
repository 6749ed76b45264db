// The WeChat road on a phone with the simulated WeChat: authorise and bind a phone number with the
// picture and SMS codes, then land on the personal centre; bind with the phone-number button (after a
// refusal the stand-in's switch makes); sign in with one tap and land on the user centre.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pictureCodeOf } from '../helpers/standIn'
import { baseUrl, useBrowser } from './support'

const b = useBrowser()
/**
 * Pages lower in the stack stay in the DOM with the hidden class, so selectors start from this one
 * to avoid matching a covered page's fields.
 */
const TOP = '.kit-page:not(.kit-page--hidden)'
/**
 * Eleven digits that change from run to run: the clock's last eight, zero-padded. A clock of
 * 1700000012345 leaves 12345, giving "13700012345".
 */
const PHONE = '137' + String(Date.now() % 1e8).padStart(8, '0')
const shot = (name: string) => join(tmpdir(), `wechat-${name}.png`)

const shownRoute = (page: Page) => page.locator(TOP).getAttribute('data-route')
/**
 * Includes hidden pages and reads the DOM at once without waiting, so call it after a poll on
 * `shownRoute` has seen the navigation land.
 */
const stackRoutes = (page: Page) => page.locator('.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** The letters of the picture code the page shows, read from the stand-in's test door by its token. */
async function pictureCode(page: Page): Promise<string> {
  const src = await page.locator(`${TOP} img.auth-picture-code`).getAttribute('src')
  // The base URL lets a relative `src` parse too; an absolute one ignores it.
  return pictureCodeOf(baseUrl(), new URL(src!, baseUrl()).searchParams.get('token')!)
}

/**
 * Polls because the message may reach the outbox after the form has moved on. The closure keeps
 * the code, since the assertion does not hand back the polled value.
 */
async function codeFromOutbox(phone: string): Promise<string> {
  let code: string | undefined
  await expect
    .poll(async () => {
      const { messages } = (await (await fetch(`${baseUrl()}/__sms?phone=${phone}`)).json()) as { messages: { purpose: string; code: string }[] }
      code = messages.find((m) => m.purpose === 'mall:1009')?.code
      return code
    })
    .toBeTruthy()
  return code!
}

/** Grants the user-information permission on the simulated settings page, from "微信授权". */
async function authorise(page: Page) {
  // Ends on the wait for the phone field, so callers can use the binding form straight away.
  // `check()` leaves a switch that is already on as it is, where a tap would turn it off.
  await page.locator(`${TOP} .auth-authorize`).tap()
  await page.getByText('模拟微信 · 设置').waitFor()
  await page.getByRole('switch').check()
  await page.getByRole('button', { name: '完成' }).tap()
  await page.locator(`${TOP} .auth-phone`).waitFor()
}

async function phoneButton(scope: string, mode: 'number' | 'refuse' | 'none') {
  // The scope travels in the body because this request comes from the test process, without the
  // page's own header.
  const r = await fetch(`${baseUrl()}/__wechat`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phoneButton: mode, scope }) })
  expect(r.ok).toBe(true)
}

describe('the WeChat road', () => {
  it('authorise, bind with the picture and SMS codes, "认证成功", then the personal centre in place of the form', async () => {
    const p = await b.phone()
    const { page } = p
    await p.open('pages/main/index')
    await expect.poll(() => shownRoute(page)).toBe('pages/main/index')
    // Changing the hash keeps the main page beneath this one, which the `goBack()` at the end
    // relies on. `to` decodes to "/pages/user/index", the landing page checked after binding.
    await page.evaluate(() => (location.hash = '#/pages/user/auth?to=%2Fpages%2Fuser%2Findex'))
    await page.locator(`${TOP} .auth-authorize`, { hasText: '微信授权' }).waitFor()
    await page.screenshot({ path: shot('authorise') })
    await authorise(page)
    await page.locator(`${TOP} img.auth-picture-code`).waitFor()

    await page.locator(`${TOP} .auth-vcode`).fill(await pictureCode(page))
    await page.screenshot({ path: shot('bind-phone-stage') })
    // The picture code is already in, and no send button is tapped: filling the number must by
    // itself bring up the SMS field and turn the send button's text into bare digits.
    await page.locator(`${TOP} .auth-phone`).fill(PHONE)
    await page.locator(`${TOP} .auth-mcode`).waitFor()
    await expect.poll(() => page.locator(`${TOP} .auth-send`).textContent()).toMatch(/^\d+$/)
    await page.locator(`${TOP} .auth-mcode`).fill(await codeFromOutbox(PHONE))
    await page.screenshot({ path: shot('bind-sms-stage') })
    await page.locator(`${TOP} .auth-submit`).tap()
    await p.nextNotice('success', '认证成功')
    await page.screenshot({ path: shot('bound') })

    await expect.poll(() => shownRoute(page)).toBe('pages/user/index')
    // The form must have been replaced, not covered; otherwise going back would show it again
    // instead of the main page.
    expect(await stackRoutes(page)).not.toContain('pages/user/auth')
    await expect.poll(() => page.locator(`${TOP} .member-name`).textContent()).toMatch(/^微信用户/)
    await page.screenshot({ path: shot('personal-centre') })
    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/main/index')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('the phone-number button binds (after a refusal), and the one-tap login then lands on the user centre', async () => {
    const p = await b.phone()
    const { page } = p
    await p.open('pages/user/auth')
    await authorise(page)

    await phoneButton(p.scope, 'none')
    await page.locator(`${TOP} .auth-quick`).tap()
    await page.getByRole('button', { name: '允许' }).tap()
    await p.nextNotice('error', '未能获取微信绑定的手机号')
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()

    await phoneButton(p.scope, 'number')
    await page.locator(`${TOP} .auth-quick`).tap()
    await page.getByRole('button', { name: '允许' }).tap()
    await p.nextNotice('success', '认证成功')
    // The stored text is JSON with the user under `v`. A missing entry becomes an empty string,
    // which fails the pattern below instead of throwing.
    const bound = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.v?.phone ?? '')
    expect(bound).toMatch(/^13\d{9}$/)
    // This address had no `to`, so binding leaves the page where it is, unlike in the first test.
    expect(await shownRoute(page)).toBe('pages/user/auth')

    await page.evaluate(() => (location.hash = '#/pages/user/user-auth'))
    await expect.poll(() => shownRoute(page)).toBe('pages/user/user-auth')
    await page.screenshot({ path: shot('one-tap') })
    await page.locator(`${TOP} .one-tap`, { hasText: '微信授权' }).tap()
    await page.getByRole('button', { name: '允许' }).tap()
    await p.nextToast('登录成功')
    await expect.poll(() => shownRoute(page)).toBe('pages/user/webapp-index')
    // With no other name given, the centre shows the phone number, which ties the one-tap login to
    // the account bound above.
    await expect.poll(() => page.locator(`${TOP} .centre-name`).textContent()).toBe(bound)
    expect(await stackRoutes(page)).not.toContain('pages/user/user-auth')
    expect(p.errors).toEqual([])
    await p.close()
  })
})
