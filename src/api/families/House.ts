/*
 * Wraps the house lookups as five methods over three server paths, using the request function
 * passed in. The methods sharing a path differ in name only, so the parameters alone decide what
 * is asked, and a change to that path has to be made in each of them.
 */
import type { Answer, ApiRequest } from '../request'


type Params = Record<string, unknown>

/** Houses: kept for completeness, nothing in the app calls them (three share one server path). */
export default function (request: ApiRequest) {
  return {
    getHouseIdentityByUserId: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentityById.do', params }) as Promise<Answer>,
    addUserHouse: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentityById.do', params }) as Promise<Answer>,
    houseDetail: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentityById.do', params }) as Promise<Answer>,
    houseList: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseIdentity.do', params }) as Promise<Answer>,
    houseDetailByType: (params?: Params) =>
      request({ method: 'get', url: '/house/getHouseOrDesignCase.do', params }) as Promise<Answer>,
  }
}
