// Faults that tests switch on for an endpoint: set by POST /__faults from loopback only.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyTooLarge, isLoopback, readBody, refusedUnlessJson, sendJson, sendTooLarge } from './http'

export const faultKinds = ['http500', 'nonjson', 'code500', 'nodata', 'delay', 'hang', 'drop'] as const
export type FaultKind = (typeof faultKinds)[number]

export interface Fault {
  /** The endpoint path without its prefix ("/business/getColligateInfo.do"), or "*" for every call. */
  path: string
  kind: FaultKind
  /** For "delay": how long to wait before answering normally (default 1000 ms). */
  delayMs?: number
  /**
   * Only calls whose "X-Fault-Scope" header holds this text are hit, so tests that share one
   * stand-in (one browser context each) do not see each other's faults. Absent: every call.
   */
  scope?: string
}

export const scopeHeader = 'x-fault-scope'

export class FaultSwitch {
  private faults: Fault[] = []
  private readonly hanging = new Set<ServerResponse>()

  set(f: Fault): void {
    this.faults = this.faults.filter((x) => x.path !== f.path || x.scope !== f.scope)
    this.faults.push(f)
  }

  /** Clears the faults of one scope, or all of them. */
  clear(scope?: string): void {
    this.faults = scope === undefined ? [] : this.faults.filter((f) => f.scope !== scope)
  }

  /** The fault for a call: a scoped one before an unscoped one, a path's own before "*". */
  match(path: string, scope?: string): Fault | undefined {
    const hits = this.faults.filter((f) => f.scope === undefined || f.scope === scope)
    const rank = (f: Fault) => (f.scope !== undefined ? 0 : 2) + (f.path === path ? 0 : 1)
    return hits.filter((f) => f.path === path || f.path === '*').sort((a, b) => rank(a) - rank(b))[0]
  }

  /** Keeps a response open until the client gives up or the server closes. */
  hang(res: ServerResponse): void {
    this.hanging.add(res)
    res.on('close', () => this.hanging.delete(res))
  }

  /** Ends every hanging response (on shutdown). */
  release(): void {
    for (const res of this.hanging) res.destroy()
    this.hanging.clear()
  }

  /** Handles /__faults: POST (a JSON body) sets one, DELETE clears all, GET lists; refuses non-loopback peers. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(req, res, { error: 'loopback only' }, 403)
    if (req.method === 'DELETE') {
      this.clear(new URL(req.url ?? '/', 'http://x').searchParams.get('scope') ?? undefined)
      return sendJson(req, res, { ok: true })
    }
    if (req.method === 'GET') return sendJson(req, res, this.faults)
    if (req.method !== 'POST') return sendJson(req, res, { error: 'method' }, 405)
    if (refusedUnlessJson(req, res)) return
    let f: Fault
    try {
      f = parseFault(JSON.parse((await readBody(req)).toString('utf8')))
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendTooLarge(req, res)
      return sendJson(req, res, { error: (e as Error).message }, 400)
    }
    this.set(f)
    sendJson(req, res, { ok: true })
  }
}

export function parseFault(v: unknown): Fault {
  const o = (v ?? {}) as Record<string, unknown>
  if (typeof o.path !== 'string' || !(o.path === '*' || o.path.startsWith('/'))) throw new Error('path must be "*" or begin with "/"')
  if (!faultKinds.includes(o.kind as FaultKind)) throw new Error(`kind must be one of ${faultKinds.join(', ')}`)
  if (o.delayMs !== undefined && (typeof o.delayMs !== 'number' || !(o.delayMs >= 0) || o.delayMs > 120000)) throw new Error('delayMs must be 0..120000')
  if (o.scope !== undefined && (typeof o.scope !== 'string' || o.scope === '')) throw new Error('scope must be a non-empty text')
  return {
    path: o.path,
    kind: o.kind as FaultKind,
    ...(o.delayMs !== undefined ? { delayMs: o.delayMs } : {}),
    ...(o.scope !== undefined ? { scope: o.scope } : {}),
  }
}
