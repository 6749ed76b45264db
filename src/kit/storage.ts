import type { Callbacks, CallResult } from './types'

/** A stored value keeps its type: a text stays a text, a number a number, a record a record. */
export type StoredValue = unknown

/** Reads a key; a missing or corrupt entry reads as the empty text. Never throws. */
export function getStorageSync(_key: string): StoredValue {
  throw new Error('storage: not built')
}
export function setStorageSync(_key: string, _value: StoredValue): void {
  throw new Error('storage: not built')
}
export function removeStorageSync(_key: string): void {
  throw new Error('storage: not built')
}
export function clearStorageSync(): void {
  throw new Error('storage: not built')
}
/** Resolves {data}; a missing key reports failure (rejects and calls `fail`). */
export function getStorage(_o: { key: string } & Callbacks<{ data: StoredValue } & CallResult>): Promise<{ data: StoredValue } & CallResult> {
  throw new Error('storage: not built')
}
export function setStorage(_o: { key: string; data: StoredValue } & Callbacks): Promise<CallResult> {
  throw new Error('storage: not built')
}
export function removeStorage(_o: { key: string } & Callbacks): Promise<CallResult> {
  throw new Error('storage: not built')
}
export function clearStorage(): Promise<CallResult> {
  throw new Error('storage: not built')
}
