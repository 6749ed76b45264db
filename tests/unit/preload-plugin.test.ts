/*
 * Tests both halves of preloading: the build hook that writes a route table and an inline script
 * into index.html, and `preloadAnswer`, which asks for a page's data from its address. For the
 * first, a made-up bundle goes through the hook and the resulting script runs against a stub
 * document that records links. For the second, a fake window passes requests to a callback, and
 * the tests compare what was sent, which pictures were asked for and what the store holds. Later
 * groups follow an answer to its next requests, then to its time-out or drop.
 */
import { describe, expect, it } from 'vitest'
import { preloadAnswer, preloadOpenedPage, type AnswerPreload } from '../../vite.preload'
import { abortableAnswer, PRELOAD_KEY, preloadWindow } from '../helpers/preloadWindow'

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => unknown

/**
 * The module script stands before the stylesheet link, so the tests can tell where the inline
 * script lands. The link's `crossorigin` has to survive as the `cors` mark further down.
 */
const PAGE_HTML = '<html><head><title>t</title><script type="module" src="a.js"></script><link rel="stylesheet" crossorigin href="./assets/index-0.css"></head><body></body></html>'

/**
 * Puts a bundle through the hook and reads the result back: the new HTML, the inline script, and
 * the two JSON arguments the script is called with.
 */
function run(bundle: Record<string, unknown>, html = PAGE_HTML) {
  const hook = preloadOpenedPage('pages/main/index', { 'pages/main/index': ['/img/cover.jpg'] }).transformIndexHtml as { handler: Handler }
  const out = hook.handler(html, { bundle }) as string
  const script = out.match(/<script>(\(function\(m,s,d\).*?)<\/script>/)![1]
  // Reads the arguments from the end of the script, where the function is called with the route
  // table, the stylesheet list and `document`. It fails if the call's form changes.
  const [, routes, sheets] = script.match(/\}\)\((\{.*\}),(\[.*\]),document\)$/)!
  return { html: out, script, routes: JSON.parse(routes) as Record<string, string[]>, sheets: JSON.parse(sheets) as string[] }
}

