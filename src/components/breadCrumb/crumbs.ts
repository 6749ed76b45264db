/** The breadcrumb trail: one crumb per titled page of the stack, at its latest place. */
import type { PageQuery, PageRecord } from '@/kit'

export interface Crumb {
  title: string
  /** "/" + the page's route, without query. */
  url: string
  /** The query the page was opened with; absent for the home crumb added when the page is alone. */
  query?: PageQuery
}

export const HOME_ROUTE = 'pages/main/index'

/** Builds the crumbs from the stack (oldest first); `titleOf` gives a route's title, if it has one. */
export function buildCrumbs(stack: Pick<PageRecord, 'route' | 'options'>[], titleOf: (route: string) => string | undefined): Crumb[] {
  const entries: { route: string; query?: PageQuery }[] = stack.map((p) => ({ route: p.route, query: p.options }))
  if (entries.length === 1) entries.unshift({ route: HOME_ROUTE })
  let crumbs: Crumb[] = []
  for (const entry of entries) {
    crumbs = crumbs.filter((c) => !c.url.includes(entry.route))
    const title = titleOf(entry.route)
    if (title) crumbs.push({ title, url: '/' + entry.route, query: entry.query })
  }
  return crumbs
}

/**
 * Makes a query name or value safe to put back into a route: the characters that would end or
 * split it are escaped, and everything else stays as written, so a value read from a route text
 * (already escaped where it had to be) goes back unchanged.
 */
export function queryPart(text: unknown): string {
  return String(text ?? '').replace(/[&=#?+\s]|%(?![0-9a-fA-F]{2})/g, (c) => encodeURIComponent(c))
}

/** The address a crumb pushes: its url followed by its query. */
export function crumbAddress(crumb: Crumb): string {
  const pairs = Object.entries(crumb.query ?? {}).map(([k, v]) => `${queryPart(k)}=${queryPart(v)}`)
  return pairs.length ? `${crumb.url}?${pairs.join('&')}` : crumb.url
}
