/*
 * Checks the figures behind the benchmark on small hand-made inputs: bundle bytes from a manifest,
 * layout shift windows, answer delays, Lighthouse readings, trace candidates and ratio verdicts.
 * The size tests share a builder that writes a tiny build to a temporary directory and returns its
 * manifest with a gzip measure, so expected bytes come from the same text that the measured code
 * reads from disk. Two tests use real data instead: the seeded data set must hold what the planned
 * pages show, and the app's templates must hold the classes that the plan's selectors name.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import {
  answerDelay, baselinePictureFor, chunkSizes, coldOpenBytes, countBy, layoutShiftScore, lcpElement, median, medianFigures, mostFrequent, packagesToAdd,
  ratioVerdict, readLighthouse, staticClosure,
  type Manifest, type TraceEvent,
} from '../../bench/measure'
import { baselinePicture } from '../../bench/baseline/picture'
import { benchPlan } from '../../bench/pages'
import { createSeed } from '../../server/seed'
import { dataSet } from '../../server/seed/data'

/**
 * The entry and home both import _vendor statically, while the entry reaches home and other only
 * dynamically. A closure of index.html and home therefore meets vendor.js twice, and other.js
 * joins a closure only when its own key is asked for.
 */
function fixture() {
  const dir = mkdtempSync(join(tmpdir(), 'measure-'))
  // other.js holds 400 different numbers, which gzip far less than the repeated strings, so its
  // compressed size stands well apart from the rest.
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
  // Compresses the source text at level 9; the byte sums below are compared exactly, so another
  // level here could make them differ from the measured ones.
  const gz = (name: string) => gzipSync(files[name], { level: 9 }).length
  return { dir, manifest, gz }
}

