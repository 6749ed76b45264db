// The resilience sweep's helpers: every route of the page table, an own stand-in per scenario,
// and one visit of a route that reports what a user would see going wrong.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import { PAGES, type RouteName } from '@/app.config'
import { createStandIn, type StandIn } from '../../server/app'
import type { FaultKind } from '../../server/faults'
import { XSS_MARKER } from '../../server/hostile'
import { WAIT_MS } from './patience'
import { framesDrawn, openPhone } from './support'

/**
 * Realistic query parameters per route (seeded ids of the stand-in). A route without an entry is
 * opened without a query, so a page added to the table is swept from the day it lands.
 */
export const SAMPLE_QUERIES: Partial<Record<RouteName, Record<string, string>>> = {
  'subPage/store/details': { id: '1001' },
  'pages/shop/details': { businessId: '1004' },
  'subPage/store/infoBusiness/details': { businessId: '1001' },
  'subPage/store/sitelist': { businessId: '1001' },
  'subPage/store/sitelog': { csId: '6001' },
  'pages/information/details': { id: '4001' },
  'pages/estate/details': { id: '2001' },
  'pages/estate/listmore': { businessId: '1008' },
  'pages/gallery/details': { imgId: '3003' },
  'pages/appointment/offerResult': {
    result: JSON.stringify({ region: '广东省-佛山市-禅城区', newnessDegree: 1, structure: '三室两厅', area: '89' }),
  },
  // a shared sub-page of a hosted web page
  'pages/webviews/appointment/local': { childPath: '/#/pages/h5/local?a=1&b=2' },
  // the authorisation page as the personal centre's gate names its way on
  'pages/user/auth': { to: '/pages/user/index' },
}

/** Routes that show the server's texts only after a tap: the booking form keeps its layouts in its picker. */
export const TEXTS_AFTER_A_TAP: readonly RouteName[] = ['pages/user/appointment']

/** Every built route with its sample query, e.g. "subPage/store/details?id=1001". */
export function sweptRoutes(): { route: RouteName; address: string }[] {
  return (Object.keys(PAGES) as RouteName[]).map((route) => {
    const q = SAMPLE_QUERIES[route]
    return { route, address: q ? `${route}?${new URLSearchParams(q)}` : route }
  })
}

const root = resolve(import.meta.dirname, '../..')

/**
 * A stand-in of the scenario's own on a free port, serving the dist/ that the global setup built,
 * with `fault` on every call: started before the tests of the `describe` that calls this, closed after
 * them. `const s = useStandIn({...})` there, then `s.current` in its tests.
 */
export function useStandIn(options: { fault?: FaultKind; hostile?: boolean } = {}): { readonly current: StandIn } {
  let standIn: StandIn | undefined
  let dataDir = ''
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'standin-sweep-'))
    standIn = await createStandIn({ port: 0, webPort: 0, dataDir, distDir: join(root, 'dist'), hostile: options.hostile, smsEcho: false })
    if (options.fault) standIn.faults.set({ path: '*', kind: options.fault })
  })
  afterAll(async () => {
    await standIn?.close()
    if (dataDir) rmSync(dataDir, { recursive: true, force: true })
  })
  return {
    get current(): StandIn {
      if (!standIn) throw new Error('the stand-in starts in beforeAll')
      return standIn
    },
  }
}

/** What one opening of a route showed. */
export interface Visit {
  address: string
  /** Uncaught errors and rejections, console errors. */
  errors: string[]
  /** Every toast text shown, in order. */
  toasts: string[]
  /** The visible text of the page once it settled. */
  text: string
  /** The raw local-storage texts of the seeded keys once the page settled (null: removed). */
  storageAfter: Record<string, string | null>
  /** Picture addresses on the page that carry a broken value. */
  brokenPictures: string[]
  /** The opened route's page is the one shown. */
  shown: boolean
  /** The `msg` texts of the JSON answers the page received. */
  answerMessages: Set<string>
  /** Some call failed or answered without a `msg` (not JSON, dropped, another envelope). */
  answerWithoutMessage: boolean
  /** Some answer carried a payload of the hostile data set. */
  receivedPayload: boolean
  /** Calls whose address or form carried a broken value ("undefined", "NaN", ...). */
  brokenCalls: string[]
  /** A payload script ran in the page or one of its frames. */
  scriptRan: boolean
}

/** Puts the storage a test seeds in place before the app starts, once per tab. */
function seedStorage(storage: Record<string, string>) {
  if (sessionStorage.getItem('__seeded')) return
  sessionStorage.setItem('__seeded', '1')
  localStorage.clear()
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
}

const isCall = (r: Request) => r.resourceType() === 'fetch' || r.resourceType() === 'xhr'

