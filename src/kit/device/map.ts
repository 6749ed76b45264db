import { openSheet } from '../overlay'
import type { Callbacks, CallResult } from '../types'

export interface PlaceOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
}

/** Shows a place on a map; resolves once it is shown. */
export interface MapService {
  openLocation(place: Required<Pick<PlaceOptions, 'latitude' | 'longitude'>> & PlaceOptions): Promise<void>
}

/** An ordinary map web page marking the place (GCJ-02 coordinates, as the app's map places are). */
export function mapWebLink(p: PlaceOptions): string {
  const q = new URLSearchParams({
    position: `${p.longitude},${p.latitude}`,
    name: p.name || p.address || '位置',
    coordinate: 'gaode',
    callnative: '0',
  })
  return `https://uri.amap.com/marker?${q.toString()}`
}

export function validPlace(p: { latitude: unknown; longitude: unknown }): boolean {
  const { latitude: lat, longitude: lng } = p
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) &&
    Math.abs(lat) <= 90 && Math.abs(lng) <= 180
}

/** In the browser: a sheet with the place's name, address and coordinates and a link to a map page. */
export const browserMap: MapService = {
  openLocation(p) {
    openSheet({
      kind: 'map',
      name: p.name ? String(p.name) : '',
      address: p.address ? String(p.address) : '',
      latitude: p.latitude,
      longitude: p.longitude,
      link: { text: '在地图中查看', href: mapWebLink(p) },
    })
    return Promise.resolve()
  },
}

let service: MapService = browserMap

/** Replaces the map view; null restores the browser sheet. */
export function setMapAdapter(s: MapService | null): void {
  service = s ?? browserMap
}

/**
 * Shows a place in the system map view (in the browser: a sheet with name, address, coordinates and
 * a link out). Coordinates that are not numbers in range open nothing and reject.
 */
export async function openLocation(o: PlaceOptions & Callbacks): Promise<void> {
  const done = (ok: boolean, res: CallResult) => {
    if (ok) o.success?.(res)
    else o.fail?.(res)
    o.complete?.(res)
  }
  if (!validPlace(o)) {
    const err = { errMsg: 'openLocation:fail invalid coordinates' }
    done(false, err)
    throw err
  }
  try {
    await service.openLocation({ latitude: o.latitude, longitude: o.longitude, name: o.name, address: o.address, scale: o.scale })
  } catch (e) {
    const err = { errMsg: 'openLocation:fail' }
    done(false, err)
    throw e ?? err
  }
  done(true, { errMsg: 'openLocation:ok' })
}
