/**
 * The rules of the web-page host pages: the address their frame opens, the `childPath` a shared
 * card reopens, and the share card the web page's messages make.
 */
import { webOrigin, type PageQuery } from '@/kit'
import { queryValue } from '@/utils/query'
import type { WebHost } from './hostTable'

/** The addresses a host page builds from (the settings, read by the page). */
export interface HostBases {
  /** Base address of the platform's web pages. */
  webviewUrl: string
  /** The mall web page's own address. */
  mallPageUrl: string
}

/** A user id as it goes into an address; null when nobody is signed in. */
export type UserIdText = string | null

export interface HostCard {
  title: string
  path: string
  imageUrl?: string
}

/** The id of a stored user record as address text: a number or a non-empty text, else none. */
export function userIdText(user: { userId?: unknown } | null): UserIdText {
  const id = user?.userId
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' && id !== '' ? id : null
}

/** The base a `childPath` web route opens under: `webviewUrl`, or for the mall the web site's root. */
export function childBase(host: WebHost, bases: HostBases): string {
  if (host.target.kind === 'web') return bases.webviewUrl
  return webOrigin(bases.mallPageUrl) ?? ''
}

/** The web page's own address: `webviewUrl` and the web route, or the mall web page's address. */
export function pageAddress(host: WebHost, bases: HostBases): string {
  return host.target.kind === 'mall' ? bases.mallPageUrl : bases.webviewUrl + host.target.route
}

/** The address built before any `childPath`: the page's address, `source`, and the user's id (never the mall's). */
export function startAddress(host: WebHost, bases: HostBases, source: number, userId: UserIdText): string {
  const address = `${pageAddress(host, bases)}?source=${source}`
  return userId === null || host.target.kind === 'mall' ? address : `${address}&userId=${userId}`
}

/** The key of one "key=value" part, decoded when it decodes. */
function keyOf(part: string): string {
  const eq = part.indexOf('=')
  const key = eq < 0 ? part : part.slice(0, eq)
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

/** Rewrites the `userId` parameters of one "path?query" part; other parts stay as written. */
function editUserId(part: string, userId: UserIdText): string {
  const q = part.indexOf('?')
  if (q < 0) return part
  const params = part
    .slice(q + 1)
    .split('&')
    .flatMap((p) => (keyOf(p) !== 'userId' ? [p] : userId === null ? [] : [`userId=${userId}`]))
  return params.length ? `${part.slice(0, q)}?${params.join('&')}` : part.slice(0, q)
}

/**
 * Sets every `userId` parameter of an address, in its query and in the query of its hash route, to
 * the given id, or removes it (null). An address without one gets none; nothing else changes.
 */
export function withUserId(address: string, userId: UserIdText): string {
  const hash = address.indexOf('#')
  if (hash < 0) return editUserId(address, userId)
  return `${editUserId(address.slice(0, hash), userId)}#${editUserId(address.slice(hash + 1), userId)}`
}

/**
 * The address a `childPath` (decoded from the page's query) opens, or null when it is not to be
 * applied: only a web route ("/…", not "//…") under `base` or an http(s) address on the base's origin
 * counts. Its `userId` becomes the current user's, or goes.
 */
export function childAddress(decoded: string | undefined, base: string, userId: UserIdText): string | null {
  if (!decoded) return null
  const origin = webOrigin(base)
  if (origin === null) return null
  const isRoute = decoded.startsWith('/') && !decoded.startsWith('//')
  const address = isRoute ? base + decoded : decoded
  if (webOrigin(address) !== origin) return null
  return withUserId(address, userId)
}

/** The frame's address: the start address, or the page query's `childPath` when it applies. */
export function hostAddress(host: WebHost, bases: HostBases, source: number, userId: UserIdText, query: PageQuery): string {
  const child = childAddress(queryValue(query, 'childPath'), childBase(host, bases), host.target.kind === 'mall' ? null : userId)
  return child ?? startAddress(host, bases, source, userId)
}

/** The card a host page shares before any message. */
export function defaultCard(route: string, host: WebHost): HostCard {
  return { title: host.title, path: `/${route}` }
}

/**
 * The share path that reopens `url`: the page route with `childPath`, the address (without any
 * `userId`) escaped as a URI component; null for a text that cannot be escaped.
 */
export function sharePath(route: string, url: string): string | null {
  try {
    return `/${route}?childPath=${encodeURIComponent(withUserId(url, null))}`
  } catch {
    return null
  }
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * Applies the last of the messages a web page posted to the card: its `url`, `imageUrl` and `title`
 * each replace the card's field when they are non-empty texts; anything else changes nothing.
 */
export function applyMessages(card: HostCard, route: string, messages: unknown): HostCard {
  if (!Array.isArray(messages) || messages.length === 0) return card
  const last: unknown = messages[messages.length - 1]
  if (typeof last !== 'object' || last === null) return card
  const m = last as Record<string, unknown>
  const next = { ...card }
  const url = nonEmptyText(m.url)
  const path = url === null ? null : sharePath(route, url)
  if (path !== null) next.path = path
  const imageUrl = nonEmptyText(m.imageUrl)
  if (imageUrl !== null) next.imageUrl = imageUrl
  const title = nonEmptyText(m.title)
  if (title !== null) next.title = title
  return next
}
