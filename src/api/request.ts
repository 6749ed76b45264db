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

/** Sends one request; always resolves: the parsed body, the body text, or a new failure value. */
export type ApiRequest = (req: RequestDescription, ...ignored: unknown[]) => Promise<unknown>

export const apiRequest: ApiRequest = () => {
  throw new Error('apiRequest: not built')
}
