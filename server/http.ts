// Small helpers over node:http shared by the stand-in's routes.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { gzipSync } from 'node:zlib'

export type Params = Record<string, string>

const MAX_BODY = 1 << 20

/** A body over the limit: answered 413 "请求过大", after which the connection is closed. */
export class BodyTooLarge extends Error {}

/** The connection closed before the body was in: there is nobody left to answer. */
class BodyCut extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > MAX_BODY) {
      // what follows is read and dropped, so the client gets the answer instead of a reset
      req.resume()
      return reject(new BodyTooLarge())
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        req.off('data', onData)
        chunks.length = 0
        req.resume()
        reject(new BodyTooLarge())
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
    // cut before the body was in (its time was up, or the client left): no body will come
    req.on('close', () => reject(new BodyCut()))
  })
}

/** 413 with the platform's envelope; the connection closes once it is sent. */
export function sendTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close')
  sendJson(req, res, { code: '413', msg: '请求过大' }, 413)
}

/**
 * Answers 415 unless the body is JSON, and says whether it did. A page of another origin can POST
 * only form or text bodies without asking first (no-cors): JSON alone keeps the test switches to
 * the tests.
 */
export function refusedUnlessJson(req: IncomingMessage, res: ServerResponse): boolean {
  if (/^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''))) return false
  req.resume()
  sendJson(req, res, { error: 'Content-Type must be application/json' }, 415)
  return true
}

/** Later keys of the same name replace earlier ones. */
export function paramsOf(search: URLSearchParams): Params {
  const out: Params = {}
  for (const [k, v] of search) out[k] = v
  return out
}

export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(javascript|json)|image\/svg\+xml)/.test(type)
}

export interface Reply {
  status?: number
  type: string
  body: string | Buffer
  headers?: Record<string, string>
}

/**
 * True when the response can take no answer: one was given already (a 408 for a body that came
 * too late) or its connection was cut (a client over its share of queued bytes).
 */
const settled = (res: ServerResponse) => res.headersSent || res.destroyed

/** Sends a reply, gzipped when the client accepts it and the type is worth compressing. */
export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (settled(res)) return
  let body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body
  const headers: Record<string, string> = { 'Content-Type': reply.type, ...reply.headers }
  if (body.length > 512 && isCompressible(reply.type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    body = gzipSync(body)
    headers['Content-Encoding'] = 'gzip'
    headers['Vary'] = 'Accept-Encoding'
  }
  headers['Content-Length'] = String(body.length)
  res.writeHead(reply.status ?? 200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

export function sendJson(req: IncomingMessage, res: ServerResponse, value: unknown, status = 200): void {
  if (settled(res)) return
  send(req, res, { status, type: 'application/json;charset=UTF-8', body: JSON.stringify(value) })
}

export function notFound(req: IncomingMessage, res: ServerResponse): void {
  send(req, res, { status: 404, type: 'text/plain;charset=UTF-8', body: 'Not Found' })
}

/** True for a peer on the loopback range (127.0.0.0/8 or ::1, also IPv4-mapped). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const a = address.startsWith('::ffff:') ? address.slice(7) : address
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a)
}

/** The peer address of a connection, IPv4-mapped addresses as plain IPv4. */
export function addressOf(socket: Socket): string {
  const a = socket.remoteAddress ?? ''
  return a.startsWith('::ffff:') ? a.slice(7) : a
}

/** The peer address a request came from, IPv4-mapped addresses as plain IPv4. */
export function clientOf(req: IncomingMessage): string {
  return addressOf(req.socket)
}
