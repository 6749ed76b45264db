// The built app as users get it: no debug line reaches the console, a hide and a show of the app
// run its hooks (the show hook appends the three outside scripts again), a cold open meets no 404,
// and one in a background tab still does the work held for after its first screen.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../../server/settings'
import { baseUrl, openBackgroundTab, useBrowser } from './support'

const b = useBrowser()

describe('the production build', () => {
  it('prints no debug line, also when the app goes to the background and comes back', async () => {
    const p = await b.phone()
    const lines: string[] = []
    p.page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`))
    await p.open()
    await p.page.getByText('附近门店').first().waitFor()
    const scripts = () => p.page.evaluate(() => document.querySelectorAll('body > script[src]').length)
    // the first show's outside scripts leave once the page has loaded, at an idle moment
    await expect.poll(scripts).toBeGreaterThanOrEqual(3)
    const before = await scripts()
    for (const state of ['hidden', 'visible']) {
      await p.page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    }
    await expect.poll(scripts).toBe(before + 3)
    expect(lines.filter((l) => l.startsWith('log: ['))).toEqual([])
    expect(lines.filter((l) => l.includes('App Hide'))).toEqual([])
    expect(p.errors).toEqual([])
  })

  it('serves the app icon at /favicon.ico and names it in the page, and a cold open meets no missing file', async () => {
    const p = await b.phone()
    const failed: string[] = []
    p.page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
    })
    await p.open()
    await p.page.getByText('附近门店').first().waitFor()
    // named once the first screen is in
    const href = () => p.page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '')
    await expect.poll(async () => new URL(await href()).pathname).toBe('/favicon.ico')
    const icon = await p.page.request.get('/favicon.ico')
    expect(icon.status()).toBe(200)
    expect(icon.headers()['content-type']).toBe('image/x-icon')
    // an icon file: reserved 0, type 1, at least one image
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0])
    expect(failed).toEqual([])
    expect(p.errors).toEqual([])
  })

  it('draws the first page at once when its stylesheets failed, with no timer run', async () => {
    const p = await b.phone({ ignoreConsole: /Failed to load resource/ })
    const failed: string[] = []
    // the document's own stylesheet refused, the page's own two: one not found, one cut off
    await p.context.route(/\/assets\/(shared|list)-[^/]*\.css$/, (route) => {
      const file = new URL(route.request().url()).pathname
      failed.push(file)
      return file.includes('/list-') ? route.fulfill({ status: 404, body: '' }) : route.abort()
    })
    await p.context.route(/\/assets\/parts-[^/]*\.css$/, (route) => (failed.push(new URL(route.request().url()).pathname), route.abort()))
    // time stands still: no timer of the page fires, a cap included
    await p.page.clock.install()
    await p.page.clock.pauseAt(Date.now() + 60_000)
    await p.open('pages/shop/list')
    await p.page.locator('.kit-page .filter-head').first().waitFor({ state: 'attached' })
    expect(failed).toHaveLength(3)
    // the links index.html added for the page lost their mark as they failed
    expect(await p.page.evaluate(() => document.querySelectorAll('link[data-loading]').length)).toBe(0)
  })

  it('opened in a background tab, it still sends the update check, adds the outside scripts and fetches its icon', async () => {
    const tab = await openBackgroundTab(b.browser, baseUrl() + '/')
    try {
      // looked at from here: the tab's own timers run seldom in the background
      const look = () =>
        tab.evaluate<{ hidden: boolean; updateCheck: boolean; threeScripts: boolean; icon: string | null }>(`({
          hidden: document.visibilityState === 'hidden',
          updateCheck: performance.getEntriesByType('resource').some((e) => e.name.includes('/version/getAppNewVersion.do')),
          threeScripts: document.querySelectorAll('body > script[src]').length >= 3,
          icon: document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null,
        })`)
      await expect.poll(look).toEqual({ hidden: true, updateCheck: true, threeScripts: true, icon: './favicon.ico' })
    } finally {
      await tab.close()
    }
  })

  it('ships none of the values the online switch leaves out', () => {
    const settings = loadSettings()
    const left = [settings.baiduMapAK, settings.newphotoDomain, settings.videoDomain]
      .map((pair) => (settings.online ? pair.test : pair.online))
      .filter((v) => v.length > 8)
    expect(left.length).toBeGreaterThan(0)
    const assets = resolve(import.meta.dirname, '../../dist/assets')
    const code = readdirSync(assets).filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(assets, f), 'utf8')).join('\n')
    for (const value of left) expect(code, value).not.toContain(value)
  })
})
