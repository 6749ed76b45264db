// Companies and stores, their pictures and registrations, and the platform's news.
import type { ApiContext } from '../context'
import { parseLocation } from '../geocode'
import type { ApiRouter } from '../router'
import { AREA, DISTRICTS, type CompanyRow } from '../seed/companies'
import { dataSet } from '../seed/data'
import { haversineMetres } from '../../common/distance'
import { idOf, pageOf, whole } from './paging'

/**
 * Answers the company, store and news queries from the seeded data set, which handlers look up by
 * ctx.seed. The company list filters, orders and pages the rows first and summarises last, because
 * each summary scans the cases and sites for its counts. A single company gets the same summary
 * widened with contact and registration fields, so a field added to the summary shows up in both
 * answers. Distance is in whole metres and present only when the caller gave a location.
 */
export function summaryOf(ctx: ApiContext, c: CompanyRow, from?: { longitude: number; latitude: number }) {
  const d = dataSet(ctx.seed)
  const cases = d.cases.filter((k) => k.businessId === c.businessId)
  return {
    businessId: c.businessId,
    name: c.name,
    logo: c.logo,
    address: c.address,
    ...(from ? { distance: Math.round(haversineMetres(from.longitude, from.latitude, c.lng, c.lat)) } : {}),
    categoryDtoList: c.categoryDtoList,
    designList: cases.slice(0, 3).map((k) => ({ caseId: k.caseId, coverImg: k.coverImg })),
    designCaseNum: cases.length,
    siteNum: d.sites.filter((s) => s.businessId === c.businessId).length,
    businessRoleId: c.businessRoleId,
    registerStatus: c.registerStatus,
    minPrice: c.minPrice,
    maxPrice: c.maxPrice,
  }
}

/**
 * Calls summaryOf without a starting point, so a detail never carries distance. A company flagged
 * noLocation answers location null, and registerId is left out altogether when it is null.
 */
export function detailOf(ctx: ApiContext, c: CompanyRow) {
  return {
    ...summaryOf(ctx, c),
    phone: c.phone,
    location: c.noLocation ? null : `${c.lng},${c.lat}`,
    businessHours: c.businessHours,
    serviceArea: c.serviceArea,
    serviceType: c.serviceType,
    ...(c.registerId !== null ? { registerId: c.registerId } : {}),
    profile: c.profile,
    team: c.team,
  }
}

export function register(router: ApiRouter, ctx: ApiContext): void {
  // A function rather than a value, so the data set is asked for on each request, not once at
  // registration.
  const data = () => dataSet(ctx.seed)
  const company = (id: string | undefined) => data().companies.find((c) => c.businessId === idOf(id))

  router.get('/business/getColligateInfo.do', (params) => {
    const area = (params.serviceArea ?? '').trim()
    // one category id, or a store's whole role text ("162,167": stores of any of them)
    const roleIds = (params.businessRoleId ?? '').split(',').map((id) => idOf(id)).filter((id): id is number => !!id)
    const from = parseLocation(params.location)
    const name = (params.name ?? '').trim()
    // An empty filter lets every company through. The area matches whole or up to a '-', so "A"
    // finds "A-B" but not "AB". Role ids that don't parse, and 0, were dropped above; if none
    // remain, the role filter is off.
    let rows = data().companies.filter(
      (c) =>
        (!area || c.serviceArea === area || c.serviceArea.startsWith(area + '-')) &&
        (!params.serviceType || c.serviceType.split('/').includes(params.serviceType)) &&
        (!roleIds.length || c.businessRoleId.split(',').map(Number).some((id) => roleIds.includes(id))) &&
        (!name || c.name.includes(name)),
    )
    if (from) {
      // Nearest first; haversineMetres takes longitude before latitude for both points.
      rows = [...rows].sort(
        (a, b) => haversineMetres(from.longitude, from.latitude, a.lng, a.lat) - haversineMetres(from.longitude, from.latitude, b.lng, b.lat),
      )
    } else {
      // Without a location the higher registerStatus leads, and businessId settles ties so that
      // pages keep a steady order.
      rows = [...rows].sort((a, b) => b.registerStatus - a.registerStatus || a.businessId - b.businessId)
    }
    const page = pageOf(rows, params)
    return ctx.ok({ list: page.list.map((c) => summaryOf(ctx, c, from)), rowsCount: page.rowsCount })
  })

  router.get('/business/getBusinessIdentityById.do', (params) => {
    const c = company(params.businessId)
    return c ? ctx.ok(detailOf(ctx, c)) : ctx.fail('400', '该商家不存在')
  })

  router.get('/business/showServiceArea.do', (params) => {
    const area = (params.serviceArea ?? '').trim()
    if (!area) return ctx.fail('400', '缺少参数serviceArea')
    // Only AREA has districts to offer; another area succeeds with an empty list.
    return ctx.ok(area === AREA ? DISTRICTS.map((d) => d.name) : [])
  })

  router.get('/business/getBusinessShowById.do', (params) => {
    const c = company(params.businessId)
    return c ? ctx.ok(c.shows) : ctx.fail('400', '该商家不存在')
  })

  router.get('/business/getBusinessRegisterById.do', (params) => {
    const r = data().registers.find((x) => x.registerId === idOf(params.registerId))
    return r ? ctx.ok(r) : ctx.fail('400', '暂无工商注册信息')
  })

  router.get('/business/getNewsAndDesignCases.do', (params) => {
    const page = whole(params.page, 1)
    const rows = whole(params.rows, 8, 100)
    // News takes a quarter of the page, at least one row, and cases the rest: rows 8 gives 2 news
    // and 6 cases, so page 2 holds cases 7 to 12 and news 3 to 4. With rows 1 the case list stays
    // empty.
    const newsRows = Math.max(1, Math.floor(rows / 4))
    const caseRows = rows - newsRows
    const d = data()
    // sort works in place, so it gets a copy and the data set keeps its order.
    const cases = [...d.cases].sort((a, b) => (a.addDate < b.addDate ? 1 : -1))
    return ctx.ok({
      designCaseList: cases.slice((page - 1) * caseRows, page * caseRows),
      newsList: d.news.filter((n) => n.type === 1).slice((page - 1) * newsRows, page * newsRows),
    })
  })

  router.get('/business/getBusinessNewsById.do', (params) => {
    const n = data().news.find((x) => x.newsId === idOf(params.newsId))
    return n ? ctx.ok(n) : ctx.fail('400', '该资讯不存在')
  })

  router.get('/business/filterNews.do', (params) => {
    const typeId = idOf(params.newsTypeId)
    const type = idOf(params.type)
    // Either filter is skipped when its id is undefined.
    const rows = data().news.filter((n) => (typeId === undefined || n.newsTypeId === typeId) && (type === undefined || n.type === type))
    return ctx.ok(pageOf(rows, params))
  })

  router.get('/business/getBusinessNewsTypeByBusinessId.do', () => {
    const types = data().newsTypes
    return ctx.ok({ list: types, rowsCount: types.length })
  })
}
