// The app's settings file, read by the stand-in so it answers at the addresses the built app uses.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Settings } from '../src/config/settings'

const root = resolve(import.meta.dirname, '..')

export function settingsFile(): string {
  return process.env.APP_SETTINGS ? resolve(process.env.APP_SETTINGS) : resolve(root, 'settings/default.json')
}

export function loadSettings(path = settingsFile()): Settings {
  return JSON.parse(readFileSync(path, 'utf8')) as Settings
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
