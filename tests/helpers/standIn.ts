// A stand-in platform for one test file: on loopback, a free port, its own data directory.
import { mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createStandIn, type StandIn, type StandInOptions } from '../../server/app'

export interface TestStandIn {
  s: StandIn
  /** Its data directory (the SQLite file, the server key). */
  dataDir: string
  /** Stops the stand-in and removes its data directory. */
  close(): Promise<void>
}

/**
 * Starts a stand-in, without a built app unless `distDir` names one. With `pageOrigin`, the happy-dom page's origin becomes the
 * stand-in's, so the app's origin-relative base addresses reach it.
 */
export async function startStandIn(
  name: string,
  options: Omit<StandInOptions, 'dataDir'> & { pageOrigin?: boolean } = {},
): Promise<TestStandIn> {
  const { pageOrigin, ...rest } = options
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-`))
  // codes are read from the outbox, never from the answers' texts
  const s = await createStandIn({ smsEcho: false, ...rest, dataDir, distDir: rest.distDir ?? join(dataDir, 'no-dist') })
  if (pageOrigin) (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(s.url + '/')
  return {
    s,
    dataDir,
    async close() {
      await s.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** The letters of a picture code, from the stand-in's loopback door (the picture itself is strokes only). */
export async function pictureCodeOf(url: string, token: string): Promise<string> {
  const { code } = (await (await fetch(`${url}/__vcode?token=${encodeURIComponent(token)}`)).json()) as { code: string | null }
  if (!code) throw new Error('no live picture code for that token')
  return code
}

/**
 * A call from a client address of the test's choosing (any of 127.0.0.0/8), answered as JSON: a GET,
 * or a POST of `form` URL-encoded; a `signal` that aborts closes it unanswered.
 */
export function callFrom(url: string, localAddress: string, form?: Record<string, string>, signal?: AbortSignal): Promise<Record<string, unknown>> {
  return new Promise((res, rej) => {
    const body = form && new URLSearchParams(form).toString()
    const headers = body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}
    const req = request(url, { method: body ? 'POST' : 'GET', headers, localAddress, agent: false, signal }, (r) => {
      let text = ''
      r.setEncoding('utf8')
      r.on('data', (d) => (text += d))
      r.on('end', () => res(JSON.parse(text)))
    })
    req.on('error', rej)
    req.end(body)
  })
}
