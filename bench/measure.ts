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

/** Gzipped size of each lazily loaded chunk's own JS, largest first. */
export function lazyChunkSizes(manifest: Manifest, distDir: string): { key: string; bytes: number }[] {
  return Object.entries(manifest)
    .filter(([, c]) => c.isDynamicEntry)
    .map(([key, c]) => ({ key, bytes: gzipSize(join(distDir, c.file)) }))
    .sort((a, b) => b.bytes - a.bytes)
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
