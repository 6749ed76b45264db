// Builds the app once, starts the stand-in on a free port with a fresh data directory,
// and hands its addresses to the browser tests (`inject('baseUrl')`, `inject('webUrl')`).
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { createStandIn } from '../../server/app'

const root = resolve(import.meta.dirname, '../..')

export default async function setup(project: TestProject) {
  if (!process.env.CHROME_PATH) {
    const found = ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
    if (found) process.env.CHROME_PATH = found
  }
  const distDir = join(root, 'dist')
  // The build users get: vitest runs with NODE_ENV "test", which would make a development build.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-browser-'))
  // Every browser of the run is one client (loopback): it may hold many connections at once, and
  // one run registers, logs in and resets with codes to the same phones: no minute between sends,
  // no client cap worth the name. The limits themselves are tested in tests/contract/.
  const standIn = await createStandIn({
    port: 0,
    webPort: 0,
    dataDir,
    distDir,
    codes: { intervalMs: 0, clientMax: 100_000 },
    // codes are read from the outbox (/__sms), never from the answers' texts
    smsEcho: false,
    connectionsPerClient: 2048,
  })
  project.provide('baseUrl', standIn.url)
  project.provide('webUrl', standIn.webUrl)
  return async () => {
    await standIn.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in's app origin, e.g. "http://127.0.0.1:40123". */
    baseUrl: string
    /** The origin of the hosted web pages' listener. */
    webUrl: string
  }
}
