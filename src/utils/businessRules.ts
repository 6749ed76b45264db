/** How the company and store pages read their query and word a company or store. */
import { queryValue } from './query'

/**
 * A record id from a page's query: `key` when given, else the `scene` of a mini-program code. Each value
 * is URI-decoded once; a value that does not decode, or is empty, counts as absent. Null when neither is there.
 */
export function idFromQuery(query: Record<string, string | undefined>, key: string): string | null {
  return queryValue(query, key) ?? queryValue(query, 'scene') ?? null
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A case's detail line: budget "万/", area "㎡/" and the style name, each when set: "12万/90㎡/现代". */
export function caseLine(c: { budget?: unknown; area?: unknown; style?: unknown }, styles: Record<string, string>): string {
  return (
    (isSet(c.budget) ? `${String(c.budget)}万/` : '') +
    (isSet(c.area) ? `${String(c.area)}㎡/` : '') +
    (isSet(c.style) ? (styles[String(c.style)] ?? '') : '')
  )
}

/** The opening hours as given, else the page's default text. */
export function businessHoursText(hours: unknown, fallback: string): string {
  return typeof hours === 'string' && hours !== '' ? hours : fallback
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
