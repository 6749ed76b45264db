import type { CallResult } from './types'
import { requestInFlight } from './frame'
import { PRELOADED_ANSWERS, REQUEST_TIMEOUT_MS, type PreloadedAnswers } from './preloaded'

export { PRELOADED_ANSWERS } from './preloaded'

export interface RequestOptions {
  method?: string
  url: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  /** ms; 6000 by default. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON value when the body is JSON, else the body text. */
  data: unknown
  header: Record<string, string>
}

/** A request as it goes on the wire: verb upper-cased, parameters already encoded. */
export interface WireRequest {
  method: string
  /** The full address, query included. */
  url: string
  header: Record<string, string>
  body?: string
  /** Fires when the caller gives up on the request (time-out). */
  signal: AbortSignal
  /** "blob" for downloads. */
  responseType: 'text' | 'blob'
}

/** What the wire answered; header names in lower case. */
export interface WireResponse {
  status: number
  header: Record<string, string>
  body: string | Blob
}

/** Sends one request; rejects when no answer comes (no network, refused, aborted). */
export type HttpAdapter = (req: WireRequest) => Promise<WireResponse>

export const DEFAULT_TIMEOUT = REQUEST_TIMEOUT_MS
export const DOWNLOAD_TIMEOUT = 60000

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The browser's fetch; the only place of the app that calls it. */
export const fetchAdapter: HttpAdapter = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.header,
    body: req.body,
    signal: req.signal,
  })
  const header: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    header[name.toLowerCase()] = value
  })
  const body = req.responseType === 'blob' ? await res.blob() : await res.text()
  return { status: res.status, header, body }
}

let adapter: HttpAdapter = fetchAdapter

function sameHeader(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && b[k] === a[k])
}

function preloaded(): PreloadedAnswers | undefined {
  const store = (globalThis as Record<string, unknown>)[PRELOADED_ANSWERS] as Partial<PreloadedAnswers> | undefined
  return store && typeof store.byUrl === 'object' && store.byUrl !== null && typeof store.drop === 'function' ? (store as PreloadedAnswers) : undefined
}

/**
 * The answer the preload script asked for with exactly this request (a GET of the same address and
 * header), taken once, so the request is not sent a second time; null for any other request. A
 * request given up gives the preloaded one up too.
 */
function takePreloaded(req: WireRequest): Promise<WireResponse> | null {
  if (adapter !== fetchAdapter || req.method !== 'GET' || req.body !== undefined || req.responseType !== 'text') return null
  const store = preloaded()
  const found = store?.byUrl[req.url]
  if (!store || !found || !sameHeader(found.header, req.header)) return null
  delete store.byUrl[req.url]
  req.signal.addEventListener('abort', () => found.abort(), { once: true })
  return found.answer
}

/**
 * Drops the answers the preload script asked for that no page has taken, giving up those still due,
 * and keeps it from asking for more: called once the first page has loaded.
 */
export function dropPreloaded(): void {
  preloaded()?.drop()
}

/** Replaces the transport (tests answer requests without a server); null restores fetch. */
export function setHttpAdapter(a: HttpAdapter | null): void {
  adapter = a ?? fetchAdapter
}

function encodeValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** URL-encodes a parameter record: undefined values are left out, null is sent as the empty text. */
export function encodeForm(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || typeof v === 'function') continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
  }
  return parts.join('&')
}

/** Appends an encoded query to an address that may already hold one (a "#..." part stays last). */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + sep + query + hash
}

function contentType(header: Record<string, string>): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return String(v)
  return ''
}

/** Builds the wire request: form data into the query (GET and other body-less verbs) or the body. */
export function prepareRequest(o: RequestOptions, signal: AbortSignal, responseType: 'text' | 'blob' = 'text'): WireRequest {
  const method = (o.method || 'GET').toUpperCase()
  const header: Record<string, string> = { ...(o.header ?? {}) }
  const isForm = contentType(header).toLowerCase().includes(FORM_TYPE)
  const bodyless = method === 'GET' || method === 'HEAD'
  let url = o.url
  let body: string | undefined
  if (o.data !== undefined && o.data !== null) {
    if (bodyless) url = appendQuery(url, encodeForm(o.data))
    else if (isForm) body = encodeForm(o.data)
    else {
      body = JSON.stringify(o.data)
      if (!contentType(header)) header['Content-Type'] = 'application/json'
    }
  }
  return { method, url, header, body, signal, responseType }
}

