import { kitConfig } from '../config'
import type { CallResult } from '../types'
import { wgs84ToGcj02, type Position } from './datum'

export { outOfChina, wgs84ToGcj02, type Position } from './datum'

export type CoordType = 'wgs84' | 'gcj02'

/** Where positions come from; `getLocation` turns the WGS-84 answer into the system asked for. */
export interface LocationService {
  /** The device position in WGS-84; rejects when refused or unavailable. */
  locate(): Promise<Position>
}

function fail(msg: string): CallResult {
  return { errMsg: `getLocation:fail ${msg}` }
}

/** The browser's geolocation, or the fixed demonstration position the app configured, if any. */
export const browserLocation: LocationService = {
  locate() {
    const demo = kitConfig().demoPosition
    if (demo && Number.isFinite(demo.latitude) && Number.isFinite(demo.longitude)) {
      return Promise.resolve({ latitude: demo.latitude, longitude: demo.longitude })
    }
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return Promise.reject(fail('unavailable'))
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        (err) => reject(fail(err.code === 1 ? 'auth deny' : 'unavailable')),
        { enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 },
      )
    })
  },
}

let service: LocationService = browserLocation

/** Replaces where positions come from; null restores the browser's. */
export function setLocationAdapter(s: LocationService | null): void {
  service = s ?? browserLocation
}

/** The device position; rejects when the user refuses or no position is to be had. */
export async function getLocation(o: { type?: CoordType } = {}): Promise<Position> {
  const wgs = await service.locate()
  return o.type === 'gcj02' ? wgs84ToGcj02(wgs) : { latitude: wgs.latitude, longitude: wgs.longitude }
}
