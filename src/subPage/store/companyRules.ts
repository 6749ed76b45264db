/** How the company details page reads its query and words a company. */

/**
 * The company id of the page: `id` when given, else the URI-decoded `scene` of a mini-program code.
 * A `scene` that does not decode counts as absent; with neither the id is null.
 */
export function companyIdFromQuery(query: Record<string, string | undefined>): string | null {
  if (query.id) return query.id
  const scene = query.scene
  if (!scene) return null
  try {
    return decodeURIComponent(scene) || null
  } catch {
    return null
  }
}

/** Only the number 2 marks a certified company. */
export function isCertified(registerStatus: unknown): boolean {
  return registerStatus === 2
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A case's detail line: budget "万/", area "㎡/" and the style name, each when set: "12万/90㎡/现代". */
export function caseLine(c: { budget?: unknown; area?: unknown; style?: unknown }, styles: Record<string, string>): string {
  return (
    (isSet(c.budget) ? `${c.budget}万/` : '') +
    (isSet(c.area) ? `${c.area}㎡/` : '') +
    (isSet(c.style) ? (styles[String(c.style)] ?? '') : '')
  )
}

export const DEFAULT_BUSINESS_HOURS = '周一~周日09:00-18:00'

export function businessHoursText(hours: unknown): string {
  return typeof hours === 'string' && hours !== '' ? hours : DEFAULT_BUSINESS_HOURS
}

export interface Place {
  latitude: number
  longitude: number
}

/** "longitude,latitude" as a place on the map; null unless both are finite numbers within range. */
export function parseLocation(location: unknown): Place | null {
  if (typeof location !== 'string') return null
  const parts = location.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}
