import type { ApiRequest } from '../request'
import type { ApiAnswer } from '../records'

type Params = Record<string, unknown>

/** Houses: kept for completeness, nothing in the app calls them (three share one server path). */
export default function (request: ApiRequest) {
  return {
    getHouseIdentityByUserId: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentityById.do', params }) as Promise<ApiAnswer>,
    addUserHouse: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentityById.do', params }) as Promise<ApiAnswer>,
    houseDetail: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentityById.do', params }) as Promise<ApiAnswer>,
    houseList: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentity.do', params }) as Promise<ApiAnswer>,
    houseDetailByType: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseOrDesignCase.do', params }) as Promise<ApiAnswer>,
  }
}
