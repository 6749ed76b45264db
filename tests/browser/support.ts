// Browser-test helpers: one shared Chromium per file, phone pages, page-error collection, faults,
// and the states a test waits for in place of a time: toasts and notices shown, boxes at rest.
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { scopeHeader, type Fault } from '../../server/faults'
import { loadSettings } from '../../server/settings'
import { WAIT_MS } from './patience'

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

export function launchArgs(): string[] {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  // Chromium's sandbox cannot start as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', args: launchArgs() })
}

/**
 * A browser context whose every wait (navigation, action, waitFor, load state) lasts `WAIT_MS`, not
 * Playwright's 30 s, which a loaded machine can spend on one step.
 */
export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(options)
  context.setDefaultTimeout(WAIT_MS)
  context.setDefaultNavigationTimeout(WAIT_MS)
  return context
}

let pageCount = 0

/** A notice card of the app (src/components/notify) as it slid in: its kind ("success", "error", ...) and text. */
export interface Notice {
  mold: string
  text: string
}

export interface PhonePage {
  page: Page
  context: BrowserContext
  /** Uncaught page errors and console errors, in order. */
  errors: string[]
  /** The text of every toast shown, in order, over reloads and navigations. */
  toasts: string[]
  /** Every notice card shown, in order. */
  notices: Notice[]
  /**
   * Waits for a toast reading `text`, shown after the one the previous call found: a toast hides
   * after 1.5 s, which a loaded machine can spend between two steps, so each is kept as it shows.
   */
  nextToast(text: string): Promise<void>
  /** Waits for a notice of `mold` whose text holds `text`, shown after the one the previous call found. */
  nextNotice(mold: string, text: string): Promise<void>
  /** The X-Fault-Scope every request of this page carries (for the stand-in's scoped switches). */
  scope: string
  /** Switches a fault on for this page's requests only. */
  setFault(fault: Omit<Fault, 'scope'>): Promise<void>
  clearFaults(): Promise<void>
  /**
   * Opens a route of the app, e.g. "pages/main/index" or "/subPage/store/details?id=7", by default
   * until its load event (which waits for the pictures in the page).
   */
  open(route?: string, waitUntil?: 'load' | 'domcontentloaded'): Promise<void>
  close(): Promise<void>
}

/** The stand-in's app origin. */
export function baseUrl(): string {
  return inject('baseUrl')
}

/**
 * A fresh phone-sized page (own storage) on the stand-in. Requests to the configured web-page
 * origin are sent to the stand-in's web listener, whatever port it got.
 */
export async function openPhone(
  browser: Browser,
  options: {
    ignoreConsole?: RegExp
    /** Another stand-in than the shared one. */
    standIn?: { url: string; webUrl: string }
    /**
     * The browser's HTTP cache as a user's browser has it. Routing requests turns it off, so the web
     * pages' origin is then left as it is: such a page shows no web page.
     */
    httpCache?: boolean
  } = {},
): Promise<PhonePage> {
  const scope = `page-${process.pid}-${++pageCount}`
  const appUrl = options.standIn?.url ?? baseUrl()
  const context = await newContext(browser, { ...phone, baseURL: appUrl, extraHTTPHeaders: { [scopeHeader]: scope } })
  const errors: string[] = []
  const toasts: string[] = []
  const notices: Notice[] = []
  await context.exposeBinding('__shown', (_source, kind: 'toast' | 'notice', text: string, mold: string) => {
    if (kind === 'toast') toasts.push(text)
    else notices.push({ mold, text })
  })
  await context.addInitScript(reportShown)
  const webOrigin = new URL(loadSettings().webviewUrl.online).origin
  const webUrl = options.standIn?.webUrl ?? inject('webUrl')
  if (webOrigin !== webUrl && !options.httpCache) {
    await context.route(`${webOrigin}/**`, (route) => {
      const u = new URL(route.request().url())
      return route.continue({ url: webUrl + u.pathname + u.search })
    })
  }
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !options.ignoreConsole?.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  let toastsSeen = 0
  let noticesSeen = 0
  return {
    page,
    context,
    errors,
    toasts,
    notices,
    async nextToast(text) {
      await expect.poll(() => toasts.slice(toastsSeen)).toContain(text)
      toastsSeen = toasts.indexOf(text, toastsSeen) + 1
    },
    async nextNotice(mold, text) {
      await expect.poll(() => notices.slice(noticesSeen)).toContainEqual({ mold, text: expect.stringContaining(text) })
      noticesSeen = notices.findIndex((n, i) => i >= noticesSeen && n.mold === mold && n.text.includes(text)) + 1
    },
    scope,
    async open(route = '', waitUntil = 'load') {
      const hash = route ? '#/' + route.replace(/^\//, '') : ''
      await page.goto(appUrl + '/' + hash, { waitUntil })
    },
    setFault: (fault) => setFault({ ...fault, scope }),
    clearFaults: () => clearFaults(scope),
    close: () => context.close(),
  }
}

/**
 * Runs in the page before its scripts: reports each toast of the kit's overlay host as it is drawn,
 * and each notice card as it slides in, through the `__shown` binding.
 */
function reportShown() {
  const report = (kind: string, text: string, mold: string) =>
    (window as unknown as { __shown(kind: string, text: string, mold: string): Promise<void> }).__shown(kind, text, mold)
  const toasts = new WeakSet<Element>()
  const notices = new WeakMap<Element, string>()
  const look = () => {
    for (const t of document.querySelectorAll('.kit-toast')) {
      if (toasts.has(t)) continue
      toasts.add(t)
      void report('toast', t.querySelector('.kit-toast-title')?.textContent ?? t.textContent ?? '', '')
    }
    for (const n of document.querySelectorAll('.notify')) {
      const text = n.querySelector('.notify-content')?.textContent ?? ''
      const mold = [...n.classList].find((c) => !['notify', 'active', 'hidden', 'loading'].includes(c)) ?? ''
      if (!n.classList.contains('active')) notices.delete(n)
      else if (notices.get(n) !== mold + text) {
        notices.set(n, mold + text)
        void report('notice', text, mold)
      }
    }
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] })
}

