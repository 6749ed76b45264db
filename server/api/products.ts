// The mall's product list, under the mall service's own base ("/shop-api"): its `code` is the number 200.
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { dataSet } from '../seed/data'
import { idOf, whole } from './paging'

export function register(router: ApiRouter, ctx: ApiContext): void {
  router.shop.get('/product/list', (params) => {
    const status = idOf(params.newStatus)
    const pageNum = whole(params.pageNum, 1)
    const pageSize = whole(params.pageSize, 10, 100)
    const rows = dataSet(ctx.seed)
      .products.filter((p) => status === undefined || p.newStatus === status)
      .map(({ newStatus: _status, ...p }) => p)
    return { code: 200, msg: '操作成功', data: { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rowsCount: rows.length } }
  })
}
