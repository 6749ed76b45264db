// Shared by the list endpoints: page and rows from the parameters, one page of a list.
import type { Params } from '../http'

export interface Page<T> {
  list: T[]
  rowsCount: number
}

/** A positive whole number parameter, or the fallback. */
export function whole(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return fallback
  const n = Number(value)
  return n >= 1 ? Math.min(n, max) : fallback
}

/** Page `page` (from 1) of `rows` rows (10 unless given; at most 100). */
export function pageOf<T>(rows: T[], params: Params, defaultRows = 10): Page<T> {
  const page = whole(params.page, 1)
  const size = whole(params.rows, defaultRows, 100)
  return { list: rows.slice((page - 1) * size, page * size), rowsCount: rows.length }
}

/** An id parameter as a number, or undefined. */
export function idOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined
  return Number(value)
}
