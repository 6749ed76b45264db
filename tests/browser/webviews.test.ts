// A hosted web page in the app: its address, a move to a sub-page, the menu's share card and that
// card opened by someone signed out.
import { describe, expect, it } from 'vitest'
import { encodeStoredValue } from '@/kit/storage'
import { EXPIRES, TOKEN, USER } from '@/utils/storageKeys'
import { useBrowser } from './support'

/**
 * Called at module level because useBrowser registers its beforeAll and afterAll hooks here; each
 * `b.phone()` then gets a context with its own storage.
 */
const b = useBrowser()
const USER_ID = 90417

/**
 * Must run before `open`: the init script fills localStorage ahead of the app's own scripts, and
 * does so again on each later load of the page.
 */
async function signIn(p: Awaited<ReturnType<typeof b.phone>>) {
  // The user is turned into JSON text before it is encoded, so the stored value is a string and
  // not an object.
  const entries = {
    [USER]: encodeStoredValue(JSON.stringify({ userId: USER_ID, phone: '13800000000', nickName: '小李' })),
    [TOKEN]: encodeStoredValue('t-0001'),
    [EXPIRES]: encodeStoredValue(Date.now()),
  }
  // The function runs inside the page and cannot see this scope, so the entries are passed as its
  // argument.
  await p.context.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
  }, entries)
}

/** Keeps the titles of the messages the app's window receives, from before the app listens. */
function keepMessageTitles() {
  if (window !== window.top) return
  const w = window as unknown as { __messageTitles: unknown[] }
  w.__messageTitles = []
  addEventListener('message', (e: MessageEvent<{ title?: unknown } | null>) => w.__messageTitles.push(e.data?.title))
}

describe('the protocol page', () => {
  it('shows the web page with source and user, shares its sub-page without the id, and the card reopens it signed out', async () => {
    const p = await b.phone()
    await signIn(p)
    await p.context.addInitScript(keepMessageTitles)
    await p.open('pages/webviews/protocol')
    const frame = p.page.frameLocator('.kit-page:not(.kit-page--hidden) iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('用户协议')
    expect(await frame.locator('#source').textContent()).toBe('3')
    expect(await frame.locator('#user').textContent()).toBe(String(USER_ID))

    await frame.getByRole('link', { name: '查看《隐私政策》' }).tap()
    await expect.poll(() => frame.locator('h1').textContent()).toBe('隐私政策')
    // the sub-page's share message has reached the app (and the app's own listener, which came later)
    await expect.poll(() => p.page.evaluate(() => (window as unknown as { __messageTitles: unknown[] }).__messageTitles)).toContain('隐私政策')

    await p.page.getByRole('button', { name: '转发' }).tap()
    const sheet = p.page.getByRole('dialog')
    await expect.poll(() => sheet.textContent()).toContain('隐私政策')
    const path = (await sheet.locator('.kit-info-line', { hasText: '路径' }).locator('.kit-info-value').textContent()) ?? ''
    expect(path).toMatch(/^\/pages\/webviews\/protocol\?childPath=/)
    expect(decodeURIComponent(path)).toContain('/#/pages/h5/protocol/privacy?source=3')
    expect(decodeURIComponent(path)).not.toContain('userId')
    expect(await sheet.getByRole('link', { name: '打开卡片' }).getAttribute('href')).toBe('#' + path)
    expect(p.errors).toEqual([])

    // someone else opens the card: signed out, the sub-page shows without any id
    const q = await b.phone()
    await q.open(path)
    const shared = q.page.frameLocator('.kit-page:not(.kit-page--hidden) iframe')
    await expect.poll(() => shared.locator('h1').textContent()).toBe('隐私政策')
    expect(await shared.locator('#source').textContent()).toBe('3')
    expect(await shared.locator('#user').textContent()).toBe('（未登录）')
    expect(q.errors).toEqual([])
  })

  // The columns are route, expected title and the source the web page prints; "（无）" is its text on
  // the page that shows no source.
  it.each([
    ['subPage/shop/index', '栎筑商城', '3'],
    ['pages/user/infoinput', '商家入驻', '（无）'],
  ])('%s shows its web page (%s) from its own setting', async (route, title, source) => {
    const p = await b.phone()
    await p.open(route)
    const frame = p.page.frameLocator('.kit-page:not(.kit-page--hidden) iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe(title)
    expect(await frame.locator('#source').textContent()).toBe(source)
    expect(await frame.locator('#user').textContent()).toBe('（未登录）')
    expect(p.errors).toEqual([])
  })
})
