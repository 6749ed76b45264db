import { markRaw, nextTick, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { callHook } from '../hooks'
import { stylesheetsLoaded } from '../document'
import { debug } from '../log'
import type { PageConfig } from '../pages'
import { pageUrl, parseUrl } from '../route'
import type { PageQuery } from '../types'
import type { HistoryPort, HistoryState } from './history'

/** One open page: its route, query, loaded component and, once mounted, its instance. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly url: string
  readonly options: PageQuery
  readonly tab: boolean
  readonly config: PageConfig
  readonly component: Component
  /** Position of the page's entry in the browser history. */
  depth: number
  /** Title of the standard navigation bar ("" until the page sets one). */
  title: string
  vm: ComponentPublicInstance | null
  /** The page's scroll area, once mounted. */
  body: HTMLElement | null
}

/** Route to page-table entry; a route opens only when it is here. */
export type PageTable = Readonly<Partial<Record<string, PageConfig>>>

export interface StackOptions {
  pages: PageTable
  tabs: readonly string[]
  entry: string
  history: HistoryPort
}

type Target = { route: string; url: string; options: PageQuery; config: PageConfig; tab: boolean }

let nextId = 1

/** The page stack (bottom first), the kept tab pages and the browser history that mirrors them. */
export class PageStack {
  readonly stack = shallowReactive<PageEntry[]>([])
  /** Tab pages created so far; they stay mounted until a relaunch. */
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  private queue: Promise<unknown> = Promise.resolve()
  private expectedPop: (() => void) | null = null
  private unlisten: () => void

