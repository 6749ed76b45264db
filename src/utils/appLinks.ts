/** Links from outside the app's own code (server data, a query): they open only the app's routes. */
import { ROUTES, TAB_ROUTES } from '@/app.config'
import { mallappid } from '@/config'
import { navigateTo, navigateToMiniProgram, switchTab } from '@/kit'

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

/**
 * A banner's link: "scheme://path" opens the mall mini-program at "/path" (the text up to a
 * further "://"); anything else must be an app route. An empty or unknown link opens nothing.
 */
export function bannerTarget(link: unknown): LinkTarget | null {
  if (typeof link !== 'string' || link.trim() === '') return null
  const parts = link.split('://')
  if (parts.length > 1) return { kind: 'mall', path: '/' + parts[1] }
  return routeTarget(link)
}

/** Runs a target of a tap; a route the kit refuses leaves the user where they are. */
export function openTarget(target: LinkTarget | null): void {
  if (!target) return
  const done = target.kind === 'mall'
    ? navigateToMiniProgram({ appId: mallappid, path: target.path })
    : target.kind === 'tab' ? switchTab({ url: target.url }) : navigateTo({ url: target.url })
  Promise.resolve(done).catch(() => undefined)
}
