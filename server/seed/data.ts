// The one seeded data set every endpoint answers from, built once per seed.
import type { Seed } from './index'
import { buildCases, type CaseRow } from './cases'
import { buildCompanies, type CompanyRow, type RegisterRow } from './companies'
import { buildGallery, type GalleryRow } from './gallery'
import { buildNews, NEWS_TYPES, type NewsRow, type NewsTypeRow } from './news'
import { buildProducts, type ProductRow } from './products'
import { buildSites, type SiteLogRow, type SiteRow } from './sites'
import { applyShowcase } from './companyShowcase'
import { applyCaseShowcase } from './caseShowcase'

export interface DataSet {
  companies: CompanyRow[]
  registers: RegisterRow[]
  cases: CaseRow[]
  gallery: GalleryRow[]
  newsTypes: NewsTypeRow[]
  news: NewsRow[]
  sites: SiteRow[]
  logs: SiteLogRow[]
  products: ProductRow[]
}

/**
 * Keyed by the seed object itself, so two seed objects never share a data set, and an entry can be
 * freed along with its seed.
 */
const built = new WeakMap<Seed, DataSet>()

/**
 * Callers with the same seed get the same object, not a copy; a change made by one is seen by the
 * others.
 */
export function dataSet(seed: Seed): DataSet {
  let d = built.get(seed)
  if (!d) {
    const { companies, registers } = buildCompanies(seed)
    const { sites, logs } = buildSites(seed, companies)
    d = {
      companies,
      registers,
      cases: buildCases(seed, companies),
      gallery: buildGallery(seed),
      newsTypes: NEWS_TYPES,
      news: buildNews(seed),
      sites,
      logs,
      products: buildProducts(seed),
    }
    // Replaces `d.sites` and `d.logs` with new arrays, so read them from `d` from here on, not
    // from the locals above.
    applyShowcase(d)
    applyCaseShowcase(d)
    // Stored last: if a showcase step throws, nothing half-adjusted is kept and the next call
    // builds again.
    built.set(seed, d)
  }
  return d
}