/** Counts the page's requests as they leave and end. */
function requestsOf(page: Page) {
  let sent = 0
  let ended = 0
  const waiting: (() => void)[] = []
  const end = () => {
    ended++
    if (ended === sent) for (const done of waiting.splice(0)) done()
  }
  page.on('request', () => void sent++)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    get sent() {
      return sent
    },
    /** Resolves once no request is open; rejects after WAIT_MS with one still open. */
    none: () =>
      ended === sent
        ? Promise.resolve()
        : new Promise<void>((done, fail) => {
            const timer = setTimeout(() => fail(new Error(`${sent - ended} requests still open after ${WAIT_MS} ms`)), WAIT_MS)
            waiting.push(() => {
              clearTimeout(timer)
              done()
            })
          }),
  }
}

/**
 * Resolves once the page has settled: the network idle (Playwright's half second without a request),
 * then no request open and none sent while the page drew two frames. A loaded machine may take longer
 * than that half second to handle an answer; what the answer brings (texts drawn, toasts, further
 * requests) is then still waited for.
 */
async function settled(page: Page, requests: ReturnType<typeof requestsOf>): Promise<void> {
  await page.waitForLoadState('networkidle')
  for (;;) {
    await requests.none()
    const sent = requests.sent
    await framesDrawn(page)
    if (requests.sent === sent) return
  }
}

/**
 * Opens one route in a fresh phone context on the given stand-in, waits until its calls have
 * settled, and reports what it showed. `storage` holds raw localStorage texts set before the app starts.
 */
export async function visit(browser: Browser, standIn: StandIn, address: string, storage: Record<string, string> | null = null): Promise<Visit> {
  const phone = await openPhone(browser, { ignoreConsole: /Failed to load resource/, standIn })
  const { page } = phone
  const requests = requestsOf(page)
  const answerMessages = new Set<string>()
  let answerWithoutMessage = false
  let receivedPayload = false
  const brokenCalls: string[] = []
  const reading: Promise<void>[] = []
  page.on('request', (r) => {
    if (!isCall(r)) return
    const sent = decodeURIComponent(new URL(r.url()).search + '&' + (r.postData() ?? '')).replace(/\+/g, ' ')
    const bad = sent.split('&').filter((pair) => BROKEN_TEXT.test(pair.slice(pair.indexOf('=') + 1)))
    if (bad.length) brokenCalls.push(`${new URL(r.url()).pathname} ${bad.join('&')}`)
  })
  page.on('requestfailed', (r) => {
    if (isCall(r)) answerWithoutMessage = true
  })
  page.on('response', (r) => {
    if (!isCall(r.request())) return
    reading.push(
      r.text().then(
        (body) => {
          if (body.includes(XSS_MARKER)) receivedPayload = true
          let msg: unknown
          try {
            msg = (JSON.parse(body) as { msg?: unknown } | null)?.msg
          } catch {
            // not JSON
          }
          if (typeof msg === 'string') answerMessages.add(msg)
          else answerWithoutMessage = true
        },
        () => void (answerWithoutMessage = true),
      ),
    )
  })
  if (storage) await phone.context.addInitScript(seedStorage, storage)
  try {
    await phone.open(address)
    await settled(page, requests)
    await Promise.all(reading)
    const route = address.split('?')[0]
    const result = await page.evaluate(
      ([r, keys]) => ({
        text: document.body.innerText,
        storageAfter: Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
        pictures: [
          ...[...document.querySelectorAll('img[src]')].map((i) => i.getAttribute('src') ?? ''),
          ...[...document.querySelectorAll<HTMLElement>('[style*="url("]')].map((e) => e.style.backgroundImage),
        ],
        shown: !!document.querySelector(`.kit-page:not(.kit-page--hidden)[data-route="${r}"]`),
      }),
      [route, Object.keys(storage ?? {})] as const,
    )
    let scriptRan = false
    for (const frame of page.frames()) {
      scriptRan ||= await frame.evaluate(() => (window as unknown as { __xss?: unknown }).__xss !== undefined).catch(() => false)
    }
    const { pictures, ...seen } = result
    const brokenPictures = pictures.filter((src) => /(^|[/=])(undefined|null|NaN)([/?&#.)"']|$)|\[object/.test(decodeURI(src)))
    return { address, errors: [...phone.errors], toasts: [...phone.toasts], ...seen, brokenPictures, answerMessages, answerWithoutMessage, receivedPayload, brokenCalls, scriptRan }
  } finally {
    await phone.close()
  }
}

/** Texts that show a value the page failed to format. */
export const BROKEN_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/

/** An escape sequence left in text that should have been decoded. */
const UNDECODED = /%[0-9A-F]{2}/i

/** The lines of a page's visible text that show a broken value or an undecoded escape. */
export function brokenLines(text: string): string[] {
  return text.split('\n').filter((l) => BROKEN_TEXT.test(l) || UNDECODED.test(l))
}

/**
 * The toasts that a failure did not explain: a failure toast carries an answer's `msg`, or
 * "网络超时" where an answer had none; `alsoAllowed` lists a scenario's own toasts.
 */
export function strayToasts(v: Visit, alsoAllowed: readonly string[] = []): string[] {
  return v.toasts.filter(
    (t) => !(t.trim() !== '' && !BROKEN_TEXT.test(t) && (v.answerMessages.has(t) || (t === '网络超时' && v.answerWithoutMessage) || alsoAllowed.includes(t))),
  )
}
