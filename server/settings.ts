// The app's settings file, read by the stand-in so it answers at the addresses the built app uses.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Settings } from '../common/settings'
import { BUILT_SETTINGS, readSettings, settingsFile } from '../vite.settings'

const root = resolve(import.meta.dirname, '..')

export { settingsFile }

/**
 * The whole settings file (both values of every pair: the stand-in answers at both), its web
 * addresses at WEB_PORT when that is set, as the build reads it.
 */
export function loadSettings(path = settingsFile()): Settings {
  return readSettings(process.env, path) as unknown as Settings
}

/** The settings a build in `distDir` shipped, or null when it recorded none (or the record is unreadable). */
export function builtSettings(distDir: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(readFileSync(resolve(distDir, BUILT_SETTINGS), 'utf8'))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The path part of a base address: "/cloud-qmr" stays, "http://host:1/x" gives "/x", "" gives "". */
export function basePath(address: string): string {
  if (/^[a-z]+:\/\//i.test(address)) {
    const p = new URL(address).pathname
    return p === '/' ? '' : p.replace(/\/$/, '')
  }
  return address.replace(/\/$/, '')
}

/** Both values of a paired base address as paths, duplicates removed, longest first. */
export function pairedPaths(pair: { online: string; test: string }): string[] {
  return [...new Set([basePath(pair.online), basePath(pair.test)])].sort((a, b) => b.length - a.length)
}

export const projectRoot = root
