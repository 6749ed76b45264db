// The settings file: which one the build and the stand-in read, and what of it a build ships.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { pickValue, type Paired } from './src/config/paired.ts'

const root = import.meta.dirname

/** The settings file chosen by APP_SETTINGS (a path), else the committed default. */
export function settingsFile(env: NodeJS.ProcessEnv = process.env): string {
  return env.APP_SETTINGS ? resolve(env.APP_SETTINGS) : resolve(root, 'settings/default.json')
}

export function readSettingsFile(file: string = settingsFile()): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
}

/** Paired entries whose online value the app reads whatever the switch says (see src/config/index.ts). */
const ONLINE_ALWAYS_READ = new Set(['photoBase', 'photoDomain'])

const isPaired = (v: unknown): v is Paired<unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 2 && 'online' in v && 'test' in v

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
 * `@settings` in the app's code: the shipped settings of `file`. The build stops with the reason
 * when the file sets `secret`.
 */
export function appSettings(file: string = settingsFile()): Plugin {
  return {
    name: 'app-settings',
    enforce: 'pre',
    buildStart() {
      shippedSettings(readSettingsFile(file), file)
    },
    resolveId: (source) => (source === '@settings' ? MODULE : undefined),
    load(id) {
      if (id !== MODULE) return undefined
      this.addWatchFile(file)
      return `export default ${JSON.stringify(shippedSettings(readSettingsFile(file), file))}`
    },
  }
}
