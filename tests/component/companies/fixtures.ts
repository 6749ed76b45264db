// Small answers of the company endpoints for the company pages' component tests.

export const ok = (data: unknown) => ({ code: '200', msg: '成功', data })

/**
 * Ids count up from `from` and the distance is 1000 times the id, so companies(2, 3) gives ids 3
 * and 4 at distances 3000 and 4000.
 */
export function companies(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ businessId: from + i, name: `装企${from + i}`, distance: 1000 * (from + i) }))
}

/**
 * `rowsCount` falls back to the number of rows; pass a larger total to answer with one page of a
 * longer list.
 */
export const list = (rows: unknown[], rowsCount = rows.length) => ok({ list: rows, rowsCount })

/** Resolves later, when the test says so. */
export function deferred<T = unknown>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the return, which is
  // what the `!` asserts.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export const STAGES = [
  { categoryInfoId: 1, categoryInfoName: '准备开工' },
  { categoryInfoId: 2, categoryInfoName: '水电阶段' },
  { categoryInfoId: 3, categoryInfoName: '泥木阶段' },
  { categoryInfoId: 4, categoryInfoName: '油漆阶段' },
  { categoryInfoId: 5, categoryInfoName: '竣工阶段' },
]
export const STYLES = [
  { categoryInfoId: 2, categoryInfoName: '中式' },
  { categoryInfoId: 8, categoryInfoName: '现代' },
]
export const LAYOUTS = [
  { categoryInfoId: 2, categoryInfoName: '二居室' },
  { categoryInfoId: 3, categoryInfoName: '三居室' },
]
