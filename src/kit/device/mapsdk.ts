/**
 * The map SDK client: created once with the map SDK key, it turns a WGS-84 position into province,
 * city and position through the reverse-geocoding web service under the configured `geocodeBase`.
 * The position it gives is in GCJ-02, the datum of the service and of the platform's positions.
 * A test double replaces the service for every client with `setMapSdkBackend`.
 */
import { kitConfig } from '../config'
import { request } from '../http'
import { debug } from '../log'
import { wgs84ToGcj02 } from './datum'
import { askablePosition, REGEO_HEADER, REGEO_PATH, regeoLocation } from './regeoRequest'

export interface MapSdkPosition {
  latitude: number
  longitude: number
}

export interface GeocoderAdInfo {
  nation: string
  province: string
  city: string
  district: string
  adcode: string
}

export interface ReverseGeocoderResult {
  address: string
  ad_info: GeocoderAdInfo
  /** The position as the geocoder gives it: the one asked for, in GCJ-02. */
  location: { lat: number; lng: number }
}

export interface ReverseGeocoderSuccess {
  status: 0
  message: string
  result: ReverseGeocoderResult
}

export interface ReverseGeocoderFailure {
  status: number
  message: string
}

export interface ReverseGeocoderOptions {
  location: MapSdkPosition
  success?: (res: ReverseGeocoderSuccess) => void
  fail?: (err: ReverseGeocoderFailure) => void
  complete?: (res: ReverseGeocoderSuccess | ReverseGeocoderFailure) => void
}

export interface MapSdkClient {
  reverseGeocoder(o: ReverseGeocoderOptions): void
}

/** Answers a GCJ-02 position with a result, or null when the service has no answer for it. */
export type MapSdkBackend = (key: string, position: MapSdkPosition) => Promise<ReverseGeocoderResult | null>

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/**
 * Reads the web service's answer ({status "1", regeocode.addressComponent}) into a geocoder result,
 * whose position is the one asked for (GCJ-02, as the service takes it).
 */
export function readRegeoAnswer(body: unknown, asked: MapSdkPosition): ReverseGeocoderResult | null {
  if (typeof body !== 'object' || body === null) return null
  const answer = body as { status?: unknown; regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } }
  const c = answer.status === '1' ? answer.regeocode?.addressComponent : undefined
  if (!c || !text(c.province)) return null
  const province = text(c.province)
  // Municipalities come without a city of their own: the province is the city.
  const city = text(c.city) || province
  return {
    address: text(answer.regeocode?.formatted_address),
    ad_info: { nation: text(c.country) || '中国', province, city, district: text(c.district), adcode: text(c.adcode) },
    location: { lat: asked.latitude, lng: asked.longitude },
  }
}

const serviceBackend: MapSdkBackend = async (key, position) => {
  const res = await request({
    method: 'GET',
    url: kitConfig().geocodeBase + REGEO_PATH,
    header: { ...REGEO_HEADER },
    data: { location: regeoLocation(position), key },
  })
  return res.statusCode === 200 ? readRegeoAnswer(res.data, position) : null
}

let backend: MapSdkBackend = serviceBackend

/** Replaces the geocoding service of every client (test doubles); null restores the web service. */
export function setMapSdkBackend(b: MapSdkBackend | null): void {
  backend = b ?? serviceBackend
}

export function createMapSdk(o: { key: string }): MapSdkClient {
  const key = o.key
  return {
    reverseGeocoder(opts) {
      const fail = (status: number, message: string) => {
        const err = { status, message }
        opts.fail?.(err)
        opts.complete?.(err)
      }
      if (!askablePosition(opts.location)) {
        fail(310, '请求参数信息有误')
        return
      }
      backend(key, wgs84ToGcj02(opts.location)).then(
        (result) => {
          if (!result) return fail(347, '查询无结果')
          const res: ReverseGeocoderSuccess = { status: 0, message: 'query ok', result }
          opts.success?.(res)
          opts.complete?.(res)
        },
        (e: unknown) => {
          debug('reverse geocoder failed', e instanceof Error ? e.message : e)
          fail(1000, '网络请求失败')
        },
      )
    },
  }
}
