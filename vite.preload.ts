import type { Plugin } from 'vite'
import { PRELOADED_ANSWERS, REQUEST_TIMEOUT_MS, type PreloadedAnswer, type PreloadedAnswers } from './src/kit/preloaded.ts'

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
 * `answers` names, per route, the page's first requests, in its order, when they decide the first
 * screen and their parameters come from the address alone (or the build's settings): a second script
 * sends them at once (see `preloadAnswer`), and the kit's HTTP client hands each answer to the page's
 * own request.
 */
export function preloadOpenedPage(entryRoute: string, pictures: Record<string, string[]> = {}, answers: Record<string, AnswerPreload[]> = {}): Plugin {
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
        const answerScript = `<script>(${preloadAnswer.toString()})(${JSON.stringify(answers)},window,${JSON.stringify(PRELOADED_ANSWERS)},${REQUEST_TIMEOUT_MS})</script>`
        const moduleAt = html.indexOf('<script type="module"')
        if (Object.keys(answers).length && moduleAt >= 0) html = html.slice(0, moduleAt) + answerScript + '\n    ' + html.slice(moduleAt)
        // The entry's stylesheets move into the script, ahead of the page's: a stylesheet that index.html
        // links itself would hold the script back until it has loaded (a script waits for the stylesheets
        // above it), and with it every file of the page.
        const entrySheets: string[] = []
        const sheetLink = /<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>\s*/g
        const firstSheet = html.search(sheetLink)
        html = html.replace(sheetLink, (_, href: string) => (entrySheets.push(href), ''))
        const script =
          '<script>(function(m,s,d){var r=location.hash.replace(/^#\\/?/,"").split("?")[0]||' + JSON.stringify(entryRoute) +
          ';function add(f,e){var l=d.createElement("link");' +
          'if(/\\.css$/.test(f)){l.rel="stylesheet";if(e)l.crossOrigin="";else l.fetchPriority="low";l.setAttribute("data-loading","");l.onload=l.onerror=function(){l.removeAttribute("data-loading")}}else if(/\\.m?js$/.test(f))l.rel="modulepreload";' +
          'else{l.rel="preload";l.as="image";l.fetchPriority="high"}' +
          'l.href=f;d.head.appendChild(l)}s.forEach(function(f){add(f,1)});(m[r]||[]).forEach(function(f){add(f)})})(' +
          JSON.stringify(routes) + ',' + JSON.stringify(entrySheets) + ',document)</script>\n    '
        const at = firstSheet >= 0 ? firstSheet : html.indexOf('</head>')
        return at >= 0 ? html.slice(0, at) + script + html.slice(at) : html + script
      },
    },
  }
}

/** A page's first request, as the page sends it: a GET of `url` with `header` and the parameters in order. */
export interface AnswerPreload {
  /** The endpoint's full address, the API base included. */
  url: string
  header: Record<string, string>
  /** Each parameter, in the page's order. */
  params: [name: string, from: ParamFrom][]
  /** The pictures of the first screen that the answer names: asked for, at high priority, as soon as it is in. */
  pictures?: PictureFrom[]
  /**
   * Asked at low priority: an answer the page needs but does not draw its first screen from, so that
   * over the few connections of HTTP/1.1 it waits behind the page's files and the answers it draws.
   */
  low?: boolean
  /** The requests the page sends next, once this answer is in (in the page's order): sent as soon as it is. */
  next?: NextAnswer[]
}

/**
 * A picture named in an answer, at the address the page shows it under: `base` + the path found at
 * `at` (keys, and row numbers of lists, from the answer's top), with "/min" put before a path that
 * hasn't it when `thumb` is set. With `html`, the value found is URI-encoded HTML and the picture is
 * its first <img> whose src starts with `base` + "/", as written (no other address is asked for).
 */
export interface PictureFrom {
  at: (string | number)[]
  base: string
  thumb?: boolean
  html?: boolean
}