/** One Chromium for the whole file: `const b = useBrowser()` at the top, then `await b.phone()` in tests. */
export function useBrowser() {
  let browser: Browser | undefined
  const pages: PhonePage[] = []
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await Promise.all(pages.map((p) => p.clearFaults()))
    await browser?.close()
  })
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts in beforeAll')
      return browser
    },
    async phone(options?: { ignoreConsole?: RegExp; httpCache?: boolean }): Promise<PhonePage> {
      const p = await openPhone(this.browser, options)
      pages.push(p)
      return p
    },
  }
}

/** Switches a fault on for an API path (for every page unless `scope` is given) without its prefix ("/business/getColligateInfo.do") or "*". */
export async function setFault(fault: Fault): Promise<void> {
  const r = await fetch(baseUrl() + '/__faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) })
  if (!r.ok) throw new Error(`fault not set: ${r.status} ${await r.text()}`)
}

/** Clears the faults of one scope, or every fault. */
export async function clearFaults(scope?: string): Promise<void> {
  await fetch(baseUrl() + '/__faults' + (scope ? `?scope=${encodeURIComponent(scope)}` : ''), { method: 'DELETE' })
}

/** Resolves once the page has drawn two more frames and run a task after them: what it just changed is on screen. */
export function framesDrawn(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))))
}

/**
 * The box of the first element of `locator` once nothing moves it: no Vue transition class on it or
 * an ancestor and no animation running on them, looked at every frame.
 */
export async function restingBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.first().waitFor()
  return locator.first().evaluate(
    (el) =>
      new Promise((done) => {
        const moving = () => {
          for (let e: Element | null = el; e; e = e.parentElement) {
            if ([...e.classList].some((c) => /-(enter|leave)-(from|active|to)$/.test(c))) return true
          }
          return document.getAnimations().some((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target
            return (a.playState === 'running' || a.pending) && !!target && target.contains(el)
          })
        }
        const look = () => {
          if (moving()) return requestAnimationFrame(look)
          const r = el.getBoundingClientRect()
          done({ x: r.x, y: r.y, width: r.width, height: r.height })
        }
        look()
      }),
  )
}

/** A tab opened behind another one and never shown: the browser paints no frame for it. */
export interface BackgroundTab {
  /** Evaluates `expression` in the tab and returns its value (a promise's, once it settles). */
  evaluate<T>(expression: string): Promise<T>
  close(): Promise<void>
}

/** A message from the tab: the reply to a call (with its id), or an event (with its method). */
interface TabMessage {
  id?: number
  method?: string
  result?: { result?: { value?: unknown }; exceptionDetails?: { text: string } }
  error?: { message: string }
}

/**
 * Opens `url` in a tab behind the one in front, as a link opened in the background, and resolves once
 * its document has loaded. Playwright's own pages always count as shown, so this tab is made and
 * spoken to over the browser's protocol.
 */
export async function openBackgroundTab(browser: Browser, url: string): Promise<BackgroundTab> {
  const cdp = await browser.newBrowserCDPSession()
  const { browserContextId } = await cdp.send('Target.createBrowserContext', { disposeOnDetach: true })
  await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId })
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId, newWindow: false, background: true })
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false })
  let lastId = 0
  const replies = new Map<number, (m: TabMessage) => void>()
  let onEvent: (m: TabMessage) => void = () => undefined
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message) as TabMessage
    if (m.id !== undefined) replies.get(m.id)?.(m)
    else onEvent(m)
  })
  const call = async (method: string, params: Record<string, unknown>): Promise<TabMessage> => {
    const id = ++lastId
    const reply = new Promise<TabMessage>((done) => replies.set(id, done))
    await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
    const m = await reply
    replies.delete(id)
    if (m.error || m.result?.exceptionDetails) throw new Error(`${method}: ${m.error?.message ?? m.result?.exceptionDetails?.text}`)
    return m
  }
  const loaded = new Promise<void>((done) => (onEvent = (m) => m.method === 'Page.loadEventFired' && done()))
  await call('Page.enable', {})
  await call('Page.navigate', { url })
  await loaded
  return {
    async evaluate<T>(expression: string): Promise<T> {
      const m = await call('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
      return m.result?.result?.value as T
    },
    async close() {
      await cdp.send('Target.disposeBrowserContext', { browserContextId })
      await cdp.detach()
    },
  }
}
