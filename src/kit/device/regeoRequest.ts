// How the map SDK client asks the reverse-geocoding web service; the build's preload script asks it
// the same way, so this file imports nothing.

/** The service's path under the configured `geocodeBase`. */
export const REGEO_PATH = '/geocode/regeo'

/** The header the client sends with every request to the service. */
export const REGEO_HEADER = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' } as const

/** The `location` parameter of a (GCJ-02) position: "longitude,latitude". */
export function regeoLocation(p: { latitude: number; longitude: number }): string {
  return `${p.longitude},${p.latitude}`
}

/** Whether a position can be asked for: finite, and on the globe. */
export function askablePosition(p: { latitude: number; longitude: number } | null | undefined): p is { latitude: number; longitude: number } {
  return !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180
}
