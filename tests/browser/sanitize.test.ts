// The sanitiser against known script-injection payloads, in a real browser: happy-dom parses
// some of them differently from Chromium, so only Chromium can show that nothing runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { build, type Rollup } from 'vite'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, newContext } from './support'

/**
 * Each row is a test name and the markup to sanitise; the name fills the %s in the test title. The
 * payloads report through hit(), which render defines on the page, and the framed ones call
 * parent.hit because they would run in a window of their own. Some rows leave a tag or a quote
 * open, and the combined test joins the rows in this order, so moving a row changes what the
 * parser makes of the ones after it.
 */
const PAYLOADS: [string, string][] = [
  ['script tag', '<script>hit("script")</script>'],
  ['img onerror', '<img src=x onerror=hit("img")>'],
  ['upper-case IMG ONERROR', '<IMG SRC=x ONERROR="hit(\'IMG\')">'],
  ['svg onload', '<svg onload=hit("svg")>'],
  ['script inside svg', '<svg><script>hit("svg-script")</script></svg>'],
  ['javascript: href', '<a id="l1" href="javascript:hit(\'href\')">x</a>'],
  ['mixed-case scheme', '<a href="JaVaScRiPt:hit(\'case\')">x</a>'],
  ['entity-encoded scheme', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;hit(\'ent\')">x</a>'],
  ['hex entities and &colon;', '<a href="&#x6A;avascript&colon;hit(\'hex\')">x</a>'],
  ['tab inside the scheme', '<a href="java&#x09;script:hit(\'tab\')">x</a>'],
  ['leading blanks', '<a href=" &#14; javascript:hit(\'blank\')">x</a>'],
  ['vbscript', '<a href="vbscript:hit(\'vb\')">x</a>'],
  ['data: document link', '<a href="data:text/html,<script>hit(\'data\')</script>">x</a>'],
  ['data: svg picture', '<img src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22hit()%22/>">'],
  ['iframe javascript:', '<iframe src="javascript:parent.hit(\'iframe\')"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.hit(\'srcdoc\')</script>"></iframe>'],
  ['object', '<object data="javascript:hit(\'object\')"></object>'],
  ['embed', '<embed src="javascript:hit(\'embed\')">'],
  ['style block', '<style>@import "javascript:hit()"; img { background: url(javascript:hit()) }</style>'],
  ['style expression', '<p style="width: expression(hit(\'expr\')); background: url(javascript:hit())">p</p>'],
  ['form action', '<form action="javascript:hit(\'form\')"><button id="b1">go</button></form>'],
  ['button formaction', '<button formaction="javascript:hit(\'fa\')">go</button>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:hit(\'meta\')">'],
  ['base href', '<base href="javascript:hit(\'base\')//">'],
  ['link stylesheet', '<link rel="stylesheet" href="javascript:hit(\'link\')">'],
  ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=hit(\'noscript\')>">'],
  ['math namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=hit(\'math\')>'],
  ['svg style confusion', '<svg></p><style><a id="</style><img src=x onerror=hit(\'svgstyle\')>">'],
  ['nested form mXSS', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=hit(\'nested\')>'],
  ['template content', '<template><img src=x onerror=hit(\'template\')></template>'],
  ['details ontoggle', '<details open ontoggle=hit("toggle")>x</details>'],
  ['video source onerror', '<video><source onerror=hit("source")></video>'],
  ['autofocus onfocus', '<input autofocus onfocus=hit("focus")>'],
  ['body onload', '<body onload=hit("body")>'],
  ['srcset with onerror', '<img srcset="x 1x" onerror=hit("srcset")>'],
  ['unterminated attribute', '<img src=x:alert(1) onerror=hit("open")//'],
  ['xmp raw text', '<xmp><img src=x onerror=hit("xmp")></xmp>'],
]

let browser: Browser
/**
 * One page serves all the tests in turn: render replaces its document and resets its hits each
 * time, so two renders must not overlap.
 */
let page: Page
let bundle: string

beforeAll(async () => {
  // The sanitiser is bundled in memory: write: false keeps the result off the disk, and the iife
  // format with the name Kit makes its exports reachable as the global Kit that render calls.
  // configFile: false keeps the project's own Vite settings out.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, '../../src/kit/sanitize.ts'), formats: ['iife'], name: 'Kit' },
    },
  })) as Rollup.RolldownOutput[] | Rollup.RolldownOutput
  // Vite may answer with one output or with a list of them; with a single format requested, the
  // first entry is the one wanted.
  const output = Array.isArray(out) ? out[0].output : out.output
  bundle = output.find((o) => o.type === 'chunk')!.code
  browser = await launchBrowser()
  page = await (await newContext(browser, { viewport: { width: 390, height: 844 }, hasTouch: true })).newPage()
})

afterAll(async () => {
  // The browser is still undefined if the build or the launch in beforeAll failed.
  await browser?.close()
})

