/**
 * npm run bench: builds the app and a bare Vue + Vuex baseline (a line of text and one full-width
 * picture from the stand-in) with the same Vite settings, then prints two tables. The first: cold-open
 * bytes, the size of every chunk, Lighthouse (mobile preset, median of three rounds, the baseline and
 * every page taken in turn in each round) of the pages of bench/pages.ts whose ids come from the
 * stand-in's seed, with the element of each page's largest paint, each page's layout shift while its
 * answers arrive late or in reverse order, and the requests the app sends. The second: real loads of
 * the same pages under Chromium's own throttling (bench/realLoads.ts), each beside the baseline showing
 * that page's largest picture. Targets are reported as met or not; the command never fails on them,
 * but it fails when a measured page shows a "不存在" answer or no content, or its named element never
 * appears.
 *
 * BENCH_RUNS sets the Lighthouse rounds; BENCH_LOADS the real loads a page (5); BENCH_PAGES (names from
 * bench/pages.ts, comma-separated) measures only those pages, e.g. BENCH_PAGES="home,store details";
 * BENCH_REAL_ONLY=1 prints the real loads alone; BENCH_COMPARE=<commit> also builds that commit (in a
 * temporary git worktree, removed afterwards) and takes its pages in every round of the real loads.
 */
import { cpus, loadavg, tmpdir } from 'node:os'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { createStandIn, type StandIn } from '../server/app'
import { createSeed } from '../server/seed'
import { dataSet } from '../server/seed/data'
import { loadSettings } from '../server/settings'
import { pickValue } from '../common/paired'
import {
  answerDelay, chunkSizes, LATE_MS, coldOpenBytes, countBy, layoutShiftScore, lcpElement, medianFigures, mostFrequent, readLighthouse,
  type AnswerTiming, type LighthouseFigures, type Manifest, type TraceEvent,
} from './measure'
import { chromePath, launchChromium, phoneContext, PHONE, quietFlags, rootFlags, signedInStorage } from './browser'
import { measurePages, readMeasures } from './inPage'
import { BENCH_BOOKING, benchPlan, type BenchPage } from './pages'
import { realLoadRounds, realLoadsTable, type RoundsPlan } from './realLoads'
import { checkoutRef, type RefCheckout } from './refCheckout'

const root = resolve(import.meta.dirname, '..')
const out = resolve(root, 'bench/dist')
const runs = Number(process.env.BENCH_RUNS || 3)
const onlyPages = (process.env.BENCH_PAGES ?? '').split(',').map((n) => n.trim()).filter(Boolean)
const loads = Number(process.env.BENCH_LOADS || 5)
const realOnly = process.env.BENCH_REAL_ONLY === '1'
const compareRef = process.env.BENCH_COMPARE?.trim() || undefined
const CHUNK_LIMIT = 25 * 1024

interface Built {
  dir: string
  manifest: Manifest
}

/** Builds the app at `appRoot` with the Vite settings of the checkout at `configRoot`. */
async function buildInto(name: string, appRoot: string, define: Record<string, string> = {}, configRoot = appRoot): Promise<Built> {
  const dir = join(out, name)
  await build({ configFile: join(configRoot, 'vite.config.ts'), root: appRoot, logLevel: 'warn', define, build: { outDir: dir, emptyOutDir: true, manifest: true } })
  return { dir, manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest }
}

function homeChunkKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith('src/pages/main/index'))
}

interface PageFigures extends LighthouseFigures {
  /** The element of the largest paint seen most often over the runs. */
  lcpElement: string
}

/**
 * Writes the signed-in user's entries into the local storage of `origin`, in a Chromium that
 * Lighthouse will drive next (it is told to keep the storage): from the site's favicon, so that no
 * file of the app gets into the cache first.
 */
async function signInBefore(port: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(origin + '/favicon.ico')
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, signedInStorage())
    await page.close()
  } finally {
    await browser.close()
  }
}

interface Target {
  name: string
  url: string
  signedIn?: boolean
}

/** One Lighthouse run in a fresh Chromium. */
async function lighthouseRun(t: Target): Promise<{ figures: LighthouseFigures; element: string }> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...rootFlags, ...quietFlags] })
  try {
    if (t.signedIn) await signInBefore(chrome.port, new URL(t.url).origin)
    const result = await lighthouse(t.url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error', disableStorageReset: !!t.signedIn })
    if (!result) throw new Error(`lighthouse gave no result for ${t.url}`)
    const trace = (result.artifacts as { Trace?: { traceEvents?: TraceEvent[] } }).Trace
    // The full report of the last run stays beside the builds for looking into a missed target.
    writeFileSync(join(out, `lighthouse-${t.name.replace(/\W+/g, '-')}.json`), JSON.stringify(result.lhr))
    return { figures: readLighthouse(result.lhr as never), element: lcpElement(trace?.traceEvents ?? []) }
  } finally {
    chrome.kill()
  }
}

