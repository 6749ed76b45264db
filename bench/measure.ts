/** Pure measuring helpers of the benchmark: chunk sizes from a Vite manifest, Lighthouse figures, medians. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length
}

/** Every file (JS and CSS) a chunk loads before it runs: itself, its static imports and their CSS, transitively. */
export function staticClosure(manifest: Manifest, keys: string[]): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`not in the manifest: ${key}`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return [...files]
}

export function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!key) throw new Error('the manifest has no entry')
  return key
}

/** Gzipped bytes of what a cold open loads: the entry plus the given lazily loaded chunks, each file once. */
export function coldOpenBytes(manifest: Manifest, distDir: string, lazyKeys: string[] = []): number {
  const files = staticClosure(manifest, [entryKey(manifest), ...lazyKeys])
  return files.reduce((sum, file) => sum + gzipSize(join(distDir, file)), 0)
}

/**
 * Gzipped size of every JS chunk of the build (the entry, the shared chunks it loads and every lazily
 * loaded one), each file once, largest first.
 */
export function chunkSizes(manifest: Manifest, distDir: string): { key: string; file: string; bytes: number }[] {
  const seen = new Set<string>()
  const sizes: { key: string; file: string; bytes: number }[] = []
  for (const [key, c] of Object.entries(manifest)) {
    if (!/\.m?js$/.test(c.file) || seen.has(c.file)) continue
    seen.add(c.file)
    sizes.push({ key, file: c.file, bytes: gzipSize(join(distDir, c.file)) })
  }
  return sizes.sort((a, b) => b.bytes - a.bytes)
}

export interface LighthouseFigures {
  score: number
  lcp: number
  tbt: number
  cls: number
}

interface LighthouseJson {
  categories?: { performance?: { score?: number | null } }
  audits?: Record<string, { numericValue?: number }>
  runtimeError?: { code?: string; message?: string }
}

/** Reads the performance score (0–100) and LCP/TBT (ms) and CLS from a Lighthouse result. */
export function readLighthouse(lhr: LighthouseJson): LighthouseFigures {
  if (lhr.runtimeError?.code) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message ?? ''}`)
  const audit = (id: string) => {
    const v = lhr.audits?.[id]?.numericValue
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`lighthouse: no ${id}`)
    return v
  }
  const score = lhr.categories?.performance?.score
  if (typeof score !== 'number') throw new Error('lighthouse: no performance score')
  return {
    score: Math.round(score * 100),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  }
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** The median of each figure over several runs. */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  return {
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
  }
}

/** Counts requests per key (e.g. path, or category id). */
export function countBy<T>(items: T[], key: (item: T) => string | null): Map<string, number> {
  const counts = new Map<string, number>()
  for (const item of items) {
    const k = key(item)
    if (k !== null) counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  return counts
}

export interface TraceEvent {
  name: string
  ts?: number
  args?: { data?: Record<string, unknown> }
}

/**
 * The element of the page's largest contentful paint, read from the trace (Lighthouse's own audit of
 * it fails with this Chromium): the last candidate of the main frame, e.g.
 * "IMG class='k-image dhead-picture' /img/Lizhu/min/upload/show/1001/banner-1.jpg" or "DIV class='x' (text)".
 */
export function lcpElement(events: TraceEvent[]): string {
  const inMain = (e: TraceEvent) => e.args?.data?.isOutermostMainFrame !== false && e.args?.data?.isMainFrame !== false
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && inMain(e)).sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0))
  const last = candidates.at(-1)?.args?.data
  if (!last) return 'none'
  const node = String(last.nodeName ?? '?')
  if (last.type !== 'image') return `${node} (text)`
  const image = events.filter((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === last.nodeId).at(-1)
  const url = image?.args?.data?.imageUrl
  if (typeof url !== 'string') return node
  try {
    return `${node} ${new URL(url).pathname}`
  } catch {
    return `${node} ${url.slice(0, 80)}`
  }
}

/** The value seen most often (the first of them on a tie). */
export function mostFrequent(values: string[]): string {
  const counts = countBy(values, (v) => v)
  return [...counts].reduce((best, cur) => (cur[1] > best[1] ? cur : best), ['', 0])[0]
}

export interface ShiftEntry {
  /** ms since the navigation started */
  startTime: number
  value: number
  hadRecentInput?: boolean
}

/**
 * Cumulative layout shift as the browser's metric defines it: shifts without recent input are grouped
 * into session windows (a gap under 1 s, a window at most 5 s long), and the largest window counts.
 */
export function layoutShiftScore(entries: ShiftEntry[]): number {
  let best = 0
  let sum = 0
  let windowStart = -Infinity
  let last = -Infinity
  for (const e of [...entries].filter((x) => !x.hadRecentInput).sort((a, b) => a.startTime - b.startTime)) {
    if (e.startTime - last >= 1000 || e.startTime - windowStart >= 5000) {
      sum = 0
      windowStart = e.startTime
    }
    sum += e.value
    last = e.startTime
    best = Math.max(best, sum)
  }
  return best
}

/** How the bench's browser holds back the app's API answers, to see whether a page moves meanwhile. */
export type AnswerTiming = 'late' | 'reversed'

export const LATE_MS = 1500
const REVERSE_STEP_MS = 400

/**
 * The delay of the `index`-th API answer (0 = the first request sent) of `total` seen so far in
 * one timing: "late" holds every answer 1.5 s; "reversed" holds each earlier request longer than the
 * later ones, so the answers arrive in the opposite order (the first request is answered last).
 */
export function answerDelay(timing: AnswerTiming, index: number): number {
  if (timing === 'late') return LATE_MS
  return Math.max(0, LATE_MS - index * REVERSE_STEP_MS) + REVERSE_STEP_MS
}

/** A figure against a reference figure: their ratio, and whether it is at most `limit` times the reference. */
export function ratioVerdict(value: number, reference: number, limit: number): { ratio: number; met: boolean } {
  const ratio = value / reference
  return { ratio, met: Number.isFinite(ratio) && ratio <= limit }
}

/** Where the baseline's picture beside a page comes from: the page's largest paint, or the default. */
export type PictureSource = 'page' | 'text' | 'not served'

/**
 * The picture the baseline shows beside a page, from the address of the page's largest paint (the
 * `url` of its LCP entry, '' for text): its path and query, which the baseline's own stand-in serves
 * with the same bytes; the default when the largest paint is text or a picture no server sends.
 */
export function baselinePictureFor(lcpUrl: string, fallback: string): { picture: string; source: PictureSource } {
  if (!lcpUrl) return { picture: fallback, source: 'text' }
  let url: URL
  try {
    url = new URL(lcpUrl)
  } catch {
    return { picture: fallback, source: 'not served' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { picture: fallback, source: 'not served' }
  return { picture: url.pathname + url.search, source: 'page' }
}

/**
 * The `name@version` of each of `wanted` (a package.json's dependencies, pinned exactly as this
 * project pins them) that is not installed at that version; `installed` gives a package's installed
 * version, or undefined.
 */
export function packagesToAdd(wanted: Record<string, string> | undefined, installed: (name: string) => string | undefined): string[] {
  return Object.entries(wanted ?? {}).filter(([name, version]) => installed(name) !== version).map(([name, version]) => `${name}@${version}`)
}
