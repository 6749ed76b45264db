/*
 * Wraps three building lookups around the request function passed in. Parameters are optional and
 * loosely typed, so the compiler cannot catch a misspelt field, and an omitted argument goes on as
 * undefined.
 */
import type { Answer, ApiRequest } from '../request'


type Params = Record<string, unknown>

/** Buildings: kept for completeness, nothing in the app calls them. */
export default function (request: ApiRequest) {
  return {
    buildingList: (params?: Params) =>
      request({ method: 'get', url: '/buildingIdentity/getBuildingIdentity.do', params }) as Promise<Answer>,
    buildingDetail: (params?: Params) =>
      request({ method: 'get', url: '/buildingIdentity/getBuildingIdentityById.do', params }) as Promise<Answer>,
    buildingCaseList: (params?: Params) =>
      request({ method: 'get', url: '/buildingIdentity/getCaseByBuildingId.do', params }) as Promise<Answer>,
  }
}
