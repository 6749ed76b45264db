// The company, site-log and article pages keep their layout while their answers and pictures arrive, in
// whatever order: the summed layout shift (as the browser reports it) stays under 0.05.
import { describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { framesDrawn, useBrowser, type PhonePage } from './support'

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
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number; __shifts: string[]; __shiftObserver: PerformanceObserver }
    w.__shift = 0
    w.__shifts = []
    const note = (list: PerformanceEntryList) => {
      for (const e of list as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        if (e.hadRecentInput) continue
        w.__shift += e.value
        const node = e.sources?.[0]?.node
        w.__shifts.push(`${e.value.toFixed(3)} ${node instanceof Element ? node.className : node?.nodeName ?? '?'}`)
      }
    }
    w.__shiftObserver = new PerformanceObserver((list) => note(list.getEntries()))
    w.__shiftObserver.observe({ type: 'layout-shift', buffered: true })
    // the entries not yet handed to the observer, on asking
    ;(window as unknown as { __takeShifts(): void }).__takeShifts = () => note(w.__shiftObserver.takeRecords())
  })
}

/** The shifts summed and listed once the page has drawn what it last changed. */
async function shiftsSoFar(page: Page): Promise<{ sum: number; shifts: string[] }> {
  await framesDrawn(page)
  return page.evaluate(() => {
    const w = window as unknown as { __shift: number; __shifts: string[]; __takeShifts(): void }
    w.__takeShifts()
    return { sum: w.__shift, shifts: w.__shifts }
  })
}

/** Waits until every picture on the first screen has loaded or failed (lazy ones below it never load). */
const picturesSettled = (page: Page) =>
  page.waitForFunction(() => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete))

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

/**
 * A phone page that sums its layout shifts, its answers from each path of `delays` held back that
 * many ms, opened at `route`; `holdPictures` sets up a hold on some of its pictures first, and the
 * page is then opened without waiting for its load event, which would wait for them. `answered`
 * resolves once each delayed path has been asked and every request to them has ended.
 */
async function openHeldBack(route: string, delays: Record<string, number>, holdPictures?: (p: PhonePage) => Promise<unknown>) {
  const p = await b.phone()
  await watchShifts(p.page)
  for (const [path, delayMs] of Object.entries(delays)) await p.setFault({ path, kind: 'delay', delayMs })
  await holdPictures?.(p)
  const heldPath = (r: Request) => Object.keys(delays).find((path) => new URL(r.url()).pathname.endsWith(path))
  const asked = new Set<string>()
  const open = new Set<Request>()
  p.page.on('request', (r) => {
    const path = heldPath(r)
    if (!path) return
    asked.add(path)
    open.add(r)
  })
  const ended = (r: Request) => void open.delete(r)
  p.page.on('requestfinished', ended)
  p.page.on('requestfailed', ended)
  await p.open(route, holdPictures ? 'domcontentloaded' : 'load')
  const answered = () => expect.poll(() => ({ asked: asked.size, open: open.size })).toEqual({ asked: Object.keys(delays).length, open: 0 })
  return { p, answered }
}

/** Once the held-back answers are in and the pictures on the first screen settled: the shifts sum under 0.05, and no page error. */
async function expectSteady({ p, answered }: Awaited<ReturnType<typeof openHeldBack>>) {
  await answered()
  await picturesSettled(p.page)
  const { sum, shifts } = await shiftsSoFar(p.page)
  expect({ sum: sum < 0.05, shifts }).toMatchObject({ sum: true })
  expect(p.errors).toEqual([])
  await p.close()
}

describe('no layout shift', () => {
  it.each<{ order: string; delays: Record<string, number> }>([
    { order: 'pictures last', delays: { [IMAGES]: 900, [DETAIL]: 150, [SITES]: 450 } },
    { order: 'the record and the sites last', delays: { [CASES]: 300, [DETAIL]: 600, [SITES]: 900 } },
  ])('on the company page with its $order', async ({ delays }) => {
    const opened = await openHeldBack('subPage/store/details?id=1001', delays)
    const { page } = opened.p
    await page.locator('.dhead-swiper .dhead-picture').first().waitFor()
    await page.locator('.dsec-title', { hasText: '工地日记' }).waitFor()
    await page.locator('.bdata-line').first().waitFor()
    await expectSteady(opened)
  })

  it.each<{ order: string; delays: Record<string, number> }>([
    { order: 'the stage names after the site', delays: { [SITE]: 300, [NAMES]: 700 } },
    { order: 'the site after the stage names', delays: { [SITE]: 700, [NAMES]: 300 } },
  ])('on a site log with $order', async ({ delays }) => {
    const opened = await openHeldBack('subPage/store/sitelog?csId=6901', delays)
    await opened.p.page.locator('.sitelog-log .sitelog-title').waitFor()
    await expectSteady(opened)
  })

  it.each<{ order: string; delays: Record<string, number>; pictureDelay: number }>([
    { order: 'the body pictures after the text', delays: { [RELATED]: 300 }, pictureDelay: 700 },
    { order: 'a slow article, then its pictures and related news together', delays: { [NEWS]: 600 }, pictureDelay: 300 },
  ])('on an article with $order', async ({ delays, pictureDelay }) => {
    // the body pictures come no sooner than `pictureDelay` and not before the test has measured one
    let measured = () => {}
    const boxRead = new Promise<void>((done) => (measured = done))
    const opened = await openHeldBack('pages/information/details?id=4001', delays, (p) =>
      p.context.route('**/upload/news/**', async (route) => {
        await Promise.all([boxRead, new Promise((r) => setTimeout(r, pictureDelay))])
        await route.continue()
      }),
    )
    const { page } = opened.p
    await page.locator('.ql-editor img').first().waitFor({ state: 'attached' })
    // before it has loaded, a body picture already holds the column's width at 3:2
    const box = await page.locator('.ql-editor img').first().boundingBox()
    measured()
    expect(box && Math.round(box.height)).toBe(box && Math.round((box.width * 2) / 3))
    await page.locator('.details-related .info-row').first().waitFor()
    await expectSteady(opened)
  })
})

const STORE_LIST = '/business/getColligateInfo.do'
const SET = '/gallery/getGalleryInfoById.do'
const CASE = '/designCase/getDesignCaseById.do'
const CASE_COMPANY = '/designCase/getBusinessInfoByCaseId.do'

describe('no layout shift while the room of late answers is held', () => {
  it.each<{ page: string; route: string; delays: Record<string, number>; ready: string }>([
    { page: 'store details', route: 'pages/shop/details?businessId=1004', delays: { [DETAIL]: 700, [IMAGES]: 400, [NAMES]: 900, [STORE_LIST]: 300 }, ready: '.recommend-logo' },
    { page: 'store details', route: 'pages/shop/details?businessId=1004', delays: { [IMAGES]: 900, [NAMES]: 300, [DETAIL]: 500 }, ready: '.spics-picture' },
    { page: 'picture details', route: 'pages/gallery/details?imgId=3003', delays: { [SET]: 800 }, ready: '.pset-img' },
    { page: 'case details', route: 'pages/estate/details?id=2001', delays: { [CASE]: 800, [CASE_COMPANY]: 400 }, ready: '.case-cover' },
    { page: 'case details', route: 'pages/estate/details?id=2001', delays: { [CASE]: 300, [CASE_COMPANY]: 800 }, ready: '.case-band' },
  ])('on $page with $delays', async ({ route, delays, ready }) => {
    const opened = await openHeldBack(route, delays)
    await opened.p.page.locator(ready).first().waitFor()
    await expectSteady(opened)
  })
})
