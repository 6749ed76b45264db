// Design cases: the filtered list, one case in detail, and the company of a case.
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { dataSet } from '../seed/data'
import type { CaseRow } from '../seed/cases'
import { idOf, pageOf } from './paging'

/** "lower-upper" square metres; upper exclusive. */
function areaRange(text: string | undefined): [number, number] | undefined {
  // Reads "80-120" or "80.5 - 120"; an open range such as "120-" gives undefined, which leaves the
  // area filter off.
  const m = /^\s*(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  return m ? [Number(m[1]), Number(m[2])] : undefined
}

/**
 * Drops the picture sections and caseType, so filtering by type has to happen before this.
 */
export function caseSummary(k: CaseRow) {
  const { imgJsonList: _sections, caseType: _type, ...rest } = k
  return rest
}

export function register(router: ApiRouter, ctx: ApiContext): void {
  const data = () => dataSet(ctx.seed)

  router.get('/designCase/getDesignCase.do', (params) => {
    const businessId = idOf(params.businessId)
    const caseType = idOf(params.caseTypeStr)
    const structure = idOf(params.houseStructure)
    const range = areaRange(params.areaStr)
    // The upper bound is exclusive, so a case of 120 falls in "120-150", not "80-120". filter
    // returns a new array, so sorting leaves the data set alone. Newest come first, and caseId
    // orders equal dates the same way on every page.
    const rows = data()
      .cases.filter(
        (k) =>
          (businessId === undefined || k.businessId === businessId) &&
          (caseType === undefined || k.caseType === caseType) &&
          (structure === undefined || k.houseStructure === structure) &&
          (!range || (k.area >= range[0] && k.area < range[1])),
      )
      .sort((a, b) => (a.addDate < b.addDate ? 1 : a.addDate > b.addDate ? -1 : a.caseId - b.caseId))
    const page = pageOf(rows, params)
    return ctx.ok({ list: page.list.map(caseSummary), rowsCount: page.rowsCount })
  })

  router.get('/designCase/getDesignCaseById.do', (params) => {
    const k = data().cases.find((x) => x.caseId === idOf(params.caseId))
    if (!k) return ctx.fail('400', '该案例不存在')
    // Unlike the list's summary, the detail keeps imgJsonList.
    const { caseType: _type, ...detail } = k
    return ctx.ok(detail)
  })

  router.get('/designCase/getBusinessInfoByCaseId.do', (params) => {
    const k = data().cases.find((x) => x.caseId === idOf(params.caseId))
    // An unknown case and a case whose company isn't found both leave c undefined and get the same
    // refusal.
    const c = k && data().companies.find((x) => x.businessId === k.businessId)
    if (!c) return ctx.fail('400', '该案例不存在')
    return ctx.ok({ businessId: c.businessId, logo: c.logo, name: c.name, address: c.address })
  })
}
