import type { CategoryEntry, Id } from '@/api/records'

/**
 * One way to read a dictionary entry, whichever kind the list holds: the server's
 * {categoryInfoId, categoryInfoName} or a built-in {value, label}.
 */
export function entryId(entry: CategoryEntry | null | undefined): Id | undefined {
  if (!entry || typeof entry !== 'object') return undefined
  return 'categoryInfoId' in entry ? entry.categoryInfoId : 'value' in entry ? entry.value : undefined
}

export function entryName(entry: CategoryEntry | null | undefined): string {
  if (!entry || typeof entry !== 'object') return ''
  const name = 'categoryInfoName' in entry ? entry.categoryInfoName : 'label' in entry ? entry.label : undefined
  return name == null ? '' : String(name)
}

/** Id → name of every entry of a list (ids as text keys, so 3 and "3" meet). */
export function entryNameMap(list: readonly CategoryEntry[] | null | undefined): Record<string, string> {
  const map: Record<string, string> = {}
  if (!Array.isArray(list)) return map
  for (const entry of list) {
    const id = entryId(entry)
    if (id !== undefined && id !== null) map[String(id)] = entryName(entry)
  }
  return map
}
