// Serves the built app: index.html for "/", long cache for hashed assets, gzip for text types.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { send } from './http'

export const mimeTypes: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
}

/** A file under dir for a URL path, or undefined when the path leaves dir or is malformed. */
export function fileUnder(dir: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  // dot files and folders (Vite's .vite/manifest.json among them) are the build's own, not the app's
  if (decoded.includes('\0') || /(^|[/\\])\./.test(decoded)) return undefined
  const root = resolve(dir)
  const file = resolve(root, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded))
  return file === root || file.startsWith(root + sep) ? file : undefined
}

/** Vite writes hashed names such as "index-B2x9_kQz.js" under assets/. */
export function isHashed(urlPath: string): boolean {
  return /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(urlPath)
}

/**
 * Serves a file of the built app; resolves false when there is none, so other routes may answer.
 * `htmlHeaders` adds headers to an HTML page from its text (its Content-Security-Policy).
 */
export async function serveStatic(
  distDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  htmlHeaders?: (html: string) => Record<string, string>,
): Promise<boolean> {
  const file = fileUnder(distDir, urlPath === '/' ? '/index.html' : urlPath)
  if (!file) return false
  try {
    if (!(await stat(file)).isFile()) return false
  } catch {
    return false
  }
  const body = await readFile(file)
  const type = mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const cache = isHashed(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache'
  const extra = htmlHeaders && type.startsWith('text/html') ? htmlHeaders(body.toString('utf8')) : {}
  send(req, res, { type, body, headers: { 'Cache-Control': cache, ...extra } })
  return true
}
