/**
 * Query values reach a page as written in its address (the kit hands them on undecoded; of a key
 * written twice the last one stands). Every page reads them here: decoded once, and a value that is
 * missing, empty or does not decode counts as absent. "+" stays "+", as in any address.
 */

/** The decoded value of `key`; absent when missing, empty or not decodable. */
export function queryValue(query: Record<string, string | undefined> | null | undefined, key: string): string | undefined {
  const raw = query?.[key]
  if (typeof raw !== 'string' || raw === '') return undefined
  try {
    return decodeURIComponent(raw) || undefined
  } catch {
    return undefined
  }
}

/** A value that reads as a whole number ("12", "012", " 7 "), or null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null
  const n = Number(value)
  return Number.isSafeInteger(n) ? n : null
}