  constructor(private o: StackOptions) {
    this.unlisten = o.history.listen((s, address) => this.onPop(s, address))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  dispose(): void {
    this.unlisten()
  }

  /** Resolves a route text (against the top page, unless `from` is given); null when it names no page of the table. */
  target(url: string, from = this.top?.route ?? ''): Target | null {
    const { route, queryText, query } = parseUrl(url, from)
    const config = Object.hasOwn(this.o.pages, route) ? this.o.pages[route] : undefined
    if (!config) return null
    return { route, url: pageUrl(route, queryText), options: query, config, tab: this.o.tabs.includes(route) }
  }

  private entryTarget(): Target | null {
    return this.target(this.o.entry, '')
  }

  /** Runs navigation steps one after another, so that each sees the stack the previous one left. */
  run<T>(step: () => Promise<T>): Promise<T> {
    const p = this.queue.then(step)
    this.queue = p.catch(() => undefined)
    return p
  }

  /** Opens the page in the address, or the entry page when the address names none. */
  async start(): Promise<void> {
    const h = this.o.history
    const state = h.current()
    const t = this.target(state?.url ?? h.address(), '') ?? this.entryTarget()
    if (!t) return debug('no page to open: the entry page is not built')
    const [entry] = await Promise.all([this.make(t, state?.depth ?? 0), stylesheetsLoaded()])
    this.stack.push(entry)
    if (entry.tab) this.tabs.set(entry.route, entry)
    h.replace({ depth: entry.depth, url: entry.url })
  }

  async push(t: Target): Promise<void> {
    const entry = await this.pushAt(t, (this.top?.depth ?? -1) + 1)
    this.o.history.push({ depth: entry.depth, url: entry.url })
  }

  /**
   * Replaces the top `count` pages (1 by default, at most all of them) by one page, which takes the
   * history position of the lowest page replaced; no page between shows on the way.
   */
  async redirect(t: Target, count = 1): Promise<void> {
    const n = Math.min(Math.max(1, Math.floor(count) || 1), this.stack.length)
    const from = this.top?.depth ?? 0
    const entry = await this.make(t, this.stack[this.stack.length - n]?.depth ?? 0)
    const shown = this.top
    const keep = this.stack.length - n
    while (this.stack.length > keep) this.unload(this.stack.length - 1, this.top === shown)
    this.stack.push(entry)
    if (from > entry.depth) await this.moveHistory(from - entry.depth, entry)
    else this.o.history.replace({ depth: entry.depth, url: entry.url })
  }

  async back(delta: number): Promise<void> {
    const n = this.stack.length
    if (n === 0) return
    if (delta >= n && !this.stack[0].tab) {
      // Back from a bottom page that isn't a tab page (a reloaded or shared address): the entry page.
      const entry = this.entryTarget()
      if (entry) return this.reset(entry, false)
    }
    const keep = Math.max(1, n - delta)
    if (keep === n) return
    const from = this.top!.depth
    while (this.stack.length > keep) this.unload(this.stack.length - 1)
    callHook(this.top!.vm, 'onShow')
    await this.moveHistory(from - this.top!.depth, this.top!)
  }

  /** Shows only the given page (a tab page is reused when it exists) and moves the browser back to the bottom entry. */
  async reset(t: Target, relaunch: boolean): Promise<void> {
    const bottomDepth = this.stack[0]?.depth ?? 0
    const from = this.top?.depth ?? bottomDepth
    const entry = await this.showOnly(t, bottomDepth, relaunch)
    await this.moveHistory(from - bottomDepth, entry)
  }

  /** Closes every pushed page and shows `t` alone at history position `depth`; a relaunch also closes the tabs. */
  private async showOnly(t: Target, depth: number, relaunch = false): Promise<PageEntry> {
    const kept = t.tab ? this.tabs.get(t.route) : undefined
    const entry = kept ?? (await this.make(t, depth))
    const shown = this.top
    while (this.stack.length) this.unload(this.stack.length - 1, this.top === shown && shown !== entry)
    if (relaunch) for (const tab of [...this.tabs.values()]) if (tab !== entry) this.closeTab(tab)
    entry.depth = depth
    this.stack.push(entry)
    // a tab page joins the kept ones only now, in the same tick as it goes on the stack (so it mounts shown)
    if (entry.tab) this.tabs.set(entry.route, entry)
    if (kept && shown !== entry) callHook(entry.vm, 'onShow')
    return entry
  }

  /** The app went to the background or came back. */
  appVisibility(visible: boolean): void {
    callHook(this.top?.vm, visible ? 'onShow' : 'onHide')
  }

  private async make(t: Target, depth: number): Promise<PageEntry> {
    if (t.tab && this.tabs.has(t.route)) {
      const kept = this.tabs.get(t.route)!
      kept.depth = depth
      return kept
    }
    const mod = await t.config.load()
    const entry = shallowReactive<PageEntry>({
      id: nextId++, route: t.route, url: t.url, options: t.options, tab: t.tab, config: t.config,
      component: markRaw(mod.default), depth, title: '', vm: null, body: null,
    })
    return entry
  }

  /** Takes the page at `index` off the stack: any page but a tab page closes; a tab page hides when it was shown. */
  private unload(index: number, hideTab = index === this.stack.length - 1): void {
    const [entry] = this.stack.splice(index, 1)
    if (!entry.tab) callHook(entry.vm, 'onUnload')
    else if (hideTab) callHook(entry.vm, 'onHide')
  }

  private closeTab(tab: PageEntry): void {
    callHook(tab.vm, 'onUnload')
    this.tabs.delete(tab.route)
  }

  /** Moves the browser back `steps` entries (waiting for it) and writes the shown page's address there. */
  private async moveHistory(steps: number, shown: PageEntry): Promise<void> {
    const h = this.o.history
    if (steps > 0) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, 1000)
        function done() {
          clearTimeout(timer)
          resolve()
        }
        this.expectedPop = done
        h.go(-steps)
      })
      this.expectedPop = null
    }
    h.replace({ depth: shown.depth, url: shown.url })
    await nextTick()
  }

  /** The user moved through the history (back or forward button, an edited address): show the page reached. */
  private onPop(state: HistoryState | null, address: string): void {
    if (this.expectedPop) return this.expectedPop()
    void this.run(async () => {
      if (!state) return this.openEdited(address)
      const { depth, url } = state
      const popped = this.top
      while (this.top && this.top.depth > depth) this.unload(this.stack.length - 1, this.top === popped)
      const top = this.top
      if (top && top.depth === depth && top.url === url) {
        if (top !== popped) callHook(top.vm, 'onShow')
        return
      }
      // The entry's page is gone (after a reload) or this is a forward move: open its route again.
      const t = this.target(url, '') ?? this.entryTarget()
      if (!t) return
      if (t.tab || !top || top.depth === depth) await this.showOnly(t, depth)
      else await this.pushAt(t, depth)
      if (this.top!.url !== url) this.o.history.replace({ depth, url: this.top!.url })
    })
  }

  /** An address typed or edited by hand opens on top (an unknown one opens the entry page). */
  private async openEdited(address: string): Promise<void> {
    const t = this.target(address, '') ?? this.entryTarget()
    if (!t) return
    const depth = (this.top?.depth ?? -1) + 1
    if (t.tab) await this.showOnly(t, depth)
    else await this.pushAt(t, depth)
    this.o.history.replace({ depth, url: t.url })
  }

  private async pushAt(t: Target, depth: number): Promise<PageEntry> {
    const entry = await this.make(t, depth)
    callHook(this.top?.vm, 'onHide')
    this.stack.push(entry)
    return entry
  }
}
