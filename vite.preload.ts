import type { Plugin } from 'vite'
import { PRELOADED_ANSWERS, type PreloadedAnswer } from './src/kit/preloaded.ts'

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
 * pictures of its first screen that are known before any answer (preloaded with high priority). The
 * page's stylesheets ask for low priority: over the few connections of HTTP/1.1 the scripts the page
 * can't start without (Vue above all) would otherwise queue behind them, and the kit waits for both.
 * `answers` names, per route, the page's first request when it decides the first screen's largest
 * picture and its parameters come from the address alone: a second script sends it at once (see
 * `preloadAnswer`), and the kit's HTTP client hands its answer to the page's own request.
 */
export function preloadOpenedPage(entryRoute: string, pictures: Record<string, string[]> = {}, answers: Record<string, AnswerPreload> = {}): Plugin {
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
        // the answer's request leaves first, before the app's files and not held up by their stylesheet
        const answerScript = `<script>(${preloadAnswer.toString()})(${JSON.stringify(answers)},window,${JSON.stringify(PRELOADED_ANSWERS)})</script>`
        const moduleAt = html.indexOf('<script type="module"')
        if (Object.keys(answers).length && moduleAt >= 0) html = html.slice(0, moduleAt) + answerScript + '\n    ' + html.slice(moduleAt)
        const script =
          '(function(m,d){var r=location.hash.replace(/^#\\/?/,"").split("?")[0]||' + JSON.stringify(entryRoute) +
          ';(m[r]||[]).forEach(function(f){var l=d.createElement("link");' +
          'if(/\\.css$/.test(f)){l.rel="stylesheet";l.fetchPriority="low";l.setAttribute("data-loading","");l.onload=l.onerror=function(){l.removeAttribute("data-loading")}}else if(/\\.m?js$/.test(f))l.rel="modulepreload";' +
          'else{l.rel="preload";l.as="image";l.fetchPriority="high"}' +
          'l.href=f;d.head.appendChild(l)})})(' + JSON.stringify(routes) + ',document)'
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}

/** A page's first request, as the page sends it: a GET of `url` with `header` and the parameters in order. */
export interface AnswerPreload {
  /** The endpoint's full address, the API base included. */
  url: string
  header: Record<string, string>
  /** Each parameter: a fixed value, or the value of a query key (sent only when it is a plain whole number). */
  params: [name: string, from: { query: string } | { value: string | number }][]
}

interface PreloadWindow {
  location: { hash: string }
  fetch(url: string, init: { method: string; headers: Record<string, string> }): Promise<{
    status: number
    headers: { forEach(each: (value: string, name: string) => void): void }
    text(): Promise<string>
  }>
}

/**
 * Runs in index.html before the app (written in the plain script the page carries): when the opened
 * route has an `AnswerPreload`, sends that request and leaves its answer under `key`, by its address.
 * A query value that is not a plain whole number ("12", not "012", "1e3" or "%31") leaves the request
 * to the page, so the address sent is always the one the page itself would send.
 */
export function preloadAnswer(specs: Record<string, AnswerPreload>, w: PreloadWindow, key: string): void {
  try {
    const hash = w.location.hash.replace(/^#\/?/, '')
    const at = hash.indexOf('?')
    const spec = specs[at < 0 ? hash : hash.slice(0, at)]
    if (!spec) return
    const query: Record<string, string> = {}
    const pairs = at < 0 ? [] : hash.slice(at + 1).split('&')
    for (let i = 0; i < pairs.length; i++) {
      const eq = pairs[i].indexOf('=')
      const name = eq < 0 ? pairs[i] : pairs[i].slice(0, eq)
      if (name) query[name] = eq < 0 ? '' : pairs[i].slice(eq + 1)
    }
    const parts: string[] = []
    for (let i = 0; i < spec.params.length; i++) {
      const from = spec.params[i][1]
      let value: string
      if ('query' in from) {
        value = query[from.query]
        if (!/^(0|[1-9][0-9]{0,14})$/.test(value || '')) return
      } else value = String(from.value)
      parts.push(encodeURIComponent(spec.params[i][0]) + '=' + encodeURIComponent(value))
    }
    const url = spec.url + (parts.length ? '?' + parts.join('&') : '')
    const answer = w.fetch(url, { method: 'GET', headers: spec.header }).then((res) => {
      const header: Record<string, string> = {}
      res.headers.forEach((value, name) => {
        header[name.toLowerCase()] = value
      })
      return res.text().then((body) => ({ status: res.status, header, body }))
    })
    // a page that never asks leaves the answer untaken, and a failure unreported
    answer.catch(() => undefined)
    const store = ((w as unknown as Record<string, unknown>)[key] = (w as unknown as Record<string, unknown>)[key] || {}) as Record<string, PreloadedAnswer>
    store[url] = { header: spec.header, answer }
  } catch {
    // the page then asks itself
  }
}
