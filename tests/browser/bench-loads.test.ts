import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from '../../bench/browser'
import { THROTTLING, throttledLoad } from '../../bench/realLoads'

const ANSWER_MS = 400
const PICTURE_MS = 600

// A page whose title comes from an answer (pushing the text below it down) and whose largest
// picture is asked for once the answer is in; a box with no text, and a loaded picture far below.
// Whatever the machine's speed: the answer is asked once the text has been drawn (so the title
// moves it), and a request stays open until the picture's largest paint is in (a load reads its
// figures once the network is idle).
const PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0} .pic{display:block;width:100%;height:300px} .empty{height:20px} .below{position:absolute;top:3000px;width:50px;height:50px}</style></head>
<body><p class="para">text there from the start</p><div class="empty"></div><img class="below" src="/small.svg">
<script>
fetch('/held')
new PerformanceObserver((list) => {
  if (list.getEntries().some((e) => e.url.endsWith('/pic.svg'))) fetch('/painted')
}).observe({ type: 'largest-contentful-paint', buffered: true })
requestAnimationFrame(() => requestAnimationFrame(() => fetch('/answer').then((r) => r.json()).then((a) => {
  const h = document.createElement('h1'); h.className = 'title'; h.textContent = a.title; document.body.prepend(h)
  const img = document.createElement('img'); img.className = 'pic'; img.src = '/pic.svg'; document.body.append(img)
})))
</script></body></html>`
// a picture of some detail: Chromium leaves pictures of too few bytes for their size out of the LCP
const svg = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#e86924"/>` +
  Array.from({ length: 200 }, (_, i) => `<rect x="${(i * 37) % w}" y="${(i * 53) % h}" width="${10 + (i % 7) * 5}" height="${8 + (i % 5) * 6}" fill="#${((i * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6)}"/>`).join('') +
  '</svg>'

let server: Server
let url = ''
let browser: Browser

beforeAll(async () => {
  // the pages' open requests, answered once their picture is painted
  const held = new Set<() => void>()
  server = createServer((req, res) => {
    const send = (type: string, body: string, delay = 0) => setTimeout(() => res.writeHead(200, { 'content-type': type }).end(body), delay)
    if (req.url === '/held') held.add(() => send('text/plain', ''))
    else if (req.url === '/painted') {
      for (const answer of held) answer()
      held.clear()
      send('text/plain', '')
    } else if (req.url === '/answer') send('application/json', JSON.stringify({ title: '标题' }), ANSWER_MS)
    else if (req.url === '/pic.svg') send('image/svg+xml', svg(750, 580), PICTURE_MS)
    else if (req.url === '/small.svg') send('image/svg+xml', svg(50, 50))
    else send('text/html; charset=utf-8', PAGE)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  server?.closeAllConnections()
  await new Promise((r) => server?.close(r))
})

describe('a throttled load', () => {
  it('times the named text once the answer drew it, and reads the largest paint and the shift it caused', async () => {
    const load = await throttledLoad(browser, url, { first: { selector: '.title', label: 'title' } })
    // the emulated latency holds each response at least that long after its request (the server's own
    // wait counts towards it): the page takes the latency, then the answer its wait
    expect(load.first).toBeGreaterThanOrEqual(THROTTLING.network.latency + ANSWER_MS)
    expect(load.lcpUrl).toBe(url + 'pic.svg')
    expect(load.lcpElement).toBe('img.pic')
    expect(load.lcp).toBeGreaterThan(load.first!)
    expect(load.cls).toBeGreaterThan(0)
  })

  it('times a named picture only once it has loaded', async () => {
    const load = await throttledLoad(browser, url, { first: { selector: '.pic', label: 'picture' } })
    expect(load.first).toBeGreaterThanOrEqual(THROTTLING.network.latency + ANSWER_MS + PICTURE_MS)
  })

  it.each([
    ['a box without text', '.empty'],
    ['a loaded picture out of view', '.below'],
    ['no such element', '.missing'],
  ])('fails loudly when the named element never shows: %s', async (_, selector) => {
    await expect(throttledLoad(browser, url, { first: { selector, label: 'thing' }, firstCapMs: 1000 })).rejects.toThrow(`its thing (${selector}) never appeared`)
  })
})