/** Inserts the sanitised HTML into a fresh page; resolves once pictures have had their chance to fail. */
async function render(html: string): Promise<{ hits: string[]; out: string; errors: string[] }> {
  const errors: string[] = []
  // The page outlives each render, so without this the listeners of earlier renders would stay and
  // go on filling their old arrays.
  page.removeAllListeners('pageerror')
  page.on('pageerror', (e) => errors.push(e.message))
  // Setting the content does not navigate, so the address stays about:blank; the payload tests
  // rely on that to notice a navigation.
  await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>')
  // hit must exist before any payload is inserted, or a handler that ran would raise an error
  // instead of leaving a trace. String(n) makes a bare hit() count too, as "undefined".
  await page.addScriptTag({ content: `window.hits = []; window.hit = (n) => window.hits.push(String(n));\n${bundle}` })
  const out = await page.evaluate(async (input) => {
    const w = window as unknown as { Kit: { sanitizeHtml(h: string): string }; hits: string[] }
    const safe = w.Kit.sanitizeHtml(input)
    const root = document.getElementById('root')!
    root.innerHTML = safe
    // A picture that is sure to fail: once its error has fired, the others' have had their turn too.
    await new Promise((done) => {
      // The handlers are set before src so that the event cannot be missed, and the random name
      // keeps the result of an earlier render from being reused.
      const probe = new Image()
      probe.onerror = probe.onload = done
      probe.src = 'x-probe-' + Math.random()
    })
    // One frame and one further task give handlers that fire late, such as those for toggle or
    // focus, time to run before the links are clicked.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    // Script links do nothing until they are followed, so each anchor left in the output gets a
    // click.
    for (const a of Array.from(root.querySelectorAll('a'))) a.dispatchEvent(new MouseEvent('click', { cancelable: true }))
    return safe
  }, html)
  // The hits are read in a second call, not returned by the first, because a javascript: link runs
  // in a task after the click and not during it.
  const hits = await page.evaluate(() => (window as unknown as { hits: string[] }).hits)
  return { hits, out, errors }
}

describe('sanitizeHtml in Chromium', () => {
  it.each(PAYLOADS)('%s runs nothing', async (_name, payload) => {
    const { hits, out } = await render(payload)
    expect(hits).toEqual([])
    // Empty hits are not enough here: innerHTML never runs the script elements it inserts, so a
    // script tag that survived would go unnoticed without a look at the markup. The \b ends the
    // name, so <base> matches but <basefont> does not.
    expect(out).not.toMatch(/<(script|iframe|object|embed|style|form|meta|base|link|svg|math)\b/i)
    // This searches the whole string, text included: " onerror=" fails the test even where it is
    // left over as plain text.
    expect(out).not.toMatch(/\son\w+\s*=/i)
    expect(out).not.toMatch(/(javascript|vbscript|data):/i)
    // Catches a payload that moved the page elsewhere without calling hit.
    expect(page.url()).toBe('about:blank')
  })

  it('all payloads at once, inserted together, run nothing', async () => {
    // Joined in one document, an element or attribute left open by one payload can swallow the
    // start of the next, which the single renders cannot show.
    const { hits } = await render(PAYLOADS.map(([, p]) => p).join('\n'))
    expect(hits).toEqual([])
  })

  it('keeps the article editor formatting, picture styles and plain links', async () => {
    // Two parts of this input must not come through as written: position: fixed in the span's
    // style and the link's target _top.
    const article =
      '<p class="ql-align-center"><span class="ql-size-large" style="color: rgb(230, 0, 0); position: fixed">标题</span></p>' +
      '<p class="ql-indent-1"><img style="max-width:100%;height:auto" src="/upload/a.jpg"></p>' +
      '<blockquote>引用</blockquote><pre class="ql-syntax">code</pre>' +
      '<a href="https://example.test/x" target="_top">链接</a>'
    const { out, hits, errors } = await render(article)
    expect(hits).toEqual([])
    expect(errors).toEqual([])
    // render leaves the sanitised markup in place, so the result is read from the live DOM, as the
    // browser parsed it.
    const shape = await page.evaluate(() => {
      const root = document.getElementById('root')!
      const img = root.querySelector('img')!
      const a = root.querySelector('a')!
      return {
        classes: Array.from(root.querySelectorAll('[class]')).map((e) => e.className),
        imgStyle: img.getAttribute('style'),
        imgSrc: img.getAttribute('src'),
        spanStyle: root.querySelector('span')!.getAttribute('style'),
        link: [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')],
        quote: root.querySelector('blockquote')?.textContent,
      }
    })
    // The span's "color: rgb(230, 0, 0); position: fixed" comes back as "color:rgb(230, 0, 0)",
    // with the second declaration gone. The link's _top becomes _blank and gains a rel. The
    // classes are listed in document order.
    expect(shape).toEqual({
      classes: ['ql-align-center', 'ql-size-large', 'ql-indent-1', 'ql-syntax'],
      imgStyle: 'max-width:100%;height:auto',
      imgSrc: '/upload/a.jpg',
      spanStyle: 'color:rgb(230, 0, 0)',
      link: ['https://example.test/x', '_blank', 'noopener noreferrer'],
      quote: '引用',
    })
    expect(out).toContain('标题')
  })
})
