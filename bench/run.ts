/**
 * npm run bench: builds the app and a bare Vue + Vuex baseline (a line of text and one full-width
 * picture from the stand-in) with the same Vite settings, then prints one table: cold-open bytes, page
 * chunk sizes, Lighthouse (mobile preset, median of three runs) of five pages whose ids come from the
 * stand-in's seed, with the element of each page's largest paint, and the requests the app sends.
 * Targets are reported as met or not; the command never fails on them, but it fails when a measured
 * page shows a "不存在" answer or no content.
 */
import { loadavg, tmpdir } from 'node:os'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { createStandIn } from '../server/app'
import { createSeed } from '../server/seed'
import { dataSet } from '../server/seed/data'
import { loadSettings } from '../server/settings'
import { pickValue } from '../src/config/paired'
import {
  coldOpenBytes, countBy, lazyChunkSizes, lcpElement, medianFigures, mostFrequent, readLighthouse,
  type LighthouseFigures, type Manifest, type TraceEvent,
} from './measure'
import { benchPlan, type BenchPage } from './pages'

const root = resolve(import.meta.dirname, '..')
const out = resolve(root, 'bench/dist')
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
const runs = Number(process.env.BENCH_RUNS || 3)
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const quietFlags = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu']

async function buildInto(name: string, appRoot: string, define: Record<string, string> = {}): Promise<{ dir: string; manifest: Manifest }> {
  const dir = join(out, name)
  await build({ configFile: join(root, 'vite.config.ts'), root: appRoot, logLevel: 'warn', define, build: { outDir: dir, emptyOutDir: true, manifest: true } })
  return { dir, manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) }
}

function homeChunkKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith('src/pages/main/index'))
}

interface PageFigures extends LighthouseFigures {
  /** The element of the largest paint seen most often over the runs. */
  lcpElement: string
}

async function lighthouseRuns(name: string, url: string): Promise<PageFigures> {
  const figures: LighthouseFigures[] = []
  const elements: string[] = []
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...rootFlags, ...quietFlags] })
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
      if (!result) throw new Error(`lighthouse gave no result for ${url}`)
      figures.push(readLighthouse(result.lhr as never))
      const trace = (result.artifacts as { Trace?: { traceEvents?: TraceEvent[] } }).Trace
      elements.push(lcpElement(trace?.traceEvents ?? []))
      // The full report of the last run stays beside the builds for looking into a missed target.
      writeFileSync(join(out, `lighthouse-${name.replace(/\W+/g, '-')}.json`), JSON.stringify(result.lhr))
    } finally {
      await chrome.kill()
    }
  }
  return { ...medianFigures(figures), lcpElement: mostFrequent(elements) }
}

/**
 * Opens each page once as a phone would and fails loudly when it shows the stand-in's "不存在" answer
 * (an id that is not seeded) or no content (no text, or no picture that loaded).
 */
