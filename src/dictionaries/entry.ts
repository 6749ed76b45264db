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