/**
 * Where a parameter's value comes from: a fixed value; a query key; or, in a `next` request, the value
 * at `answer` in the earlier answer, or the id (`key`) of the first row of the earlier answer's list at
 * `list` whose id is one of `oneOf`. A query or answer value goes out only when it is a plain whole number.
 * `area` reads a reverse-geocoding answer (status "1") as the kit's geocoder does: "province-city" of
 * the address component at that path, a municipality (no city of its own) being its own city; it goes
 * out only when the province is a text that is not empty.
 */
export type ParamFrom =
  | { value: string | number }
  | { query: string }
  | { answer: (string | number)[] }
  | { pick: { list: (string | number)[]; key: string; oneOf: string[] } }
  | { area: (string | number)[] }

/** A request the page sends after its first one's answer, maybe with a value of it (see `ParamFrom`). */
export type NextAnswer = Omit<AnswerPreload, 'next'>

/** What a preload request is sent with: never answered from the HTTP cache, and given up by its signal. */
interface PreloadInit {
  method: string
  headers: Record<string, string>
  cache: 'no-store'
  signal: AbortSignal
  priority?: 'low'
}

interface PreloadWindow {
  location: { hash: string }
  fetch(url: string, init: PreloadInit): Promise<{
    status: number
    headers: { forEach(each: (value: string, name: string) => void): void }
    text(): Promise<string>
  }>
  setTimeout(task: () => void, ms: number): unknown
  AbortController: new () => { signal: AbortSignal; abort(): void }
  document?: { createElement(tag: 'link'): PictureLink; head: { appendChild(link: PictureLink): unknown } }
}

interface PictureLink {
  rel: string
  as: string
  href: string
  fetchPriority: string
}

/**
 * Runs in index.html before the app (written in the plain script the page carries): when the opened
 * route has `AnswerPreload`s, sends those requests in their order and leaves their answers under
 * `key` (`PreloadedAnswers`), by their addresses.
 * Each request is given up `timeout` ms after it was sent, as the page's own would be, so a request
 * that hangs frees its connection, and the page's request that took it fails as its own would; its
 * answer, if no page has taken it by then, is dropped. None is answered from the HTTP cache (the
 * page's own requests aren't, on a back or forward either). Once the kit has dropped what is left
 * (`drop`), nothing more is asked for.
 * A query value that is not a plain whole number ("12", not "012", "1e3" or "%31") leaves the request
 * to the page, so the address sent is always the one the page itself would send. Once the answer is
 * in, the pictures it names are asked for, and the page's next requests (`next`) are sent and left the
 * same way; an answer that is not what they expect asks for nothing more.
 */
