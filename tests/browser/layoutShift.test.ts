// The company, site-log and article pages keep their layout while their answers and pictures arrive, in
// whatever order: the summed layout shift (as the browser reports it) stays under 0.05.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './support'

/**
 * Each case prepares a phone page, installs the shift recorder and sets its delays before it opens
 * a route, because the recorder and the delays must be in force when the first request leaves. The
 * recorder keeps a running sum and a list of descriptions on the page's window. Once the awaited
 * content is visible and the first screen's pictures have settled, the case reads both back: the
 * sum decides the result, and the list tells which elements moved when a comparison fails.
 */
const b = useBrowser()

/** Sums the page's layout shifts from its first frame on, as Lighthouse's CLS does for one window. */
async function watchShifts(page: Page): Promise<void> {
  // An init script acts only on documents loaded after it is added, so this has to run before the
  // page is opened. A full reload would run it again and start the sum from 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number; __shifts: string[] }
    w.__shift = 0
    w.__shifts = []
    // With buffered set, the observer also receives shifts that happened before it was attached.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        // Shifts that closely follow a user's input are expected movement and do not count towards
        // CLS.
        if (e.hadRecentInput) continue
        w.__shift += e.value
        const node = e.sources?.[0]?.node
        // A shift of 0.0312 on an element of class "card" is kept as "0.031 card", one on a text
        // node as "0.031 #text". A node that has left the document since then is written as "?".
        w.__shifts.push(`${e.value.toFixed(3)} ${node instanceof Element ? node.className : node?.nodeName ?? '?'}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number; __shifts: string[] }).__shifts)
const shiftSum = (page: Page) => page.evaluate(() => (window as unknown as { __shift: number }).__shift)

/** Waits until every picture on the first screen has loaded or failed (lazy ones below it never load). */
const picturesSettled = (page: Page) =>
  page.waitForFunction(
    () => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete),
    undefined,
    { timeout: 10_000 },
  )

/**
 * These paths are the computed keys of the delay maps below; each key and its milliseconds become
 * one delay fault.
 */
const DETAIL = '/business/getBusinessIdentityById.do'
const CASES = '/designCase/getDesignCase.do'
const SITES = '/construction/getSite.do'
const IMAGES = '/business/getBusinessShowById.do'
const SITE = '/construction/getSiteById.do'
const NAMES = '/admin/getCategory.do'
const NEWS = '/business/getBusinessNewsById.do'
const RELATED = '/business/filterNews.do'

describe('no layout shift', () => {
  // The rows turn the arrival order around: first the pictures come at 900 ms, after the record at
  // 150 and the sites at 450; then the record at 600 and the sites at 900 follow the cases at 300.
  // A path that is not in the map gets no delay from the test.
  it.each<{ order: string; delays: Record<string, number> }>([
    { order: 'pictures last', delays: { [IMAGES]: 900, [DETAIL]: 150, [SITES]: 450 } },
    { order: 'the record and the sites last', delays: { [CASES]: 300, [DETAIL]: 600, [SITES]: 900 } },
  ])('on the company page with its $order', async ({ delays }) => {
    const p = await b.phone()
    await watchShifts(p.page)
    for (const [path, delayMs] of Object.entries(delays)) await p.setFault({ path, kind: 'delay', delayMs })
    await p.open('subPage/store/details?id=1001')
    await p.page.locator('.dhead-swiper .dhead-picture').first().waitFor()
    await p.page.locator('.dsec-title', { hasText: '工地日记' }).waitFor()
    await p.page.locator('.bdata-line').first().waitFor()
    await picturesSettled(p.page)
    // The observer reports asynchronously, so the last shifts need a moment to reach the sum
    // before it is read.
    await p.page.waitForTimeout(200)
    // Only the boolean is compared. The list is in the object so that a failure prints it next to
    // the false sum.
    expect({ sum: await shiftSum(p.page) < 0.05, shifts: await shifts(p.page) }).toMatchObject({ sum: true })
    expect(p.errors).toEqual([])
    await p.close()
  })

  // The same two answers arrive 400 ms apart, once in each order, so neither may rely on the other
  // being there first.
  it.each<{ order: string; delays: Record<string, number> }>([
    { order: 'the stage names after the site', delays: { [SITE]: 300, [NAMES]: 700 } },
    { order: 'the site after the stage names', delays: { [SITE]: 700, [NAMES]: 300 } },
  ])('on a site log with $order', async ({ delays }) => {
    const p = await b.phone()
    await watchShifts(p.page)
    for (const [path, delayMs] of Object.entries(delays)) await p.setFault({ path, kind: 'delay', delayMs })
    await p.open('subPage/store/sitelog?csId=6901')
    await p.page.locator('.sitelog-log .sitelog-title').waitFor()
    await picturesSettled(p.page)
    await p.page.waitForTimeout(200)
    expect({ sum: await shiftSum(p.page) < 0.05, shifts: await shifts(p.page) }).toMatchObject({ sum: true })
    expect(p.errors).toEqual([])
    await p.close()
  })

  // The picture delay stands apart from the map because it is applied by a browser route, not by a
  // server fault. In the second row the article's own 600 ms come first, so its body pictures
  // cannot arrive before about 900 ms.
  it.each<{ order: string; delays: Record<string, number>; pictureDelay: number }>([
    { order: 'the body pictures after the text', delays: { [RELATED]: 300 }, pictureDelay: 700 },
    { order: 'a slow article, then its pictures and related news together', delays: { [NEWS]: 600 }, pictureDelay: 300 },
  ])('on an article with $order', async ({ delays, pictureDelay }) => {
    const p = await b.phone()
    await watchShifts(p.page)
    for (const [path, delayMs] of Object.entries(delays)) await p.setFault({ path, kind: 'delay', delayMs })
    // Registered before the page opens, so the first picture is held too. Each request has its own
    // timer, so several pictures wait side by side and not one after another.
    await p.context.route('**/upload/news/**', async (route) => {
      await new Promise((r) => setTimeout(r, pictureDelay))
      await route.continue()
    })
    await p.open('pages/information/details?id=4001')
    // Waiting for attachment, not for a finished load, lets the box be measured while the picture
    // is still held back.
    await p.page.locator('.ql-editor img').first().waitFor({ state: 'attached' })
    // before it has loaded, a body picture already holds the column's width at 3:2
    const box = await p.page.locator('.ql-editor img').first().boundingBox()
    // Heights are compared in whole pixels: a width of 360 asks for a height of 240.
    expect(box && Math.round(box.height)).toBe(box && Math.round((box.width * 2) / 3))
    await p.page.locator('.details-related .info-row').first().waitFor()
    await picturesSettled(p.page)
    await p.page.waitForTimeout(200)
    expect({ sum: await shiftSum(p.page) < 0.05, shifts: await shifts(p.page) }).toMatchObject({ sum: true })
    expect(p.errors).toEqual([])
    await p.close()
  })
})

const STORE_LIST = '/business/getColligateInfo.do'
const SET = '/gallery/getGalleryInfoById.do'
const CASE = '/designCase/getDesignCaseById.do'
const CASE_COMPANY = '/designCase/getBusinessInfoByCaseId.do'

describe('no layout shift while the room of late answers is held', () => {
  // Store details and case details come twice with another answer last, such as the case at 800
  // and its company at 400, then 300 and 800. The ready selector names what must be visible before
  // the final waits begin.
  it.each<{ page: string; route: string; delays: Record<string, number>; ready: string }>([
    { page: 'store details', route: 'pages/shop/details?businessId=1004', delays: { [DETAIL]: 700, [IMAGES]: 400, [NAMES]: 900, [STORE_LIST]: 300 }, ready: '.recommend-logo' },
    { page: 'store details', route: 'pages/shop/details?businessId=1004', delays: { [IMAGES]: 900, [NAMES]: 300, [DETAIL]: 500 }, ready: '.spics-picture' },
    { page: 'picture details', route: 'pages/gallery/details?imgId=3003', delays: { [SET]: 800 }, ready: '.pset-img' },
    { page: 'case details', route: 'pages/estate/details?id=2001', delays: { [CASE]: 800, [CASE_COMPANY]: 400 }, ready: '.case-cover' },
    { page: 'case details', route: 'pages/estate/details?id=2001', delays: { [CASE]: 300, [CASE_COMPANY]: 800 }, ready: '.case-band' },
  ])('on $page with $delays', async ({ route, delays, ready }) => {
    const p = await b.phone()
    await watchShifts(p.page)
    for (const [path, delayMs] of Object.entries(delays)) await p.setFault({ path, kind: 'delay', delayMs })
    await p.open(route)
    await p.page.locator(ready).first().waitFor()
    // The ready element can show before the slowest answer is in, so the longest delay is waited
    // out once more, 900 ms in the first row. The picture check follows it because a late answer
    // can bring new pictures.
    await p.page.waitForTimeout(Math.max(...Object.values(delays)))
    await picturesSettled(p.page)
    await p.page.waitForTimeout(200)
    expect({ sum: await shiftSum(p.page) < 0.05, shifts: await shifts(p.page) }).toMatchObject({ sum: true })
    expect(p.errors).toEqual([])
    await p.close()
  })
})
