// Registration of the platform's endpoints: handlers by verb and path, without the base prefix.
import type { Params } from './http'

export type Verb = 'GET' | 'POST'

/** What a handler learns of the call besides its parameters. */
export interface Call {
  verb: Verb
  /** The endpoint path without its prefix, e.g. "/business/getColligateInfo.do". */
  path: string
  headers: Record<string, string | string[] | undefined>
  /** The raw request body (POST), for handlers that read JSON or another format. */
  body: Buffer
  /** The peer's address (IPv4-mapped addresses as plain IPv4): per-client limits count by it. */
  client: string
  /** Aborts when the client closes the connection before it has the answer. */
  signal: AbortSignal
}

/** A reply other than a JSON value: status, content type and body of the handler's choosing. */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly type = 'text/plain;charset=UTF-8',
    readonly status = 200,
  ) {}
}

/**
 * Returns the value sent as JSON (normally `ctx.ok(data)` or `ctx.fail(code, msg)`),
 * or a RawReply. Throwing answers HTTP 500.
 */
export type Handler = (params: Params, call: Call) => unknown

interface Route {
  verbs: Verb[]
  handler: Handler
}

export class Routes {
  private readonly table = new Map<string, Route>()

  /** Registers a GET endpoint; path as the app writes it, e.g. "/sildeInfo/getSildeInfoById.do". */
  get(path: string, handler: Handler): this {
    return this.add(['GET'], path, handler)
  }

  post(path: string, handler: Handler): this {
    return this.add(['POST'], path, handler)
  }

  /** An endpoint that answers GET and POST alike. */
  any(path: string, handler: Handler): this {
    return this.add(['GET', 'POST'], path, handler)
  }

  private add(verbs: Verb[], path: string, handler: Handler): this {
    if (!path.startsWith('/')) throw new Error(`route must begin with "/": ${path}`)
    const existing = this.table.get(path)
    if (existing && existing.verbs.some((v) => verbs.includes(v))) throw new Error(`route registered twice: ${verbs.join(',')} ${path}`)
    this.table.set(path, existing ? { verbs: [...existing.verbs, ...verbs], handler: mergeHandlers(existing, verbs, handler) } : { verbs, handler })
    return this
  }

  /** The handler for a call: a route, 'verb' when the path exists for another verb, or undefined. */
  find(verb: string, path: string): Handler | 'verb' | undefined {
    const r = this.table.get(path)
    if (!r) return undefined
    return r.verbs.includes(verb as Verb) ? r.handler : 'verb'
  }

  paths(): string[] {
    return [...this.table.keys()]
  }
}

function mergeHandlers(first: Route, verbs: Verb[], second: Handler): Handler {
  return (params, call) => (verbs.includes(call.verb) ? second(params, call) : first.handler(params, call))
}

/**
 * What each module under server/api receives: `router` for the ".do" endpoints under the API base,
 * `router.shop` for the mall and account-binding service under its own base.
 */
export class ApiRouter extends Routes {
  readonly shop = new Routes()
  /** The simulation of WeChat's own side, under the `wechatSimBase` setting. */
  readonly wechat = new Routes()
}
