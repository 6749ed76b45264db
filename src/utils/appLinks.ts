/** Links from outside the app's own code (server data, a query): they open only the app's routes. */
import { ROUTES, TAB_ROUTES } from '@/app.config'

export type LinkTarget =
  | { kind: 'push'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'mall'; path: string }

const routeSet: ReadonlySet<string> = new Set(ROUTES)
const tabSet: ReadonlySet<string> = new Set(TAB_ROUTES)

/**
 * An app address ("/pages/about/loan", "/subPage/store/details?id=7") opens only when its route
 * is one of the app's pages; the three tab pages are switched to (their query dropped).
 */
export function routeTarget(url: string): LinkTarget | null {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).trim()
  const route = path.startsWith('/') ? path.slice(1) : path
  if (!routeSet.has(route)) return null
  if (tabSet.has(route)) return { kind: 'tab', url: '/' + route }
  return { kind: 'push', url: '/' + route + (q < 0 ? '' : url.slice(q)) }
}

