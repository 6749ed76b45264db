/** The address bar as the page stack sees it: one history entry per page, the route in the hash. */
export interface HistoryState {
  /** Position of the entry in the app's history (0 for the bottom page). */
  depth: number
  /** The route text the page was opened with, exactly as written. */
  url: string
}

export interface HistoryPort {
  /** The state of the current entry, when the app wrote one. */
  current(): HistoryState | null
  /** The route text in the address ("pages/x/y?a=1"), without "#/". */
  address(): string
  push(state: HistoryState): void
  replace(state: HistoryState): void
  go(delta: number): void
  /** Called when the user moves through the history (back/forward button, edited hash). */
  listen(onPop: (state: HistoryState | null, address: string) => void): () => void
}

function isState(v: unknown): v is HistoryState {
  return !!v && typeof (v as HistoryState).depth === 'number' && typeof (v as HistoryState).url === 'string'
}

const hashOf = (url: string) => '#/' + url

/** The browser's history with hash addresses such as "#/subPage/store/details?id=7". */
export function browserHistory(): HistoryPort {
  const address = () => location.hash.replace(/^#\/?/, '')
  return {
    current() {
      const s: unknown = history.state
      if (!isState(s)) return null
      // The stored text is the one the page was opened with; it stands only while the address still shows it.
      return new URL(hashOf(s.url), location.href).hash === location.hash ? s : { depth: s.depth, url: address() }
    },
    address,
    push: (s) => history.pushState(s, '', hashOf(s.url)),
    replace: (s) => history.replaceState(s, '', hashOf(s.url)),
    go: (delta) => history.go(delta),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(isState(e.state) ? e.state : null, address())
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

/** An in-memory history for tests: `go` reports the move asynchronously, like a browser. */
export function memoryHistory(initial = ''): HistoryPort & { entries: HistoryState[]; index: number; back(): void } {
  let listener: ((s: HistoryState | null, a: string) => void) | null = null
  const h = {
    entries: [{ depth: -1, url: initial }] as HistoryState[],
    index: 0,
    current: () => (h.entries[h.index].depth < 0 ? null : h.entries[h.index]),
    address: () => h.entries[h.index].url,
    push(s: HistoryState) {
      h.entries.splice(h.index + 1, Infinity, s)
      h.index++
    },
    replace(s: HistoryState) {
      h.entries[h.index] = s
    },
    go(delta: number) {
      const target = Math.max(0, Math.min(h.entries.length - 1, h.index + delta))
      if (target === h.index) return
      setTimeout(() => {
        h.index = target
        listener?.(h.current(), h.address())
      })
    },
    back: () => h.go(-1),
    listen(onPop: (s: HistoryState | null, a: string) => void) {
      listener = onPop
      return () => (listener = null)
    },
  }
  return h
}
