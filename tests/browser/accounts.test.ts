// The account road on a phone against the stand-in: register with the SMS code from the outbox,
// log in by code, reset the password, log in with the new one; the back button never returns to a form.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, useBrowser, type PhonePage } from './support'

const b = useBrowser()
/**
 * Pages lower in the stack stay in the document with the hidden class, so a bare class selector
 * could match a field on a covered page. Prefixing locators with this keeps them on the page the
 * user sees.
 */
const TOP = '.kit-page:not(.kit-page--hidden)'
/**
 * The last eight digits of the millisecond clock, zero-padded: a remainder of 4213 gives
 * 13800004213, always 11 digits starting with 138. Registration needs a number without an account,
 * and the value repeats only after 1e8 ms, about 28 hours.
 */
const PHONE = '138' + String(Date.now() % 1e8).padStart(8, '0')

/** The newest code the stand-in sent to the phone for a purpose ("account" or "login"). */
async function codeFromOutbox(purpose: string): Promise<string> {
  let code: string | undefined
  await expect
    .poll(async () => {
      const { messages } = (await (await fetch(`${baseUrl()}/__sms?phone=${PHONE}`)).json()) as { messages: { purpose: string; code: string }[] }
      // `find` takes the first match, so this is the newest code only while the outbox lists the
      // newest message first.
      code = messages.find((m) => m.purpose === purpose)?.code
      return messages.filter((m) => m.purpose === purpose).length
    })
    .toBeGreaterThan(0)
  // Never undefined here: the poll passes only after a round that counted a matching message, and
  // that same round assigned the code.
  return code!
}

const shownRoute = (page: Page) => page.locator(TOP).getAttribute('data-route')

/** Types into a field of the shown page and leaves it, as a finger does. */
async function fill(page: Page, field: string, value: string) {
  await page.locator(`${TOP} ${field}`).fill(value)
  await page.locator(`${TOP} ${field}`).blur()
}

async function typeAddress(page: Page, route: string) {
  // Changing only the hash keeps the document loaded, so the page stack survives and the new route
  // is opened on top of it.
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await expect.poll(() => shownRoute(page)).toBe(route)
}

async function landOnCentre({ page, nextToast }: PhonePage) {
  await nextToast('登陆成功')
  await expect.poll(() => shownRoute(page)).toBe('pages/user/webapp-index')
  await expect.poll(() => page.locator(`${TOP} .centre-name`).textContent()).toBe(PHONE)
  // Looks at every page in the document, hidden ones included, because a leftover form would sit
  // below the centre. It is read once, so it has to follow the polls that wait for the centre to
  // settle.
  expect(await page.locator('.kit-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).not.toContainEqual(
    expect.stringMatching(/^pages\/webapp-login\//),
  )
}

describe('the account road', () => {
  it('registers, logs in by code, resets the password and logs in with it; back never reaches a form', async () => {
    const p = await b.phone()
    const { page } = p
    // Home is opened first to lie at the bottom of the stack, where the final step back has to
    // arrive.
    await p.open('pages/main/index')
    await expect.poll(() => shownRoute(page)).toBe('pages/main/index')
    await typeAddress(page, 'pages/user/webapp-index')
    await page.locator('.kit-modal-title', { hasText: '尚未登陆栎筑' }).waitFor()
    await page.locator('.kit-modal-confirm').click()
    await expect.poll(() => shownRoute(page)).toBe('pages/webapp-login/login')

    // registration, the code read from the outbox
    await page.locator(`${TOP} .acc-link`, { hasText: '注册' }).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/webapp-login/register')
    // The wait is set up before the phone is typed; started afterwards, it could miss a quick
    // answer and hang.
    const checked = page.waitForResponse((r) => r.url().includes('/userInfo/phoneIsEmpty.do'))
    await fill(page, '.register-phone', PHONE)
    expect((await (await checked).json()).code).toBe('200')
    await fill(page, '.register-password', 'secret12')
    await fill(page, '.register-repassword', 'secret12')
    await page.locator(`${TOP} .register-send`).click()
    await p.nextToast('验证码已发送')
    expect(await page.locator(`${TOP} .register-send`).isDisabled()).toBe(true)
    await fill(page, '.register-code', await codeFromOutbox('account'))
    await page.locator(`${TOP} .register-submit`).click()
    await landOnCentre(p)

    // code login, from its address
    await typeAddress(page, 'pages/webapp-login/login-phoneCode')
    await fill(page, '.code-login-phone', PHONE)
    await page.locator(`${TOP} .code-login-send`).click()
    await p.nextToast('验证码已发送')
    await fill(page, '.code-login-code', await codeFromOutbox('login'))
    await page.locator(`${TOP} .code-login-submit`).click()
    await landOnCentre(p)

    // reset from the login page's "忘记密码？", then the password login with the new password
    await typeAddress(page, 'pages/webapp-login/login')
    await page.locator(`${TOP} .login-forget`).click()
    await expect.poll(() => shownRoute(page)).toBe('pages/webapp-login/forget')
    await fill(page, '.forget-phone', PHONE)
    await p.nextToast('该手机号已注册')
    // Registration already left an "account" code in the outbox, so `codeFromOutbox` would return
    // that old one at once. Waiting for the total to grow by one, from 2 to 3 for instance, makes
    // sure the reset code has arrived first.
    const before = (await (await fetch(`${baseUrl()}/__sms?phone=${PHONE}`)).json()).messages.length
    await page.locator(`${TOP} .forget-send`).click()
    await expect.poll(async () => (await (await fetch(`${baseUrl()}/__sms?phone=${PHONE}`)).json()).messages.length).toBe(before + 1)
    await fill(page, '.forget-code', await codeFromOutbox('account'))
    await fill(page, '.forget-password', 'newpass34')
    await fill(page, '.forget-repassword', 'newpass34')
    await page.locator(`${TOP} .forget-submit`).click()
    await p.nextToast('密码修改成功')
    await expect.poll(() => shownRoute(page)).toBe('pages/webapp-login/login')
    await fill(page, '.login-account', PHONE)
    // The old password has to be refused before the new one is tried, which shows that the reset
    // replaced it.
    await page.locator(`${TOP} .login-password`).fill('secret12')
    await page.locator(`${TOP} .login-submit`).click()
    await p.nextToast('账号或密码错误')
    await page.locator(`${TOP} .login-password`).fill('newpass34')
    await page.locator(`${TOP} .login-submit`).click()
    await landOnCentre(p)

    await page.goBack()
    await expect.poll(() => shownRoute(page)).toBe('pages/main/index')
    expect(p.errors).toEqual([])
    await p.close()
  })
})
