import { TAB_ROUTES, type TabRoute } from '@/app.config'

/** The route of an address ("/pages/main/index?x=1" → "pages/main/index"). */
export function routeOf(url: string): string {
  return url.split(/[?#]/)[0].replace(/^\/+/, '')
}

/** A jump switches tabs exactly when its route, query stripped, is one of the three tab pages. */
export function isTabRoute(url: string): boolean {
  return (TAB_ROUTES as readonly string[]).includes(routeOf(url))
}

export function tabRoute(url: string): TabRoute | undefined {
  const route = routeOf(url)
  return (TAB_ROUTES as readonly string[]).includes(route) ? (route as TabRoute) : undefined
}
