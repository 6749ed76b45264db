// What the stand-in holds for clients that do not read their answers: the bytes handed to a
// connection that the client has not taken yet stay in the server's memory. They have a time-out,
// a ceiling per client (peer address) and one over all clients: a connection whose bytes make no
// headway for the time-out is closed, and beyond a ceiling every connection of the client holding
// the most is closed, so no client keeps more than its share, however many connections it opens.
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { addressOf } from './http'

/** How long the bytes waiting on a connection may make no headway before it is closed. */
export const WRITE_TIMEOUT_MS = 30_000
/** Bytes one client may have waiting, all its connections together. */
export const QUEUED_PER_CLIENT = 16 << 20
/** Bytes waiting over all clients. */
export const QUEUED_TOTAL = 64 << 20

export interface WriteRules {
  timeoutMs: number
  perClient: number
  total: number
}

/** The bytes waiting on one connection, and the time-out that runs while they make no headway. */
interface Waiting {
  client: string
  bytes: number
  timer: NodeJS.Timeout
}

/** The server's own count of its bytes waiting to be written (tests and demos read it). */
export interface QueuedBytes {
  /** Bytes waiting now, all clients together. */
  readonly queued: number
  /** The most that were ever waiting at once. */
  readonly peak: number
}

export class WriteBudget implements QueuedBytes {
  /** Every open connection, per client. */
  private readonly connections = new Map<string, Set<Socket>>()
  /** Answers under way per connection (a pipelined one waits for the connection in its own buffer). */
  private readonly answers = new Map<Socket, Set<ServerResponse>>()
  private readonly waiting = new Map<Socket, Waiting>()
  /** Bytes waiting per client. */
  private readonly perClient = new Map<string, number>()
  private total = 0
  private highest = 0

  constructor(private readonly rules: WriteRules) {}

  get queued(): number {
    return this.total
  }

  get peak(): number {
    return this.highest
  }

  /** Counts what the connections of a listener hold; every write of an answer is measured once handed over. */
  watch(server: Server): void {
    server.on('connection', (socket: Socket) => {
      const client = addressOf(socket)
      let mine = this.connections.get(client)
      if (!mine) this.connections.set(client, (mine = new Set()))
      mine.add(socket)
      socket.on('drain', () => this.measure(socket))
      socket.once('close', () => {
        mine.delete(socket)
        if (mine.size === 0 && this.connections.get(client) === mine) this.connections.delete(client)
        this.answers.delete(socket)
        this.release(socket)
      })
    })
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const socket = req.socket
      let under = this.answers.get(socket)
      if (!under) this.answers.set(socket, (under = new Set()))
      under.add(res)
      // whichever way an answer is sent (whole, in parts, piped), what it leaves waiting is counted
      for (const name of ['write', 'end'] as const) {
        const original = res[name].bind(res) as (...args: unknown[]) => unknown
        Object.assign(res, {
          [name]: (...args: unknown[]) => {
            const result = original(...args)
            this.measure(socket)
            return result
          },
        })
      }
      const done = () => {
        under.delete(res)
        this.measure(socket)
      }
      res.once('finish', done)
      res.once('close', done)
    })
  }

  /** The bytes a connection holds: those handed to it, and those of answers still waiting for it. */
  private held(socket: Socket): number {
    let bytes = socket.writableLength
    for (const res of this.answers.get(socket) ?? []) if (!res.socket) bytes += res.writableLength
    return bytes
  }

  private measure(socket: Socket): void {
    const bytes = socket.destroyed ? 0 : this.held(socket)
    if (bytes === 0) return this.release(socket)
    let entry = this.waiting.get(socket)
    if (!entry) {
      const client = addressOf(socket)
      entry = { client, bytes: 0, timer: this.timeout(socket) }
      this.waiting.set(socket, entry)
    } else if (bytes < entry.bytes) {
      // headway: the time-out starts again
      clearTimeout(entry.timer)
      entry.timer = this.timeout(socket)
    }
    this.add(entry, bytes - entry.bytes)
    this.enforce(entry.client)
  }

  private timeout(socket: Socket): NodeJS.Timeout {
    const timer = setTimeout(() => {
      const entry = this.waiting.get(socket)
      if (!entry) return
      const bytes = this.held(socket)
      // what no event told of: the bytes went down, or are gone
      if (bytes < entry.bytes || bytes === 0) return this.measure(socket)
      this.release(socket)
      socket.destroy()
    }, this.rules.timeoutMs)
    timer.unref()
    return timer
  }

  private add(entry: Waiting, delta: number): void {
    entry.bytes += delta
    this.total += delta
    const mine = (this.perClient.get(entry.client) ?? 0) + delta
    if (mine > 0) this.perClient.set(entry.client, mine)
    else this.perClient.delete(entry.client)
    this.highest = Math.max(this.highest, this.total)
  }

  private release(socket: Socket): void {
    const entry = this.waiting.get(socket)
    if (!entry) return
    clearTimeout(entry.timer)
    this.add(entry, -entry.bytes)
    this.waiting.delete(socket)
  }

  /** Beyond a ceiling: the connections of the client over its own, then of those holding the most, are closed. */
  private enforce(client: string): void {
    if ((this.perClient.get(client) ?? 0) > this.rules.perClient) this.close(client)
    while (this.total > this.rules.total) {
      let most: string | undefined
      for (const [c, bytes] of this.perClient) if (most === undefined || bytes > this.perClient.get(most)!) most = c
      if (most === undefined) break
      this.close(most)
    }
  }

  /** Closes every connection of `client`, and lets go of all it held. */
  private close(client: string): void {
    for (const [socket, entry] of this.waiting) if (entry.client === client) this.release(socket)
    for (const socket of this.connections.get(client) ?? []) socket.destroy()
  }
}
