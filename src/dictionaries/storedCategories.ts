/**
 * The store categories kept under the storage key `categories`: a list of screening options
 * {title, value}. The stores tab and the home page write it after fetching category 18 and take a
 * stored list as their own options when its length is not 1 (an empty list included).
 */
import { rowsOf } from '@/api/answers'
import type { FilterOption, Id } from '@/api/records'
import { getStorageSync, setStorageSync } from '@/kit'
import { CATEGORIES } from '@/utils/storageKeys'

export type { FilterOption }

/** A stored value taken as the options: a list of {title, value} whose length is not 1; null otherwise. */
export function storedCategories(stored: unknown): FilterOption[] | null {
  if (!Array.isArray(stored) || stored.length === 1) return null
  // a list with anything but options in it counts as none stored: its entries are never converted
  return stored.every(isOption) ? (stored as FilterOption[]) : null
}

function isOption(entry: unknown): entry is FilterOption {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false
  const { title, value } = entry as { title?: unknown; value?: unknown }
  return typeof title === 'string' && (typeof value === 'string' || typeof value === 'number')
}

/** The stored options, or null when none are stored that count. */
export function readStoredCategories(): FilterOption[] | null {
  return storedCategories(getStorageSync(CATEGORIES))
}

/** Stores copies of the options. */
export function storeCategories(options: readonly FilterOption[]): void {
  setStorageSync(CATEGORIES, options.map((o) => ({ ...o })))
}

/** One option per server category entry, in the server's order: its name as title, its id as value. */
export function categoryOptions(list: unknown): FilterOption[] {
  return rowsOf(list).map((entry) => ({ title: String(entry.categoryInfoName ?? ''), value: entry.categoryInfoId as Id }))
}
