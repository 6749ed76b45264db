import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Pages are loaded lazily, so the page a cold open lands on would only be fetched after the entry has
 * run. This adds a tiny inline script to index.html that, from the address's route, preloads that
 * page's chunk and its shared chunks, and links its CSS, while the entry is still loading. The kit's
 * own loader then finds these links and fetches nothing twice. `pictures` names, per route, the
 * pictures of its first screen that are known before any answer (preloaded with high priority).
 */
export function preloadOpenedPage(entryRoute: string, pictures: Record<string, string[]> = {}): Plugin {
  return {
    name: 'preload-opened-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike> | undefined
        if (!bundle) return html
        // the entry, its static imports and their CSS are in index.html already
        const inHtml = new Set<string>()
        const entryFiles = (c: ChunkLike | undefined) => {
          if (!c || inHtml.has(c.fileName)) return
          inHtml.add(c.fileName)
          c.viteMetadata?.importedCss.forEach((css) => inHtml.add(css))
          c.imports?.forEach((f) => entryFiles(bundle[f]))
        }
        Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry).forEach(entryFiles)
        const routes: Record<string, string[]> = {}
        for (const chunk of Object.values(bundle)) {
          const m = chunk.type === 'chunk' && chunk.isDynamicEntry && chunk.facadeModuleId?.match(/\/src\/((?:pages|subPage)\/.+)\.vue$/)
          if (!m) continue
          const files = new Set<string>()
          const visit = (c: ChunkLike | undefined) => {
            if (!c || inHtml.has(c.fileName) || files.has(c.fileName)) return
            files.add(c.fileName)
            c.viteMetadata?.importedCss.forEach((css) => inHtml.has(css) || files.add(css))
            c.imports?.forEach((f) => visit(bundle[f]))
          }
          visit(chunk)
          routes[m[1]] = [...files, ...(pictures[m[1]] ?? [])]
        }
        if (Object.keys(routes).length === 0) return html
        const script =
          '(function(m,d){var r=location.hash.replace(/^#\\/?/,"").split("?")[0]||' + JSON.stringify(entryRoute) +
          ';(m[r]||[]).forEach(function(f){var l=d.createElement("link");' +
          'if(/\\.css$/.test(f))l.rel="stylesheet";else if(/\\.m?js$/.test(f))l.rel="modulepreload";' +
          'else{l.rel="preload";l.as="image";l.fetchPriority="high"}' +
          'l.href=f;d.head.appendChild(l)})})(' + JSON.stringify(routes) + ',document)'
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
}