describe('benchmark measuring', () => {
  it('sums the gzipped entry closure plus the home chunks, each file once', () => {
    const { dir, manifest, gz } = fixture()
    // Sorting frees the check from the order of the walk but still catches a repeat: vendor.js,
    // reachable from both keys, must appear once.
    expect(staticClosure(manifest, ['index.html', 'home']).sort()).toEqual(['entry.css', 'entry.js', 'home.css', 'home.js', 'vendor.js'])
    // Without extra keys only the entry's own file, static import and CSS count; its dynamic
    // imports add nothing.
    expect(coldOpenBytes(manifest, dir)).toBe(gz('entry.js') + gz('vendor.js') + gz('entry.css'))
    // Asking for home adds its script and its CSS, but not vendor.js a second time.
    expect(coldOpenBytes(manifest, dir, ['home'])).toBe(gz('entry.js') + gz('vendor.js') + gz('entry.css') + gz('home.js') + gz('home.css'))
  })

  it('lists every JS chunk once, the entry and the shared ones included, largest first; fails loudly on an unknown key', () => {
    const { dir, manifest, gz } = fixture()
    // Gives home.js a second manifest key. Sizes must be kept per output file, since a list per
    // key would show home.js twice.
    const withAlias: Manifest = { ...manifest, 'src/home.vue': { file: 'home.js', isDynamicEntry: true } }
    const sizes = chunkSizes(withAlias, dir)
    expect(sizes.map((s) => s.file).sort()).toEqual(['entry.js', 'home.js', 'other.js', 'vendor.js'])
    expect(sizes.map((s) => s.bytes)).toEqual(['entry.js', 'home.js', 'other.js', 'vendor.js'].map(gz).sort((a, b) => b - a))
    expect(() => staticClosure(manifest, ['missing'])).toThrow(/missing/)
  })

  // A shift joins the current window if it follows the last shift within a second and the window's
  // first within five. In the last row the gaps are 900 ms or less, so only the five-second rule
  // cuts: the six shifts up to 4500 sum to 0.12, and the one at 5100 opens a window of 0.02.
  it.each([
    ['no shift', [], 0],
    ['shifts within a second add up', [[100, 0.02], [900, 0.02], [1800, 0.02]], 0.06],
    ['a pause of a second starts a new window; the largest counts', [[100, 0.03], [1200, 0.01], [1300, 0.01]], 0.03],
    ['a window ends after five seconds', [[0, 0.02], [900, 0.02], [1800, 0.02], [2700, 0.02], [3600, 0.02], [4500, 0.02], [5100, 0.02]], 0.12],
  ] as [string, [number, number][], number][])('layout shift score: %s', (_, shifts, expected) => {
    expect(layoutShiftScore(shifts.map(([startTime, value]) => ({ startTime, value })))).toBeCloseTo(expected, 6)
  })

  it('leaves shifts right after an input out of the layout shift score', () => {
    // The two shifts are 10 ms apart, so if the one after an input counted, they would share a
    // window and give 0.31.
    expect(layoutShiftScore([{ startTime: 10, value: 0.3, hadRecentInput: true }, { startTime: 20, value: 0.01 }])).toBeCloseTo(0.01, 6)
  })

  it('holds answers back: all late alike, or reversed so the first request is answered last', () => {
    expect([0, 1, 5].map((i) => answerDelay('late', i))).toEqual([1500, 1500, 1500])
    const reversed = [0, 1, 2, 3].map((i) => answerDelay('reversed', i))
    // Equal to its own descending sort means that no later request waits longer; with four
    // distinct values, each waits strictly less than the one before.
    expect(reversed).toEqual([...reversed].sort((a, b) => b - a))
    expect(new Set(reversed).size).toBe(4)
    expect(answerDelay('reversed', 0)).toBeGreaterThanOrEqual(1500)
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
    // The report's score is a fraction, so 0.934 becomes 93 after rounding, while the other three
    // figures pass through unchanged.
    expect(readLighthouse(lhr)).toEqual({ score: 93, lcp: 1834.2, tbt: 40, cls: 0.012 })
    // Each bad report changes one thing in the good one, and the message must name it. A null
    // score needs its own check because null times 100 is 0 in JavaScript, which would pass for a
    // real figure.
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

  // The runs are not in order: the second one listed holds the median of no figure, so picking by
  // position instead of sorting would fail on all four.
  it('takes each figure’s median separately and counts by key', () => {
    const f = medianFigures([
      { score: 90, lcp: 3000, tbt: 10, cls: 0.2 },
      { score: 99, lcp: 1000, tbt: 30, cls: 0 },
      { score: 95, lcp: 2000, tbt: 20, cls: 0.1 },
    ])
    expect(f).toEqual({ score: 95, lcp: 2000, tbt: 20, cls: 0.1 })
    // A null key leaves the item uncounted, which is why x is missing from the result.
    expect([...countBy(['a', 'b', 'a', 'x'], (s) => (s === 'x' ? null : s))]).toEqual([['a', 2], ['b', 1]])
  })

  it('reads the largest paint element from the trace: the last main-frame candidate, with its picture', () => {
    const candidate = (ts: number, nodeId: number, type: string, nodeName: string, main = true): TraceEvent => ({
      name: 'largestContentfulPaint::Candidate', ts, args: { data: { nodeId, type, nodeName, isOutermostMainFrame: main } },
    })
    // Carries the picture's address, which the candidate event lacks; the two are matched by node
    // id, here 7.
    const image: TraceEvent = { name: 'LargestImagePaint::Candidate', ts: 30, args: { data: { DOMNodeId: 7, imageUrl: 'http://127.0.0.1:1/img/a.jpg?x=1' } } }
    // The candidate at 30 is listed before the one at 10, so the last is chosen by timestamp and
    // not by place in the list. The address keeps only its path, without host or query.
    expect(lcpElement([candidate(30, 7, 'image', "IMG class='cover'"), image, candidate(10, 3, 'text', "DIV id='splash'")])).toBe("IMG class='cover' /img/a.jpg")
    // The candidate at 40 is later but not in the outermost main frame, so the text at 10 stands.
    expect(lcpElement([candidate(10, 3, 'text', "DIV id='splash'"), candidate(40, 9, 'image', 'IMG', false)])).toBe("DIV id='splash' (text)")
    expect(lcpElement([])).toBe('none')
    expect(mostFrequent(['a', 'b', 'b', 'a', 'b'])).toBe('b')
  })

  it('measures seeded pages that show every section, and a seeded picture for the baseline', () => {
    const d = dataSet(createSeed())
    const plan = benchPlan(d)
    expect(plan.pages.map((p) => p.name)).toEqual([
      'home', 'company list', 'company details', 'news article', 'site log', 'stores tab', 'store details', 'cases tab', 'case details', 'picture details', 'user centre',
    ])
    // Reads what stands between the first '=' and the next one or the end. A route with a second
    // parameter would give NaN, which equals no record's id, so the lookups below would fail.
    const id = (name: string) => Number(plan.pages.find((p) => p.name === name)!.route.split('=')[1])
    const company = d.companies.find((c) => c.businessId === id('company details'))
    expect(company?.shows.OtherCertificate?.length).toBeGreaterThan(0)
    expect(d.logs.some((l) => l.csId === id('site log'))).toBe(true)
    // The article's content is stored URI-encoded, so it must be decoded before a tag can be found
    // in it.
    expect(decodeURI(d.news.find((n) => n.newsId === id('news article'))!.content)).toMatch(/<img/i)
    const store = d.companies.find((c) => c.businessId === id('store details'))
    expect(plan.pages.find((p) => p.name === 'store details')!.route).toMatch(/^pages\/shop\/details\?businessId=\d+$/)
    expect(store).toBeDefined()
    expect(d.cases.find((k) => k.caseId === id('case details'))?.coverImg).toBeTruthy()
    expect(d.gallery.find((g) => g.galleryId === id('picture details'))?.imgJsonList.length).toBeGreaterThanOrEqual(8)
    expect(plan.pages.filter((p) => p.signedIn).map((p) => p.route)).toEqual(['pages/user/webapp-index'])
    expect(plan.baselinePicture).toMatch(/^\/min\/upload\/.+\.jpg$/)
  })

  // The limit itself is allowed: 1500 / 1000 is exactly 1.5 and passes, 1501 does not. A reference
  // of 0 or a NaN value gives no usable ratio and must count as not met, so that a missing figure
  // can't pass.
  it.each([
    ['at the limit', 1500, 1000, 1.5, true],
    ['over it', 1501, 1000, 1.5, false],
    ['faster than the reference', 900, 1000, 1.05, true],
    ['no reference figure', 900, 0, 1.05, false],
    ['no figure', NaN, 1000, 1.05, false],
  ])('a ratio verdict %s', (_, value, reference, limit, met) => {
    expect(ratioVerdict(value, reference, limit).met).toBe(met)
  })

  // The source tells whether the page's own picture was used, the page's largest paint was text
  // (an empty address), or its address could not be asked of the server.
  it.each([
    ['a picture of the page’s server: its path and query', 'http://127.0.0.1:4100/img/Lizhu/min/upload/a.jpg?v=2', '/img/Lizhu/min/upload/a.jpg?v=2', 'page'],
    ['text: the default', '', '/default.jpg', 'text'],
    ['an inline picture: the default', 'data:image/svg+xml,%3Csvg%3E', '/default.jpg', 'not served'],
    ['an unreadable address: the default', 'not a url', '/default.jpg', 'not served'],
  ])('the baseline’s picture beside a page whose largest paint is %s', (_, url, picture, source) => {
    expect(baselinePictureFor(url, '/default.jpg')).toEqual({ picture, source })
  })

  // Decoding once turns %2520 into %20; a second pass would turn it into a space. A leading slash
  // alone does not prove a local path, because browsers read both // and /\ as the start of
  // another host.
  it.each([
    ['its own picture, decoded once', '?picture=%2Fimg%2FLizhu%2Fa%2520b.jpg', '/img/Lizhu/a%20b.jpg'],
    ['no picture: the default', '', '/default.jpg'],
    ['an empty one: the default', '?picture=', '/default.jpg'],
    ['another host’s: the default', '?picture=' + encodeURIComponent('//elsewhere.example/a.jpg'), '/default.jpg'],
    ['another host’s, by backslash: the default', '?picture=' + encodeURIComponent('/\\elsewhere.example/a.jpg'), '/default.jpg'],
    ['a full address: the default', '?picture=' + encodeURIComponent('http://elsewhere.example/a.jpg'), '/default.jpg'],
    ['a script address: the default', '?picture=javascript:alert(1)', '/default.jpg'],
  ])('the baseline shows %s', (_, search, shown) => {
    expect(baselinePicture(search, '/default.jpg')).toBe(shown)
  })

  it('installs for an older commit only the dependencies missing here or here at another version', () => {
    const here: Record<string, string> = { vue: '3.5.48', vuex: '4.1.0' }
    // vue matches and is left out, vuex is 4.1.0 here but wanted at 4.0.2, and dayjs is not here
    // at all.
    expect(packagesToAdd({ vue: '3.5.48', vuex: '4.0.2', dayjs: '1.11.23' }, (name) => here[name])).toEqual(['vuex@4.0.2', 'dayjs@1.11.23'])
    expect(packagesToAdd({ vue: '3.5.48' }, (name) => here[name])).toEqual([])
    expect(packagesToAdd(undefined, (name) => here[name])).toEqual([])
  })

  it('names for every page an element whose classes the app’s templates have', () => {
    const sources = vueSources(join(import.meta.dirname, '../../src'))
    const missing = benchPlan(dataSet(createSeed())).pages.flatMap((page) => {
      // A selector without any class is reported as a miss too, since it would otherwise pass with
      // nothing checked.
      const classes = [...page.first.selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1])
      if (classes.length === 0) return [`${page.name}: no class in ${page.first.selector}`]
      // The class must stand whole inside a double-quoted class attribute. Word characters and
      // hyphens on either side rule a match out, so card is not found in card-list.
      return classes.filter((c) => !new RegExp(`class="[^"]*(?<![\\w-])${c}(?![\\w-])`).test(sources)).map((c) => `${page.name}: ${c}`)
    })
    expect(missing).toEqual([])
  })
})

/** The text of every .vue file under `dir`. */
function vueSources(dir: string): string {
  // A recursive listing gives paths relative to the directory, so each is joined to it again
  // before reading.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n')
}
