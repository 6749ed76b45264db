// What the stand-in checks and sends before any route answers: the Host names it serves and the
// security headers (the app's Content-Security-Policy among them). Connections: server/connections.ts.
import { createHash } from 'node:crypto'
import { networkInterfaces } from 'node:os'
import { pickValue } from '../common/paired'
import type { Settings } from '../common/settings'

const WILDCARD = new Set(['', '0.0.0.0', '::'])

const bare = (name: string) => name.toLowerCase().replace(/^\[(.*)\]$/, '$1').replace(/\.$/, '')

/** The host name of a Host header ("a.b:8180" gives "a.b", "[::1]:8180" gives "::1"), or undefined. */
export function hostNameOf(header: string | undefined): string | undefined {
  if (!header || /[\s/\\@?#]/.test(header)) return undefined
  try {
    return bare(new URL(`http://${header}`).hostname)
  } catch {
    return undefined
  }
}

/**
 * The host a request target names itself, as the Host header does: the absolute form
 * ("http://a.b/x") and a target that a URL reads as one with a host ("//a.b/x", "/\\a.b/x").
 * `null` for the usual target, a path; undefined for one that names no readable host.
 */
export function targetHostOf(target: string | undefined): string | null | undefined {
  if (target === undefined || target === '*' || /^\/(?![/\\])/.test(target)) return null
  try {
    const url = new URL(target, 'http://no-host.invalid')
    return url.host === 'no-host.invalid' && !/^[a-z][a-z0-9+.-]*:/i.test(target) ? undefined : bare(url.hostname)
  } catch {
    return undefined
  }
}

/** The origins of every absolute http(s) address among a setting's texts (both values of a pair). */
function originsIn(value: unknown): string[] {
  const out: string[] = []
  const visit = (v: unknown) => {
    if (typeof v === 'string' && /^https?:\/\//i.test(v)) {
      try {
        out.push(new URL(v).origin)
      } catch {
        // not an address
      }
    } else if (v && typeof v === 'object') Object.values(v).forEach(visit)
  }
  visit(value)
  return out
}

/**
 * The Host names the stand-in answers: its loopback names, the address it listens on (every address
 * of the machine when it listens on all), the hosts of the configured origins and any `extra` names.
 * A page of another name reaching it (DNS rebinding) gets 421.
 */
export function servedHostNames(settings: Settings, listenHost: string, extra: string[] = []): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1'])
  if (WILDCARD.has(listenHost)) {
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) names.add(bare(a.address))
  } else names.add(bare(listenHost))
  for (const origin of originsIn(settings)) names.add(bare(new URL(origin).hostname))
  for (const name of extra) if (name.trim()) names.add(bare(name.trim()))
  return names
}

/** Sent with every answer of both listeners. */
export const commonHeaders: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
}

/** 'sha256-…' sources of the inline scripts of an HTML page, in the order they appear. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return out
}

const policy = (directives: Record<string, string[]>) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ')

/**
 * The app's pages: scripts from the app's origin and the inline start script (by its hash), pictures,
 * media and calls to the app's origin and the configured origins, frames from the hosted pages only.
 */
export function appPolicy(html: string, settings: Settings, hostedPages: string[]): string {
  const selected = (v: string | { online: string; test: string }) => (typeof v === 'string' ? v : pickValue(settings.online, v))
  const origins = (values: (string | { online: string; test: string })[]) => values.flatMap((v) => originsIn(selected(v)))
  const content = origins([
    settings.apiDomain, settings.photoBase, settings.photoDomain, settings.photoDomain.online, settings.newphotoDomain,
    settings.videoDomain, settings.supplyDomain, settings.geocodeBase, settings.shopApiBase, settings.wechatSimBase ?? '',
  ])
  const scripts = origins([settings.chatScriptHost, settings.mapScriptHost, settings.wechatScriptHost])
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html), ...scripts],
    // the kit and the chat panel set styles on elements; server HTML carries style attributes
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...content],
    'media-src': ["'self'", 'blob:', ...content],
    'connect-src': ["'self'", ...content],
    'font-src': ["'self'", 'data:'],
    'frame-src': hostedPages.length ? hostedPages : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  })
}

/** The hosted web pages: their own inline script only, framed by the app's origins alone. */
export function hostedPagesPolicy(html: string, appOrigins: string[]): string {
  return policy({
    'default-src': ["'none'"],
    'script-src': inlineScriptHashes(html),
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:', ...appOrigins],
    'connect-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
    'frame-ancestors': appOrigins,
  })
}
