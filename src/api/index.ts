// The one server client: every endpoint family merged, later keys replacing earlier ones.
import Activity from './families/Activity'
import AppUser from './families/AppUser'
import appUpdate from './families/appUpdate'
import Building from './families/Building'
import Business from './families/Business'
import Construction from './families/Construction'
import createAmapAPIs from './families/createAmapAPIs'
import DesignCase from './families/DesignCase'
import Gallery from './families/Gallery'
import House from './families/House'
import Reservations from './families/Reservations'
import Select from './families/Select'
import shop from './families/shop'
import { apiRequest, type ApiRequest } from './request'

const families = [
  Building,
  DesignCase,
  House,
  Construction,
  Business,
  Reservations,
  Gallery,
  AppUser,
  Select,
  Activity,
  createAmapAPIs,
  shop,
  appUpdate,
] as const

type Family = (typeof families)[number]
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

/** Every family's methods in one record. */
export type Api = UnionToIntersection<ReturnType<Family>>

/** Merges the families in order over one request function. */
export function createApi(request: ApiRequest): Api {
  return Object.assign({}, ...families.map((f) => f(request))) as Api
}

export const api: Api = createApi(apiRequest)
export default api
