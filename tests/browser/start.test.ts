// `npm start` on other ports than the defaults, as a user runs it: the app frames its web pages where
// the stand-in serves them (the browser sends every request where the app points it, no redirect);
// a TERM to the npm process stops the stand-in; `npm run serve` follows the build's ports.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { connect, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, newContext, phone } from './support'

const root = resolve(import.meta.dirname, '../..')
const dirs: string[] = []
const started: ChildProcess[] = []
let browser: Browser

/** The first port the system hands out for connections and for listeners on port 0 (Linux's range). */
function ephemeralStart(): number {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]) || 32768
  } catch {
    return 32768
  }
}

/**
 * A port nothing listens on now, none of the defaults nor of `taken`, below the system's range of
 * ports handed out, so that in the seconds before `npm start` binds it (it builds first) no other
 * listener or connection of the run can take it.
 */
function freePort(taken: readonly number[] = []): Promise<number> {
  const port = 10_000 + Math.floor(Math.random() * (ephemeralStart() - 10_000))
  if (port === 8180 || port === 8181 || taken.includes(port)) return freePort(taken)
  return new Promise((res) => {
    const s = createServer()
    s.once('error', () => void freePort(taken).then(res))
    s.listen(port, '127.0.0.1', () => s.close(() => res(port)))
  })
}

/** Runs an npm script in its own process group (so the test can clean up whatever it leaves). */
function npm(script: string[], env: Record<string, string>) {
  const child = spawn('npm', script, {
    cwd: root,
    // the user's build, not the one of vitest's NODE_ENV "test"
    env: { ...process.env, NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  started.push(child)
  let output = ''
  child.stdout!.on('data', (d) => (output += d))
  child.stderr!.on('data', (d) => (output += d))
  const exited = new Promise<number | null>((res) => child.on('exit', (code) => res(code)))
  return {
    child,
    exited,
    output: () => output,
    /** Resolves once the stand-in says it is ready. */
    ready: () =>
      new Promise<void>((res, rej) => {
        const check = () => {
          if (output.includes('Stand-in platform ready')) res()
          else if (child.exitCode !== null) rej(new Error(`ended before it was ready:\n${output}`))
          else setTimeout(check, 100)
        }
        check()
      }),
  }
}

/** Whether anything listens on the port: a refused connection says no, however long an answer would take. */
function listening(port: number): Promise<boolean> {
  return new Promise((res) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      res(true)
    })
    socket.once('error', () => res(false))
  })
}

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  for (const c of started) {
    try {
      if (c.pid) process.kill(-c.pid, 'SIGKILL')
    } catch {
      // ended already
    }
  }
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }))
})

describe('npm start on other ports', () => {
  it('frames the web pages on WEB_PORT; a TERM to npm stops the stand-in; serve follows the build', async () => {
    const port = await freePort()
    const webPort = await freePort([port])
    const otherPort = await freePort([port, webPort])
    const dataDir = mkdtempSync(join(tmpdir(), 'start-data-'))
    const distDir = mkdtempSync(join(tmpdir(), 'start-dist-'))
    dirs.push(dataDir, distDir)
    const env = { PORT: String(port), WEB_PORT: String(webPort), DATA_DIR: dataDir, DIST_DIR: distDir }
    const app = `http://127.0.0.1:${port}`
    const web = `http://127.0.0.1:${webPort}`

    const start = npm(['start'], env)
    await start.ready()
    expect(start.output()).toContain(`Open ${app}/ (web pages at ${web})`)

    const context = await newContext(browser, { ...phone })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    for (const [route, title] of [
      ['pages/webviews/protocol', '用户协议'],
      ['subPage/shop/index', '栎筑商城'],
      ['pages/user/infoinput', '商家入驻'],
    ]) {
      await page.goto(`${app}/#/${route}`)
      const frame = page.frameLocator('.kit-page:not(.kit-page--hidden) iframe')
      await expect.poll(() => frame.locator('h1').textContent()).toBe(title)
      expect(await page.locator('.kit-page:not(.kit-page--hidden) iframe').getAttribute('src')).toMatch(new RegExp(`^${web}/`))
    }
    expect(errors).toEqual([])
    await context.close()

    // a TERM to the npm process alone: nothing is left serving
    start.child.kill('SIGTERM')
    await expect.poll(async () => (await listening(port)) || (await listening(webPort))).toBe(false)

    // the stand-in alone serves the web pages where that build frames them
    const serve = npm(['run', 'serve'], { PORT: String(port), DATA_DIR: dataDir, DIST_DIR: distDir })
    await serve.ready()
    expect(serve.output()).toContain(`(web pages at ${web})`)
    // Ctrl-C: the terminal signals the whole group
    process.kill(-serve.child.pid!, 'SIGINT')
    await serve.exited

    // and refuses other ports than the build's, with the reason
    const refused = npm(['run', 'serve'], { PORT: String(port), WEB_PORT: String(otherPort), DATA_DIR: dataDir, DIST_DIR: distDir })
    expect(await refused.exited).not.toBe(0)
    expect(refused.output()).toContain(`frames its web pages at port ${webPort}, not at WEB_PORT ${otherPort}`)
  })
})
