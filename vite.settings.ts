// The settings file: which one the build and the stand-in read, and what of it a build ships.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { pickValue, type Paired } from './common/paired.ts'

const root = import.meta.dirname

const isPaired = (v: unknown): v is Paired<unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 2 && 'online' in v && 'test' in v

/** The settings file chosen by APP_SETTINGS (a path), else the committed default. */
export function settingsFile(env: NodeJS.ProcessEnv = process.env): string {
  return env.APP_SETTINGS ? resolve(env.APP_SETTINGS) : resolve(root, 'settings/default.json')
}

export function readSettingsFile(file: string = settingsFile()): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
}

/** The settings that address the stand-in's hosted web pages (its second listener, WEB_PORT). */
const WEB_ADDRESSES = ['webviewUrl', 'mallPageUrl', 'shoppingSiteUrl']
/** An http(s) address on a loopback host: the stand-in on this machine, with its port if any. */
const LOOPBACK_ORIGIN = /^(https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\]))(?::(\d+))?(?=[/?#]|$)/i

/** The port WEB_PORT names, or undefined when it is unset; anything but a port number stops with the reason. */
export function webPortOf(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env.WEB_PORT
  if (text === undefined || text === '') return undefined
  const port = Number(text)
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`WEB_PORT=${text}: give the port number (1 to 65535) of the hosted web pages.`)
  return port
}

const moveTo = (port: number) => (address: unknown) =>
  typeof address === 'string' ? address.replace(LOOPBACK_ORIGIN, (_, origin: string) => `${origin}:${port}`) : address

/**
 * The settings with every web address on a loopback host (the stand-in's web pages) moved to `port`;
 * an address on another host (a real platform's) stays as it is. Nothing changes without a port.
 */
export function atWebPort<T extends object>(raw: T, port: number | undefined): T {
  if (port === undefined) return raw
  const move = moveTo(port)
  const out = { ...raw } as Record<string, unknown>
  for (const key of WEB_ADDRESSES) {
    const value = out[key]
    if (value === undefined) continue
    out[key] = isPaired(value) ? { online: move(value.online), test: move(value.test) } : move(value)
  }
  return out as T
}

/** The port at which the settings frame the stand-in's web pages (the selected `webviewUrl`), or undefined for another host. */
export function framedWebPort(raw: object): number | undefined {
  const { webviewUrl: value, online } = raw as Record<string, unknown>
  const address = isPaired(value) ? pickValue(online === true, value) : value
  const m = typeof address === 'string' ? LOOPBACK_ORIGIN.exec(address) : null
  if (!m) return undefined
  if (m[2]) return Number(m[2])
  return /^https/i.test(m[1]) ? 443 : 80
}

/**
 * The settings a build and the stand-in go by: the chosen file, with its loopback web addresses at
 * WEB_PORT when that is set, so the app frames the web pages where the stand-in serves them.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env, file: string = settingsFile(env)): Record<string, unknown> {
  return atWebPort(readSettingsFile(file), webPortOf(env))
}

/** Where a build of the app records the settings it shipped (a dot folder of `dist/`: never served). */
export const BUILT_SETTINGS = '.vite/settings.json'

/** Paired entries whose online value the app reads whatever the switch says (see src/config/index.ts). */
const ONLINE_ALWAYS_READ = new Set(['photoBase', 'photoDomain'])

/**
 * What a build of the app ships: each paired entry holds the value the `online` switch selects on
 * both sides (the other value stays out of the app), but for the online values read whatever the
 * switch says. A non-empty `secret` is refused: whatever the app ships, anyone can read.
 */
export function shippedSettings(raw: Record<string, unknown>, file = 'the settings file'): Record<string, unknown> {
  if (raw.secret !== undefined && raw.secret !== '') {
    throw new Error(
      `${file}: "secret" is set. A secret does not belong in a phone app: everything a build ships can be read by anyone. ` +
        'Leave "secret" empty (""); a service that needs it keeps it on the server.',
    )
  }
  const online = raw.online === true
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(raw)) {
    if (!isPaired(value)) out[key] = value
    else {
      const selected = pickValue(online, value)
      out[key] = { online: ONLINE_ALWAYS_READ.has(key) ? value.online : selected, test: selected }
    }
  }
  return out
}

const MODULE = '\0app-settings'

/**
 * `@settings` in the app's code: the shipped settings of `file` (its web addresses at WEB_PORT when
 * that is set). The build stops with the reason when the file sets `secret`. With `record`, the
 * build also writes them to `BUILT_SETTINGS`, where the stand-in learns where the app frames its
 * web pages.
 */
export function appSettings(file: string = settingsFile(), { record = false } = {}): Plugin {
  const shipped = () => shippedSettings(readSettings(process.env, file), file)
  return {
    name: 'app-settings',
    enforce: 'pre',
    buildStart() {
      shipped()
    },
    resolveId: (source) => (source === '@settings' ? MODULE : undefined),
    load(id) {
      if (id !== MODULE) return undefined
      this.addWatchFile(file)
      return `export default ${JSON.stringify(shipped())}`
    },
    generateBundle() {
      if (record) this.emitFile({ type: 'asset', fileName: BUILT_SETTINGS, source: JSON.stringify(shipped(), null, 2) + '\n' })
    },
  }
}
