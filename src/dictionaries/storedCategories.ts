/**
 * The store categories kept under the storage key `categories`: a list of screening options
 * {title, value} made from category 18, shared by the home tab and the store pages. The stores tab
 * writes "家装服务" first, the other pages the server's entries only.
 */
import { api } from '@/api'
import { failureMessage, isRow, isSuccess, listOf, rowsOf } from '@/api/answers'
import type { FilterOption, Id } from '@/api/records'
import { getStorageSync, setStorageSync, showToast } from '@/kit'
import { CATEGORIES } from '@/utils/storageKeys'

export type { FilterOption }

/** The store categories' id on the category service. */
export const STORE_CATEGORY_ID = 18

/**
 * Which stored lists a reader takes: the home tab, the stores tab and the store home page take a list
 * whose length is not 1 (a list of just the stores tab's "家装服务" counts as none, an empty list as one);
 * the store details page takes any list that is not empty.
 */
export type StoredRule = 'notOne' | 'notEmpty'

function isOption(entry: unknown): entry is FilterOption {
  if (!isRow(entry)) return false
  return typeof entry.title === 'string' && (typeof entry.value === 'string' || typeof entry.value === 'number')
}

/**
 * A stored value taken as the options (copies), or null: a list of {title, value} (a text title, a
 * number or text value) that the reader's rule takes. Anything else (not a list, an entry of another
 * kind) counts as none stored: its entries are never converted.
 */
export function storedCategories(stored: unknown, rule: StoredRule = 'notOne'): FilterOption[] | null {
  if (!Array.isArray(stored) || !stored.every(isOption)) return null
  if (rule === 'notOne' ? stored.length === 1 : stored.length === 0) return null
  return stored.map((o) => ({ ...o }))
}

/** The stored options, or null when none are stored that count for the reader. */
export function readStoredCategories(rule: StoredRule = 'notOne'): FilterOption[] | null {
  return storedCategories(getStorageSync(CATEGORIES), rule)
}

/** Stores copies of the options. */
export function storeCategories(options: readonly FilterOption[]): void {
  setStorageSync(CATEGORIES, options.map((o) => ({ ...o })))
}

/** One option per server category entry, in the server's order: its name as title, its id as value. */
export function categoryOptions(list: unknown): FilterOption[] {
  return rowsOf(list).map((entry) => ({ title: String(entry.categoryInfoName ?? ''), value: entry.categoryInfoId as Id }))
}

/**
 * Asks the server for the store categories, appends their options to `list` (the page's own) and
 * stores the whole list. A failed answer shows its message and stores nothing.
 */
export async function fetchCategories(list: FilterOption[], categoryId = STORE_CATEGORY_ID): Promise<void> {
  const answer = await api.getCategoryInfo({ categoryId })
  if (!isSuccess(answer)) {
    showToast({ title: failureMessage(answer), icon: 'none' })
    return
  }
  list.push(...categoryOptions(listOf(answer)))
  storeCategories(list)
}

/** A category id as a request sends it: its value when that is a number or a text, else 0 (all). */
export function roleIdOf(option: FilterOption | undefined): Id {
  const v = option?.value as unknown
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? (v as Id) : 0
}
