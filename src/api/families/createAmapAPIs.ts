import { geocodeBase, geokey } from '@/config'
import type { ApiRequest, BareAnswer } from '../request'
import type { RegeoResult } from '../records'

/** Reverse geocoding on the outside service (never `apiDomain`); the answer has no envelope. */
export default function (request: ApiRequest) {
  return {
    amap: {
      /** `location` "longitude,latitude"; the configured key replaces any `key` given. */
      regeo: (params: { location?: string | null; [name: string]: unknown } = {}) =>
        request({
          method: 'get',
          base: geocodeBase,
          url: '/geocode/regeo',
          params: { location: null, ...params, key: geokey },
        }) as Promise<BareAnswer<RegeoResult>>,
    },
  }
}
