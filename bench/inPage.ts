/** What the bench measures from inside a page it opens: largest paint, layout shifts, first content. */
import type { BrowserContext, Page } from 'playwright-core'
import { inPageScript } from './browser'
import type { ShiftEntry } from './measure'

export interface InPageShift extends ShiftEntry {
  /** The element that moved most, as "tag.class" (or the node's name). */
  node: string
}

export interface InPage {
  /** The last largest-contentful-paint entry: its time, picture address ('' for text) and element. */
  lcp?: { time: number; url: string; element: string }
  shifts: InPageShift[]
  /** When the named element was first seen showing, in ms since the navigation started. */
  first?: number
}

/**
 * Runs in the page before any of its scripts: keeps the last largest-contentful-paint entry and the
 * layout shifts, and records performance.now() when an element of `selector` is first seen with a
 * box in view showing a loaded picture or some text (checked on every DOM change and every frame).
 */
function observePage(selector: string | null): void {
  const state: InPage = { shifts: [] }
  ;(window as unknown as { __bench: InPage }).__bench = state
  // the element's tag and last class (its own; the kit's classes come first)
  const describe = (el: Element | null | undefined) =>
    el ? el.tagName.toLowerCase() + (el.classList.length ? '.' + el.classList[el.classList.length - 1] : '') : 'none'
  new PerformanceObserver((list) => {
    const e = list.getEntries().at(-1) as (PerformanceEntry & { url: string; element: Element | null }) | undefined
    if (e) state.lcp = { time: e.startTime, url: e.url, element: describe(e.element) }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node }[] })[]) {
      const node = e.sources?.[0]?.node
      // Every shift counts: the bench gives no input, yet Chromium's phone emulation marks the shifts
      // of about the first half second as following one (hadRecentInput), which would hide them.
      state.shifts.push({ startTime: e.startTime, value: e.value, node: node instanceof Element ? describe(node) : node?.nodeName ?? '?' })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  if (!selector) return
  const shows = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false
    return el instanceof HTMLImageElement ? el.complete && el.naturalWidth > 0 : (el.textContent ?? '').trim() !== ''
  }
  const check = () => {
    if (state.first === undefined && [...document.querySelectorAll(selector)].some(shows)) {
      state.first = performance.now()
      changes.disconnect()
    }
  }
  const changes = new MutationObserver(check)
  changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  const frame = () => {
    check()
    if (state.first === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Measures every page `context` opens from now on, timing the first element of `selector` to show. */
export async function measurePages(context: BrowserContext, selector: string | null = null): Promise<void> {
  await context.addInitScript(inPageScript(observePage, selector))
}

/** Waits until the named element has shown (rejects after `timeout` ms). */
export async function firstShown(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __bench: InPage }).__bench.first !== undefined, undefined, { timeout })
}

export function readMeasures(page: Page): Promise<InPage> {
  return page.evaluate(() => (window as unknown as { __bench: InPage }).__bench)
}
