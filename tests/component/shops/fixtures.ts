// Small answers of the store endpoints for the store pages' component tests.
import { wgs84ToGcj02, type Position } from '@/kit/device/location'

export { deferred, list, ok } from '../companies/fixtures'

export const LIST = '/business/getColligateInfo.do'
export const AREAS = '/business/showServiceArea.do'
export const REGEO = '/geocode/regeo'
export const SLIDES = '/sildeInfo/getSildeInfoById.do'
export const CATEGORY = '/admin/getCategory.do'
export const DETAIL = '/business/getBusinessIdentityById.do'
export const SHOWS = '/business/getBusinessShowById.do'
export const CASES = '/designCase/getDesignCase.do'

/** The device position of the tests (WGS-84) and the same in GCJ-02, as the store pages ask it. */
export const DEVICE: Position = { latitude: 23.02, longitude: 113.12 }
export const DEVICE_GCJ = wgs84ToGcj02(DEVICE)

export const STORE_CATEGORIES = [
  { categoryInfoId: 161, categoryInfoName: '装修公司' },
  { categoryInfoId: 162, categoryInfoName: '建材卖场' },
  { categoryInfoId: 164, categoryInfoName: '全屋定制' },
]

export const regeoFoshan = {
  status: '1',
  info: 'OK',
  regeocode: { addressComponent: { province: '广东省', city: '佛山市', district: '禅城区' } },
}

export function stores(n: number, from = 1, extra: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => ({
    businessId: from + i,
    name: `门店${from + i}`,
    address: `季华路${from + i}号`,
    distance: 1000 * (from + i),
    businessRoleId: '162',
    ...extra,
  }))
}
