import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { coldOpenBytes, countBy, lazyChunkSizes, median, medianFigures, readLighthouse, staticClosure, type Manifest } from '../../bench/measure'

function fixture() {
  const dir = mkdtempSync(join(tmpdir(), 'measure-'))
  const files: Record<string, string> = {
    'entry.js': 'a'.repeat(1000) + 'import',
    'vendor.js': 'console.log("vendor")'.repeat(50),
    'entry.css': 'body{color:red}',
    'home.js': 'home'.repeat(300),
    'home.css': '.x{}'.repeat(20),
    'other.js': Array.from({ length: 400 }, (_, i) => String(i * 7919)).join(','),
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  const manifest: Manifest = {
    'index.html': { file: 'entry.js', isEntry: true, imports: ['_vendor'], css: ['entry.css'], dynamicImports: ['home', 'other'] },
    _vendor: { file: 'vendor.js' },
    home: { file: 'home.js', isDynamicEntry: true, imports: ['_vendor'], css: ['home.css'] },
    other: { file: 'other.js', isDynamicEntry: true },
  }
  const gz = (name: string) => gzipSync(files[name], { level: 9 }).length
  return { dir, manifest, gz }
}

describe('benchmark measuring', () => {
  it('sums the gzipped entry closure plus the home chunks, each file once', () => {
    const { dir, manifest, gz } = fixture()
    expect(staticClosure(manifest, ['index.html', 'home']).sort()).toEqual(['entry.css', 'entry.js', 'home.css', 'home.js', 'vendor.js'])
    expect(coldOpenBytes(manifest, dir)).toBe(gz('entry.js') + gz('vendor.js') + gz('entry.css'))
    expect(coldOpenBytes(manifest, dir, ['home'])).toBe(gz('entry.js') + gz('vendor.js') + gz('entry.css') + gz('home.js') + gz('home.css'))
  })

  it('lists lazily loaded chunks largest first and fails loudly on an unknown key', () => {
    const { dir, manifest, gz } = fixture()
    const sizes = lazyChunkSizes(manifest, dir)
    expect(sizes.map((s) => s.key)).toEqual(gz('other.js') > gz('home.js') ? ['other', 'home'] : ['home', 'other'])
    expect(() => staticClosure(manifest, ['missing'])).toThrow(/missing/)
  })

  it('reads Lighthouse figures and rejects a failed run', () => {
    const lhr = {
      categories: { performance: { score: 0.934 } },
      audits: {
        'largest-contentful-paint': { numericValue: 1834.2 },
        'total-blocking-time': { numericValue: 40 },
        'cumulative-layout-shift': { numericValue: 0.012 },
      },
    }
    expect(readLighthouse(lhr)).toEqual({ score: 93, lcp: 1834.2, tbt: 40, cls: 0.012 })
    expect(() => readLighthouse({ ...lhr, runtimeError: { code: 'NO_FCP', message: 'no paint' } })).toThrow(/NO_FCP/)
    expect(() => readLighthouse({ ...lhr, categories: { performance: { score: null } } })).toThrow(/score/)
    expect(() => readLighthouse({ ...lhr, audits: {} })).toThrow(/largest-contentful-paint/)
  })

  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('takes each figure’s median separately and counts by key', () => {
    const f = medianFigures([
      { score: 90, lcp: 3000, tbt: 10, cls: 0.2 },
      { score: 99, lcp: 1000, tbt: 30, cls: 0 },
      { score: 95, lcp: 2000, tbt: 20, cls: 0.1 },
    ])
    expect(f).toEqual({ score: 95, lcp: 2000, tbt: 20, cls: 0.1 })
    expect([...countBy(['a', 'b', 'a', 'x'], (s) => (s === 'x' ? null : s))]).toEqual([['a', 2], ['b', 1]])
  })
})
