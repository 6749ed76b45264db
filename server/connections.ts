// Who may hold the stand-in's connections: a cap per client (peer address) on each listener, and a
// ceiling over all connections of all listeners, well under the descriptor limit of the process. A
// connection over either is answered 503 the moment it opens and closed; at the ceiling, the
// connection idle the longest gives way to a new one, so a new client is still answered. A
// connection still receiving a request's headers or body counts as idle, and a body has a few
// seconds to arrive (408 after), so slow senders hold neither the ceiling nor a connection for long.
import { readFileSync } from 'node:fs'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { commonHeaders } from './guard'

const BUSY = JSON.stringify({ code: '503', msg: '服务器繁忙，请稍后再试' })

/** The whole answer of a refused connection, sent before it has asked anything. */
const BUSY_ANSWER = [
  'HTTP/1.1 503 Service Unavailable',
  'Content-Type: application/json;charset=UTF-8',
  `Content-Length: ${Buffer.byteLength(BUSY)}`,
  'Retry-After: 1',
  'Connection: close',
  ...Object.entries(commonHeaders).map(([name, value]) => `${name}: ${value}`),
  '',
  BUSY,
].join('\r\n')

/**
 * How long a refused connection stays to read what its client still sends, so that it ends in a
 * close the client reads the 503 before, not in a reset; then it is cut, whatever it sends.
 */
const REFUSED_LINGER_MS = 1000

/**
 * Time a request's body has to arrive once its headers are in (`bodyTimeoutMs`): the protocol's
 * bodies are a few hundred bytes, and the largest taken is 1 MiB.
 */
export const BODY_TIMEOUT_MS = 5000

/** The ceiling where the descriptor limit cannot be read, and the highest one. */
const FALLBACK_CEILING = 1024
const MAX_CEILING = 8192

/**
 * Connections open at once over all listeners: a quarter of the soft limit of open files given in
 * `limits` (the text of /proc/self/limits; Node raises the soft limit to the hard one when it
 * starts), at most 8192, so the database, the app's files and the hashing keep their descriptors.
 */
export function connectionCeiling(limits: string | undefined = readLimits()): number {
  const soft = /^Max open files\s+(\d+|unlimited)\s/m.exec(limits ?? '')?.[1]
  if (soft === undefined) return FALLBACK_CEILING
  return soft === 'unlimited' ? MAX_CEILING : Math.max(1, Math.min(MAX_CEILING, Math.floor(Number(soft) / 4)))
}

function readLimits(): string | undefined {
  try {
    return readFileSync('/proc/self/limits', 'utf8')
  } catch {
    return undefined
  }
}

const first = (set: Set<Socket>): Socket | undefined => set.values().next().value

/** The request announces a body (a length above 0, or a chunked one). */
const hasBody = (req: IncomingMessage) => Number(req.headers['content-length']) > 0 || req.headers['transfer-encoding'] !== undefined

export class ConnectionTable {
  /** Every connection counted: admitted or refused, until it closes or is cut. */
  private readonly live = new Set<Socket>()
  /** Admitted connections serving no request, the longest idle first. */
  private readonly idle = new Set<Socket>()
  /** Refused connections not closed yet, the oldest first. */
  private readonly lingering = new Set<Socket>()
  private readonly refused = new WeakSet<Socket>()
  private readonly inFlight = new WeakMap<Socket, number>()

  constructor(
    private readonly perClient: number,
    private readonly ceiling: number,
    private readonly bodyTimeoutMs: number = BODY_TIMEOUT_MS,
  ) {}

  /**
   * Counts the connections of a listener. The returned test tells a refused connection: it has had
   * its 503, and the listener leaves whatever it asks unanswered.
   */
  watch(server: Server): (socket: Socket) => boolean {
    const perPeer = new Map<string, number>()
    server.on('connection', (socket: Socket) => {
      const peer = socket.remoteAddress ?? ''
      const overCap = (perPeer.get(peer) ?? 0) >= this.perClient
      // one that is refused anyway makes room among the refused only
      while (this.live.size >= this.ceiling && this.evict(overCap));
      this.live.add(socket)
      socket.once('close', () => this.forget(socket))
      if (overCap || this.live.size > this.ceiling) return this.refuse(socket)
      perPeer.set(peer, (perPeer.get(peer) ?? 0) + 1)
      socket.once('close', () => {
        const left = (perPeer.get(peer) ?? 1) - 1
        if (left > 0) perPeer.set(peer, left)
        else perPeer.delete(peer)
      })
      this.idle.add(socket)
    })
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const socket = req.socket
      if (this.refused.has(socket)) return
      // a connection still receiving the body stays idle where it stood, until the body is in
      if (hasBody(req)) this.awaitBody(req, res)
      else this.idle.delete(socket)
      this.inFlight.set(socket, (this.inFlight.get(socket) ?? 0) + 1)
      res.once('close', () => {
        const left = (this.inFlight.get(socket) ?? 1) - 1
        this.inFlight.set(socket, left)
        // idle from now on: the newest of the idle
        if (left === 0 && this.live.has(socket)) this.idle.add(socket)
      })
    })
    return (socket) => this.refused.has(socket)
  }

  /**
   * Leaves the connection idle until the request's body is in, and answers 408 and closes it when
   * the body has not arrived in time (or just closes it, when the answer has gone already).
   */
  private awaitBody(req: IncomingMessage, res: ServerResponse): void {
    const socket = req.socket
    const late = setTimeout(() => {
      if (req.complete) return
      if (res.headersSent) return void socket.destroy()
      res.writeHead(408, { Connection: 'close', 'Content-Length': '0' })
      res.end()
    }, this.bodyTimeoutMs)
    late.unref()
    // a request is closed with its connection, or once it has been read
    req.once('close', () => clearTimeout(late))
    req.once('end', () => {
      clearTimeout(late)
      if (!res.writableEnded) this.idle.delete(socket)
    })
  }

  /**
   * Cuts the oldest refused connection, else (unless `refusedOnly`) the admitted one idle the
   * longest; false when there is none.
   */
  private evict(refusedOnly: boolean): boolean {
    const victim = first(this.lingering) ?? (refusedOnly ? undefined : first(this.idle))
    if (!victim) return false
    this.forget(victim)
    victim.destroy()
    return true
  }

  private forget(socket: Socket): void {
    this.live.delete(socket)
    this.idle.delete(socket)
    this.lingering.delete(socket)
  }

  private refuse(socket: Socket): void {
    this.refused.add(socket)
    this.lingering.add(socket)
    socket.end(BUSY_ANSWER)
    const cut = setTimeout(() => socket.destroy(), REFUSED_LINGER_MS)
    cut.unref()
    socket.once('close', () => clearTimeout(cut))
  }
}
