// Category lists by id.
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'
import { CATEGORIES } from '../seed/categories'
import { idOf } from './paging'

/**
 * Answers a category id with its whole list, unpaged; a missing id is refused, while an id without
 * a list succeeds empty.
 */
export function register(router: ApiRouter, ctx: ApiContext): void {
  router.get('/admin/getCategory.do', (params) => {
    const id = idOf(params.categoryId)
    if (id === undefined) return ctx.fail('400', '缺少参数categoryId')
    const list = CATEGORIES[id] ?? []
    return ctx.ok({ list, rowsCount: list.length })
  })
}
