// The stand-in platform: one Node service answering everything the app reaches, offline.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { pickValue } from '../common/paired'
import type { Settings } from '../common/settings'
import { registerAll } from './api'
import { smsEchoFor } from './api/appUser'
import { wechatSim } from './api/wechat-sim'
import type { CodeRules } from './codes'
import { ConnectionTable, connectionCeiling } from './connections'
import { createContext, type ApiContext } from './context'
import { openDb } from './db'
import { dispatch, type RecordedCall } from './dispatch'
import { unknownEndpoint } from './envelope'
import { FaultSwitch } from './faults'
import { hostileAnswer } from './hostile'
import { regeo } from './geocode'
import { notFound, send, sendJson } from './http'
import type { Limits } from './limits'
import { SmsOutbox } from './outbox'
import { chatScript, mapScript, wechatScript } from './outside'
import { pictureCodes } from './pictureCode'
import { drawFixedPicture, drawIcon, drawPicture, isIconPath } from './pictures'
import { appPolicy, commonHeaders, hostedPagesPolicy, hostNameOf, servedHostNames, targetHostOf } from './guard'
import { ApiRouter, Routes } from './router'
import { createSeed, type SeedOptions } from './seed'
import { basePath, loadSettings, pairedPaths, projectRoot } from './settings'
import { serverKey } from './secrets'
import { serveStatic } from './static'
import { serveVideo } from './video'
import { webPageApp, type HostedSite } from './webpages'
import { QUEUED_PER_CLIENT, QUEUED_TOTAL, WRITE_TIMEOUT_MS, WriteBudget, type QueuedBytes } from './writes'

export interface StandInOptions {
  /** Port of the app and API listener; 0 picks a free one. */
  port?: number
  /** Port of the hosted web pages' listener; 0 picks a free one. */
  webPort?: number
  host?: string
  /** Where the SQLite file lives (default .data/). */
  dataDir?: string
  /** The built app (default dist/). */
  distDir?: string
  seed?: Partial<SeedOptions>
  /** Settings the prefixes and keys are read from (default: APP_SETTINGS or settings/default.json). */
  settings?: Settings
  /** Serve the hostile data set: script payloads in every text, link and picture path (tests only). */
  hostile?: boolean
  /** Keep the calls in `calls` (tests only; they may hold passwords and codes, so never on by default). */
  recordCalls?: boolean
  /**
   * Other SMS-code rules than the defaults (tests only), e.g. `{intervalMs: 0}` so one run can
   * register, log in and reset with codes to one phone without waiting a minute between sends.
   */
  codes?: Partial<CodeRules>
  /**
   * Show each SMS code in the sending answer's text, labelled as a demo (default: on, unless the
   * environment sets STANDIN_SMS_ECHO=0). Never while the stand-in listens beyond loopback, where
   * any peer would read every code. Tests set it off and read the codes from the outbox.
   */
  smsEcho?: boolean
  /** Host names answered besides the loopback names, the listening address and the configured origins. */
  hosts?: string[]
  /** Time a client has to send a whole request (default 30 s); a slower one is cut with 408. */
  requestTimeoutMs?: number
  /** Time a request's body has to arrive once its headers are in (default 5 s); a later one is answered 408 and closed. */
  bodyTimeoutMs?: number
  /** Time the bytes waiting on a connection may make no headway (default 30 s) before it is closed. */
  writeTimeoutMs?: number
  /**
   * Bytes of answers one client may have waiting to be written, all its connections together
   * (default 16 MiB), and all clients together (default 64 MiB); beyond either, every connection of
   * the client holding the most is closed.
   */
  queuedBytesPerClient?: number
  queuedBytesTotal?: number
  /** Connections one client may hold open at once on each listener (default 128); the one over it is answered 503. */
  connectionsPerClient?: number
  /**
   * Connections open at once over all clients and both listeners (default: a quarter of the
   * process's open-file limit, at most 8192); at it, the one idle the longest gives way to a new one.
   */
  connectionsTotal?: number
  /**
   * Other limits per client and per user than the defaults of server/limits.ts (tests only), e.g.
   * `{bookingsPerUser: 2}` to see the refusal, or high ones for a test run from one address.
   */
  limits?: Partial<Limits>
}

export interface StandIn {
  /** The app's origin, e.g. "http://127.0.0.1:8180". */
  url: string
  /** The hosted web pages' origin. */
  webUrl: string
  ctx: ApiContext
  faults: FaultSwitch
  /** The calls received, oldest first, when `recordCalls` was set (at most the last 200). */
  calls: RecordedCall[]
  /** Every SMS code sent, also served to loopback peers at GET /__sms. */
  outbox: SmsOutbox
  /** The bytes of answers waiting to be written, as the stand-in counts them. */
  writes: QueuedBytes
  close(): Promise<void>
}

