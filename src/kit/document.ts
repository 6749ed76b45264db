/** The web document, for the few app-level needs that reach past the kit (outside scripts, the title). */

/** True when a web document is there to add scripts to (a browser, not a bare logic runtime). */
export function hasDocument(): boolean {
  return typeof document !== 'undefined' && !!document.body
}

/** Appends a <script> to the document body; `async` marks it for asynchronous loading. */
export function appendScript(src: string, async: boolean): void {
  const script = document.createElement('script')
  script.src = src
  script.async = async
  document.body.appendChild(script)
}

/** The global object, where outside scripts look up the functions the app defines for them. */
export function globalScope(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>
}

export function setDocumentTitle(title: string): void {
  document.title = title
}

/** Calls `onChange(visible)` whenever the document goes to the background or comes back. */
export function onVisibilityChange(onChange: (visible: boolean) => void): () => void {
  const handler = () => onChange(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}

/** Calls `done` once the document and the resources it started with have loaded (at once when they have). */
export function onDocumentLoaded(done: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete' || typeof window === 'undefined') done()
  else window.addEventListener('load', () => done(), { once: true })
}

/**
 * Points the document's icon at its file: index.html names it in `data-href` and starts with an icon
 * that fetches nothing, so the icon's request doesn't compete with the first screen's.
 */
export function showDocumentIcon(): void {
  if (typeof document === 'undefined') return
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"][data-href]')
  if (link?.dataset.href) link.href = link.dataset.href
}

/** A stylesheet still loading is waited for no longer than this. */
const STYLESHEET_WAIT_MS = 3000

/**
 * The attribute that index.html's preload script puts on each stylesheet link it adds, until that
 * link has loaded or failed: a failed link has no sheet, like one still loading, and its error event
 * may have fired before the app ran.
 */
export const STYLESHEET_LOADING = 'data-loading'

/**
 * Resolves once the stylesheets that index.html's preload script linked (the entry's and the opened
 * page's) have loaded or failed, so a page is not drawn before its styles: nothing else waits for
 * them. Those the module loader adds later it waits for itself.
 */
export function stylesheetsLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const loading = [...document.querySelectorAll<HTMLLinkElement>(`link[rel="stylesheet"][${STYLESHEET_LOADING}]`)].filter((l) => !l.sheet && !l.disabled)
  return Promise.all(
    loading.map(
      (link) =>
        new Promise<void>((done) => {
          const timer = setTimeout(done, STYLESHEET_WAIT_MS)
          const end = () => {
            clearTimeout(timer)
            done()
          }
          link.addEventListener('load', end, { once: true })
          link.addEventListener('error', end, { once: true })
        }),
    ),
  ).then(() => undefined)
}
