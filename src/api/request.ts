import { apiDomain } from '@/config'
import { request } from '@/kit/http'

/** What an endpoint method hands to the request function. */
export interface RequestDescription {
  /** "get", "post", "GET" or "POST"; sent upper-case. */
  method: string
  /** Path beginning with "/". */
  url: string
  /** Base address put before `url`; `apiDomain` when absent. */
  base?: string
  /** Replaces the default form content-type header whole. */
  header?: Record<string, string>
  params?: Record<string, unknown>
}

/** The answer failure value: note `code` is the number 404, never the text "200". */
export interface FailureValue {
  code: 404
  msg: '网络超时'
}

/** Any value a JSON body can carry. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

declare const expected: unique symbol

/** Names what a good answer should hold. No value carries it: it only lets the readers infer their record type. */
export interface Expected<T> {
  readonly [expected]?: T
}

/** The server's answer envelope. `code` "200" (text) is success. */
export interface Envelope<T = unknown> {
  code: string
  msg?: string
  data?: T
}

/**
 * What an endpoint resolves to: whatever arrived (any JSON value, or the body text) or the failure value.
 * `T` is what the `data` of a good envelope should hold; nothing of it is trusted: read an answer only
 * through the readers of `./answers`, where its shape is checked.
 */
export type Answer<T = unknown> = Json | FailureValue | Expected<Envelope<T>>

/** An answer whose `data` should be a list (`ListData` of `./records`). */
export type ListAnswer<T> = Answer<{ list?: T[]; rowsCount?: number }>

/** An answer without envelope (the open-id exchange, the geocoder, the mall): `T` is what its body should be. */
export type BareAnswer<T> = Json | FailureValue | Expected<T>

/** Sends one request; always resolves: the parsed body, the body text, or a new failure value. */
export type ApiRequest = (req: RequestDescription, ...ignored: unknown[]) => Promise<Answer>

export { formHeader } from './formHeader'
import { formHeader } from './formHeader'

/** A new failure value each time, so no caller can change another's. */
export function failure(): FailureValue {
  return { code: 404, msg: '网络超时' }
}

/** A body the app can read: any JSON value (null included) or a text. */
function isReadableBody(data: unknown): boolean {
  if (data === null || typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean') return true
  if (Array.isArray(data)) return true
  if (typeof data !== 'object') return false
  const proto: unknown = Object.getPrototypeOf(data)
  return proto === Object.prototype || proto === null
}

/** Builds a request function over the kit's HTTP client; `timeout` only for tests (the kit's 6000 ms otherwise). */
export function createApiRequest(options: { timeout?: number } = {}): ApiRequest {
  return async (req) => {
    try {
      const res = await request({
        method: String(req.method).toUpperCase(),
        url: (req.base ?? apiDomain) + req.url,
        header: req.header ?? { ...formHeader },
        data: req.params,
        ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
      })
      return isReadableBody(res.data) ? (res.data as Json) : failure()
    } catch {
      return failure()
    }
  }
}

export const apiRequest: ApiRequest = createApiRequest()
