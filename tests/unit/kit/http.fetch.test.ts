// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request } from '@/kit/http'

// The real transport (fetch) against a loopback server.
interface Seen {
  method: string
  url: string
  type: string
  body: string
}
let server: Server
let base = ''
/**
 * Filled by the server in order of arrival, so seen.at(-1) is the request a test has just awaited.
 */
const seen: Seen[] = []
/**
 * Settles when the socket of a /hang request closes, which lets a test wait for the client to give
 * up.
 */
let hangingClosed: Promise<void>
let markClosed: () => void

function bodyOf(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let b = ''
    req.on('data', (c) => (b += c))
    req.on('end', () => resolve(b))
  })
}

/** Echoes a request's body; /hang never answers, /err answers 500 with an HTML page. */
async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const body = await bodyOf(req)
  seen.push({ method: req.method ?? '', url: req.url ?? '', type: req.headers['content-type'] ?? '', body })
  // Returns without ending the response, so only the client's time-out can finish this request.
  if (req.url?.startsWith('/hang')) {
    req.socket.on('close', () => markClosed())
    return
  }
  if (req.url?.startsWith('/err')) {
    res.writeHead(500, { 'Content-Type': 'text/html' })
    res.end('<html>boom</html>')
    return
  }
  res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8', 'X-Extra': 'yes' })
  res.end(JSON.stringify({ code: '200', data: { echo: body } }))
}

beforeAll(async () => {
  // The promise's callback runs at once, so markClosed is set before any request can need it.
  hangingClosed = new Promise((r) => (markClosed = r))
  server = createServer((req, res) => void answer(req, res))
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // server.close waits for open connections, and fetch may keep some alive, so they are cut first.
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
})

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }

describe('request over fetch', () => {
  it('sends a GET with its query and parses the JSON answer', async () => {
    // The address already has a query, so the data is joined with an ampersand: sildeId=19 follows
    // x=1, the city is percent-encoded as UTF-8, and the undefined field is dropped.
    const res = await request({ method: 'get', url: `${base}/a.do?x=1`, header: FORM, data: { sildeId: 19, city: '广州', u: undefined } })
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ code: '200', data: { echo: '' } })
    // Sent as X-Extra: header names come back in lower case, so callers must look them up that
    // way.
    expect(res.header['x-extra']).toBe('yes')
    expect(seen.at(-1)).toMatchObject({ method: 'GET', url: '/a.do?x=1&sildeId=19&city=%E5%B9%BF%E5%B7%9E' })
  })

  it('sends a POST form body with the form content type', async () => {
    // Unlike undefined, null keeps its field and sends it empty, as 'n='.
    const res = await request({ method: 'post', url: `${base}/b.do`, header: FORM, data: { phone: '138', n: null } })
    expect(res.data).toEqual({ code: '200', data: { echo: 'phone=138&n=' } })
    expect(seen.at(-1)).toMatchObject({ method: 'POST', url: '/b.do', type: FORM['Content-Type'] })
  })

  it('resolves an HTTP 500 HTML page as text', async () => {
    // An HTTP error status isn't a rejection. Callers have to check statusCode, and a body that
    // isn't JSON arrives as plain text.
    const res = await request({ url: `${base}/err` })
    expect(res).toMatchObject({ statusCode: 500, data: '<html>boom</html>' })
  })

  it('rejects on time-out and drops the connection', async () => {
    await expect(request({ url: `${base}/hang`, timeout: 50 })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    // If the time-out only rejected the promise and left the socket open, this wait would never
    // end and the test would fail.
    await hangingClosed
  })

  it('rejects when nothing listens', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise((r) => closed.close(r))
    await expect(request({ url: `http://127.0.0.1:${port}/x` })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })
})
