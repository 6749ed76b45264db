// Builds a small app with Vite and serves it on 127.0.0.1 at a random port, for the browser tests.
import { createServer, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { alias, rpxPlugin } from '../../vite.shared'

/**
 * buildAndServe runs a Vite build into a fresh temporary directory and answers requests with the
 * files found there, read anew for each request. TYPES gives the content type by extension; other
 * extensions go out as application/octet-stream. The caller gets the address and has to call
 * close, which ends the server and then deletes the directory.
 */
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }

export interface Served {
  url: string
  close(): Promise<void>
}

/** Builds the app whose index.html lies in `root` and serves the result. */
export async function buildAndServe(root: string): Promise<Served> {
  const out = mkdtempSync(join(tmpdir(), 'kit-fixture-'))
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [vue()],
    resolve: { alias },
    css: { postcss: { plugins: [rpxPlugin] } },
    build: { outDir: out, emptyOutDir: true, minify: false },
  })
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = resolve(out, '.' + (path === '/' ? '/index.html' : path))
    try {
      if (!file.startsWith(out) || !statSync(file).isFile()) throw new Error('not found')
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      res.end(readFileSync(file))
    } catch {
      // statSync throws for a name that does not exist, so a missing file and a directory both end
      // here.
      res.writeHead(404).end()
    }
  })
  // Port 0 lets the system choose a free port, and the number can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as { port: number }).port
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((r) =>
        server.close(() => {
          rmSync(out, { recursive: true, force: true })
          r()
        }),
      ),
  }
}
