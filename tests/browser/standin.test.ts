import { createHash } from 'node:crypto'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, inject, it, onTestFinished } from 'vitest'
import { settings } from '@/config/settings'
import { scopeHeader } from '../../server/faults'
import { baseUrl, useBrowser } from './support'

const b = useBrowser()

describe('outside scripts of the stand-in', () => {
  it('the chat script takes over ysf, runs the queued calls and opens a chat panel', async () => {
    const p = await b.phone()
    await p.page.goto(baseUrl() + '/')
    // the app's own copy of the chat script has run (it comes at an idle moment after the load), so
    // the one below is the last to take ysf over
    await p.page.waitForFunction(() => (window as unknown as { ysf?: { ready?: boolean } }).ysf?.ready === true)
    await p.page.evaluate(() => {
      const w = window as unknown as { ysf: ((...a: unknown[]) => void) & { a?: unknown[][] } }
      // Puts a queueing stub in place of the running chat: ysf('open') only appends ['open'] to
      // ysf.a. The panel can therefore open only if the script added next picks up that queue.
      w.ysf = Object.assign((...args: unknown[]) => (w.ysf.a = w.ysf.a || []).push(args), {})
      w.ysf('open')
    })
    await p.page.addScriptTag({ url: `${settings.chatScriptHost}/script/${settings.chatAppKey}.js?hidden=1` })
    const panel = p.page.getByRole('dialog', { name: '在线客服' })
    await expect.poll(() => panel.isVisible()).toBe(true)
    await p.page.getByRole('button', { name: '关闭客服' }).tap()
    await expect.poll(() => panel.isVisible()).toBe(false)
    // By now ysf is the script's own function and no longer the stub, so this call has to act at
    // once, without a queue.
    await p.page.evaluate(() => (window as unknown as { ysf(c: string): void }).ysf('open'))
    await expect.poll(() => panel.isVisible()).toBe(true)
    expect(p.errors).toEqual([])
  })

  it('the map script calls the named callback and the WeChat script defines wx', async () => {
    const p = await b.phone()
    await p.page.goto(baseUrl() + '/')
    // The callback must be on window before the map script loads, because the script's address
    // names it in callback=init.
    await p.page.evaluate(() => ((window as unknown as { init(): void }).init = () => ((window as unknown as { inited: boolean }).inited = true)))
    await p.page.addScriptTag({ url: `${settings.mapScriptHost}/api?v=3.0&ak=${settings.baiduMapAK.online}&s=1&callback=init` })
    await p.page.addScriptTag({ url: `${settings.wechatScriptHost}/open/js/jweixin-1.4.0.js` })
    // addScriptTag resolves after the script has loaded, so the flag can be read without polling.
    expect(await p.page.evaluate(() => (window as unknown as { inited?: boolean }).inited)).toBe(true)
    expect(await p.page.evaluate(() => typeof (window as unknown as { wx?: { miniProgram?: object } }).wx?.miniProgram)).toBe('object')
    expect(p.errors).toEqual([])
  })
})

