// The kit's shell in Chromium: tab bar, tab switches, pushed pages, the browser back button and reloads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { buildAndServe, type Served } from './fixtureServer'
import { launchBrowser, newContext } from './support'

let served: Served
let browser: Browser
/**
 * The context, the page and the errors are replaced before each test, while the served build and
 * the browser last for the whole file.
 */
let context: BrowserContext
let page: Page
let errors: string[]

beforeAll(async () => {
  served = await buildAndServe(resolve(import.meta.dirname, 'fixture-app'))
  browser = await launchBrowser()
})

afterAll(async () => {
  // Either may be undefined if beforeAll failed part of the way; the optional calls let the other
  // one still be closed.
  await browser?.close()
  await served?.close()
})

beforeEach(async () => {
  // A new context starts with empty storage and history, so nothing a test leaves behind reaches
  // the next. The last one goes when the browser closes.
  await context?.close()
  // tap() needs hasTouch; without it Playwright refuses the call. The height of 844 is what the
  // tab bar's position is measured against.
  context = await newContext(browser, { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  page = await context.newPage()
  errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
})

/**
 * Pages under the shown one stay in the DOM with the class kit-page--hidden. textContent() accepts
 * a single match only, so this also fails if two pages are visible at once.
 */
const shownRoute = () => page.locator('.kit-page:not(.kit-page--hidden) .route').textContent()
const tabText = (text: string) => page.locator('.kit-tabbar__text', { hasText: text })

describe('the app shell', () => {
  it('opens on the home tab with the tab bar’s texts, colours and icon boxes', async () => {
    await page.goto(served.url)
    await expect.poll(shownRoute).toBe('pages/main/index')
    expect(await page.locator('.kit-tabbar__text').allTextContents()).toEqual(['首页', '附近门店', '看案例'])
    // Computed colours come back in rgb() form, whatever notation the style sheet uses. The first
    // item is the current tab; the other two share the idle colour.
    const colours = await page.locator('.kit-tabbar__item').evaluateAll((items) => items.map((i) => getComputedStyle(i).color))
    expect(colours).toEqual(['rgb(232, 105, 36)', 'rgb(181, 181, 181)', 'rgb(181, 181, 181)'])
    const box = await page.locator('.kit-tabbar__icon').first().boundingBox()
    expect(box).toMatchObject({ width: 24, height: 24 })
    const bar = await page.locator('.kit-tabbar').boundingBox()
    // Top plus height equals the viewport height, so the bar sits exactly on the bottom edge.
    expect(bar!.y + bar!.height).toBe(844)
    expect(await page.locator('#splash').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('switches tabs and keeps a tab’s state and scroll offset', async () => {
    await page.goto(served.url)
    await page.locator('.kit-page:not(.kit-page--hidden) input').fill('保留')
    // The page body is the scrolling element, not the window, so the offset is set and later read
    // there.
    await page.locator('.kit-page:not(.kit-page--hidden) .kit-page__body').evaluate((el) => el.scrollTo(0, 300))
    await tabText('看案例').tap()
    await expect.poll(shownRoute).toBe('pages/caseimg/caseimg')
    expect(await page.locator('.kit-tabbar__item--on').textContent()).toBe('看案例')
    expect(await page.locator('.kit-page:not(.kit-page--hidden) .kit-navbar').count()).toBe(1)
    expect(page.url()).toMatch(/#\/pages\/caseimg\/caseimg$/)
    await tabText('首页').tap()
    await expect.poll(shownRoute).toBe('pages/main/index')
    // The typed text and the offset of 300 survive only if the tab's page was hidden and not built
    // anew.
    expect(await page.locator('.kit-page:not(.kit-page--hidden) input').inputValue()).toBe('保留')
    expect(await page.locator('.kit-page:not(.kit-page--hidden) .kit-page__body').evaluate((el) => el.scrollTop)).toBe(300)
    expect(errors).toEqual([])
  })

  it('pushes a page, pops it with the back arrow and with the browser’s back button', async () => {
    await page.goto(served.url)
    await page.locator('.kit-page:not(.kit-page--hidden) .open').tap()
    await expect.poll(shownRoute).toBe('subPage/store/details')
    // The address may change a moment after the page is shown, so it is polled as well.
    await expect.poll(() => page.url()).toContain('#/subPage/store/details?id=')
    expect(await page.locator('.kit-tabbar').count()).toBe(0)
    await page.locator('.kit-page:not(.kit-page--hidden) .kit-navbar__back').tap()
    await expect.poll(shownRoute).toBe('pages/main/index')
    await expect.poll(() => page.url()).toMatch(/#\/pages\/main\/index$/)
    await page.locator('.kit-page:not(.kit-page--hidden) .open').tap()
    // Both pushed pages have the same route, so the number of pages tells them apart: home and one
    // details page make 2, a second details page makes 3.
    await expect.poll(() => page.locator('.kit-page').count()).toBe(2)
    await page.locator('.kit-page:not(.kit-page--hidden) .open').tap()
    await expect.poll(() => page.locator('.kit-page').count()).toBe(3)
    await page.goBack()
    await expect.poll(() => page.locator('.kit-page').count()).toBe(2)
    // From 3 pages down to 2, the route stays the same; only the next step back reaches the home
    // tab.
    expect(await shownRoute()).toBe('subPage/store/details')
    await page.goBack()
    await expect.poll(shownRoute).toBe('pages/main/index')
    expect(await tabText('首页').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  it('reloads a pushed route from its address, alone, with its query as written', async () => {
    await page.goto(served.url + '#/subPage/store/details?id=7&name=%E5%BA%97')
    await expect.poll(shownRoute).toBe('subPage/store/details')
    // %E5%BA%97 is the percent-encoded form of 店; the page must receive it undecoded.
    expect(await page.locator('.kit-page:not(.kit-page--hidden) .query').textContent()).toBe('{"id":"7","name":"%E5%BA%97"}')
    await page.reload()
    await expect.poll(shownRoute).toBe('subPage/store/details')
    // After a reload the address is all that is left, so the page stands alone with no home page
    // beneath it. The back arrow then has nothing to pop and must open the home tab instead.
    expect(await page.locator('.kit-page').count()).toBe(1)
    await page.locator('.kit-page:not(.kit-page--hidden) .kit-navbar__back').tap()
    await expect.poll(shownRoute).toBe('pages/main/index')
    expect(errors).toEqual([])
  })

  it('opens the entry page at an unknown address', async () => {
    await page.goto(served.url + '#/pages/nowhere/index?x=1')
    await expect.poll(shownRoute).toBe('pages/main/index')
    // The unknown route and its query must also leave the address, not just the screen.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/main\/index$/)
    expect(errors).toEqual([])
  })
})
