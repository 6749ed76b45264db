// Runs one API call: parameters, the fault switch, the handler, the reply.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { unknownEndpoint } from './envelope'
import { scopeHeader, type FaultSwitch } from './faults'
import { BodyTooLarge, clientOf, paramsOf, readBody, send, sendJson, sendTooLarge, type Params } from './http'
import { RawReply, type Call, type Routes, type Verb } from './router'

export interface Dispatch {
  routes: Routes
  faults: FaultSwitch
  /** The reply for a path no handler knows. */
  unknown: () => unknown
  /** Sees every call that reached a handler or the unknown reply (tests only; never logged). */
  record?: (call: RecordedCall) => void
  /** Rewrites every JSON answer on its way out (the hostile data set). */
  transform?: (value: unknown) => unknown
}

/** A call as the server received it, for tests that check what the app sent. */
export interface RecordedCall {
  verb: string
  path: string
  query: Params
  /** The URL-encoded body's parameters (POST). */
  form: Params
  contentType: string
}

/** Query parameters, then (POST) those of a URL-encoded body; the body's replace the query's. */
export function callParams(url: URL, verb: string, headers: IncomingMessage['headers'], body: Buffer): Params {
  const params = paramsOf(url.searchParams)
  const type = String(headers['content-type'] ?? '')
  if (verb === 'POST' && body.length && (type === '' || type.includes('application/x-www-form-urlencoded'))) {
    Object.assign(params, paramsOf(new URLSearchParams(body.toString('utf8'))))
  }
  return params
}

export async function dispatch(d: Dispatch, req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
  const verb = (req.method ?? 'GET').toUpperCase()
  const scope = req.headers[scopeHeader]
  const fault = d.faults.match(path, typeof scope === 'string' ? scope : undefined)
  if (fault?.kind === 'drop') {
    req.socket.destroy()
    return
  }
  if (fault?.kind === 'hang') {
    d.faults.hang(res)
    return
  }
  if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000))
  if (fault?.kind === 'http500') {
    return send(req, res, { status: 500, type: 'text/html;charset=UTF-8', body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>' })
  }
  if (fault?.kind === 'nonjson') return send(req, res, { type: 'text/plain;charset=UTF-8', body: 'Service Temporarily Unavailable' })
  if (fault?.kind === 'code500') return sendJson(req, res, { code: '500', msg: '服务器繁忙，请稍后再试' }, 500)

  let body: Buffer
  try {
    body = verb === 'POST' ? await readBody(req) : Buffer.alloc(0)
  } catch (e) {
    if (e instanceof BodyTooLarge) return sendTooLarge(req, res)
    throw e
  }
  d.record?.({
    verb,
    path,
    query: paramsOf(url.searchParams),
    form: verb === 'POST' ? paramsOf(new URLSearchParams(body.toString('utf8'))) : {},
    contentType: String(req.headers['content-type'] ?? ''),
  })
  const found = d.routes.find(verb, path)
  if (found === undefined) return sendJson(req, res, d.unknown())
  if (found === 'verb') return sendJson(req, res, { code: '405', msg: '请求方式错误' }, 405)
  // a client that gives up before the answer: its call's signal aborts, so costly work can be skipped
  const gone = new AbortController()
  res.once('close', () => {
    if (!res.writableFinished) gone.abort()
  })
  const call: Call = { verb: verb as Verb, path, headers: req.headers, body, client: clientOf(req), signal: gone.signal }
  let value: unknown
  try {
    value = await found(callParams(url, verb, req.headers, body), call)
  } catch (e) {
    if (gone.signal.aborted) return
    // The message may carry request data; keep only its kind.
    console.error(`stand-in: handler ${path} threw ${(e as Error)?.name ?? 'an error'}`)
    return sendJson(req, res, { code: '500', msg: '服务器内部错误' }, 500)
  }
  if (value instanceof RawReply) return send(req, res, { status: value.status, type: value.type, body: value.body })
  if (fault?.kind === 'nodata' && value && typeof value === 'object') {
    const { data: _dropped, ...rest } = value as Record<string, unknown>
    value = rest
  }
  if (d.transform) value = d.transform(value)
  sendJson(req, res, value === undefined ? null : value)
}

export const apiUnknown = unknownEndpoint
