import type { PageQuery } from './types'

/** A route text split into its parts; the query values stay exactly as written. */
export interface ParsedUrl {
  /** Route without a leading "/", e.g. "subPage/store/details". */
  route: string
  /** The text after "?", as written ("" when none). */
  queryText: string
  query: PageQuery
}

/** Reads "a=1&b=x%20y" into a record without decoding; a key without "=" gets the empty text. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key) query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** Resolves a path ("/a/b", "../x/y", "y", "./y") against the directory of the current route. */
export function resolvePath(path: string, currentRoute = ''): string {
  const absolute = path.startsWith('/')
  const parts = absolute ? [] : currentRoute.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

/** Splits a route text such as "../estate/details?id=3" into route and query. */
export function parseUrl(url: string, currentRoute = ''): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  return { route: resolvePath(path.trim(), currentRoute), queryText, query: parseQuery(queryText) }
}

/** The route text of a page: "subPage/store/details?id=7". */
export function pageUrl(route: string, queryText: string): string {
  return queryText ? `${route}?${queryText}` : route
}