describe('preloading the opened page', () => {
  // `main-1` and `shared-2` import each other, so the walk over imports has to stop at chunks it
  // has seen. `KRich-4` is a dynamic entry as well, but its module lies outside the page folders,
  // so it gets no route.
  it('maps each page route to its chunk, its shared chunks and their CSS, less what index.html loads already', () => {
    const { routes, script } = run({
      'assets/main-1.js': { type: 'chunk', fileName: 'assets/main-1.js', isDynamicEntry: true, facadeModuleId: '/app/src/pages/main/index.vue', imports: ['assets/shared-2.js', 'assets/index-0.js', 'assets/core-5.js'], viteMetadata: { importedCss: new Set(['assets/main-1.css']) } },
      'assets/shared-2.js': { type: 'chunk', fileName: 'assets/shared-2.js', imports: ['assets/main-1.js'], viteMetadata: { importedCss: new Set(['assets/shared-2.css']) } },
      'assets/log-3.js': { type: 'chunk', fileName: 'assets/log-3.js', isDynamicEntry: true, facadeModuleId: '/app/src/subPage/store/sitelog.vue', viteMetadata: { importedCss: new Set() } },
      'assets/index-0.js': { type: 'chunk', fileName: 'assets/index-0.js', isEntry: true, imports: ['assets/core-5.js'], viteMetadata: { importedCss: new Set(['assets/index-0.css']) } },
      // the entry's own shared chunk: index.html links it, and a second link would reorder its CSS
      'assets/core-5.js': { type: 'chunk', fileName: 'assets/core-5.js', viteMetadata: { importedCss: new Set(['assets/core-5.css']) } },
      'assets/KRich-4.js': { type: 'chunk', fileName: 'assets/KRich-4.js', isDynamicEntry: true, facadeModuleId: '/app/src/kit/controls/KRichText.vue' },
    })
    // Each chunk is followed by its own CSS, then come the chunks it imports, and the page's
    // pictures stand last. `index-0` and `core-5` are absent although `main-1` imports them.
    expect(routes).toEqual({
      'pages/main/index': ['assets/main-1.js', 'assets/main-1.css', 'assets/shared-2.js', 'assets/shared-2.css', '/img/cover.jpg'],
      'subPage/store/sitelog': ['assets/log-3.js'],
    })
    // Runs the script as if the page had been opened at `hash` and returns its links in the order
    // they were added, each flattened to one string of rel, type, address, priority and `cors`.
    const linksFor = (hash: string) => {
      const added: { rel: string; as?: string; href: string; fetchPriority?: string; crossOrigin?: string }[] = []
      const doc = { createElement: () => ({ setAttribute: () => undefined }) as unknown as { rel: string; href: string }, head: { appendChild: (l: { rel: string; href: string }) => added.push(l) } }
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline script as the browser would
      new Function('location', 'document', script)({ hash }, doc)
      // An empty `crossOrigin` is a real setting (anonymous), unlike an absent one, hence the
      // comparison with the empty string.
      return added.map((l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.href}${l.fetchPriority ? ' ' + l.fetchPriority : ''}${l.crossOrigin === '' ? ' cors' : ''}`)
    }
    // the entry's stylesheet comes first, as index.html linked it; then the page's files
    expect(linksFor('#/subPage/store/sitelog?csId=3')).toEqual(['stylesheet ./assets/index-0.css cors', 'modulepreload assets/log-3.js'])
    // the page's stylesheets queue behind the scripts the page can't start without; its first picture goes first
    expect(linksFor('')).toEqual(['stylesheet ./assets/index-0.css cors', 'modulepreload assets/main-1.js', 'stylesheet assets/main-1.css low', 'modulepreload assets/shared-2.js', 'stylesheet assets/shared-2.css low', 'preload:image /img/cover.jpg high'])
    // A route without a row still needs the entry's stylesheet, because the link to it was taken
    // out of the markup.
    expect(linksFor('#/pages/unknown/page')).toEqual(['stylesheet ./assets/index-0.css cors'])
  })

  it('runs before any stylesheet index.html links (a script waits for the stylesheets above it)', () => {
    const bundle = { 'a.js': { type: 'chunk', fileName: 'a.js', isDynamicEntry: true, facadeModuleId: '/app/src/pages/main/index.vue' } }
    const two = PAGE_HTML.replace('</head>', '<link rel="stylesheet" href="./assets/b.css"></head>')
    const { html, sheets } = run(bundle, two)
    // Both addresses move into the script's list in document order, which keeps the cascade as
    // index.html had it, and no stylesheet link is left in the markup.
    expect(sheets).toEqual(['./assets/index-0.css', './assets/b.css'])
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    expect(html.indexOf('<script>(function(m,s,d)')).toBeGreaterThan(html.indexOf('<script type="module"'))
    expect(html.indexOf('<script>(function(m,s,d)')).toBeLessThan(html.indexOf('</head>'))
    // with no stylesheet linked, the script closes the head
    expect(run(bundle, '<html><head></head><body></body></html>').html).toMatch(/<\/script>\s*<\/head>/)
  })

  it('leaves a build without pages alone', () => {
    const hook = preloadOpenedPage('pages/main/index').transformIndexHtml as { handler: Handler }
    // No chunk here stands for a page, so the HTML comes back unchanged, with its stylesheet link
    // still in place.
    expect(hook.handler(PAGE_HTML, { bundle: { 'a.js': { type: 'chunk', fileName: 'a.js', isEntry: true } } })).toBe(PAGE_HTML)
  })

  it('puts the answer script before the app\'s files, only when answers are named', () => {
    const bundle = { 'a.js': { type: 'chunk', fileName: 'a.js', isDynamicEntry: true, facadeModuleId: '/app/src/pages/x/y.vue' } }
    const html = '<head><title>t</title><script type="module" src="a.js"></script></head>'
    const plain = preloadOpenedPage('pages/x/y').transformIndexHtml as { handler: Handler }
    // The function's name in the output serves as the mark of the answer script; without a third
    // argument it must not appear.
    expect(plain.handler(html, { bundle }) as string).not.toContain('preloadAnswer')
    const spec: AnswerPreload = { url: '/api/x.do', header: {}, params: [['id', { query: 'id' }]] }
    const withAnswers = preloadOpenedPage('pages/x/y', {}, { 'pages/x/y': [spec] }).transformIndexHtml as { handler: Handler }
    const out = withAnswers.handler(html, { bundle }) as string
    expect(out.indexOf('preloadAnswer')).toBeGreaterThan(out.indexOf('<title>'))
    expect(out.indexOf('preloadAnswer')).toBeLessThan(out.indexOf('<script type="module"'))
  })
})

describe('asking for the opened page\'s first answer', () => {
  // A parameter is either a fixed `value` or a `query` taken from the page's address.
  // `pages/x/two` mixes both kinds over two requests, and `pages/x/later` marks its second request
  // as low priority.
  const specs: Record<string, AnswerPreload[]> = {
    'pages/information/details': [{ url: '/api/news.do', header: { 'Content-Type': 'form' }, params: [['newsId', { query: 'id' }], ['businessId', { value: 0 }]] }],
    'pages/x/two': [
      { url: '/api/one.do', header: {}, params: [['k', { value: 1 }]] },
      { url: '/api/two.do', header: {}, params: [['id', { query: 'id' }]] },
    ],
    'pages/x/later': [
      { url: '/api/one.do', header: {}, params: [] },
      { url: '/api/two.do', header: {}, params: [], low: true },
    ],
  }
  // Opens `hash` with requests that succeed at once, and returns what was sent and the store's
  // entries, undefined when no store was made.
  const open = (hash: string) => {
    const sent: { url: string; headers: Record<string, string>; priority?: string; cache: string }[] = []
    const { w, store } = preloadWindow(hash, (url, init) => {
      sent.push({ url, headers: init.headers, cache: init.cache, ...(init.priority ? { priority: init.priority } : {}) })
      // The header is handed over as `Content-Type`, value first as `Headers.forEach` does it, so
      // that the test can see the name stored in lower case.
      return Promise.resolve({ status: 200, headers: { forEach: (each: (v: string, n: string) => void) => each('application/json', 'Content-Type') }, text: () => Promise.resolve('{"code":"200"}') })
    })
    preloadAnswer(specs, w, PRELOAD_KEY, 6000)
    return { sent, store: store()?.byUrl }
  }

  it('sends the request the page would send, parameters in order, and leaves its answer by address', async () => {
    const { sent, store } = open('#/pages/information/details?from=x&id=4001')
    // `newsId` gets the address's `id`, and `from=x` is left out because no parameter names it.
    // The order is that of `params`, not of the address: the store is keyed by the full address,
    // so another order would be another key.
    expect(sent).toEqual([{ url: '/api/news.do?newsId=4001&businessId=0', headers: { 'Content-Type': 'form' }, cache: 'no-store' }])
    // What is stored is a promise of the plain status, headers and body text; the body isn't
    // parsed at this point.
    expect(await store!['/api/news.do?newsId=4001&businessId=0']!.answer).toEqual({ status: 200, header: { 'content-type': 'application/json' }, body: '{"code":"200"}' })
  })

  it('sends a page\'s several requests in its order; one the page would not send leaves them all to it', () => {
    expect(open('#/pages/x/two?id=7').sent.map((r) => r.url)).toEqual(['/api/one.do?k=1', '/api/two.do?id=7'])
    // The first request has a fixed parameter and could go out, but the second can't use `07`, so
    // neither is sent and no store is made.
    expect(open('#/pages/x/two?id=07')).toEqual({ sent: [], store: undefined })
  })

  it('asks at low priority for an answer the first screen is not drawn from', () => {
    expect(open('#/pages/x/later').sent).toEqual([{ url: '/api/one.do', headers: {}, cache: 'no-store' }, { url: '/api/two.do', headers: {}, cache: 'no-store', priority: 'low' }])
  })

  // An id counts only as plainly written digits. `%34001` would decode to 4001 but is refused as
  // it stands, and 12345678901234567 lies above 9007199254740991, the largest integer a number
  // holds exactly along with all below it.
  it.each([
    ['another route', '#/pages/information/list?id=4001'],
    ['no id', '#/pages/information/details'],
    ['an empty id', '#/pages/information/details?id='],
    ['a leading zero', '#/pages/information/details?id=04001'],
    ['an encoded id', '#/pages/information/details?id=%34001'],
    ['a text', '#/pages/information/details?id=abc'],
    ['a number too long to be exact', '#/pages/information/details?id=12345678901234567'],
  ])('leaves the request to the page for %s', (_, hash) => {
    expect(open(hash)).toEqual({ sent: [], store: undefined })
  })
})

describe('what the first answer names', () => {
  /** Opens `hash` with `specs`, each address answered with `bodies[address]` (404 for none); what was asked for. */
  const open = async (specs: Record<string, AnswerPreload[]>, hash: string, bodies: Record<string, { status?: number; body: string }>) => {
    const sent: string[] = []
    const pictures: string[] = []
    // An address missing from `bodies` is answered with 404 and an empty body, so a wrongly built
    // address shows up as a failure, not as a hang.
    const { w, store } = preloadWindow(hash, (url) => {
      sent.push(url)
      const found = bodies[url]
      return Promise.resolve({ status: found ? found.status ?? 200 : 404, headers: { forEach: () => undefined }, text: () => Promise.resolve(found?.body ?? '') })
    }, {
      createElement: () => ({ rel: '', as: '', href: '', fetchPriority: '' }),
      head: { appendChild: (l: { rel: string; as: string; href: string; fetchPriority: string }) => pictures.push(`${l.rel}:${l.as} ${l.href} ${l.fetchPriority}`) },
    })
    preloadAnswer(specs, w, PRELOAD_KEY, 6000)
    // The fake answers are promises that are already settled, so the whole chain, next requests
    // included, has run by the time one timer fires.
    await new Promise((r) => setTimeout(r, 0))
    // The wrapping is stripped only from an image preload at high priority. A link of another kind
    // or priority keeps its full text and fails the comparison.
    return { sent, pictures: pictures.map((p) => p.replace(/^preload:image (.*) high$/, '$1')), store: store()?.byUrl ?? {} }
  }
  const answer = (data: unknown) => ({ body: JSON.stringify({ code: '200', data }) })
  // The article body is stored URI-encoded, so its pictures can be found only after decoding.
  const article = (content: string) => answer({ content: encodeURI(content) })
  const spec = (pictures: AnswerPreload['pictures']): Record<string, AnswerPreload[]> => ({ 'p/x': [{ url: '/a.do', header: {}, params: [], pictures }] })

  // The address is `base` plus the path found by walking `at`. With `thumb`, `/min` goes between
  // them unless the path has it already: `/img` + `/min` + `/upload/1.jpg`. With `html`, the first
  // `img` under `base` is taken. `%E0%A4%A` is a cut-off escape that makes decoding throw, which
  // must end in no picture, not in an error.
  it.each([
    ['a thumbnail', [{ at: ['data', 'coverImg'], base: '/img', thumb: true }], answer({ coverImg: '/upload/1.jpg' }), ['/img/min/upload/1.jpg']],
    ['a thumbnail path as it is', [{ at: ['data', 'coverImg'], base: '/img', thumb: true }], answer({ coverImg: '/min/upload/1.jpg' }), ['/img/min/upload/1.jpg']],
    ['a list\'s first row', [{ at: ['data', 'list', 0, 'url'], base: 'https://p.example' }], answer({ list: [{ url: '/a.jpg' }, { url: '/b.jpg' }] }), ['https://p.example/a.jpg']],
    ['the body\'s first own picture', [{ at: ['data', 'content'], base: '/img', html: true }], article('<p>x</p><img class="a" src="/img/n/1.jpg"><img src="/img/n/2.jpg">'), ['/img/n/1.jpg']],
    ['no picture of another host', [{ at: ['data', 'content'], base: '/img', html: true }], article('<img src="https://elsewhere.example/img/1.jpg">'), []],
    ['no protocol-relative path', [{ at: ['data', 'coverImg'], base: '' }], answer({ coverImg: '//elsewhere.example/1.jpg' }), []],
    ['no body that does not decode', [{ at: ['data', 'content'], base: '/img', html: true }], answer({ content: '%E0%A4%A<img src="/img/1.jpg">' }), []],
    ['nothing for a missing path', [{ at: ['data', 'coverImg'], base: '/img' }], answer({ coverImg: '' }), []],
    ['nothing for a record that is not one', [{ at: ['data', 'coverImg'], base: '/img' }], answer(null), []],
    ['nothing for a path of another type', [{ at: ['data', 'list', 0], base: '/img' }], answer({ list: 'x' }), []],
    ['nothing for an answer that is not JSON', [{ at: ['data', 'coverImg'], base: '/img' }], { body: '<html>' }, []],
    ['nothing for a failed answer', [{ at: ['data', 'coverImg'], base: '/img' }], { status: 500, ...answer({ coverImg: '/1.jpg' }) }, []],
  ] as const)('asks for %s, at high priority', async (_, pictures, body, expected) => {
    const { pictures: asked } = await open(spec(pictures as unknown as AnswerPreload['pictures']), '#/p/x', { '/a.do': body })
    expect(asked).toEqual(expected)
  })

  // The second request depends on the first: `pick` looks through the rows of `list` for one whose
  // `id` is among `oneOf` and sends that id as `type`.
  const cases: Record<string, AnswerPreload[]> = {
    'p/cases': [{
      url: '/types.do',
      header: { h: '1' },
      params: [['categoryId', { value: 308 }]],
      next: [{
        url: '/list.do',
        header: { h: '1' },
        params: [['page', { value: 1 }], ['rows', { value: 10 }], ['type', { pick: { list: ['data', 'list'], key: 'id', oneOf: ['309', '310'] } }]],
        pictures: [{ at: ['data', 'list', 0, 'cover'], base: '/img', thumb: true }],
      }],
    }],
  }
  // an article, then its category's other articles and a list of the address's id, in that order
  const related: Record<string, AnswerPreload[]> = {
    'p/article': [{
      url: '/news.do',
      header: {},
      params: [['id', { query: 'id' }]],
      next: [
        { url: '/related.do', header: {}, params: [['type', { answer: ['data', 'typeId'] }], ['page', { value: 1 }]] },
        { url: '/log.do', header: {}, params: [['id', { query: 'id' }]] },
      ],
    }],
  }

  it('sends the next request with the first kept row\'s id once the answer is in, and asks for its pictures', async () => {
    // Row 300 isn't among the kept ids. 310 comes next and wins, although `309` stands first in
    // `oneOf`: the rows' order decides. The number 310 also matches the text `310`.
    const { sent, pictures, store } = await open(cases, '#/p/cases', {
      '/types.do?categoryId=308': answer({ list: [{ id: 300 }, { id: 310 }, { id: '309' }] }),
      '/list.do?page=1&rows=10&type=310': answer({ list: [{ cover: '/c/1.jpg' }] }),
    })
    expect(sent).toEqual(['/types.do?categoryId=308', '/list.do?page=1&rows=10&type=310'])
    expect(Object.keys(store)).toEqual(['/types.do?categoryId=308', '/list.do?page=1&rows=10&type=310'])
    expect(pictures).toEqual(['/img/min/c/1.jpg'])
  })

  // Near misses are refused, not repaired: `309 ` has a trailing space, and the other id is a
  // record that merely contains 309.
  it.each([
    ['no kept row', { list: [{ id: 300 }] }],
    ['no list', { rows: [] }],
    ['an id that is not a plain number', { list: [{ id: '309 ' }, { id: { v: 309 } }] }],
  ])('leaves the next request to the page for %s', async (_, data) => {
    const { sent } = await open(cases, '#/p/cases', { '/types.do?categoryId=308': answer(data) })
    expect(sent).toEqual(['/types.do?categoryId=308'])
  })

  it('sends the next requests in their order with a value of the answer, once it is in', async () => {
    const { sent, store } = await open(related, '#/p/article?id=7', { '/news.do?id=7': answer({ typeId: 11 }) })
    // `type` is filled from the answer's `typeId`, 11, and `id` from the page's address; both
    // requests wait for the first answer.
    expect(sent).toEqual(['/news.do?id=7', '/related.do?type=11&page=1', '/log.do?id=7'])
    expect(Object.keys(store)).toEqual(sent)
  })

  // `11&x=1` is the telling case: put into an address as it is, it would add a parameter of its
  // own.
  it.each([
    ['no value', {}],
    ['a value that is not a plain number', { typeId: '11&x=1' }],
    ['a record for a value', { typeId: { id: 11 } }],
  ])('leaves every next request to the page for %s', async (_, data) => {
    const { sent } = await open(related, '#/p/article?id=7', { '/news.do?id=7': answer(data) })
    // `/log.do` needs nothing but the address's id, yet it stays unsent too: the next requests go
    // out together or not at all.
    expect(sent).toEqual(['/news.do?id=7'])
  })

  // a geocoder's answer, then the districts of the city it names and a list near the position asked for
  const near: Record<string, AnswerPreload[]> = {
    'p/near': [{
      url: '/regeo',
      header: {},
      params: [['location', { value: '113.1,23.0' }]],
      next: [
        { url: '/areas.do', header: {}, params: [['serviceArea', { area: ['regeocode', 'addressComponent'] }]] },
        { url: '/near.do', header: {}, params: [['location', { value: '113.1,23.0' }]] },
      ],
    }],
  }
  // The geocoder's answer has its own shape, with a `status` in place of the `code` and `data`
  // used elsewhere.
  const regeo = (status: unknown, component: unknown) => ({ body: JSON.stringify({ status, regeocode: { addressComponent: component } }) })
  // The area is province and city joined by a hyphen. An empty city, be it `[]` or an empty text,
  // is replaced by the province, giving `北京市-北京市`. A missing province gives no area, and the
  // status has to be the text `1`, not the number.
  it.each([
    ['a city', regeo('1', { province: '广东省', city: '佛山市' }), '广东省-佛山市'],
    ['a municipality, with no city of its own', regeo('1', { province: '北京市', city: [] }), '北京市-北京市'],
    ['an empty city', regeo('1', { province: '上海市', city: '' }), '上海市-上海市'],
    ['no answer for the position', regeo('0', { province: '广东省', city: '佛山市' }), null],
    ['a status that is a number', regeo(1, { province: '广东省', city: '佛山市' }), null],
    ['no province', regeo('1', { province: [], city: '佛山市' }), null],
    ['no address component', { body: JSON.stringify({ status: '1', regeocode: {} }) }, null],
  ])('names the area of %s as the geocoder does, or leaves the next requests to the page', async (_, body, area) => {
    const { sent } = await open(near, '#/p/near', { '/regeo?location=113.1%2C23.0': body })
    // Encoding turns the comma in `113.1,23.0` into `%2C`, in the answer's key above as well as
    // here. Without an area `/near.do` is held back too, though its own parameter is fixed.
    expect(sent).toEqual(area === null ? ['/regeo?location=113.1%2C23.0'] : ['/regeo?location=113.1%2C23.0', '/areas.do?serviceArea=' + encodeURIComponent(area), '/near.do?location=113.1%2C23.0'])
  })
})

describe('an answer nobody takes', () => {
  // an article, then its related news once it is in
  const specs: Record<string, AnswerPreload[]> = {
    'p/article': [{
      url: '/news.do',
      header: {},
      params: [['id', { query: 'id' }]],
      pictures: [{ at: ['data', 'cover'], base: '/img' }],
      next: [{ url: '/related.do', header: {}, params: [['type', { answer: ['data', 'typeId'] }]] }],
    }],
  }
  // Once let through, this article leads to one more request, `/related.do?type=11`, and one
  // picture, `/img/c.jpg`; the tests look for both, or for their absence.
  const ARTICLE = JSON.stringify({ code: '200', data: { typeId: 11, cover: '/c.jpg' } })
  /** Opens the article with every answer held until `answer()`; each request rejects once given up. */
  const open = () => {
    const sent: { url: string; signal: AbortSignal }[] = []
    const pictures: string[] = []
    let release: () => void = () => undefined
    // One promise holds back all answers, so a test can act while the request is still under way.
    const held = new Promise<void>((r) => (release = r))
    const win = preloadWindow('#/p/article?id=7', (url, init) => {
      sent.push({ url, signal: init.signal })
      return abortableAnswer(init.signal, held.then(() => ({ status: 200, headers: { forEach: () => undefined }, text: () => Promise.resolve(ARTICLE) })))
    }, { createElement: () => ({ rel: '', as: '', href: '', fetchPriority: '' }), head: { appendChild: (l: { href: string }) => pictures.push(l.href) } })
    preloadAnswer(specs, win.w, PRELOAD_KEY, 6000)
    // Several timer turns, since the article's answer sets off a further request whose own answer
    // has to settle too.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    }
    // Calling `answer()` lets the held answers through and waits for what follows from them; the
    // window's `store`, `timeouts` and `timeUp` are passed on.
    return { ...win, sent, pictures, answer: async () => (release(), await settle()) }
  }

  it('is given up at the time-out counted from when it was sent, and its answer is dropped', async () => {
    const o = open()
    // Taken before the time is up, because the entry is gone from the store afterwards while this
    // promise still has to reject.
    const taken = o.store()!.byUrl['/news.do?id=7']!.answer
    expect(o.timeouts()).toEqual([6000])
    o.timeUp()
    expect(o.sent[0].signal.aborted).toBe(true)
    await expect(taken).rejects.toMatchObject({ name: 'AbortError' })
    expect(o.store()!.byUrl).toEqual({})
    // an answer that would have come after it brings nothing more
    await o.answer()
    // The late answer names a picture and a next request, so an empty picture list and a single
    // address show that it was ignored.
    expect({ sent: o.sent.map((s) => s.url), pictures: o.pictures }).toEqual({ sent: ['/news.do?id=7'], pictures: [] })
  })

  it('once in, stays until its time-out if no page takes it; its next request has a time-out of its own', async () => {
    const o = open()
    await o.answer()
    expect(o.sent.map((s) => s.url)).toEqual(['/news.do?id=7', '/related.do?type=11'])
    expect(o.pictures).toEqual(['/img/c.jpg'])
    expect(Object.keys(o.store()!.byUrl)).toEqual(['/news.do?id=7', '/related.do?type=11'])
    // One time-out of 6000 ms for each request: the related one counts from its own sending, not
    // from the article's.
    expect(o.timeouts()).toEqual([6000, 6000])
    o.timeUp()
    // Both entries had their answers already, so here the time-out only clears them out of the
    // store.
    expect(o.store()!.byUrl).toEqual({})
  })

  it('is dropped with the rest when the kit says so, given up if still due, and nothing more is asked for', async () => {
    const o = open()
    // Dropped while the article is still due: the request is aborted and its entry removed in the
    // same step.
    o.store()!.drop()
    expect(o.sent[0].signal.aborted).toBe(true)
    expect(o.store()!.byUrl).toEqual({})
    await o.answer()
    // Letting the answer through after the drop must bring neither the related request nor the
    // picture.
    expect({ sent: o.sent.map((s) => s.url), pictures: o.pictures }).toEqual({ sent: ['/news.do?id=7'], pictures: [] })
  })
})
