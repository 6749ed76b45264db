/**
 * Real loads: each page opened in Chromium on a throttled phone (150 ms latency, 1.6 Mbit/s down,
 * 750 kbit/s up, CPU 4x slower, no cache), a fresh context per load, measured from inside the page:
 * its largest contentful paint, the time its first content drawn from an answer is in the page, and
 * its layout shift. Every round takes each page, then the bare baseline showing that page's own
 * largest picture, then (when comparing) the same page of an older build, so a burst of load on the
 * machine weighs on all of them alike.
 */
import type { Browser } from 'playwright-core'
import { phoneContext } from './browser'
import { firstShown, measurePages, readMeasures } from './inPage'
import { baselinePictureFor, layoutShiftScore, median, ratioVerdict, type PictureSource } from './measure'
import type { BenchPage, FirstContent } from './pages'

/** The throttling a phone on a slow mobile network gets (the figures Lighthouse's mobile preset uses). */
export const THROTTLING = {
  network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  cpuRate: 4,
}
/** Longest a load may take until the network is idle. */
const LOAD_CAP_MS = 60_000
/** How long the named element may still take once the network is idle. */
const FIRST_CAP_MS = 15_000
/** The time after which the largest paint is taken as final. */
const SETTLE_MS = 1000
/** The baseline's LCP against a page's: the target. */
export const LCP_LIMIT = 1.5
/** The noise allowed when a build is set against an older one. */
export const COMPARE_LIMIT = 1.05

export interface LoadFigures {
  /** ms since the navigation started */
  lcp: number
  /** The address of the largest paint's picture ('' for text) and the element painted. */
  lcpUrl: string
  lcpElement: string
  /** ms since the navigation started; undefined when no element was named. */
  first?: number
  cls: number
}

/**
 * One throttled load of `url` in a fresh phone context; it ends when the network is idle, the named
 * element is in and the largest paint has settled, and fails when the element never appears.
 */
export async function throttledLoad(
  browser: Browser,
  url: string,
  options: { first?: FirstContent; signedIn?: boolean; /** default 15 s */ firstCapMs?: number } = {},
): Promise<LoadFigures> {
  const context = await phoneContext(browser, options.signedIn)
  try {
    await measurePages(context, options.first?.selector ?? null)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', THROTTLING.network)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate })
    await page.goto(url, { waitUntil: 'networkidle', timeout: LOAD_CAP_MS })
    if (options.first) {
      const { selector, label } = options.first
      await firstShown(page, options.firstCapMs ?? FIRST_CAP_MS).catch(() => {
        throw new Error(`bench: ${url}: its ${label} (${selector}) never appeared`)
      })
    }
    await page.waitForTimeout(SETTLE_MS)
    const state = await readMeasures(page)
    if (!state.lcp) throw new Error(`bench: ${url}: no largest contentful paint`)
    return { lcp: state.lcp.time, lcpUrl: state.lcp.url, lcpElement: state.lcp.element, first: state.first, cls: layoutShiftScore(state.shifts) }
  } finally {
    await context.close()
  }
}

/** A build of the app as the rounds open it. */
export interface Build {
  /** e.g. "354179c" */
  name: string
  /** The stand-in's address serving it, ending in "/". */
  base: string
}

export interface PageLoads {
  page: BenchPage
  /** The baseline's picture beside this page, and where it came from. */
  picture: string
  source: PictureSource
  /** The largest paint of the warm-up load of today's build. */
  lcpElement: string
  app: LoadFigures[]
  baseline: LoadFigures[]
  ref: LoadFigures[]
}

export interface RoundsPlan {
  app: Build
  /** The baseline's address, ending in "/". */
  baseline: string
  /** The default picture of the baseline (its path on the stand-in). */
  defaultPicture: string
  ref?: Build
  pages: BenchPage[]
  loads: number
}

/**
 * A warm-up load of each page (of the older build too), which also names the page's largest
 * picture for its baseline, then `loads` rounds of every page, its baseline and its older build.
 */