/**
 * Lighthouse of every target, round-robin: each round runs the baseline and every page once, so a
 * burst of load on the machine weighs on all of them alike. The median of each figure over the rounds.
 */
async function lighthouseRounds(targets: Target[]): Promise<PageFigures[]> {
  const figures: LighthouseFigures[][] = targets.map(() => [])
  const elements: string[][] = targets.map(() => [])
  for (let round = 0; round < runs; round++) {
    for (const [i, t] of targets.entries()) {
      const r = await lighthouseRun(t)
      figures[i].push(r.figures)
      elements[i].push(r.element)
    }
  }
  return targets.map((_, i) => ({ ...medianFigures(figures[i]), lcpElement: mostFrequent(elements[i]) }))
}

/**
 * Opens each page once as a phone would and fails loudly when it shows the stand-in's "不存在" answer
 * (an id that is not seeded) or no content (no text, or no picture that loaded).
 */
async function checkPages(base: string, pages: BenchPage[]): Promise<void> {
  const browser = await launchChromium()
  try {
    for (const { name, route, signedIn } of pages) {
      const context = await phoneContext(browser, signedIn)
      const page = await context.newPage()
      await page.goto(base + '#/' + route, { waitUntil: 'networkidle' })
      await page.waitForTimeout(500)
      const shown = await page.evaluate(() => {
        const top = [...document.querySelectorAll('.kit-page')].filter((p) => !p.classList.contains('kit-page--hidden')).at(-1)
        const pictures = [...(top?.querySelectorAll('img') ?? [])].filter((i) => i.complete && i.naturalWidth > 0)
        return { all: document.body.innerText, text: (top as HTMLElement | undefined)?.innerText.trim() ?? '', pictures: pictures.length }
      })
      await context.close()
      const missing = shown.all.split('\n').find((line) => line.includes('不存在'))
      if (missing) throw new Error(`bench: ${name} (#/${route}) shows "${missing.trim()}": its id is not in the stand-in's seed`)
      if (shown.text.length < 10 || shown.pictures === 0) {
        throw new Error(`bench: ${name} (#/${route}) shows no content (${shown.text.length} characters, ${shown.pictures} pictures)`)
      }
    }
  } finally {
    await browser.close()
  }
}

interface ShiftFigures {
  cls: number
  /** The largest shifts: their size and the class of the element that moved. */
  worst: string[]
}

/**
 * Opens a page with the app's API answers (paths ending in ".do") held back in the bench's browser,
 * the stand-in untouched, and scores the layout shifts until the answers and the first screen's
 * pictures are in: as the browser's CLS, from a PerformanceObserver in the page.
 */
async function shiftUnder(base: string, page: BenchPage, timing: AnswerTiming): Promise<ShiftFigures> {
  const browser = await launchChromium()
  try {
    const context = await phoneContext(browser, page.signedIn)
    await measurePages(context)
    let sent = 0
    await context.route((url) => url.pathname.endsWith('.do'), async (route) => {
      const delay = answerDelay(timing, sent++)
      await new Promise((r) => setTimeout(r, delay))
      await route.continue().catch(() => undefined)
    })
    const tab = await context.newPage()
    await tab.goto(base + '#/' + page.route, { waitUntil: 'networkidle' })
    await tab
      .waitForFunction(() => [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => i.complete), undefined, { timeout: 10_000 })
      .catch(() => undefined)
    await tab.waitForTimeout(500)
    const { shifts } = await readMeasures(tab)
    const worst = [...shifts].sort((a, b) => b.value - a.value).slice(0, 3).map((s) => `${s.value.toFixed(3)} ${s.node.slice(0, 60)}`)
    return { cls: layoutShiftScore(shifts), worst }
  } finally {
    await browser.close()
  }
}

interface Seen {
  path: string
  query: URLSearchParams
}

/** A request's path with its query sorted: two equal keys are the same request sent twice. */
function requestKey(s: Seen): string {
  const q = [...s.query].sort(([a], [b]) => a.localeCompare(b))
  return s.path + (q.length ? '?' + new URLSearchParams(q).toString() : '')
}

interface RoadFigures {
  home: Map<string, number>
  repeats: Map<string, number>
  categories: Map<string, number>
  /** Gzipped bytes of the JS and CSS the home open actually fetched, until the network was idle. */
  fetchedBytes: number
}

