/** Shared shapes of the kit's call-style services. */

/** What every callback-style kit call settles with. */
export interface CallResult {
  errMsg: string
}

/** Optional callbacks a kit call accepts beside the promise it returns. */
export interface Callbacks<S = CallResult, F = CallResult> {
  success?: (res: S) => void
  fail?: (err: F) => void
  complete?: (res: S | F) => void
}

/** A page's query, exactly as the values stand in its route text. */
export type PageQuery = Record<string, string>

/** One entry of the page stack as pages read it. */
export interface PageRecord {
  /** Route without a leading "/", e.g. "subPage/store/details". */
  route: string
  options: PageQuery
  /** The page's instance, once it is mounted. */
  $vm?: import('vue').ComponentPublicInstance | null
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface ShareEvent {
  from: 'button' | 'menu'
  target?: unknown
}

export interface ShareCardResult {
  title?: string
  path?: string
  imageUrl?: string
}

export interface NavigationBarButtonTapEvent {
  index: number
  text?: string
}
