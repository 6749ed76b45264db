import { describe, expect, it } from 'vitest'
import { preloadAnswer, preloadOpenedPage, type AnswerPreload } from '../../vite.preload'

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => unknown

function run(bundle: Record<string, unknown>) {
  const hook = preloadOpenedPage('pages/main/index', { 'pages/main/index': ['/img/cover.jpg'] }).transformIndexHtml as { handler: Handler }
  const { tags } = hook.handler('<html></html>', { bundle }) as { tags: { children: string }[] }
  const json = tags[0].children.match(/\}\)\((\{.*\}),document\)$/)![1]
  return { script: tags[0].children, routes: JSON.parse(json) as Record<string, string[]> }
}

describe('preloading the opened page', () => {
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
    expect(routes).toEqual({
      'pages/main/index': ['assets/main-1.js', 'assets/main-1.css', 'assets/shared-2.js', 'assets/shared-2.css', '/img/cover.jpg'],
      'subPage/store/sitelog': ['assets/log-3.js'],
    })
    const linksFor = (hash: string) => {
      const added: { rel: string; as?: string; href: string; fetchPriority?: string }[] = []
      const doc = { createElement: () => ({ setAttribute: () => undefined }) as unknown as { rel: string; href: string }, head: { appendChild: (l: { rel: string; href: string }) => added.push(l) } }
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- runs the page's inline script as the browser would
      new Function('location', 'document', script)({ hash }, doc)
      return added.map((l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.href}${l.fetchPriority ? ' ' + l.fetchPriority : ''}`)
    }
    expect(linksFor('#/subPage/store/sitelog?csId=3')).toEqual(['modulepreload assets/log-3.js'])
    // the page's stylesheets queue behind the scripts the page can't start without; its first picture goes first
    expect(linksFor('')).toEqual(['modulepreload assets/main-1.js', 'stylesheet assets/main-1.css low', 'modulepreload assets/shared-2.js', 'stylesheet assets/shared-2.css low', 'preload:image /img/cover.jpg high'])
    expect(linksFor('#/pages/unknown/page')).toEqual([])
  })

  it('leaves a build without pages alone', () => {
    const hook = preloadOpenedPage('pages/main/index').transformIndexHtml as { handler: Handler }
    expect(hook.handler('<html></html>', { bundle: { 'a.js': { type: 'chunk', fileName: 'a.js', isEntry: true } } })).toBe('<html></html>')
  })

  it('puts the answer script before the app\'s files, only when answers are named', () => {
    const bundle = { 'a.js': { type: 'chunk', fileName: 'a.js', isDynamicEntry: true, facadeModuleId: '/app/src/pages/x/y.vue' } }
    const html = '<head><title>t</title><script type="module" src="a.js"></script></head>'
    const plain = preloadOpenedPage('pages/x/y').transformIndexHtml as { handler: Handler }
    expect((plain.handler(html, { bundle }) as { html: string }).html).toBe(html)
    const spec: AnswerPreload = { url: '/api/x.do', header: {}, params: [['id', { query: 'id' }]] }
    const withAnswers = preloadOpenedPage('pages/x/y', {}, { 'pages/x/y': spec }).transformIndexHtml as { handler: Handler }
    const out = (withAnswers.handler(html, { bundle }) as { html: string }).html
    expect(out.indexOf('preloadAnswer')).toBeGreaterThan(out.indexOf('<title>'))
    expect(out.indexOf('preloadAnswer')).toBeLessThan(out.indexOf('<script type="module"'))
  })
})

describe('asking for the opened page\'s first answer', () => {
  const specs: Record<string, AnswerPreload> = {
    'pages/information/details': { url: '/api/news.do', header: { 'Content-Type': 'form' }, params: [['newsId', { query: 'id' }], ['businessId', { value: 0 }]] },
  }
  const open = (hash: string) => {
    const sent: { url: string; headers: Record<string, string> }[] = []
    const w = {
      location: { hash },
      fetch: (url: string, init: { headers: Record<string, string> }) => {
        sent.push({ url, headers: init.headers })
        return Promise.resolve({ status: 200, headers: { forEach: (each: (v: string, n: string) => void) => each('application/json', 'Content-Type') }, text: () => Promise.resolve('{"code":"200"}') })
      },
    } as Parameters<typeof preloadAnswer>[1] & Record<string, unknown>
    preloadAnswer(specs, w, 'answers')
    return { sent, store: w.answers as Record<string, { header: Record<string, string>; answer: Promise<unknown> }> | undefined }
  }

  it('sends the request the page would send, parameters in order, and leaves its answer by address', async () => {
    const { sent, store } = open('#/pages/information/details?from=x&id=4001')
    expect(sent).toEqual([{ url: '/api/news.do?newsId=4001&businessId=0', headers: { 'Content-Type': 'form' } }])
    expect(await store!['/api/news.do?newsId=4001&businessId=0'].answer).toEqual({ status: 200, header: { 'content-type': 'application/json' }, body: '{"code":"200"}' })
  })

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
