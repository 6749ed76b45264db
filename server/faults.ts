// Faults that tests switch on for an endpoint: set by POST /__faults from loopback only.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { isLoopback, readBody, sendJson } from './http'

export const faultKinds = ['http500', 'nonjson', 'code500', 'nodata', 'delay', 'hang', 'drop'] as const
export type FaultKind = (typeof faultKinds)[number]

export interface Fault {
  /** The endpoint path without its prefix ("/business/getColligateInfo.do"), or "*" for every call. */
  path: string
  kind: FaultKind
  /** For "delay": how long to wait before answering normally (default 1000 ms). */
  delayMs?: number
}

export class FaultSwitch {
  private faults: Fault[] = []
  private readonly hanging = new Set<ServerResponse>()

  set(f: Fault): void {
    this.faults = this.faults.filter((x) => x.path !== f.path)
    this.faults.push(f)
  }

  clear(): void {
    this.faults = []
  }

  /** The fault for a path: its own before "*". */
  match(path: string): Fault | undefined {
    return this.faults.find((f) => f.path === path) ?? this.faults.find((f) => f.path === '*')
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

  /** Handles /__faults: POST sets one, DELETE clears all, GET lists; refuses non-loopback peers. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) return sendJson(req, res, { error: 'loopback only' }, 403)
    if (req.method === 'DELETE') {
      this.clear()
      return sendJson(req, res, { ok: true })
    }
    if (req.method === 'GET') return sendJson(req, res, this.faults)
    if (req.method !== 'POST') return sendJson(req, res, { error: 'method' }, 405)
    let f: Fault
    try {
      f = parseFault(JSON.parse((await readBody(req)).toString('utf8')))
    } catch (e) {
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
  return { path: o.path, kind: o.kind as FaultKind, ...(o.delayMs !== undefined ? { delayMs: o.delayMs } : {}) }
}