/** The parsed JSON value when the body is JSON, else the text. */
export function parseBody(text: string, type: string): unknown {
  const t = text.trim()
  if (type.toLowerCase().includes('json') || t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.parse(t)
    } catch {
      return text
    }
  }
  return text
}

/** An error of the HTTP client: no network, refused connection or time-out. */
export interface HttpError extends CallResult {
  timeout?: boolean
}

/** Counts an answer awaited, until it comes or fails (the work held for a quiet network waits for it). */
function counted(answer: Promise<WireResponse>): Promise<WireResponse> {
  return answer.finally(requestInFlight())
}

/** Puts a request on the wire, or takes the answer index.html asked for. */
function leave(req: WireRequest): Promise<WireResponse> {
  return counted(takePreloaded(req) ?? adapter(req))
}

/** The cancellers of the time-outs of the requests waiting for their answers. */
const timeouts = new Set<() => void>()

/**
 * For tests: the requests still waiting for their answers are left to their transport alone, their
 * time-outs cancelled (a fake transport that never answers leaves them waiting for good).
 */
export function cancelRequestTimeouts(): void {
  for (const cancel of [...timeouts]) cancel()
}

/** Runs one wire request under a time-out; rejects {errMsg} on failure. */
async function send(req: WireRequest, controller: AbortController, ms: number, name: string): Promise<WireResponse> {
  let cancel = (): void => undefined
  const timedOut = new Promise<never>((_, reject) => {
    const clear = clearTimeout
    const timer = setTimeout(() => {
      timeouts.delete(cancel)
      controller.abort()
      reject({ errMsg: `${name}:fail timeout`, timeout: true } satisfies HttpError)
    }, ms)
    cancel = () => {
      timeouts.delete(cancel)
      clear(timer)
    }
    timeouts.add(cancel)
  })
  try {
    const answer = leave(req).catch((e: unknown) => {
      throw { errMsg: `${name}:fail ${e instanceof Error ? e.message : 'network'}` } satisfies HttpError
    })
    return await Promise.race([answer, timedOut])
  } finally {
    cancel()
  }
}

async function bodyText(body: string | Blob): Promise<string> {
  return typeof body === 'string' ? body : await body.text()
}

/**
 * One HTTP request. Resolves for any HTTP status; rejects on no network or time-out.
 * With the form content type, data goes URL-encoded into the query (GET) or the body (POST);
 * undefined values are left out and null is sent as the empty text.
 */
export async function request(o: RequestOptions): Promise<HttpResponse> {
  const controller = new AbortController()
  const req = prepareRequest(o, controller.signal)
  const res = await send(req, controller, o.timeout ?? DEFAULT_TIMEOUT, 'request')
  const text = await bodyText(res.body)
  return { statusCode: res.status, data: parseBody(text, res.header['content-type'] ?? ''), header: res.header }
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file (an object URL in the browser). */
  tempFilePath: string
}

function toObjectUrl(body: string | Blob, type: string): string {
  const blob = typeof body === 'string' ? new Blob([body], { type }) : body
  try {
    return URL.createObjectURL(blob)
  } catch {
    return ''
  }
}

/** Downloads a file (60000 ms time-out); resolves for any status, rejects on no network or time-out. */
export async function downloadFile(o: { url: string; timeout?: number; header?: Record<string, string> }): Promise<DownloadResult> {
  const controller = new AbortController()
  const req = prepareRequest({ url: o.url, method: 'GET', header: o.header }, controller.signal, 'blob')
  const res = await send(req, controller, o.timeout ?? DOWNLOAD_TIMEOUT, 'downloadFile')
  return { statusCode: res.status, tempFilePath: toObjectUrl(res.body, res.header['content-type'] ?? '') }
}
