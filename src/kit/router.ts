import type { Callbacks, CallResult, PageRecord } from './types'

export interface NavigateOptions extends Callbacks {
  /** Absolute ("/pages/x/y?a=1") or relative to the current page ("../estate/details?id=3", "details?id=5"). */
  url: string
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number
}

/** Pushes a page (a new instance even on the same route). Tab pages cannot be pushed. */
export function navigateTo(_o: NavigateOptions): Promise<CallResult> {
  throw new Error('router: not built')
}
/** Replaces the top page. */
export function redirectTo(_o: NavigateOptions): Promise<CallResult> {
  throw new Error('router: not built')
}
/** Pops `delta` pages (1 by default). */
export function navigateBack(_o?: NavigateBackOptions): Promise<CallResult> {
  throw new Error('router: not built')
}
/** Closes every page and opens the given route. */
export function reLaunch(_o: NavigateOptions): Promise<CallResult> {
  throw new Error('router: not built')
}
/** Shows a tab page (created once and kept), closing every pushed page. */
export function switchTab(_o: NavigateOptions): Promise<CallResult> {
  throw new Error('router: not built')
}
/** The page stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  throw new Error('router: not built')
}
