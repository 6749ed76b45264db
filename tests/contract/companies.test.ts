import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../server/app'
import { api } from '@/api'
import { mapSdkKey } from '@/config'
import { createMapSdk, type ReverseGeocoderSuccess } from '@/kit'
import { wgs84ToGcj02 } from '@/kit/device/location'

let s: StandIn
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-companies-'))
  s = await createStandIn({ dataDir, distDir: join(dataDir, 'no-dist'), smsEcho: false })
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(s.url + '/')
})
afterAll(async () => {
  // The server is closed first, so its data directory is no longer in use when it is removed.
  await s.close()
  rmSync(dataDir, { recursive: true, force: true })
})

const data = (a: unknown): any => {
  expect((a as { code?: unknown }).code).toBe('200')
  return (a as { data?: unknown }).data
}

describe('the company pages against the stand-in', () => {
  it('the map SDK client geocodes a position of the demo area with its own key', async () => {
    const res = await new Promise<ReverseGeocoderSuccess | 'fail'>((resolve) =>
      createMapSdk({ key: mapSdkKey }).reverseGeocoder({ location: { latitude: 22.8, longitude: 113.29 }, success: resolve, fail: () => resolve('fail') }),
    )
    // the position given is the one asked for, in the platform's GCJ-02
    const gcj = wgs84ToGcj02({ latitude: 22.8, longitude: 113.29 })
    expect(res).toMatchObject({ result: { ad_info: { province: '广东省', city: '佛山市', district: '顺德区' }, location: { lat: gcj.latitude, lng: gcj.longitude } } })
  })

  it('a client with a wrong key is refused', async () => {
    const res = await new Promise((resolve) =>
      createMapSdk({ key: 'wrong' }).reverseGeocoder({ location: { latitude: 22.8, longitude: 113.29 }, success: resolve, fail: () => resolve('fail') }),
    )
    expect(res).toBe('fail')
  })

  it('one company has 25 sites in pages of 10, 10 and 5; another has none', async () => {
    const sizes: number[] = []
    for (const page of [1, 2, 3]) sizes.push(data(await api.constructionList({ businessId: 1001, page, rows: 10 })).list.length)
    expect(sizes).toEqual([10, 10, 5])
    // A company without sites still answers '200' with an empty list, not an error.
    expect(data(await api.constructionList({ businessId: 1002, page: 1, rows: 10 }))).toEqual({ list: [], rowsCount: 0 })
  })

  it('its first sites have 23, 10 and 3 log entries, one with an empty picture piece', async () => {
    const sites = data(await api.constructionList({ businessId: 1001, page: 1, rows: 3 })).list as { csId: number }[]
    const counts: number[] = []
    let emptyPiece = false
    for (const site of sites) {
      let n = 0
      // A page shorter than 10 ends the loop. For 23 entries the pages are 10, 10 and 3; for
      // exactly 10 a second, empty page must still answer '200'.
      for (let page = 1; ; page++) {
        const list = data(await api.logList({ csId: site.csId, page, rows: 10 })).list as { img: string }[]
        n += list.length
        // The pictures are one comma-separated string, so two commas in a row mean an empty piece
        // between them.
        emptyPiece ||= list.some((l) => l.img.includes(',,'))
        if (list.length < 10) break
      }
      counts.push(n)
    }
    expect(counts).toEqual([23, 10, 3])
    expect(emptyPiece).toBe(true)
  })

  // The four rows cover both prices, only a minimum, only a maximum and neither. A null must
  // really be present as null: a missing field would not match.
  it.each<[number, Record<string, unknown>]>([
    [1001, { minPrice: 10, maxPrice: 30, businessHours: '' }],
    [1002, { minPrice: 10, maxPrice: null }],
    [1003, { minPrice: null, maxPrice: 30, location: null }],
    [1007, { minPrice: null, maxPrice: null }],
  ])('company %i shows its price form', async (businessId, fields) => {
    expect(data(await api.businessDetail({ businessId }))).toMatchObject(fields)
  })

  it('company 1003 misses picture groups; the fixed banners\' cases 17 and 6 exist', async () => {
    const shows = data(await api.imageDetail({ businessId: 1003 }))
    expect(shows).not.toHaveProperty('OtherCertificate')
    expect(shows).not.toHaveProperty('HonorCertificate')
    for (const caseId of [17, 6]) expect(data(await api.designCaseDetail({ caseId }))).toMatchObject({ caseId })
  })

  // The term is start and end joined by a slash, and NaN-NaN-NaN is expected literally on either
  // side.
  it.each<[number, string]>([
    [1001, '2012-03-15/2032-03-14'],
    [1002, 'NaN-NaN-NaN/2036-05-01'],
    [1003, '2015-08-01/NaN-NaN-NaN'],
    [1007, 'NaN-NaN-NaN/NaN-NaN-NaN'],
  ])('company %i has the business term %s', async (businessId, allottedTime) => {
    // The register id is taken from the company's detail, so this also checks that the two records
    // are linked.
    const { registerId } = data(await api.businessDetail({ businessId }))
    expect(data(await api.registerDetail({ registerId }))).toMatchObject({ allottedTime })
  })
})
