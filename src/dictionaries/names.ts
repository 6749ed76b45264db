import { rowsOf } from '@/api/answers'
import type { Id } from '@/api/records'

// Id → name maps of the lists, for the names of styles, layouts and stages.

const isKey = (id: unknown): id is Id => typeof id === 'number' || typeof id === 'string'

/**
 * Id → name of a category list (ids as text keys, so 3 and "3" meet). Only the server's entries
 * ({categoryInfoId, categoryInfoName}) give names, so a getter's built-in fallback list gives none;
 * with `builtIn` its {value, label} entries give theirs too. Entries of another shape are passed over.
 */
export function categoryNames(list: unknown, { builtIn = false } = {}): Record<string, string> {
  const names: Record<string, string> = {}
  for (const e of rowsOf(list)) {
    if (isKey(e.categoryInfoId) && typeof e.categoryInfoName === 'string') names[String(e.categoryInfoId)] = e.categoryInfoName
    else if (builtIn && isKey(e.value) && typeof e.label === 'string') names[String(e.value)] = e.label
  }
  return names
}

/** The name of a stage, style or layout id in such a map; nothing when unset or unknown. */
export function nameOf(names: Record<string, string>, id: unknown): string {
  if (id === undefined || id === null || id === '') return ''
  return names[String(id)] ?? ''
}
