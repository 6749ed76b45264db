/**
 * npm run bench: builds the app and a bare Vue + Vuex baseline with the same Vite settings, then prints
 * one table: cold-open bytes, page chunk sizes, Lighthouse (mobile preset, median of three runs) and the
 * requests the app sends. Targets are reported as met or not; the command never fails on them.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { createStandIn } from '../server/app'
import { coldOpenBytes, countBy, lazyChunkSizes, medianFigures, readLighthouse, type LighthouseFigures, type Manifest } from './measure'

const root = resolve(import.meta.dirname, '..')
const out = resolve(root, 'bench/dist')
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
const runs = Number(process.env.BENCH_RUNS || 3)
const rootFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const quietFlags = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu']

async function buildInto(name: string, appRoot: string): Promise<{ dir: string; manifest: Manifest }> {
  const dir = join(out, name)
  await build({ configFile: join(root, 'vite.config.ts'), root: appRoot, logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, manifest: true } })
  return { dir, manifest: JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) }
}

function homeChunkKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith('src/pages/main/index'))
}

async function lighthouseRuns(name: string, url: string): Promise<LighthouseFigures> {
  const figures: LighthouseFigures[] = []
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...rootFlags, ...quietFlags] })
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
      if (!result) throw new Error(`lighthouse gave no result for ${url}`)
      figures.push(readLighthouse(result.lhr as never))
      // The full report of the last run stays beside the builds for looking into a missed target.
      writeFileSync(join(out, `lighthouse-${name.replace(/\W+/g, '-')}.json`), JSON.stringify(result.lhr))
    } finally {
      await chrome.kill()
    }
  }
  return medianFigures(figures)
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
  const browser = await chromium.launch({ executablePath: chromePath, args: quietFlags })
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
  const app = await buildInto('app', root)
  const baseline = await buildInto('baseline', join(root, 'bench/baseline'))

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
    const pages: [string, string][] = [
      ['home', appServer.url + '/#/pages/main/index'],
      ['company list', appServer.url + '/#/pages/store/list'],
      ['news article', appServer.url + '/#/pages/information/details?id=1'],
    ]
    const base = await lighthouseRuns('baseline', baseServer.url + '/')
    const measured: [string, LighthouseFigures][] = []
    for (const [name, url] of pages) measured.push([name, await lighthouseRuns(name, url)])

    const { home, repeats, categories, fetchedBytes } = await requestCounts(appServer.url + '/', [
      '#/pages/store/list',
      '#/subPage/store/details?id=1',
      '#/subPage/store/sitelog?csId=1',
      '#/pages/information/details?id=1',
    ])

    lines.push('| measure | value | baseline | ratio | target |', '|---|---|---|---|---|')
    const ratio = appBytes / baseBytes
    const fetchedRatio = fetchedBytes / baseBytes
    row('home cold open: the app’s JS+CSS fetched until the network is idle (gzip)', `${(fetchedBytes / 1024).toFixed(1)} KB`, `${(baseBytes / 1024).toFixed(1)} KB`, fetchedRatio.toFixed(2), `≤ 2.5x: ${ok(fetchedRatio <= 2.5)}`)
    row('of which the entry and the home page’s static chunks (gzip)', `${(appBytes / 1024).toFixed(1)} KB`, `${(baseBytes / 1024).toFixed(1)} KB`, ratio.toFixed(2), '')
    if (largest) row('largest page chunk (gzip)', `${(largest.bytes / 1024).toFixed(1)} KB (${largest.key})`, '', '', `< 25 KB each: ${ok(chunks.every((c) => c.bytes < 25 * 1024))}`)
    row('baseline Lighthouse', `score ${base.score}, LCP ${base.lcp.toFixed(0)} ms, TBT ${base.tbt.toFixed(0)} ms, CLS ${base.cls.toFixed(3)}`, '', '', '')
    for (const [name, f] of measured) {
      const lcpRatio = f.lcp / base.lcp
      row(
        `${name} Lighthouse (median of ${runs})`,
        `score ${f.score}, LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}`,
        `LCP ${base.lcp.toFixed(0)} ms`,
        `LCP ${lcpRatio.toFixed(2)}`,
        [`score ≥ 95: ${ok(f.score >= 95)}`, `LCP ≤ 1.5x: ${ok(lcpRatio <= 1.5)}`, `TBT < 100: ${ok(f.tbt < 100)}`, `CLS < 0.05: ${ok(f.cls < 0.05)}`].join('; '),
      )
    }
    row('home open requests (per path)', [...home].map(([p, n]) => `${p} ×${n}`).join(', '), '', '', '')
    row('home open: the same request sent twice', [...repeats].map(([p, n]) => `${p} ×${n}`).join(', ') || 'none', '', '', `none twice: ${ok(repeats.size === 0)}`)
    const repeated = [...categories].filter(([, n]) => n > 1)
    row('getCategory per id (home → list → company → site log → article)', [...categories].map(([id, n]) => `${id} ×${n}`).join(', ') || 'none', '', '', `one per id: ${ok(repeated.length === 0)}`)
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
