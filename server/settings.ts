// The app's settings file, read by the stand-in so it answers at the addresses the built app uses.
import { resolve } from 'node:path'
import type { Settings } from '../src/config/settings'
import { readSettingsFile, settingsFile } from '../vite.settings'

const root = resolve(import.meta.dirname, '..')

export { settingsFile }

/** The whole settings file (both values of every pair: the stand-in answers at both). */
export function loadSettings(path = settingsFile()): Settings {
  return readSettingsFile(path) as unknown as Settings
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
