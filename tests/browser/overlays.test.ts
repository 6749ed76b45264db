// The overlay host in Chromium: toast, modal, sheets and the picture preview over the shell.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { buildAndServe, type Served } from './fixtureServer'
import { launchBrowser, newContext } from './support'
import { TOAST_DURATION } from '@/kit/dialogs'
import type * as Dialogs from '@/kit/dialogs'
import type * as Device from '@/kit/device'

/**
 * Types what overlay-app/main.ts puts on the window. `result` is the slot where a page callback
 * leaves a dialog's answer for the test to read; it stays undefined until then.
 */
declare global {
  interface Window {
    kit: typeof Dialogs & typeof Device
    result?: unknown
  }
}

/**
 * The server and the browser last for the whole file, while context, page and errors are replaced
 * by each open(). Tests share these variables, so they cannot run at the same time.
 */
let served: Served
let browser: Browser
let context: BrowserContext
let page: Page
let errors: string[]

beforeAll(async () => {
  served = await buildAndServe(resolve(import.meta.dirname, 'overlay-app'))
  browser = await launchBrowser()
})

afterAll(async () => {
  // The optional calls let the cleanup run when beforeAll failed before setting one of them.
  await browser?.close()
  await served?.close()
})

/**
 * Gives the test a fresh page at the given size and drops the previous context, so no overlay,
 * stored entry or `result` carries over. Widths under 480 are emulated as a mobile device.
 */
async function open(width = 390, height = 844) {
  await context?.close()
  context = await newContext(browser, { viewport: { width, height }, hasTouch: true, isMobile: width < 480, deviceScaleFactor: 2 })
  page = await context.newPage()
  errors = []
  // Attached before the navigation, so that errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(served.url)
  // Both are needed: the tab bar shows that the shell is drawn, and `kit` is set only after the
  // mount call.
  await page.waitForFunction(() => !!window.kit && !!document.querySelector('.kit-tabbar'))
}

beforeEach(() => open())

/** Whether the topmost element at the centre of `selector` belongs to it. */
function onTop(selector: string) {
  // Asks the browser which element a tap at the centre would hit. That is the deepest one, so a
  // child of the element counts as well; a centre outside the viewport hits nothing and gives
  // false.
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && el.contains(hit)
  })
}

/**
 * Sends raw touch events through Chromium's DevTools protocol, in CSS pixels of the viewport. With
 * equal fromX and toX the finger never travels, which makes the gesture a tap.
 */