export async function realLoadRounds(browser: Browser, plan: RoundsPlan, log: (line: string) => void): Promise<PageLoads[]> {
  const open = (build: Build, page: BenchPage) => throttledLoad(browser, build.base + '#/' + page.route, { first: page.first, signedIn: page.signedIn })
  const results: PageLoads[] = []
  for (const page of plan.pages) {
    const warm = await open(plan.app, page)
    if (plan.ref) await open(plan.ref, page)
    const { picture, source } = baselinePictureFor(warm.lcpUrl, plan.defaultPicture)
    results.push({ page, picture, source, lcpElement: warm.lcpElement, app: [], baseline: [], ref: [] })
  }
  for (let round = 0; round < plan.loads; round++) {
    const started = Date.now()
    for (const r of results) {
      r.app.push(await open(plan.app, r.page))
      r.baseline.push(await throttledLoad(browser, plan.baseline + '?picture=' + encodeURIComponent(r.picture)))
      if (plan.ref) r.ref.push(await open(plan.ref, r.page))
    }
    log(`bench: real loads, round ${round + 1} of ${plan.loads} in ${((Date.now() - started) / 1000).toFixed(0)} s`)
  }
  return results
}

const ms = (v: number | undefined) => (v === undefined || !Number.isFinite(v) ? '–' : `${v.toFixed(0)} ms`)
const ok = (met: boolean) => (met ? 'met' : 'NOT met')
const firstOf = (loads: LoadFigures[]) => median(loads.map((l) => l.first ?? NaN))
const lcpOf = (loads: LoadFigures[]) => median(loads.map((l) => l.lcp))

/** The markdown table of the real loads: medians per page, beside the baseline and the older build. */
export function realLoadsTable(results: PageLoads[], plan: Pick<RoundsPlan, 'loads' | 'ref'>): string[] {
  const ref = plan.ref?.name
  const head = ['page (named element)', 'LCP', 'baseline LCP (its picture)', `LCP ≤ ${LCP_LIMIT}x the baseline's`, 'first content', 'CLS', 'LCP element']
  if (ref) head.push(`first content on ${ref}`, `≤ ${COMPARE_LIMIT}x ${ref}'s`, `LCP on ${ref}`, `LCP no worse than ${ref}'s (≤ ${COMPARE_LIMIT}x)`)
  const lines = ['| ' + head.join(' | ') + ' |', '|' + head.map(() => '---').join('|') + '|']
  for (const r of results) {
    const lcp = lcpOf(r.app)
    const base = lcpOf(r.baseline)
    const vsBase = ratioVerdict(lcp, base, LCP_LIMIT)
    const first = firstOf(r.app)
    const picture = r.source === 'page' ? 'the page’s' : `default: the page’s LCP is ${r.source === 'text' ? 'text' : 'not a served picture'}`
    const name = r.page.signedIn ? `${r.page.name} (signed in, one booking)` : r.page.name
    const cells = [
      `${name} (${r.page.first.label} \`${r.page.first.selector}\`)`,
      ms(lcp),
      `${ms(base)} (${picture})`,
      `${vsBase.ratio.toFixed(2)} ${ok(vsBase.met)}`,
      ms(first),
      median(r.app.map((l) => l.cls)).toFixed(3),
      r.lcpElement + (r.source === 'page' ? ` ${r.picture}` : ''),
    ]
    if (ref) {
      const refFirst = firstOf(r.ref)
      const refLcp = lcpOf(r.ref)
      const firstVerdict = ratioVerdict(first, refFirst, COMPARE_LIMIT)
      const lcpVerdict = ratioVerdict(lcp, refLcp, COMPARE_LIMIT)
      cells.push(ms(refFirst), `${firstVerdict.ratio.toFixed(2)} ${ok(firstVerdict.met)}`, ms(refLcp), `${lcpVerdict.ratio.toFixed(2)} ${ok(lcpVerdict.met)}`)
    }
    lines.push('| ' + cells.join(' | ') + ' |')
  }
  const loads = results[0]?.app.length ?? plan.loads
  lines.push(
    '',
    `Medians of ${loads} loads a page, each in a fresh phone context (390x844) with Chromium's throttling: ${THROTTLING.network.latency} ms latency, ` +
      `${(THROTTLING.network.downloadThroughput * 8) / 1e6} Mbit/s down, ${(THROTTLING.network.uploadThroughput * 8) / 1e3} kbit/s up, CPU ${THROTTLING.cpuRate}x slower, cache disabled; ` +
      'first content: when the named element first has a box in view with its picture loaded or its text.',
  )
  return lines
}