/** The path under `prefix` ("" matches everything), or undefined. */
function under(prefix: string, path: string): string | undefined {
  if (prefix === '') return path
  return path.startsWith(prefix + '/') ? path.slice(prefix.length) : undefined
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    server.once('error', rej)
    server.listen(port, host, () => {
      server.off('error', rej)
      res((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((res) => {
    server.close(() => res())
    server.closeAllConnections()
  })
}

export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = options.settings ?? loadSettings()
  const host = options.host ?? '127.0.0.1'
  const distDir = resolve(options.distDir ?? resolve(projectRoot, 'dist'))
  const dataDir = resolve(options.dataDir ?? resolve(projectRoot, '.data'))
  const db = openDb(dataDir)
  const seed = createSeed(options.seed)
  const ctx = createContext({
    db,
    seed,
    settings,
    key: serverKey(dataDir),
    hostile: options.hostile,
    codeRules: options.codes,
    smsEcho: smsEchoFor(host, options.smsEcho),
    limits: options.limits,
  })
  const outbox = new SmsOutbox(ctx.codes, () => ctx.now())
  const router = new ApiRouter()
  registerAll(router, ctx)
  const faults = new FaultSwitch()

  const apiPrefixes = pairedPaths(settings.apiDomain)
  const shopBase = basePath(settings.shopApiBase)
  const geocodeBase = basePath(settings.geocodeBase)
  const pictureBases = [
    ...new Set([...pairedPaths(settings.photoBase), ...pairedPaths(settings.photoDomain), ...pairedPaths(settings.newphotoDomain)]),
  ].filter((p) => p !== '').sort((a, b) => b.length - a.length)
  const videoBases = pairedPaths(settings.videoDomain).filter((p) => p !== '')
  const chatBase = basePath(settings.chatScriptHost)
  const mapBase = basePath(settings.mapScriptHost)
  const wxBase = basePath(settings.wechatScriptHost)
  const webBase = basePath(settings.webviewUrl.online)
  const mallBase = basePath(settings.mallPageUrl)
  const shoppingBase = basePath(settings.shoppingSiteUrl)
  let appUrl = ''
  let appOrigins: string[] = []
  let hostedPages: string[] = []

  const calls: RecordedCall[] = []
  const record = options.recordCalls
    ? (c: RecordedCall) => {
        calls.push(c)
        if (calls.length > 200) calls.shift()
      }
    : undefined
  const transform = options.hostile ? hostileAnswer : undefined
  const api = { routes: router, faults, unknown: unknownEndpoint, record, transform }
  const geo = {
    routes: new Routes().get('/geocode/regeo', (params) => regeo(params, params.key === settings.mapSdkKey ? settings.mapSdkKey : settings.geokey)),
    faults,
    record,
    transform,
    unknown: () => ({ status: '0', info: 'UNKNOWN_METHOD', infocode: '20003' }),
  }
  const shop = { routes: router.shop, faults, record, transform, unknown: () => ({ error: 404, tips: '接口不存在' }) }
  const wxSimBase = basePath(settings.wechatSimBase ?? '')
  const wxSim = { routes: router.wechat, faults, record, unknown: () => ({ errMsg: 'fail unknown api' }) }

  function picture(req: IncomingMessage, res: ServerResponse, path: string): void {
    // "/min/…" is the thumbnail of "/…": the same picture.
    const full = path.startsWith('/min/') ? path.slice(4) : path
    if (seed.isMissingPicture(full) || full === '/' || full === '') return notFound(req, res)
    // the app's own videos (the intro video) live beside its pictures
    if (/\.(mp4|webm)$/i.test(full)) return serveVideo(req, res, full)
    const svg = drawFixedPicture(full) ?? (isIconPath(full) ? drawIcon(full) : drawPicture(full))
    send(req, res, { type: 'image/svg+xml', body: svg, headers: { 'Cache-Control': 'public, max-age=86400' } })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const path = url.pathname
    if (path === '/__faults') return faults.handle(req, res)
    if (path === '/__sms') return outbox.handle(req, res)
    if (path === '/__wechat') return wechatSim(ctx).phoneButton.handle(req, res)
    if (path === '/__vcode') return pictureCodes(ctx).handle(req, res)
    if (path.endsWith('.do')) {
      for (const prefix of apiPrefixes) {
        const endpoint = under(prefix, path)
        if (endpoint !== undefined) return dispatch(api, req, res, url, endpoint)
      }
    }
    const shopPath = under(shopBase, path)
    if (shopBase && shopPath !== undefined) return dispatch(shop, req, res, url, shopPath)
    const wxSimPath = under(wxSimBase, path)
    if (wxSimBase && wxSimPath !== undefined) return dispatch(wxSim, req, res, url, wxSimPath)
    const geoPath = under(geocodeBase, path)
    if (geocodeBase && geoPath !== undefined) return dispatch(geo, req, res, url, geoPath)
    if (path === `${chatBase}/script/${settings.chatAppKey}.js`) return send(req, res, { type: 'text/javascript;charset=UTF-8', body: chatScript })
    if (path === `${mapBase}/api`) return send(req, res, { type: 'text/javascript;charset=UTF-8', body: mapScript(url.searchParams.get('callback')) })
    if (path === `${wxBase}/open/js/jweixin-1.4.0.js`) return send(req, res, { type: 'text/javascript;charset=UTF-8', body: wechatScript })
    for (const base of pictureBases) {
      const p = under(base, path)
      if (p !== undefined) return picture(req, res, p)
    }
    for (const base of videoBases) {
      const p = under(base, path)
      if (p !== undefined) return serveVideo(req, res, p)
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (await serveStatic(distDir, req, res, path, (html) => ({ 'Content-Security-Policy': appPolicy(html, settings, hostedPages) }))) return
      if (path.startsWith('/static/assets/icons/')) return picture(req, res, path)
    }
    notFound(req, res)
  }

  const isPageAt = (base: string, path: string) => path === base || path === base + '/' || path === base + '/index.html'
  function handleWeb(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    const site: HostedSite | null = isPageAt(webBase, path)
      ? 'webapp'
      : isPageAt(mallBase, path)
        ? 'mall'
        : path === shoppingBase + '/attract'
          ? 'attract'
          : null
    if (site) {
      const html = webPageApp([appUrl, ...appOrigins.filter((o) => o !== appUrl)], site)
      return send(req, res, {
        type: 'text/html;charset=UTF-8',
        body: html,
        headers: { 'Cache-Control': 'no-cache', 'Content-Security-Policy': hostedPagesPolicy(html, appOrigins) },
      })
    }
    notFound(req, res)
  }

  const names = servedHostNames(settings, host, options.hosts)
  type Handler = (req: IncomingMessage, res: ServerResponse) => unknown
  const guard = (refused: (socket: IncomingMessage['socket']) => boolean, fn: Handler) => (req: IncomingMessage, res: ServerResponse) => {
    // a refused connection had its 503 when it opened, and is closing
    if (refused(req.socket)) {
      req.resume()
      return
    }
    for (const [k, v] of Object.entries(commonHeaders)) res.setHeader(k, v)
    // a target with a host of its own ("http://a.b/x", "//a.b/x") is held to the same names
    const name = hostNameOf(req.headers.host)
    const targetHost = targetHostOf(req.url)
    if (!name || !names.has(name) || (targetHost !== null && (!targetHost || !names.has(targetHost)))) {
      req.resume()
      return send(req, res, { status: 421, type: 'text/plain;charset=UTF-8', body: 'Misdirected Request' })
    }
    Promise.resolve()
      .then(() => fn(req, res))
      .catch(() => {
        if (!res.headersSent) sendJson(req, res, { code: '500', msg: '服务器内部错误' }, 500)
        else res.destroy()
      })
  }
  const requestTimeout = options.requestTimeoutMs ?? 30_000
  const serverOptions = {
    requestTimeout,
    headersTimeout: requestTimeout,
    // how often Node looks for requests over their time (its default, 30 s, would double the wait)
    connectionsCheckingInterval: Math.min(1000, requestTimeout / 2),
  }
  const connections = new ConnectionTable(options.connectionsPerClient ?? 128, options.connectionsTotal ?? connectionCeiling(), options.bodyTimeoutMs)
  const writes = new WriteBudget({
    timeoutMs: options.writeTimeoutMs ?? WRITE_TIMEOUT_MS,
    perClient: options.queuedBytesPerClient ?? QUEUED_PER_CLIENT,
    total: options.queuedBytesTotal ?? QUEUED_TOTAL,
  })
  const main = createServer(serverOptions)
  const web = createServer(serverOptions)
  for (const server of [main, web]) writes.watch(server)
  main.on('request', guard(connections.watch(main), handle))
  web.on('request', guard(connections.watch(web), handleWeb))
  const port = await listen(main, options.port ?? 0, host)
  const webPort = await listen(web, options.webPort ?? 0, host)
  appUrl = `http://${host}:${port}`
  // the app may be opened under any name the stand-in answers (a policy cannot name IPv6 addresses)
  const origins = (hosts: Iterable<string>, p: number) => [...hosts].filter((n) => !n.includes(':')).map((n) => `http://${n}:${p}`)
  appOrigins = origins(names, port)
  // frames come from the configured hosted pages (the web pages, the mall page, the shopping site),
  // which this stand-in serves on its second port
  const configured = [pickValue(settings.online, settings.webviewUrl), settings.mallPageUrl, settings.shoppingSiteUrl]
  hostedPages = [...new Set([...configured.map((u) => new URL(u).origin), ...origins([host], webPort)])]
  return {
    url: appUrl,
    webUrl: `http://${host}:${webPort}`,
    ctx,
    faults,
    calls,
    outbox,
    writes,
    async close() {
      faults.release()
      await Promise.all([closeServer(main), closeServer(web)])
      db.close()
    },
  }
}
