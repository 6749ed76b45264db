import { describe, expect, it } from 'vitest'
import { preloadOpenedPage } from '../../vite.preload'

type Handler = (html: string, ctx: { bundle?: Record<string, unknown> }) => unknown

function run(bundle: Record<string, unknown>) {
  const hook = preloadOpenedPage('pages/main/index', { 'pages/main/index': ['/img/cover.jpg'] }).transformIndexHtml as { handler: Handler }
  const tags = hook.handler('<html></html>', { bundle }) as { children: string }[]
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
      const doc = { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: { rel: string; href: string }) => added.push(l) } }
      new Function('location', 'document', script)({ hash }, doc)
      return added.map((l) => `${l.rel}${l.as ? ':' + l.as : ''} ${l.href}`)
    }
    expect(linksFor('#/subPage/store/sitelog?csId=3')).toEqual(['modulepreload assets/log-3.js'])
    expect(linksFor('')).toEqual(['modulepreload assets/main-1.js', 'stylesheet assets/main-1.css', 'modulepreload assets/shared-2.js', 'stylesheet assets/shared-2.css', 'preload:image /img/cover.jpg'])
    expect(linksFor('#/pages/unknown/page')).toEqual([])
  })

  it('leaves a build without pages alone', () => {
    const hook = preloadOpenedPage('pages/main/index').transformIndexHtml as { handler: Handler }
    expect(hook.handler('<html></html>', { bundle: { 'a.js': { type: 'chunk', fileName: 'a.js', isEntry: true } } })).toBe('<html></html>')
  })
})
