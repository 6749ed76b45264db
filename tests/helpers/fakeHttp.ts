/**
 * A fake server for component tests, answering the kit's HTTP client per path without a network.
 *
 *   const server = fakeHttp({ '/sildeInfo/getSildeInfoById.do': { code: '200', data: { imgJsonList: [] } } })
 *   const server = fakeHttp({ '/business/x.do': fault.network })
 *   server.on('POST /reservations/addReservations.do', (req) => ({ code: '200', msg: req.params.phone }))
 *   expect(server.last('/sildeInfo/getSildeInfoById.do')?.params).toEqual({ sildeId: '19' })
 *
 * A route key is a path ("/a/b.do", matched against the end of the address's path) optionally led
 * by a verb ("GET /a/b.do"). Unknown paths answer 404 with a text body. The fake is removed after
 * the test that created it (or by `restore()`).
 */
import { onTestFinished } from 'vitest'
import { setHttpAdapter, type WireRequest, type WireResponse } from '@/kit/http'

/** A request as the fake server received it. */
export interface SentRequest {
  method: string
  url: string
  /** The address's path, without query. */
  path: string
  /** Query and form-body parameters together, as texts (a JSON body is parsed whole). */
  params: Record<string, unknown>
  query: Record<string, string>
  header: Record<string, string>
  body?: string
}

/** A canned wire answer; build with `reply` or take one of `fault`. */
export class FakeReply {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly type: string,
    readonly mode: 'answer' | 'network' | 'hang' = 'answer',
  ) {}
}

/** A JSON (or text, for a string) answer with a status. */
export function reply(status: number, body: unknown): FakeReply {
  return typeof body === 'string'
    ? new FakeReply(status, body, 'text/html; charset=utf-8')
    : new FakeReply(status, JSON.stringify(body), 'application/json; charset=utf-8')
}

/** One-line faults. */
export const fault = {
  /** HTTP 500 with an HTML error page. */
  status500: new FakeReply(500, '<html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html'),
  /** HTTP 200 with a body that is not JSON. */
  notJson: new FakeReply(200, 'OK, but not JSON', 'text/plain'),
  /** The envelope of a server-side failure. */
  code500: reply(200, { code: '500', msg: '服务器开小差了' }),
  /** A success envelope without `data`. */
  noData: reply(200, { code: '200', msg: '成功' }),
  /** The connection fails (no network, refused). */
  network: new FakeReply(0, '', '', 'network'),
  /** No answer ever comes; the client's time-out ends it. */
  hang: new FakeReply(0, '', '', 'hang'),
  /** An envelope with any code and message. */
  code(code: string, msg: string): FakeReply {
    return reply(200, { code, msg })
  },
}

export type FakeAnswer = FakeReply | unknown | ((req: SentRequest) => FakeReply | unknown | Promise<FakeReply | unknown>)
export type FakeRoutes = Record<string, FakeAnswer>

export interface FakeServer {
  /** Every request received, oldest first. */
  readonly requests: SentRequest[]
  /** Sets (or replaces) the answer of a route. */
  on(route: string, answer: FakeAnswer): FakeServer
  /** The requests sent to a path (any verb). */
  sent(path: string): SentRequest[]
  /** The latest request, to a path when given. */
  last(path?: string): SentRequest | undefined
  restore(): void
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

function toSent(req: WireRequest): SentRequest {
  const u = new URL(req.url, 'http://app.invalid/')
  const query = parseForm(u.search)
  let form: Record<string, unknown> = {}
  if (req.body !== undefined) {
    const type = Object.entries(req.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    if (type.toLowerCase().includes('json')) {
      try {
        form = JSON.parse(req.body) as Record<string, unknown>
      } catch {
        form = {}
      }
    } else form = parseForm(req.body)
  }
  return { method: req.method, url: req.url, path: u.pathname, params: { ...query, ...form }, query, header: req.header, body: req.body }
}

function matches(route: string, req: SentRequest): boolean {
  const m = route.match(/^([A-Z]+)\s+(.*)$/)
  const [verb, path] = m ? [m[1], m[2]] : [undefined, route]
  return (!verb || verb === req.method) && req.path.endsWith(path)
}

function abortError(): Error {
  const e = new Error('The operation was aborted')
  e.name = 'AbortError'
  return e
}

export function fakeHttp(routes: FakeRoutes = {}): FakeServer {
  const table = new Map<string, FakeAnswer>(Object.entries(routes))
  const requests: SentRequest[] = []

  async function answer(req: WireRequest): Promise<WireResponse> {
    const sent = toSent(req)
    requests.push(sent)
    const route = [...table.keys()].reverse().find((r) => matches(r, sent))
    let a: unknown = route === undefined ? new FakeReply(404, 'Not Found', 'text/plain') : table.get(route)
    if (typeof a === 'function') a = await (a as (r: SentRequest) => unknown)(sent)
    const r = a instanceof FakeReply ? a : reply(200, a)
    if (r.mode === 'network') throw new TypeError('Failed to fetch')
    if (r.mode === 'hang') {
      return new Promise((_, reject) => {
        if (req.signal.aborted) reject(abortError())
        req.signal.addEventListener('abort', () => reject(abortError()))
      })
    }
    const body = req.responseType === 'blob' ? new Blob([r.body], { type: r.type }) : r.body
    return { status: r.status, header: { 'content-type': r.type }, body }
  }

  setHttpAdapter(answer)
  const server: FakeServer = {
    requests,
    on(route, a) {
      table.delete(route)
      table.set(route, a)
      return server
    },
    sent: (path) => requests.filter((r) => r.path.endsWith(path)),
    last: (path) => (path === undefined ? requests : requests.filter((r) => r.path.endsWith(path))).at(-1),
    restore: () => setHttpAdapter(null),
  }
  try {
    onTestFinished(() => server.restore())
  } catch {
    // created outside a test (a hook): the caller restores it
  }
  return server
}
