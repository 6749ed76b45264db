import { debug } from './log'
import type { Callbacks, CallResult } from './types'

/** A stored value keeps its type: a text stays a text, a number a number, a record a record. */
export type StoredValue = unknown

/*
 * Every entry is written as a small JSON envelope {"v": value}, so that reading it back gives the
 * value in the type it was written with (a text "12" stays a text, the number 12 a number).
 * This module is the only place of the app that touches localStorage. When localStorage cannot be
 * used at all (private mode, disabled storage) the entries live in memory for the run instead.
 */

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const memory = new Map<string, string>()
const memoryBackend: Backend = {
  getItem: (k) => memory.get(k) ?? null,
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
  keys: () => [...memory.keys()],
}

function browserBackend(): Backend | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => {
        const out: string[] = []
        for (let i = 0; i < ls.length; i++) {
          const k = ls.key(i)
          if (k !== null) out.push(k)
        }
        return out
      },
    }
  } catch {
    return null
  }
}

function backend(): Backend {
  return browserBackend() ?? memoryBackend
}

/** The text an entry is stored as. Exported for tests that seed a browser's storage directly. */
export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify({ v: value })
}

const MISSING = Symbol('missing')

// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- names the missing marker beside any stored value
function decode(raw: string | null): StoredValue | typeof MISSING {
  if (raw === null) return MISSING
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && 'v' in parsed && Object.keys(parsed).length === 1) {
      return (parsed as { v: StoredValue }).v
    }
  } catch {
    // falls through: a corrupt entry reads as missing
  }
  return MISSING
}

// eslint-disable-next-line @typescript-eslint/no-redundant-type-constituents -- names the missing marker beside any stored value
function read(key: string): StoredValue | typeof MISSING {
  try {
    return decode(backend().getItem(key))
  } catch {
    return MISSING
  }
}

/** Writes an entry; false when storage refused it (full or unavailable). */
function write(key: string, value: StoredValue): boolean {
  if (value === undefined) return remove(key)
  let text: string
  try {
    text = encodeStoredValue(value)
  } catch {
    debug('storage: value of', key, 'cannot be stored')
    return false
  }
  try {
    backend().setItem(key, text)
    return true
  } catch {
    debug('storage: write refused for', key)
    return false
  }
}

function remove(key: string): boolean {
  try {
    backend().removeItem(key)
    return true
  } catch {
    return false
  }
}

function clearAll(): boolean {
  let ok = true
  try {
    const b = backend()
    for (const k of b.keys()) {
      try {
        b.removeItem(k)
      } catch {
        ok = false
      }
    }
  } catch {
    ok = false
  }
  memory.clear()
  return ok
}

/** Reads a key; a missing or corrupt entry reads as the empty text. Never throws. */
export function getStorageSync(key: string): StoredValue {
  const v = read(key)
  return v === MISSING ? '' : v
}
/** Writes a key; a refused write (storage full or unavailable) is dropped without throwing. */
export function setStorageSync(key: string, value: StoredValue): void {
  write(key, value)
}
export function removeStorageSync(key: string): void {
  remove(key)
}
/** Removes every entry of the app. */
export function clearStorageSync(): void {
  clearAll()
}

function settle<S extends CallResult>(ok: boolean, res: S, err: CallResult, cb: Callbacks<S>): Promise<S> {
  if (ok) {
    cb.success?.(res)
    cb.complete?.(res)
    return Promise.resolve(res)
  }
  cb.fail?.(err)
  cb.complete?.(err)
  return Promise.reject(err)
}

/** Resolves {data}; a missing or corrupt key reports failure (rejects and calls `fail`). */
export function getStorage(o: { key: string } & Callbacks<{ data: StoredValue } & CallResult>): Promise<{ data: StoredValue } & CallResult> {
  const v = read(o.key)
  return settle(v !== MISSING, { data: v === MISSING ? undefined : v, errMsg: 'getStorage:ok' }, { errMsg: 'getStorage:fail data not found' }, o)
}
/** Writes a key; rejects and calls `fail` when storage refuses the entry. */
export function setStorage(o: { key: string; data: StoredValue } & Callbacks): Promise<CallResult> {
  const ok = write(o.key, o.data)
  return settle(ok, { errMsg: 'setStorage:ok' }, { errMsg: 'setStorage:fail' }, o)
}
export function removeStorage(o: { key: string } & Callbacks): Promise<CallResult> {
  const ok = remove(o.key)
  return settle(ok, { errMsg: 'removeStorage:ok' }, { errMsg: 'removeStorage:fail' }, o)
}
export function clearStorage(o: Callbacks = {}): Promise<CallResult> {
  const ok = clearAll()
  return settle(ok, { errMsg: 'clearStorage:ok' }, { errMsg: 'clearStorage:fail' }, o)
}
