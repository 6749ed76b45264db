// Every endpoint module of the stand-in: each exports `register(router, ctx)`.
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import * as activity from './activity'
import * as appUser from './appUser'
import * as business from './business'
import * as categories from './categories'
import * as construction from './construction'
import * as designCases from './designCases'
import * as gallery from './gallery'
import * as products from './products'
import * as reservations from './reservations'
import * as shopAccount from './shop-account'
import * as slides from './slides'
import * as version from './version'
import * as wechat from './wechat'

/**
 * Gathers the endpoint modules so that one call puts their routes on the same router with the same
 * context. A new module needs an entry here besides its import, since registerAll walks only this
 * list, in its order.
 */
const modules: { register(router: ApiRouter, ctx: ApiContext): void }[] = [
  slides,
  business,
  designCases,
  construction,
  gallery,
  categories,
  activity,
  version,
  reservations,
  appUser,
  products,
  wechat,
  shopAccount,
]

export function registerAll(router: ApiRouter, ctx: ApiContext): void {
  // The reservations module prepares its SQL during this call, so its table must already exist.
  for (const m of modules) m.register(router, ctx)
}
