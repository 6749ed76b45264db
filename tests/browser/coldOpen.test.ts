// A page opened cold, with index.html asking its first answers, does no worse under a fault than the
// same page opened from inside the app: a hung request is given up at the page's time-out, a failure
// is asked afresh after a history navigation, and an answer that came too late is handed to nobody.
// The page's clock is the test's: the test moves it on past the time-out rather than wait for it, and
// reads in the page's own time when what waited for the time-out came, whatever the machine's speed.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiDomain } from '@/config'
import { DEFAULT_TIMEOUT } from '@/kit/http'
import { PRELOADED_ANSWERS } from '@/kit/preloaded'
import { useBrowser, type PhonePage } from './support'

const b = useBrowser()
const SHOWN = '.kit-page:not(.kit-page--hidden)'
// the pictures of a failed page, and the API answers a fault spoils, are reported as failed loads
const FAILED_LOADS = /Failed to load resource/

/** The API calls the page has put on the wire so far, and those that ended (answered or failed). */
function calls(page: Page) {
  const sent: string[] = []
  const ended: string[] = []
  const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(apiDomain, '')
  page.on('request', (r) => void (r.resourceType() === 'fetch' && sent.push(path(r.url()))))
  const end = (r: { resourceType(): string; url(): string }) => void (r.resourceType() === 'fetch' && ended.push(path(r.url())))
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return { sent, ended, count: (list: string[], prefix: string) => list.filter((u) => u.startsWith(prefix)).length }
}

/** The addresses of the preloaded answers no page has taken yet. */
const untaken = (page: Page) =>
  page.evaluate((key) => Object.keys((window as unknown as Record<string, { byUrl?: object } | undefined>)[key]?.byUrl ?? {}), PRELOADED_ANSWERS)

/**
 * Runs in the page before its scripts: notes in the page's time when the document started and when a
 * first element of `selector` showed.
 */
function noteShown(selector: string) {
  const w = window as unknown as { __startedAt: number; __shownAt?: number }
  w.__startedAt = Date.now()
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return
    w.__shownAt = Date.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
}

/** A phone page whose clock the test moves on; with `selector`, the page notes when its first element showed. */
async function phoneWithClock(selector?: string): Promise<PhonePage> {
  const p = await b.phone({ ignoreConsole: FAILED_LOADS })
  await p.page.clock.install()
  if (selector) await p.context.addInitScript(noteShown, selector)
  return p
}

/** The page's time now. */
const pageNow = (page: Page) => page.evaluate(() => Date.now())

describe('a cold open under a fault', () => {
  const CATEGORY = '/admin/getCategory.do'
  const CASES = `${SHOWN} .estate .case-card`
  const CASE_TYPES = `${CATEGORY}?categoryId=308`

  /** Each way opens the cases tab and answers the page's time from which the case types may have been asked. */
  it.each([
    ['cold, as the address names it', async (p: PhonePage, wire: ReturnType<typeof calls>) => {
      await p.open('pages/caseimg/caseimg')
      // the page has taken the answers index.html asked for: 308 (the case types), 3, 1 and 4 (the picture list's)
      await expect.poll(() => wire.count(wire.sent, CATEGORY)).toBe(4)
      expect(wire.sent).toContain(CASE_TYPES)
      await expect.poll(() => untaken(p.page)).toEqual([])
      return p.page.evaluate(() => (window as unknown as { __startedAt: number }).__startedAt)
    }],
    ['from inside the app', async (p: PhonePage, wire: ReturnType<typeof calls>) => {
      await p.clearFaults()
      await p.open('pages/main/index')
      await p.page.waitForLoadState('networkidle')
      await p.setFault({ path: CATEGORY, kind: 'hang' })
      const before = wire.sent.length
      const from = await pageNow(p.page)
      await p.page.locator('.kit-tabbar__item', { hasText: '看案例' }).tap()
      // the case types (308), which the case list waits for (the home has asked some of the others)
      await expect.poll(() => wire.sent.slice(before)).toContain(CASE_TYPES)
      return from
    }],
  ])('with the categories hung, the cases tab opened %s shows its cases once the time-out has passed', async (_, open) => {
    const p = await phoneWithClock(CASES)
    const wire = calls(p.page)
    await p.setFault({ path: CATEGORY, kind: 'hang' })
    const from = await open(p, wire)
    // one time-out: the hung requests are given up, their connections freed, and the cases asked without types
    await p.page.clock.fastForward(DEFAULT_TIMEOUT)
    await expect.poll(() => p.page.locator(CASES).count()).toBe(10)
    // none showed before the time-out, however long the test took to get here
    const shownAt = await p.page.evaluate(() => (window as unknown as { __shownAt?: number }).__shownAt ?? NaN)
    expect(shownAt - from).toBeGreaterThanOrEqual(DEFAULT_TIMEOUT)
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('after a failure, a history navigation back to the page asks afresh and shows the article', async () => {
    // the browser's cache as a user has it: a history navigation would take what it holds
    const p = await b.phone({ ignoreConsole: FAILED_LOADS, httpCache: true })
    const { page } = p
    const wire = calls(page)
    const ARTICLE = '/business/getBusinessNewsById.do'
    await p.setFault({ path: ARTICLE, kind: 'http500' })
    await p.open('pages/information/details?id=4001')
    await expect.poll(() => wire.count(wire.ended, ARTICLE)).toBe(1)
    await p.nextToast('网络超时')
    await p.clearFaults()
    // away and back (a forward after a back is the same history navigation)
    await page.goto('about:blank')
    await page.goBack()
    await page.locator(`${SHOWN} .details-title`, { hasText: '装修预算怎么做' }).waitFor()
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('an answer that comes after the page gave up is handed to no later page, and brings no more requests', async () => {
    const p = await phoneWithClock()
    const { page } = p
    const wire = calls(page)
    const ARTICLE = '/business/getBusinessNewsById.do'
    const RELATED = '/business/filterNews.do'
    // 4002 and 4001 are articles of one type: their related news is one request
    await p.setFault({ path: '*', kind: 'delay', delayMs: DEFAULT_TIMEOUT + 1000 })
    await p.open('pages/information/details?id=4002')
    await expect.poll(() => wire.count(wire.sent, ARTICLE)).toBe(1)
    await expect.poll(() => untaken(page)).toEqual([])
    await page.clock.fastForward(DEFAULT_TIMEOUT)
    await p.nextToast('网络超时')
    // the article's request has ended (given up, or answered late), and nothing it named was asked for
    await expect.poll(() => wire.count(wire.ended, ARTICLE)).toBe(1)
    await p.clearFaults()
    expect(wire.count(wire.sent, RELATED)).toBe(0)
    expect(await untaken(page)).toEqual([])

    // the next article, opened in the app, asks its related news itself
    await page.evaluate(() => (location.hash = '#/pages/information/details?id=4001'))
    await page.locator(`${SHOWN} .details-title`, { hasText: '装修预算怎么做' }).waitFor()
    await expect.poll(() => wire.count(wire.sent, RELATED)).toBe(1)
    await expect.poll(() => page.locator(`${SHOWN} .details-related .info-row`).count()).toBeGreaterThan(0)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
