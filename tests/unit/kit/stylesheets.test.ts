import { afterEach, describe, expect, it, vi } from 'vitest'
import { stylesheetsLoaded } from '@/kit/document'
import { preloadOpenedPage } from '../../../vite.preload'

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => unknown

/**
 * Stylesheet links as index.html's preload script adds them for the opened page (their addresses are
 * dropped as they join the document, so the test's document fetches nothing).
 */
function linkedStylesheets(n: number): HTMLLinkElement[] {
  const css = Array.from({ length: n }, (_, i) => `assets/page-${i}.css`)
  const bundle = { 'page.js': { type: 'chunk', fileName: 'page.js', isDynamicEntry: true, facadeModuleId: '/app/src/pages/x/y.vue', viteMetadata: { importedCss: new Set(css) } } }
  const hook = preloadOpenedPage('pages/x/y').transformIndexHtml as { handler: Handler }
  const html = hook.handler('<html><head></head></html>', { bundle }) as string
  // The script is found by the start of its text, so a change to its parameter names breaks this
  // match.
  const script = html.match(/<script>(\(function\(m,s,d\).*?)<\/script>/)![1]
  const added: HTMLLinkElement[] = []
  const doc = {
    createElement: (tag: string) => document.createElement(tag),
    head: {
      appendChild(link: HTMLLinkElement) {
        link.removeAttribute('href')
        // `appendChild` returns the node it was given, so `added` holds the very links that sit in
        // the head, and events fired at them reach the listeners there.
        added.push(document.head.appendChild(link))
      },
    },
  }
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline script as the browser would
  new Function('location', 'document', script)({ hash: '' }, doc)
  // The page's own chunk may get a link too; filtering by `rel` keeps index i on the i-th
  // stylesheet.
  return added.filter((l) => l.rel === 'stylesheet')
}

/** Whether `stylesheetsLoaded()` has resolved once the timers have run for `ms`. */
async function doneAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let done = false
  void wait.then(() => (done = true))
  // Even with 0 ms this lets pending promise callbacks run, which separates a finished wait from
  // one still open.
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

afterEach(() => {
  vi.useRealTimers()
  document.head.innerHTML = ''
})

describe('the first page\'s stylesheets', () => {
  it.each<[string, () => void]>([
    [
      'one of the document\'s own that failed before the app ran',
      () => {
        // no sheet, its error event gone: the markup's stylesheets finish before any script runs
        const link = document.createElement('link')
        link.rel = 'stylesheet'
        document.head.appendChild(link)
      },
    ],
    ['one linked for the page that failed before the app ran', () => linkedStylesheets(1)[0].dispatchEvent(new Event('error'))],
    ['one linked for the page that loaded before the app ran', () => linkedStylesheets(1)[0].dispatchEvent(new Event('load'))],
  ])('count as done at once with %s', async (_, arrange) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    arrange()
    expect(await doneAfter(stylesheetsLoaded(), 0)).toBe(true)
  })

  it('are waited for while linked ones load, until the last has loaded or failed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const links = linkedStylesheets(2)
    const wait = stylesheetsLoaded()
    links[0].dispatchEvent(new Event('error'))
    expect(await doneAfter(wait, 0)).toBe(false)
    links[1].dispatchEvent(new Event('load'))
    expect(await doneAfter(wait, 0)).toBe(true)
  })

  it('are waited for no longer than 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const links = linkedStylesheets(3)
    const wait = stylesheetsLoaded()
    links[0].dispatchEvent(new Event('load'))
    links[1].dispatchEvent(new Event('error'))
    // The third link never reports, so the limit alone can end the wait: 2999 ms is too early, one
    // more makes 3000.
    expect(await doneAfter(wait, 2999)).toBe(false)
    expect(await doneAfter(wait, 1)).toBe(true)
  })
})