describe('hosted web pages', () => {
  it('show the page name and query and post a share message to the parent', async () => {
    const p = await b.phone()
    await p.page.goto(baseUrl() + '/')
    const address = `${settings.webviewUrl.online}/#/pages/h5/local?source=3&userId=42`
    // Not awaited yet: the evaluation stays pending until the first message arrives. The listener
    // is added before the frame, since a message posted earlier would be lost, and if none ever
    // comes the test runs into its timeout.
    const message = p.page.evaluate(
      (src) =>
        new Promise<unknown>((resolve) => {
          window.addEventListener('message', (e) => resolve(e.data), { once: true })
          const f = document.createElement('iframe')
          f.src = src
          f.style.cssText = 'width:100%;height:600px;border:0'
          document.body.appendChild(f)
        }),
      address,
    )
    // The message must carry the full address, hash and query included, exactly as the frame was
    // given it.
    expect(await message).toEqual({ url: address, imageUrl: expect.stringMatching(/\.jpg$/), title: '局部装修' })
    const frame = p.page.frameLocator('iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('局部装修')
    // source=3 and userId=42 come from the query behind the hash, which the hosted page has to
    // read for itself.
    expect(await frame.locator('#source').textContent()).toBe('3')
    expect(await frame.locator('#user').textContent()).toBe('42')
  })
})

describe('what the stand-in sends and refuses', () => {
  // A missing header becomes an empty string, so the checks below fail with a readable mismatch
  // and not on null.
  const header = async (url: string, name: string) => (await fetch(url)).headers.get(name) ?? ''

  it('sends the app its policy with the start script by its hash, and the hosted pages may be framed by the app only', async () => {
    const html = await (await fetch(baseUrl() + '/')).text()
    // Matches only script tags without attributes, which leaves out those that load a file through
    // src.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    // Without this, a page with no inline script would pass the loop below unchecked.
    expect(inline.length).toBeGreaterThan(0)
    const policy = await header(baseUrl() + '/', 'content-security-policy')
    // A policy hash covers the exact text between the tags: one changed space gives another
    // digest, and the browser would then block the script.
    for (const script of inline) expect(policy).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    expect(policy).toMatch(/script-src 'self' 'sha256-[^;]*;/)
    // [^;]* stops at the end of the directive, so 'unsafe-inline' in another one, such as
    // style-src, does not count.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(policy).toContain(`frame-src ${new URL(settings.webviewUrl.online).origin}`)
    const web = `${inject('webUrl')}/h5-webapp/`
    // The origin's dots are escaped to match literally, and it must be followed by a space or the
    // end of the header; otherwise port 8180 would also match 81801.
    expect(await header(web, 'content-security-policy')).toMatch(new RegExp(`frame-ancestors [^;]*${baseUrl().replace(/[.[\]]/g, '\\$&')}( |$)`))
    // One address of each kind: the app's page, the hosted pages and a data request.
    for (const url of [baseUrl() + '/', web, baseUrl() + '/sildeInfo/getSildeInfoById.do?sildeId=19']) {
      expect([await header(url, 'x-content-type-options'), await header(url, 'referrer-policy')]).toEqual(['nosniff', 'strict-origin-when-cross-origin'])
    }
  })

  it('a page of another origin cannot set a fault or the phone-number button with a no-cors POST', async () => {
    // The pattern /./ lets through any console message that is not empty, as the requests below
    // may be reported there.
    const p = await b.phone({ ignoreConsole: /./ })
    // a page of another origin served from this machine: one from elsewhere would be held back by the
    // browser's own rules for loopback addresses, whatever the stand-in did
    const attacker = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>x</title>'))
    // Port 0 lets the system choose a free port, and a different port is enough to make a
    // different origin.
    await new Promise<void>((r) => attacker.listen(0, '127.0.0.1', r))
    // Registered before the checks, so the server is closed even when one of them fails.
    onTestFinished(() => new Promise<void>((r) => attacker.close(() => r())))
    await p.page.goto(`http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`)
    // The time in both names keeps entries left by an earlier run from being mistaken for this
    // one's.
    const marker = `/attack-${Date.now()}.do`
    const scope = `attack-${Date.now()}`
    await p.page.evaluate(
      ([base, path, scope]) =>
        Promise.all([
          fetch(base + '/__faults', { method: 'POST', mode: 'no-cors', body: JSON.stringify({ path, kind: 'hang' }) }),
          fetch(base + '/__wechat', { method: 'POST', mode: 'no-cors', body: JSON.stringify({ phoneButton: 'refuse', scope }) }),
        ]).catch(() => undefined),
      [baseUrl(), marker, scope],
    )
    const faults = (await (await fetch(baseUrl() + '/__faults')).json()) as { path: string }[]
    expect(faults.map((f) => f.path)).not.toContain(marker)
    // the button still reports the number for that scope: a page there signs in and asks for it
    const sim = (path: string, form: Record<string, string>) =>
      fetch(`${baseUrl()}${settings.wechatSimBase}${path}`, { method: 'POST', headers: { [scopeHeader]: scope }, body: new URLSearchParams({ account: 'abcdef0123456789', ...form }) }).then((r) => r.json())
    // sim sends the same scope that the POST above tried to change, and signs the account in
    // before asking for its number. An errMsg of ok shows that "refuse" did not take hold for that
    // scope.
    await sim('/login', {})
    expect(await sim('/phone', {})).toMatchObject({ errMsg: 'getPhoneNumber:ok', encryptedData: expect.any(String) })
  })
})