async function checkPages(base: string, pages: BenchPage[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath, args: [...quietFlags, ...rootFlags] })
  try {
    for (const { name, route } of pages) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
      await page.goto(base + '#/' + route, { waitUntil: 'networkidle' })
      await page.waitForTimeout(500)
      const shown = await page.evaluate(() => {
        const top = [...document.querySelectorAll('.kit-page')].filter((p) => !p.classList.contains('kit-page--hidden')).at(-1)
        const pictures = [...(top?.querySelectorAll('img') ?? [])].filter((i) => i.complete && i.naturalWidth > 0)
        return { all: document.body.innerText, text: (top as HTMLElement | undefined)?.innerText.trim() ?? '', pictures: pictures.length }
      })
      await page.close()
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
  const browser = await chromium.launch({ executablePath: chromePath, args: [...quietFlags, ...rootFlags] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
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

async function main() {
  const loadBefore = loadavg()
  const plan = benchPlan(dataSet(createSeed()))
  const settings = loadSettings()
  const photoBase = pickValue(settings.online, settings.photoBase)
  const app = await buildInto('app', root)
  const baseline = await buildInto('baseline', join(root, 'bench/baseline'), { __BASELINE_PICTURE__: JSON.stringify(photoBase + plan.baselinePicture) })

  const appBytes = coldOpenBytes(app.manifest, app.dir, homeChunkKeys(app.manifest))
  const baseBytes = coldOpenBytes(baseline.manifest, baseline.dir)
  const chunks = lazyChunkSizes(app.manifest, app.dir)
  const largest = chunks[0]

  const dataDir = mkdtempSync(join(tmpdir(), 'bench-'))
  const appServer = await createStandIn({ port: 0, webPort: 0, dataDir: join(dataDir, 'app'), distDir: app.dir })
  const baseServer = await createStandIn({ port: 0, webPort: 0, dataDir: join(dataDir, 'base'), distDir: baseline.dir })
  const lines: string[] = []
  const row = (...cells: (string | number)[]) => lines.push('| ' + cells.join(' | ') + ' |')
  try {
    await checkPages(appServer.url + '/', plan.pages)
    const base = await lighthouseRuns('baseline', baseServer.url + '/')
    const measured: [BenchPage, PageFigures][] = []
    for (const page of plan.pages) measured.push([page, await lighthouseRuns(page.name, appServer.url + '/#/' + page.route)])

    const { home, repeats, categories, fetchedBytes } = await requestCounts(
      appServer.url + '/',
      plan.pages.slice(1).map((p) => '#/' + p.route),
    )

    lines.push('| measure | value | baseline | ratio | target |', '|---|---|---|---|---|')
    const ratio = appBytes / baseBytes
    const fetchedRatio = fetchedBytes / baseBytes
    row('home cold open: the app’s JS+CSS fetched until the network is idle (gzip)', `${(fetchedBytes / 1024).toFixed(1)} KB`, `${(baseBytes / 1024).toFixed(1)} KB`, fetchedRatio.toFixed(2), `≤ 2.5x: ${ok(fetchedRatio <= 2.5)}`)
    row('of which the entry and the home page’s static chunks (gzip)', `${(appBytes / 1024).toFixed(1)} KB`, `${(baseBytes / 1024).toFixed(1)} KB`, ratio.toFixed(2), '')
    if (largest) row('largest page chunk (gzip)', `${(largest.bytes / 1024).toFixed(1)} KB (${largest.key})`, '', '', `< 25 KB each: ${ok(chunks.every((c) => c.bytes < 25 * 1024))}`)
    row('baseline Lighthouse (text and one picture)', `score ${base.score}, LCP ${base.lcp.toFixed(0)} ms, TBT ${base.tbt.toFixed(0)} ms, CLS ${base.cls.toFixed(3)}`, '', '', `LCP element: ${base.lcpElement}`)
    for (const [page, f] of measured) {
      const lcpRatio = f.lcp / base.lcp
      row(
        `${page.name} Lighthouse (median of ${runs}; #/${page.route})`,
        `score ${f.score}, LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}; LCP element: ${f.lcpElement}`,
        `LCP ${base.lcp.toFixed(0)} ms`,
        `LCP ${lcpRatio.toFixed(2)}`,
        [`score ≥ 98: ${ok(f.score >= 98)}`, `LCP ≤ 1.5x: ${ok(lcpRatio <= 1.5)}`, `TBT < 100: ${ok(f.tbt < 100)}`, `CLS < 0.05: ${ok(f.cls < 0.05)}`].join('; '),
      )
    }
    row('home open requests (per path)', [...home].map(([p, n]) => `${p} ×${n}`).join(', '), '', '', '')
    row('home open: the same request sent twice', [...repeats].map(([p, n]) => `${p} ×${n}`).join(', ') || 'none', '', '', `none twice: ${ok(repeats.size === 0)}`)
    const repeated = [...categories].filter(([, n]) => n > 1)
    row('getCategory per id (home → list → company → site log → article)', [...categories].map(([id, n]) => `${id} ×${n}`).join(', ') || 'none', '', '', `one per id: ${ok(repeated.length === 0)}`)
    const load = (l: number[]) => l.map((n) => n.toFixed(1)).join(' / ')
    lines.push('', `machine load (1 / 5 / 15 min) at the start ${load(loadBefore)}, at the end ${load(loadavg())}; Lighthouse figures are noisier the busier it is.`)
    console.log(lines.join('\n'))
  } finally {
    await appServer.close()
    await baseServer.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
