import { inject, type Component, type InjectionKey } from 'vue'

/** Per-route data of a page-table entry: what one page component needs to serve one route of a family. */
export type PageData = Readonly<Record<string, unknown>>

/** One entry of the page table. */
export interface PageConfig<D extends PageData = PageData> {
  /** Loads the page's component lazily (one chunk per page). */
  load: () => Promise<{ default: Component }>
  /** "custom": the page draws its own header; otherwise the kit's standard navigation bar. */
  navigationStyle?: 'default' | 'custom'
  /**
   * Data of this route for the page component serving it, so that one component can serve a family of
   * routes from one table (each entry loads the same component with its own `data`). The page reads it
   * with `usePageData()` in `setup`, or in the options style with
   * `inject: { page: { from: PAGE_DATA, default: () => ({}) } }`; a route without data gives `{}`.
   */
  data?: D
}

/** What the kit provides to the page component of every route: its entry's `data` (`{}` when none). */
export const PAGE_DATA: InjectionKey<PageData> = Symbol('kit page data')

const NO_DATA: PageData = Object.freeze({})

/** The per-route data of the page being set up (call it in `setup` of the page or of any component inside it). */
export function usePageData<D extends PageData = PageData>(): Partial<D> {
  return inject(PAGE_DATA, NO_DATA) as Partial<D>
}

/** The data a page entry provides: its own, or `{}`. */
export function pageDataOf(config: Pick<PageConfig, 'data'>): PageData {
  return config.data ?? NO_DATA
}
