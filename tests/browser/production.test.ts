// The built app as users get it: no debug line reaches the console, and a hide and a show of the
// app run its hooks (the show hook appends the three outside scripts again).
import { describe, expect, it } from 'vitest'
import { useBrowser } from './support'

const b = useBrowser()

describe('the production build', () => {
  it('prints no debug line, also when the app goes to the background and comes back', async () => {
    const p = await b.phone()
    const lines: string[] = []
    p.page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`))
    await p.open()
    await p.page.getByText('附近门店').first().waitFor()
    const scripts = () => p.page.evaluate(() => document.querySelectorAll('body > script[src]').length)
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
})
