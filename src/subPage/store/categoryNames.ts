/** Id → name of a category list; only server entries (`categoryInfoId`, `categoryInfoName`) give names. */
export function categoryNames(list: unknown): Record<string, string> {
  const names: Record<string, string> = {}
  if (!Array.isArray(list)) return names
  for (const e of list) {
    if (typeof e !== 'object' || e === null) continue
    const { categoryInfoId, categoryInfoName } = e as { categoryInfoId?: unknown; categoryInfoName?: unknown }
    if ((typeof categoryInfoId === 'number' || typeof categoryInfoId === 'string') && typeof categoryInfoName === 'string') {
      names[String(categoryInfoId)] = categoryInfoName
    }
  }
  return names
}

/** The name of a stage, style or layout id; nothing when unset or unknown. */
export function nameOf(names: Record<string, string>, id: unknown): string {
  if (id === undefined || id === null || id === '') return ''
  return names[String(id)] ?? ''
}
