/*
 * Checks reverse geocoding from both sides: the callback-style call, run against a double or a
 * fake server that records what was asked, and the reading of answer bodies into province, city
 * and position. Positions go in as WGS-84 and are sent on in GCJ-02.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMapSdk, readRegeoAnswer, type ReverseGeocoderFailure, type ReverseGeocoderSuccess } from '@/kit/device/mapsdk'
import { wgs84ToGcj02 } from '@/kit/device/location'
import { fakeHttp } from '../../helpers/fakeHttp'
import { mapSdkDouble } from '../../helpers/mapSdkDouble'
import { DEVICE, DEVICE_GCJ, REGEO, regeoFoshan } from '../../component/shops/fixtures'

/**
 * Resolves on failure as well as success, so a test can inspect either outcome as a value instead
 * of catching a rejection.
 */
function geocode(location: { latitude: number; longitude: number }) {
  return new Promise<{ ok: ReverseGeocoderSuccess } | { err: ReverseGeocoderFailure }>((resolve) => {
    createMapSdk({ key: 'K1' }).reverseGeocoder({ location, success: (ok) => resolve({ ok }), fail: (err) => resolve({ err }) })
  })
}

describe('map SDK reverse geocoder', () => {
  // Starts as a no-op for tests that install no double. It is not reset afterwards, so such a test
  // runs the previous restore again, and restoring must bear repeating.
  let restore = () => {}
  afterEach(() => restore())

  it('answers province, city and position through the backend with its key', async () => {
    const double = mapSdkDouble({ province: '广东省', city: '佛山市', lng: 113.12, lat: 23.02 })
    restore = double.restore
    const res = await geocode({ latitude: 23.0, longitude: 113.1 })
    // The position given back is the backend's, not the one asked about: 113.12 and 23.02 against
    // 113.1 and 23.0.
    expect(res).toMatchObject({ ok: { status: 0, result: { ad_info: { province: '广东省', city: '佛山市' }, location: { lng: 113.12, lat: 23.02 } } } })
    expect(double.calls).toEqual([{ key: 'K1', position: wgs84ToGcj02({ latitude: 23.0, longitude: 113.1 }) }])
  })

  it('asks the web service for the device position in GCJ-02 and gives that position, as the platform\'s positions are', async () => {
    const server = fakeHttp({ [REGEO]: regeoFoshan })
    const res = await geocode(DEVICE)
    // Longitude comes first in the query, the reverse of the field order in the positions.
    expect(server.last(REGEO)?.params).toEqual({ location: `${DEVICE_GCJ.longitude},${DEVICE_GCJ.latitude}`, key: 'K1' })
    expect(res).toMatchObject({ ok: { result: { ad_info: { city: '佛山市' }, location: { lng: DEVICE_GCJ.longitude, lat: DEVICE_GCJ.latitude } } } })
  })

  it('fails when the backend has no answer', async () => {
    restore = mapSdkDouble(null).restore
    expect(await geocode({ latitude: 23, longitude: 113 })).toHaveProperty('err')
  })

  // One value is not a number, one latitude lies beyond 90 and one longitude beyond 180. The empty
  // call list proves that they are refused before any request.
  it.each([
    [{ latitude: NaN, longitude: 113 }],
    [{ latitude: 95, longitude: 113 }],
    [{ latitude: 23, longitude: 200 }],
  ])('refuses the position %j without asking', async (position) => {
    const double = mapSdkDouble({ province: '广东省', city: '佛山市', lng: 0, lat: 0 })
    restore = double.restore
    expect(await geocode(position)).toHaveProperty('err')
    expect(double.calls).toEqual([])
  })

  // With an empty list as city, the province's name stands in for it. Answers without status '1'
  // give null.
  it.each<[string, unknown, string | null]>([
    ['a city answer', { status: '1', regeocode: { addressComponent: { province: '广东省', city: '佛山市', district: '顺德区' } } }, '佛山市'],
    ['a municipality (city as an empty list)', { status: '1', regeocode: { addressComponent: { province: '北京市', city: [] } } }, '北京市'],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['the failure value', { code: 404, msg: '网络超时' }, null],
    ['a text body', 'oops', null],
  ])('reads %s', (_, body, city) => {
    const r = readRegeoAnswer(body, { latitude: 23, longitude: 113 })
    expect(r?.ad_info.city ?? null).toBe(city)
    // The position is the one passed in, as these bodies carry none.
    if (r) expect(r.location).toEqual({ lat: 23, lng: 113 })
  })
})
