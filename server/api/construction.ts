// Construction sites and their logs.
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { dataSet } from '../seed/data'
import { idOf, pageOf } from './paging'

/**
 * Serves a company's sites, one site, and a site's logs, all read from the seeded data set. Both
 * lists refuse a missing id but answer an unknown one with no rows, whereas the single site fails.
 */
export function register(router: ApiRouter, ctx: ApiContext): void {
  const data = () => dataSet(ctx.seed)

  router.get('/construction/getSite.do', (params) => {
    const businessId = idOf(params.businessId)
    if (businessId === undefined) return ctx.fail('400', '缺少参数businessId')
    return ctx.ok(pageOf(data().sites.filter((s) => s.businessId === businessId), params))
  })

  router.get('/construction/getSiteById.do', (params) => {
    const site = data().sites.find((s) => s.csId === idOf(params.csId))
    return site ? ctx.ok(site) : ctx.fail('400', '该工地不存在')
  })

  router.get('/construction/getLogByCsId.do', (params) => {
    const csId = idOf(params.csId)
    if (csId === undefined) return ctx.fail('400', '缺少参数csId')
    // Filters on csId first, then strips it from the rows sent.
    const rows = data().logs.filter((l) => l.csId === csId).map(({ csId: _site, ...log }) => log)
    return ctx.ok(pageOf(rows, params))
  })
}