export function preloadAnswer(specs: Record<string, AnswerPreload[]>, w: PreloadWindow, key: string, timeout: number): void {
  try {
    const hash = w.location.hash.replace(/^#\/?/, '')
    const at = hash.indexOf('?')
    const list = specs[at < 0 ? hash : hash.slice(0, at)]
    if (!list || !list.length) return
    const query: Record<string, string> = {}
    const pairs = at < 0 ? [] : hash.slice(at + 1).split('&')
    for (let i = 0; i < pairs.length; i++) {
      const eq = pairs[i].indexOf('=')
      const name = eq < 0 ? pairs[i] : pairs[i].slice(0, eq)
      if (name) query[name] = eq < 0 ? '' : pairs[i].slice(eq + 1)
    }
    const whole = /^(0|[1-9][0-9]{0,14})$/
    const dig = (value: unknown, path: (string | number)[]): unknown => {
      for (let i = 0; i < path.length && value !== undefined; i++) value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[path[i]] : undefined
      return value
    }
    // the request's address, or '' when a value is not one the page would send
    const address = (spec: NextAnswer, body?: unknown): string => {
      const parts: string[] = []
      for (let i = 0; i < spec.params.length; i++) {
        const from = spec.params[i][1]
        let value = ''
        if ('value' in from) value = String(from.value)
        else if ('area' in from) {
          const part = dig(body, ['status']) === '1' ? dig(body, from.area) : undefined
          const province = dig(part, ['province'])
          const city = dig(part, ['city'])
          if (typeof province !== 'string' || !province) return ''
          value = province + '-' + (typeof city === 'string' && city ? city : province)
        } else {
          if ('query' in from) value = query[from.query] || ''
          else if ('answer' in from) {
            const found = dig(body, from.answer)
            value = typeof found === 'number' || typeof found === 'string' ? String(found) : ''
          } else {
            const rows = dig(body, from.pick.list)
            for (let r = 0; Array.isArray(rows) && r < rows.length && !value; r++) {
              const id = dig(rows[r], [from.pick.key])
              if ((typeof id === 'number' || typeof id === 'string') && from.pick.oneOf.indexOf(String(id)) >= 0) value = String(id)
            }
          }
          if (!whole.test(value)) return ''
        }
        parts.push(encodeURIComponent(spec.params[i][0]) + '=' + encodeURIComponent(value))
      }
      return spec.url + (parts.length ? '?' + parts.join('&') : '')
    }
    const pictures = (body: unknown, list: PictureFrom[] | undefined) => {
      for (let i = 0; list && w.document && i < list.length; i++) {
        const p = list[i]
        const found = dig(body, p.at)
        if (typeof found !== 'string' || !found) continue
        let path = found
        let href: string
        if (p.html) {
          let html: string
          try {
            html = decodeURI(path)
          } catch {
            continue
          }
          const img = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(html)
          href = img ? img[1] || img[2] || img[3] || '' : ''
          if (href.indexOf(p.base + '/') !== 0 || href.indexOf('//') === 0 || /[\\<>&]/.test(href)) continue
        } else {
          if (path.charAt(0) !== '/' || path.charAt(1) === '/') continue
          if (p.thumb && path.indexOf('/min/') !== 0) path = '/min' + path
          href = p.base + path
        }
        const link = w.document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.fetchPriority = 'high'
        link.href = href
        w.document.head.appendChild(link)
      }
    }
    let over = false
    const byUrl: Record<string, PreloadedAnswer | undefined> = {}
    const store: PreloadedAnswers = {
      byUrl,
      drop: () => {
        over = true
        for (const url in byUrl) {
          byUrl[url]?.abort()
          delete byUrl[url]
        }
      },
    }
    const ask = (url: string, spec: NextAnswer, then: (body: unknown) => void) => {
      ;(w as unknown as Record<string, unknown>)[key] = store
      const controller = new w.AbortController()
      const init: PreloadInit = { method: 'GET', headers: spec.header, cache: 'no-store', signal: controller.signal }
      if (spec.low) init.priority = 'low'
      const answer = w.fetch(url, init).then((res) => {
        const got: Record<string, string> = {}
        res.headers.forEach((value, name) => {
          got[name.toLowerCase()] = value
        })
        return res.text().then((body) => ({ status: res.status, header: got, body }))
      })
      const entry: PreloadedAnswer = { header: spec.header, answer, abort: () => controller.abort() }
      byUrl[url] = entry
      w.setTimeout(() => {
        entry.abort()
        if (byUrl[url] === entry) delete byUrl[url]
      }, timeout)
      // a page that never asks leaves the answer untaken, and a failure unreported
      answer
        .then((res) => {
          if (res.status === 200 && !over) then(JSON.parse(res.body))
        })
        .catch(() => undefined)
    }
    // Sends the requests in their order, all of them or (when one has a value the page would not send)
    // none, so the page's own order holds; once each answer is in, its pictures and its next requests.
    const send = (specs: AnswerPreload[], body?: unknown) => {
      const urls: string[] = []
      for (let r = 0; r < specs.length; r++) {
        const url = address(specs[r], body)
        if (!url) return
        urls.push(url)
      }
      for (let r = 0; r < specs.length; r++) {
        const spec = specs[r]
        ask(urls[r], spec, (answer) => {
          pictures(answer, spec.pictures)
          if (spec.next) send(spec.next, answer)
        })
      }
    }
    send(list)
  } catch {
    // the page then asks itself
  }
}