async function requestCounts(base: string, roads: string[]): Promise<RoadFigures> {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage(PHONE)
    const seen: Seen[] = []
    page.on('request', (req) => {
      const u = new URL(req.url())
      seen.push({ path: u.pathname, query: u.searchParams })
    })
    const bodies: Promise<number>[] = []
    const onResponse = (res: import('playwright-core').Response) => {
      // the app's own files; the outside scripts (chat, map, WeChat) are the platform's, not the app's
      const path = new URL(res.url()).pathname
      if (/\.(js|css)$/.test(path) && !path.startsWith('/outside/')) bodies.push(res.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0))
    }
    page.on('response', onResponse)
    await page.goto(base + '#/pages/main/index', { waitUntil: 'networkidle' })
    page.off('response', onResponse)
    const fetchedBytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0)
    const home = countBy(seen, (s) => s.path)
    const repeats = new Map([...countBy(seen, requestKey)].filter(([, n]) => n > 1))
    for (const hash of roads) {
      await page.evaluate((h) => (location.hash = h), hash)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
    }
    const categories = countBy(seen, (s) => (s.path.endsWith('/admin/getCategory.do') ? s.query.get('categoryId') ?? '?' : null))
    return { home, repeats, categories, fetchedBytes }
  } finally {
    await browser.close()
  }
}

function ok(met: boolean): string {
  return met ? 'met' : 'NOT met'
}

/**
 * The first table: cold-open bytes and chunk sizes, Lighthouse of the baseline and every page, each
 * page's layout shift with its answers held back, and the requests the app sends.
 */
async function lighthouseTable(app: Built, baseline: Built, appUrl: string, baselineUrl: string, pages: BenchPage[], roads: string[]): Promise<string[]> {
  const appBytes = coldOpenBytes(app.manifest, app.dir, homeChunkKeys(app.manifest))
  const baseBytes = coldOpenBytes(baseline.manifest, baseline.dir)
  const chunks = chunkSizes(app.manifest, app.dir)
  const lines: string[] = []
  const row = (...cells: (string | number)[]) => lines.push('| ' + cells.join(' | ') + ' |')
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

  const [base, ...measured] = await lighthouseRounds([
    { name: 'baseline', url: baselineUrl },
    ...pages.map((p) => ({ name: p.name, url: appUrl + '#/' + p.route, signedIn: p.signedIn })),
  ])
  const timings: AnswerTiming[] = ['late', 'reversed']
  const shifts: ShiftFigures[][] = []
  for (const page of pages) {
    const perTiming: ShiftFigures[] = []
    for (const timing of timings) perTiming.push(await shiftUnder(appUrl, page, timing))
    shifts.push(perTiming)
  }
  const { home, repeats, categories, fetchedBytes } = await requestCounts(appUrl, roads)

  lines.push('| measure | value | baseline | ratio | target |', '|---|---|---|---|---|')
  const ratio = appBytes / baseBytes
  const fetchedRatio = fetchedBytes / baseBytes
  row('home cold open: the app’s JS+CSS fetched until the network is idle (gzip)', kb(fetchedBytes), kb(baseBytes), fetchedRatio.toFixed(2), `≤ 2.5x: ${ok(fetchedRatio <= 2.5)}`)
  row('of which the entry and the home page’s static chunks (gzip)', kb(appBytes), kb(baseBytes), ratio.toFixed(2), '')
  const over = chunks.filter((c) => c.bytes >= CHUNK_LIMIT)
  row(
    'largest chunks, the entry’s and the shared ones included (gzip)',
    chunks.slice(0, 4).map((c) => `${kb(c.bytes)} ${c.file.replace(/^assets\//, '')}`).join(', '),
    '', '',
    `< 25 KB each: ${ok(over.length === 0)}${over.length ? ` (${over.length} over)` : ''}`,
  )
  row('baseline Lighthouse (text and one picture)', `score ${base.score}, LCP ${base.lcp.toFixed(0)} ms, TBT ${base.tbt.toFixed(0)} ms, CLS ${base.cls.toFixed(3)}`, '', '', `LCP element: ${base.lcpElement}`)
  for (const [i, page] of pages.entries()) {
    const f = measured[i]
    const lcpRatio = f.lcp / base.lcp
    row(
      `${page.name} Lighthouse (median of ${runs}; #/${page.route})`,
      `score ${f.score}, LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}; LCP element: ${f.lcpElement}`,
      `LCP ${base.lcp.toFixed(0)} ms`,
      `LCP ${lcpRatio.toFixed(2)}`,
      [`score ≥ 98: ${ok(f.score >= 98)}`, `LCP ≤ 1.5x: ${ok(lcpRatio <= 1.5)}`, `TBT < 100: ${ok(f.tbt < 100)}`, `CLS < 0.05: ${ok(f.cls < 0.05)}`].join('; '),
    )
  }
  for (const [i, page] of pages.entries()) {
    const [late, reversed] = shifts[i]
    const worst = [late, reversed].flatMap((s) => s.worst).sort((a, b) => parseFloat(b) - parseFloat(a)).slice(0, 2)
    row(
      `${page.name}: layout shift with the answers held back in the browser`,
      `CLS ${late.cls.toFixed(3)} all ${LATE_MS / 1000} s late, ${reversed.cls.toFixed(3)} in reverse order` + (worst.length ? `; largest: ${worst.join(', ')}` : ''),
      '', '',
      `CLS < 0.05 late: ${ok(late.cls < 0.05)}; reversed: ${ok(reversed.cls < 0.05)}`,
    )
  }
  row('home open requests (per path)', [...home].map(([p, n]) => `${p} ×${n}`).join(', '), '', '', '')
  row('home open: the same request sent twice', [...repeats].map(([p, n]) => `${p} ×${n}`).join(', ') || 'none', '', '', `none twice: ${ok(repeats.size === 0)}`)
  const repeated = [...categories].filter(([, n]) => n > 1)
  row('getCategory per id (home → list → company → article → site log)', [...categories].map(([id, n]) => `${id} ×${n}`).join(', ') || 'none', '', '', `one per id: ${ok(repeated.length === 0)}`)
  return lines
}

