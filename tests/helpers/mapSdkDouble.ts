// Test double of the map SDK's reverse geocoder: answers a fixed place, or fails.
import { setMapSdkBackend, type MapSdkPosition, type ReverseGeocoderResult } from '@/kit/device/mapsdk'

export interface MapSdkAnswer {
  province: string
  city: string
  district?: string
  lng: number
  lat: number
}

export interface MapSdkDouble {
  /** Every position asked for, with the key of the client that asked. */
  calls: { key: string; position: MapSdkPosition }[]
  restore(): void
}

/** Installs the double for every map SDK client: `answer` null makes the geocoder fail. */
export function mapSdkDouble(answer: MapSdkAnswer | null): MapSdkDouble {
  const calls: MapSdkDouble['calls'] = []
  setMapSdkBackend(async (key, position) => {
    calls.push({ key, position })
    if (!answer) return null
    const result: ReverseGeocoderResult = {
      address: answer.province + answer.city + (answer.district ?? ''),
      ad_info: { nation: '中国', province: answer.province, city: answer.city, district: answer.district ?? '', adcode: '' },
      location: { lng: answer.lng, lat: answer.lat },
    }
    return result
  })
  return { calls, restore: () => setMapSdkBackend(null) }
}