async function swipe(fromX: number, toX: number, y: number) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= 5; i++) {
    // Five even steps: from 300 to 100 the finger passes 260, 220, 180 and 140 before it reaches
    // 100.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 5, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('overlays', () => {
  it('shows a toast in the middle, above the page and the tab bar, and hides it after 1500 ms', async () => {
    // the page's time moves only when the test moves it
    await page.clock.install()
    // The clock jumps forward to this date and stands still, so the toast's time starts counting
    // only with runFor below.
    await page.clock.pauseAt(new Date('2030-01-01T08:00:00+08:00'))
    await page.evaluate(() => window.kit.showToast({ title: '网络超时' }))
    const toast = page.locator('.kit-toast')
    await expect(toast.textContent()).resolves.toBe('网络超时')
    const box = (await toast.boundingBox())!
    // 195 and 422 are half of the 390 by 844 viewport; up to 2 px are allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2)
    expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2)
    // drawn above every other layer of the shell
    const z = await page.locator('.kit-overlays').evaluate((layer) => {
      const others = [...document.querySelectorAll('body *')].filter((el) => !layer.contains(el))
      // A zIndex of "auto" becomes NaN and counts as 0. The comparison after this is strict,
      // because on a tie the order in the document would decide which layer is on top.
      return { layer: Number(getComputedStyle(layer).zIndex), others: Math.max(0, ...others.map((el) => Number(getComputedStyle(el).zIndex) || 0)) }
    })
    expect(z.layer).toBeGreaterThan(z.others)
    // a toast lets taps through to the page
    expect(await page.locator('.kit-overlays').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none')
    // Stops one millisecond short, where the toast must still be there; the next single
    // millisecond completes its duration.
    await page.clock.runFor(TOAST_DURATION - 1)
    expect(await toast.count()).toBe(1)
    await page.clock.runFor(1)
    await toast.waitFor({ state: 'detached' })
    expect(errors).toEqual([])
  })

  it('answers a modal by a tap and keeps the page from taps while it shows', async () => {
    await page.evaluate(() => {
      // The promise settles only after a tap. Were it returned, evaluate would wait for it and the
      // test would never get to tap, so the answer goes to window.result instead.
      void window.kit.showModal({ title: '提示', content: '请先开启授权定位' }).then((r) => (window.result = r))
    })
    await page.locator('.kit-modal').waitFor()
    expect(await onTop('.kit-modal')).toBe(true)
    // The tab bar is still drawn, but a tap at its centre now lands on the modal's layer.
    expect(await onTop('.kit-tabbar')).toBe(false)
    expect(await page.locator('.kit-modal-confirm').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(232, 105, 36)')
    await page.locator('.kit-modal-cancel').tap()
    await page.waitForFunction(() => window.result !== undefined)
    expect(await page.evaluate(() => window.result)).toEqual({ confirm: false, cancel: true })
    await expect.poll(() => page.locator('.kit-modal').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('asks a permission with a consent sheet at the bottom', async () => {
    await page.evaluate(() => {
      void window.kit.authorize({ scope: 'scope.userLocation' }).then((r) => (window.result = r))
    })
    const sheet = page.locator('.kit-sheet')
    await sheet.waitFor()
    const box = (await sheet.boundingBox())!
    // A precision of 0 digits accepts less than half a pixel of difference from the viewport's
    // bottom edge.
    expect(box.y + box.height).toBeCloseTo(844, 0)
    await page.locator('.kit-sheet button', { hasText: '允许' }).tap()
    await page.waitForFunction(() => window.result !== undefined)
    expect(await page.evaluate(() => window.result)).toBe(true)
    expect(errors).toEqual([])
  })

  // The show functions are sent to the page as source text, so they can use only what exists
  // there, such as window.kit, and no variable of this file. Each row gets a newly opened page,
  // which makes its overlay the first one shown.
  it.each([
    ['a modal', () => void window.kit.showModal({ title: '提示' }), '.kit-modal'],
    ['the permission prompt', () => void window.kit.authorize({ scope: 'scope.userLocation' }), '.kit-sheet'],
    ['the map view', () => void window.kit.openLocation({ latitude: 23.02, longitude: 113.12, name: '门店' }), '.kit-sheet'],
    ['the mall sheet', () => void window.kit.navigateToMiniProgram({ appId: 'wx-mall' }), '.kit-sheet'],
  ])('shades the page behind %s the first time one shows', async (_name, show, box) => {
    await page.evaluate(show)
    await page.locator(box).waitFor()
    // The shade is the background of the layer around the box, not of the box itself.
    const shade = await page.locator(box).evaluate((el) => getComputedStyle(el.closest('.kit-layer')!).backgroundColor)
    expect(shade).toBe('rgba(0, 0, 0, 0.5)')
    expect(errors).toEqual([])
  })

  it('previews pictures full screen, moves on a swipe and closes on a tap', async () => {
    // Pictures as data URLs need no server. The encoding matters because characters such as "#"
    // would otherwise end the URL early.
    const pic = (fill: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="${fill}"/></svg>`)}`
    const urls = [pic('red'), pic('green'), pic('blue')]
    // `current` counts from 0, so 1 opens the green picture.
    await page.evaluate((u) => window.kit.previewImage({ urls: u, current: 1 }), urls)
    const img = page.locator('.kit-preview-img')
    await expect(img.getAttribute('src')).resolves.toBe(urls[1])
    const box = (await page.locator('.kit-preview').boundingBox())!
    expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    await page.locator('.kit-preview-next').tap()
    await expect.poll(() => img.getAttribute('src')).toBe(urls[2])
    await page.locator('.kit-preview-prev').tap()
    await expect.poll(() => img.getAttribute('src')).toBe(urls[1])
    // A swipe to the left moves on, one to the right moves back. The index goes from 1 to 2, back
    // to 1, then to 0; each poll lets one move finish before the next gesture begins.
    await swipe(300, 100, 420)
    await expect.poll(() => img.getAttribute('src')).toBe(urls[2])
    await swipe(100, 300, 420)
    await expect.poll(() => img.getAttribute('src')).toBe(urls[1])
    await swipe(100, 300, 420)
    await expect.poll(() => img.getAttribute('src')).toBe(urls[0])
    // The counter shown starts at 1, so index 0 of three pictures reads 1/3.
    expect(await page.locator('.kit-preview-count').textContent()).toBe('1/3')
    await swipe(195, 195, 420) // a tap
    await expect.poll(() => page.locator('.kit-preview').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('keeps overlays inside the phone column on a wide screen', async () => {
    // Replaces the phone page that beforeEach opened with a wide one that is not mobile.
    await open(1200, 800)
    await page.evaluate(() => void window.kit.showModal({ title: '发现新版本', showCancel: false }))
    const layer = (await page.locator('.kit-overlays').boundingBox())!
    // The 480 px column is centred: (1200 - 480) / 2 leaves 360 on the left.
    expect(layer).toMatchObject({ x: 360, width: 480 })
    const modal = (await page.locator('.kit-modal').boundingBox())!
    // 384 is 80% of the 480 px column; measured against the whole window the modal would be far
    // wider.
    expect(modal.width).toBeCloseTo(384, 0)
    expect(errors).toEqual([])
  })
})