/** Makes the bench user's booking on a stand-in, through its API as the booking form sends it. */
async function bookOn(server: StandIn, apiBase: string): Promise<void> {
  const answer = await fetch(`${server.url}${apiBase}/reservations/addReservations.do?${new URLSearchParams(BENCH_BOOKING)}`)
  const body = (await answer.json()) as { code?: unknown; msg?: unknown }
  if (body.code !== '200') throw new Error(`bench: the stand-in refused the bench user's booking: ${String(body.msg)}`)
}

async function main() {
  const loadBefore = loadavg()
  const plan = benchPlan(dataSet(createSeed()))
  const pages = onlyPages.length ? plan.pages.filter((p) => onlyPages.includes(p.name)) : plan.pages
  if (pages.length === 0) throw new Error(`bench: BENCH_PAGES names none of ${plan.pages.map((p) => p.name).join(', ')}`)
  if (!Number.isInteger(loads) || loads < 1) throw new Error(`bench: BENCH_LOADS must be a whole number of loads, at least 1`)
  const settings = loadSettings()
  const photoBase = pickValue(settings.online, settings.photoBase)
  const defaultPicture = photoBase + plan.baselinePicture
  const app = await buildInto('app', root)
  const baseline = await buildInto('baseline', join(root, 'bench/baseline'), { __BASELINE_PICTURE__: JSON.stringify(defaultPicture) }, root)

  const dataDir = mkdtempSync(join(tmpdir(), 'bench-'))
  const servers: StandIn[] = []
  let ref: RefCheckout | undefined
  // a stop by Ctrl-C or TERM leaves no worktree behind either
  const stop = () => {
    ref?.remove()
    process.exit(130)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  const lines: string[] = []
  try {
    let refServer: StandIn | undefined
    if (compareRef) {
      ref = checkoutRef(root, compareRef)
      const refBuild = await buildInto('ref', ref.dir, {}, ref.dir)
      refServer = await createStandIn({ port: 0, webPort: 0, dataDir: join(dataDir, 'ref'), distDir: refBuild.dir })
      servers.push(refServer)
    }
    const appServer = await createStandIn({ port: 0, webPort: 0, dataDir: join(dataDir, 'app'), distDir: app.dir })
    const baseServer = await createStandIn({ port: 0, webPort: 0, dataDir: join(dataDir, 'base'), distDir: baseline.dir })
    servers.push(appServer, baseServer)
    await checkPages(appServer.url + '/', pages)
    if (!realOnly) {
      const roads = plan.pages.slice(1, 5).map((p) => '#/' + p.route)
      lines.push(...(await lighthouseTable(app, baseline, appServer.url + '/', baseServer.url + '/', pages, roads)), '')
    }

    const apiBase = pickValue(settings.online, settings.apiDomain)
    for (const s of [appServer, refServer]) if (s) await bookOn(s, apiBase)
    const browser = await launchChromium()
    try {
      const roundsPlan: RoundsPlan = {
        app: { name: 'this build', base: appServer.url + '/' },
        baseline: baseServer.url + '/',
        defaultPicture,
        ref: refServer && compareRef ? { name: compareRef, base: refServer.url + '/' } : undefined,
        pages,
        loads,
      }
      const results = await realLoadRounds(browser, roundsPlan, (line) => console.log(line))
      lines.push(...realLoadsTable(results, roundsPlan))
    } finally {
      await browser.close()
    }
    const load = (l: number[]) => l.map((n) => n.toFixed(1)).join(' / ')
    lines.push('', `machine load (1 / 5 / 15 min) at the start ${load(loadBefore)}, at the end ${load(loadavg())}, on ${cpus().length} cores; the figures are noisier the busier it is.`)
    console.log(lines.join('\n'))
  } finally {
    for (const s of servers) await s.close()
    ref?.remove()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
