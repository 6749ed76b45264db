// Banner slides: "/sildeInfo/getSildeInfoById.do".
import type { ApiContext } from '../context'
import type { ApiRouter } from '../router'

/**
 * Answers the slides of one set from a table held in code. The id stays a string for the lookup
 * and goes back as a number, so "19" returns 19 with its five slides.
 */
interface Slide {
  imageId: number
  imageUrl: string
  hyperlinks: string
}

const slideSets: Record<string, Slide[]> = {
  '19': [
    { imageId: 1901, imageUrl: '/banner/main/standard.jpg', hyperlinks: '/pages/webviews/appointment/standard' },
    { imageId: 1902, imageUrl: '/banner/main/company.jpg', hyperlinks: '/pages/store/list' },
    { imageId: 1903, imageUrl: '/banner/main/cases.jpg', hyperlinks: '/pages/caseimg/caseimg' },
    { imageId: 1904, imageUrl: '/banner/main/mall.jpg', hyperlinks: 'x://pages/index/index' },
    // a slide that leads nowhere
    { imageId: 1905, imageUrl: '/banner/main/shop.jpg', hyperlinks: '' },
  ],
}

export function register(router: ApiRouter, ctx: ApiContext): void {
  router.get('/sildeInfo/getSildeInfoById.do', (params) => {
    const id = params.sildeId
    if (!id) return ctx.fail('400', '缺少参数sildeId')
    // An id without a set is no error: it gets an empty list, while a missing or empty id is
    // refused above.
    return ctx.ok({ sildeId: Number(id), imgJsonList: slideSets[id] ?? [] })
  })
}
